/** The sign-in screen's drawn fields, apart from its text controllers and timers. */
export interface LoginScreenState {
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
  /** The error text under the user-name field, set when Verify checks the form. */
  userNameError: string | undefined;
}

/**
 * The fields of the last sign-in reply. They are not drawn; a verification reads them as they
 * stand once its own query has been applied (a query without a record leaves the earlier ones).
 */
export interface LoginReplyFields {
  /** `Remarks` of the last sign-in reply. */
  loginRemarks: string;
  /** `OTPValidation` of the last sign-in reply. */
  otpValidation: boolean;
  /** `Result` of the last sign-in reply. */
  loginResult: boolean;
  /** `ClientID` of the last sign-in reply, sent back with the OTP. */
  clientId: string;
}

export function initLoginReplyFields(): LoginReplyFields {
  return { loginRemarks: '', otpValidation: false, loginResult: false, clientId: '' };
}

export function initLoginFields(): LoginScreenState {
  return {
    secondsLeft: 60,
    minutesLeft: 10,
    secondsText: '00',
    minutesText: '10',
    showMobileStep: true,
    sendingOtp: false,
    verifyingOtp: false,
    showOtpStep: true,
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

/** The countdown has reached 00:00: its timer is cancelled and further ticks change nothing. */
export function countdownEnded({ minutesLeft, secondsLeft }: Pick<Countdown, 'minutesLeft' | 'secondsLeft'>): boolean {
  return minutesLeft <= 0 && secondsLeft === 60;
}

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
  const stop = countdownEnded({ minutesLeft, secondsLeft });
  return { minutesLeft, secondsLeft, minutesText, secondsText, stop };
}

/** The user-name field's check: an empty or blank name is refused. */
export function validateUserName(value: string): string | undefined {
  return value.trim() === '' ? 'This feild is required' : undefined;
}
