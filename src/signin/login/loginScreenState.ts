/** The sign-in screen's fields, apart from its text controllers and timers. */
export interface LoginScreenState {
  /** `Remarks` of the last sign-in reply. */
  loginRemarks: string;
  /** Seconds part of the countdown; 60 stands for seconds that have just run out. */
  secondsLeft: number;
  minutesLeft: number;
  secondsText: string;
  minutesText: string;
  showMobileStep: boolean;
  sendingOtp: boolean;
  verifyingOtp: boolean;
  /** The OTP step is shown when the mobile step is not. */
  showOtpStep: boolean;
  /** `OTPValidation` of the last sign-in reply. */
  otpValidation: boolean;
  /** `Result` of the last sign-in reply. */
  loginResult: boolean;
  /** `ClientID` of the last sign-in reply, sent back with the OTP. */
  clientId: string;
  /** The error text under the user-name field, set when Verify checks the form. */
  userNameError: string | undefined;
}

export function initLoginFields(): LoginScreenState {
  return {
    loginRemarks: '',
    secondsLeft: 60,
    minutesLeft: 10,
    secondsText: '00',
    minutesText: '10',
    showMobileStep: true,
    sendingOtp: false,
    verifyingOtp: false,
    showOtpStep: true,
    otpValidation: false,
    loginResult: false,
    clientId: '',
    userNameError: undefined,
  };
}

export interface Countdown {
  minutesLeft: number;
  secondsLeft: number;
  minutesText: string;
  secondsText: string;
}

export interface CountdownTick extends Countdown {
  /** The timer is to be cancelled: the countdown has reached 00:00. */
  stop: boolean;
}

const twoDigits = (value: number): string => (value >= 10 ? String(value) : value >= 1 ? `0${value}` : '00');

/** One second of the OTP countdown. */
export function tickOtpCountdown({ minutesLeft, secondsLeft }: Pick<Countdown, 'minutesLeft' | 'secondsLeft'>): CountdownTick {
  if (minutesLeft >= 10) {
    minutesLeft -= 1;
    secondsLeft -= 1;
  } else {
    if (secondsLeft === 60) minutesLeft -= 1;
    secondsLeft -= 1;
  }

  let secondsText: string;
  if (secondsLeft <= 0) {
    secondsLeft = 60;
    secondsText = '00';
  } else {
    secondsText = twoDigits(secondsLeft);
  }

  const minutesText = twoDigits(minutesLeft);
  const stop = minutesLeft <= 0 && secondsLeft === 60;
  return { minutesLeft, secondsLeft, minutesText, secondsText, stop };
}

/** The user-name field's check: an empty or blank name is refused. */
export function validateUserName(value: string): string | undefined {
  return value.trim() === '' ? 'This feild is required' : undefined;
}
