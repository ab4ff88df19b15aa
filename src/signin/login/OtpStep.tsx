import { useEffect, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { countdownFont } from './fonts';
import { appColors } from '../../app/theme';

/** The OTP step's slide-in, started once when the step is first built. */
export interface OtpSlide {
  startedAt: number;
}

export const otpSlideMs = 1000;
/** The ease-in-cubic curve. */
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const slideFromTwoWidthsRight = keyframes`
  from { transform: translateX(200%); }
  to { transform: none; }
`;

/** The rest of a slide that is still running, from where it stands; none once it has ended. */
function otpSlideAnimation(slide: OtpSlide): string {
  const elapsed = Math.round(performance.now() - slide.startedAt);
  if (elapsed >= otpSlideMs) return 'none';
  return `${slideFromTwoWidthsRight} ${otpSlideMs}ms ${easeInCubic} ${-elapsed}ms both`;
}

/** The second step: the OTP, the user name, the countdown and "Verify". */
export function OtpStep({
  slide,
  onSlideStarted,
  otp,
  onLoginOtpChanged,
  userName,
  onUserNameChanged,
  userNameError,
  minutesText,
  secondsText,
  verifyingOtp,
  onVerifyPressed,
}: {
  /** The slide of an earlier showing, or null the first time the step is built. */
  slide: OtpSlide | null;
  onSlideStarted: (slide: OtpSlide) => void;
  otp: string;
  onLoginOtpChanged: (text: string) => void;
  userName: string;
  onUserNameChanged: (text: string) => void;
  userNameError: string | undefined;
  minutesText: string;
  secondsText: string;
  verifyingOtp: boolean;
  onVerifyPressed: () => void;
}) {
  const [started] = useState<OtpSlide>(() => slide ?? { startedAt: performance.now() });
  const [animation] = useState(() => otpSlideAnimation(started));
  // The screen keeps the first slide, so that later showings do not slide again.
  useEffect(() => {
    if (slide === null) onSlideStarted(started);
  }, [slide, started, onSlideStarted]);
  return (
    <Box data-testid="otp-step" sx={{ animation }}>
      <LoginField hint="Enter OTP" icon={0xf1d4} numeric="digits" maxLength={6} value={otp} onChanged={onLoginOtpChanged} />
      {/* userNameFormKey: the form is checked only when Verify asks. */}
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
        <LoginField hint="Enter User Name" icon={0xe491} value={userName} onChanged={onUserNameChanged} error={userNameError} />
      </Box>
      <Typography
        role="timer"
        aria-label="OTP countdown"
        sx={{ fontFamily: countdownFont, fontSize: 18, fontWeight: 600, textAlign: 'center', mt: 2, color: appColors.signInBrown }}
      >
        {minutesText}:{secondsText}
      </Typography>
      <LoginButton label="Verify" enabled={otp !== ''} busy={verifyingOtp} onPressed={onVerifyPressed} />
    </Box>
  );
}
