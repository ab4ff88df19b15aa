import { useEffect, useMemo, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { settings } from '../../app/config';
import { useDeviceId } from '../../app/deviceId';
import { PageNavigator } from '../../app/dialogs';
import { useBackHandler, useNavigator, useIsShown, useRoute } from '../../app/navigator';
import { appScreens } from '../../app/screens';
import { useSession } from '../../app/session';
import { updateCheck } from '../../platform/updateCheck';
import backgroundPicture from '../../assets/iPhone 14 - 148.png';
import logoPicture from '../../assets/appLoginLogo5.png';
import { screenFont } from './fonts';
import { useKeyboardVisible } from './keyboard';
import { initLoginFields, tickOtpCountdown, validateUserName, type LoginScreenState } from './loginScreenState';
import { MobileStep } from './MobileStep';
import { OtpStep, type OtpSlide } from './OtpStep';
import { mobileNumberController, TextController, useControllerText } from './textController';
import { requestLoginOtp, verifyLoginOtp, type LoginScreenHandle } from './loginRequests';
import { resetUpdatePromptSettings, UpdatePrompt } from './UpdatePrompt';

export const countdownTickMs = 1000;

/** The sign-in screen: the mobile number, then (when the service asks) the OTP and a user name. */
export function LoginScreen() {
  const session = useSession();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { deviceIdRef } = useDeviceId();
  const keyboardVisible = useKeyboardVisible();

  // The fields live in a ref: the sign-in handlers interleave across awaits and read the fields
  // of the moment, and some replies store fields without rebuilding the screen.
  const stateRef = useRef<LoginScreenState | null>(null);
  stateRef.current ??= initLoginFields();
  const state = stateRef.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  const updateChecker = useMemo(() => updateCheck(), []);
  const otpControllerRef = useRef<TextController | null>(null);
  const userNameControllerRef = useRef<TextController | null>(null);
  otpControllerRef.current ??= new TextController();
  userNameControllerRef.current ??= new TextController();
  const otpController = otpControllerRef.current;
  const userNameController = userNameControllerRef.current;
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const otpSlideController = useRef<OtpSlide | null>(null);

  const mobileText = useControllerText(mobileNumberController());
  const otpText = useControllerText(otpController);
  const userNameText = useControllerText(userNameController);

  const screen = useMemo<LoginScreenHandle>(() => {
    const setState = (update: (s: LoginScreenState) => void) => {
      if (!mounted.current) return;
      update(stateRef.current!);
      rebuild();
    };
    const onCountdownTick = () =>
      setState((s) => {
        const next = tickOtpCountdown(s);
        s.minutesLeft = next.minutesLeft;
        s.secondsLeft = next.secondsLeft;
        s.minutesText = next.minutesText;
        s.secondsText = next.secondsText;
        if (next.stop) stopCountdown();
      });
    const stopCountdown = () => {
      if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
      countdownTimer.current = undefined;
    };
    // Goes on from the values as they are: asking for a new OTP does not start again at 10:00.
    const startOtpCountdown = () => {
      stopCountdown();
      countdownTimer.current = setInterval(onCountdownTick, countdownTickMs);
    };
    return {
      get state() {
        return stateRef.current!;
      },
      setState,
      session,
      nav,
      isShown: () => mounted.current && isShown(),
      mobileNumberText: () => mobileNumberController().text,
      otpText: () => otpController.text,
      userNameText: () => userNameController.text,
      deviceId: () => deviceIdRef.current,
      validateUserNameForm: () => {
        const error = validateUserName(userNameController.text);
        setState((s) => {
          s.userNameError = error;
        });
        return error === undefined;
      },
      enterOtpStep: () => {
        setState((s) => {
          s.sendingOtp = false;
          s.showMobileStep = false;
          startOtpCountdown();
        });
      },
    };
  }, [session, nav, route, deviceIdRef, otpController, userNameController]);

  useEffect(function initLoginScreen() {
    mounted.current = true;
    void resetUpdatePromptSettings();
    return () => {
      mounted.current = false;
      if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
      countdownTimer.current = undefined;
    };
  }, []);

  const onLoginBackPressed = (): boolean => {
    if (!state.showOtpStep) return true;
    screen.setState((s) => {
      s.showOtpStep = false;
      s.showMobileStep = true;
    });
    return false;
  };
  useBackHandler(onLoginBackPressed);

  const onMobileNumberChanged = (text: string) => {
    mobileNumberController().text = text;
    session.setMobileNumber(text);
  };
  const onLoginOtpChanged = (text: string) => {
    otpController.text = text;
    screen.setState(() => {});
  };
  const onUserNameChanged = (text: string) => {
    userNameController.text = text;
    screen.setState(() => {});
  };

  const { ChangeMobileScreen, RegistrationScreen } = appScreens();
  const openChangeMobile = ChangeMobileScreen
    ? () =>
        void nav.replace(route.key, {
          kind: 'page',
          name: 'ChangeMobileScreen',
          transition: 'slideInFromRight',
          render: () => <ChangeMobileScreen />,
        })
    : undefined;
  const openCustomerRegistration = RegistrationScreen
    ? () => PageNavigator.pushPage(nav, 'RegistrationScreen', () => <RegistrationScreen requestType="Customer" />)
    : undefined;

  let step = null;
  if (state.showMobileStep) {
    step = (
      <MobileStep
        mobileNumber={mobileText}
        onMobileNumberChanged={onMobileNumberChanged}
        sendingOtp={state.sendingOtp}
        onGetOtpPressed={() => requestLoginOtp(screen)}
        openCustomerRegistration={openCustomerRegistration}
        openChangeMobile={openChangeMobile}
      />
    );
  } else if (state.showOtpStep) {
    // The slide is created and started the first time the OTP step is built; later showings
    // do not slide again.
    otpSlideController.current ??= { startedAt: performance.now() };
    step = (
      <OtpStep
        slide={otpSlideController.current}
        otp={otpText}
        onLoginOtpChanged={onLoginOtpChanged}
        userName={userNameText}
        onUserNameChanged={onUserNameChanged}
        userNameError={state.userNameError}
        minutesText={state.minutesText}
        secondsText={state.secondsText}
        verifyingOtp={state.verifyingOtp}
        onVerifyPressed={() => void verifyLoginOtp(screen)}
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
            px: 2.5,
            pt: 6,
            pb: 3,
          }}
        >
          <Box component="img" src={logoPicture} alt="KEVO logo" sx={{ width: '42%', maxWidth: 180, height: 'auto', mb: 3 }} />
          <Card elevation={6} sx={{ width: '100%', maxWidth: 440, borderRadius: '18px', p: 2.5, overflow: 'visible', bgcolor: 'rgba(255,255,255,0.94)' }}>
            <Typography sx={{ fontFamily: screenFont, fontSize: 18, fontWeight: 600, color: '#6d4c41', textAlign: 'center' }}>
              Welcome To
            </Typography>
            <Typography
              component="h1"
              sx={{ fontFamily: screenFont, fontSize: 34, fontWeight: 700, letterSpacing: 4, color: '#e8710a', textAlign: 'center' }}
            >
              KEVO
            </Typography>
            {step}
          </Card>
          <Box sx={{ flex: 1, minHeight: 24 }} />
          {!keyboardVisible && (
            <Typography sx={{ fontFamily: screenFont, fontSize: 14, color: '#5d4037' }}>{settings.versionText}</Typography>
          )}
        </Box>
      </Box>
    </UpdatePrompt>
  );
}
