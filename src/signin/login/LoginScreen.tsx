import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { settings } from '../../app/config';
import { PageNavigator } from '../../app/dialogRoutes';
import { pageRoute, pageTransitionMs, useBackHandler, useNavigator, useRoute } from '../../app/navigator';
import { appScreens } from '../../app/screens';
import { whenIdleAfter } from '../../app/idle';
import { loadLaterScreen } from '../../app/laterScreen';
import { loadFonts, Rehearsal } from '../../app/rehearsal';
import { debugPrint } from '../../app/log';
import { loadSnackbarHost } from '../../app/snackbars';
import { useKeyboardVisible } from '../../platform/keyboard';
import { insetPlus } from '../../platform/safeArea';
import { updateCheck } from '../../platform/updateCheck';
import backgroundPicture from '../../assets/iPhone 14 - 148.png';
import logoPicture from '../../assets/appLoginLogo5.png';
import { screenFont } from './fonts';
import { loadSignInDialogViews } from './signInDialogs';
import { MobileStep } from './MobileStep';
import { OtpStep, type OtpSlide } from './OtpStep';
import { UpdatePrompt } from './UpdatePrompt';
import { useLoginScreen } from './useLoginScreen';
import { appColors } from '../../app/theme';

/** The sign-in screen: the mobile number, then (when the service asks) the OTP and a user name. */
/** How long after the slide-in the later steps' chunks are fetched. */
const laterStepsDelayMs = 1000;

/**
 * The fonts of the registration page's heading, labels, hints, counters, tab labels and Submit, as
 * that page draws them at the phone's usual text size: their faces are fetched ahead, as this
 * screen draws none of them, and its rehearsal's texts are measured in them.
 */
const registrationFonts = ['500 18px', '500 12.6px', '400 12.6px', '400 10.8px', '600 13.5px', '600 10.8px'].map(
  (font) => `${font} Poppins, sans-serif`,
);

export function LoginScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const keyboardVisible = useKeyboardVisible();
  const updateChecker = useMemo(() => updateCheck(), []);
  const [otpSlide, setOtpSlide] = useState<OtpSlide | null>(null);
  const {
    state,
    mobileController,
    otpController,
    userNameController,
    onMobileNumberChanged,
    onLoginOtpChanged,
    onUserNameChanged,
    onLoginBackPressed,
    requestLoginOtp,
    verifyLoginOtp,
  } = useLoginScreen();
  useBackHandler(onLoginBackPressed);
  // What the later steps draw (this screen's dialogs, the snack bars of the screens it opens, and
  // the registration page "New User" opens) loads a second after the screen has slid into place,
  // when the phone is idle, so that it does not compete with the slide or its last frames; a
  // dialog asked for earlier loads its chunk at once.
  const { ChangeMobileScreen, RegistrationScreen } = appScreens();
  useEffect(
    () =>
      whenIdleAfter(pageTransitionMs + laterStepsDelayMs, () => {
        void loadSnackbarHost();
        loadSignInDialogViews().catch((error: unknown) => debugPrint('sign-in dialogs not loaded:', error));
      }),
    [],
  );
  // The registration page's first drawing is rehearsed once its code is there, so that the tap on
  // "New User" costs what a second opening does.
  const rehearseRegistration = useCallback(
    () => Promise.all([loadLaterScreen(RegistrationScreen), loadFonts(registrationFonts)]),
    [RegistrationScreen],
  );

  const openChangeMobile = ChangeMobileScreen
    ? () =>
        void nav.replace(
          route.key,
          pageRoute('ChangeMobileScreen', () => <ChangeMobileScreen />, 'slideInFromRight'),
        )
    : undefined;
  const openCustomerRegistration = RegistrationScreen
    ? () => PageNavigator.pushPage(nav, 'RegistrationScreen', () => <RegistrationScreen requestType="Customer" />)
    : undefined;

  let step = null;
  if (state.showMobileStep) {
    step = (
      <MobileStep
        mobileNumber={mobileController.text}
        onMobileNumberChanged={onMobileNumberChanged}
        sendingOtp={state.sendingOtp}
        onGetOtpPressed={requestLoginOtp}
        openCustomerRegistration={openCustomerRegistration}
        openChangeMobile={openChangeMobile}
      />
    );
  } else if (state.showOtpStep) {
    // The slide is created and started the first time the OTP step is built; later showings
    // do not slide again.
    step = (
      <OtpStep
        slide={otpSlide}
        onSlideStarted={setOtpSlide}
        otp={otpController.text}
        onLoginOtpChanged={onLoginOtpChanged}
        userName={userNameController.text}
        onUserNameChanged={onUserNameChanged}
        userNameError={state.userNameError}
        minutesText={state.minutesText}
        secondsText={state.secondsText}
        verifyingOtp={state.verifyingOtp}
        onVerifyPressed={() => void verifyLoginOtp()}
      />
    );
  }

  return (
    <UpdatePrompt checker={updateChecker}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          backgroundImage: `url("${backgroundPicture}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            px: 'min(20px, 4vw)',
            pt: insetPlus('top', 48),
            pb: insetPlus('bottom', 24),
          }}
        >
          <Box component="img" src={logoPicture} alt="KEVO logo" sx={{ width: '42%', maxWidth: 180, height: 'auto', mb: 3 }} />
          <Card
            elevation={6}
            sx={{
              width: '100%',
              maxWidth: 440,
              borderRadius: '18px',
              p: 'min(20px, 4.5vw)',
              overflow: 'visible',
              bgcolor: appColors.signInCard,
            }}
          >
            <Typography sx={{ fontFamily: screenFont, fontSize: 18, fontWeight: 600, color: appColors.signInBrown, textAlign: 'center' }}>
              Welcome To
            </Typography>
            <Typography
              component="h1"
              sx={{
                fontFamily: screenFont,
                fontSize: 34,
                fontWeight: 700,
                letterSpacing: 4,
                color: appColors.signInOrange,
                textAlign: 'center',
              }}
            >
              KEVO
            </Typography>
            {step}
          </Card>
          {RegistrationScreen && (
            <Rehearsal delayMs={pageTransitionMs + laterStepsDelayMs} ready={rehearseRegistration} fonts={registrationFonts}>
              {() => <RegistrationScreen requestType="Customer" />}
            </Rehearsal>
          )}
          <Box sx={{ flex: 1, minHeight: 24 }} />
          {!keyboardVisible && (
            <Typography sx={{ fontFamily: screenFont, fontSize: 14, color: appColors.versionBrown }}>{settings.versionText}</Typography>
          )}
        </Box>
      </Box>
    </UpdatePrompt>
  );
}
