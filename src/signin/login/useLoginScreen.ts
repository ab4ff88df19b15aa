import { useEffect, useRef, useState } from 'react';
import { settings } from '../../app/config';
import { useDeviceId } from '../../app/deviceId';
import { useIsShown, useNavigator, type NavigatorApi } from '../../app/navigator';
import { buildMainTabsRoute } from '../../app/screens';
import { useSession } from '../../app/session';
import { mobileNumberController, useTextController } from '../textController';
import { appActivityAddress, fetchLoginReply } from './loginRequests';
import {
  countdownEnded,
  initLoginFields,
  initLoginReplyFields,
  tickOtpCountdown,
  validateUserName,
  type LoginReplyFields,
  type LoginScreenState,
} from './loginScreenState';
import {
  buildInvalidMobileDialog,
  buildLoginRemarksDialog,
  buildRequestFailedDialog,
  buildServerErrorDialog,
  buildVerifyFailedDialog,
} from './signInDialogs';
import { resetUpdatePromptSettings } from './UpdatePrompt';

export const countdownTickMs = 1000;

/** How one sign-in query ended, for the verification that sent it. */
export interface LoginQueryOutcome {
  /** The route of the remarks or server-error dialog that the query opened. */
  dialogKey?: number;
  /** The query got no reply or a reply that could not be read (its dialog is already open). */
  failed: boolean;
}

function openMainTabs(nav: NavigatorApi): void {
  void nav.push(buildMainTabsRoute());
}

/** The sign-in screen's state and handlers. */
export function useLoginScreen() {
  const session = useSession();
  const nav = useNavigator();
  const isShown = useIsShown();
  const { deviceIdRef } = useDeviceId();
  const [state, setState] = useState<LoginScreenState>(initLoginFields);
  const update = (patch: Partial<LoginScreenState>) => {
    if (isShown()) setState((s) => ({ ...s, ...patch }));
  };
  // Not drawn, so not state: the verification reads them right after its own query.
  const lastReply = useRef<LoginReplyFields | null>(null);
  lastReply.current ??= initLoginReplyFields();
  const reply = lastReply.current;

  const mobileController = useTextController(mobileNumberController());
  const otpController = useTextController();
  const userNameController = useTextController();
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopCountdown = () => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  };
  const onCountdownTick = () =>
    setState((s) => {
      if (countdownEnded(s)) return s;
      const { minutesLeft, secondsLeft, minutesText, secondsText } = tickOtpCountdown(s);
      return { ...s, minutesLeft, secondsLeft, minutesText, secondsText };
    });
  // Goes on from the values as they are: asking for a new OTP does not start again at 10:00.
  const startOtpCountdown = () => {
    stopCountdown();
    countdownTimer.current = setInterval(onCountdownTick, countdownTickMs);
  };
  const ended = countdownEnded(state);
  useEffect(() => {
    if (ended) stopCountdown();
  }, [ended]);

  useEffect(function initLoginScreen() {
    void resetUpdatePromptSettings();
    return stopCountdown;
  }, []);

  const enterOtpStep = () => {
    update({ sendingOtp: false, showMobileStep: false });
    if (isShown()) startOtpCountdown();
  };

  /** Sends one LOGIN query and applies its reply to the screen and the session. */
  const sendLoginQuery = async (address: string): Promise<LoginQueryOutcome> => {
    const outcome = await fetchLoginReply(address);
    if (!isShown()) return { failed: outcome.kind === 'noReply' || outcome.kind === 'unreadable' };

    if (outcome.kind === 'noReply' || outcome.kind === 'unreadable') {
      buildRequestFailedDialog(nav, outcome.kind);
      update({ sendingOtp: false });
      return { failed: true };
    }
    if (outcome.kind === 'status') {
      const dialogKey = buildServerErrorDialog(nav, outcome.status);
      update({ sendingOtp: false });
      return { dialogKey, failed: false };
    }

    const { record } = outcome;
    reply.clientId = record.ClientID;
    reply.loginResult = record.Result;
    reply.loginRemarks = record.Remarks;
    reply.otpValidation = record.OTPValidation;
    session.setServiceUser(record.SecretKey1);
    session.setServicePassword(record.SecretKey2);
    update({ showOtpStep: record.OTPRequired });

    if (record.Result && !record.OTPRequired && !record.OTPValidation) {
      // A login that needs no OTP. The screen stays beneath the main tabs as it is ("Get OTP" busy).
      openMainTabs(nav);
      return { failed: false };
    }
    if (record.Result) {
      enterOtpStep();
      return { failed: false };
    }
    const dialogKey = buildLoginRemarksDialog(nav, record.Remarks);
    update({ sendingOtp: false });
    return { dialogKey, failed: false };
  };

  /** "Get OTP". */
  const requestLoginOtp = () => {
    if (state.sendingOtp) return;
    if (mobileController.text.length < 10) {
      buildInvalidMobileDialog(nav);
      return;
    }
    if (session.mobileNumber === settings.demoMobileNumber) {
      session.setServiceUser(settings.traderServiceAccount.user);
      session.setServicePassword(settings.traderServiceAccount.password);
      openMainTabs(nav);
      return;
    }
    const address = appActivityAddress('getOtp', { mobileNumber: session.mobileNumber, deviceId: deviceIdRef.current });
    void sendLoginQuery(address);
    update({ sendingOtp: true });
  };

  /**
   * Back to the OTP step: closes the failed-verification dialog and the dialog that the same
   * verification's query opened beneath it, never the sign-in screen.
   */
  const closeVerifyFailedDialog = (dialogKey: number, queryDialogKey: number | undefined) => {
    update({ showOtpStep: true });
    nav.remove(dialogKey);
    if (queryDialogKey !== undefined) nav.remove(queryDialogKey);
  };

  /** "Verify". Not blocked while a verification runs: a second press starts a second one. */
  const verifyLoginOtp = async () => {
    const userNameError = validateUserName(userNameController.text);
    update({ userNameError });
    if (userNameError !== undefined) return;
    update({ verifyingOtp: true });

    const address = appActivityAddress('verify', {
      mobileNumber: session.mobileNumber,
      otp: otpController.text,
      deviceId: deviceIdRef.current,
      clientId: reply.clientId,
      userName: userNameController.text,
    });
    const outcome = await sendLoginQuery(address);
    if (!isShown()) return;

    if (outcome.failed) {
      // The query's own dialog tells what went wrong; the OTP step stays for another try.
      update({ showOtpStep: true });
    } else if (reply.loginResult && reply.otpValidation) {
      update({ showOtpStep: false });
      openMainTabs(nav);
    } else {
      let dialogKey = -1;
      dialogKey = buildVerifyFailedDialog(nav, reply.loginRemarks, () => closeVerifyFailedDialog(dialogKey, outcome.dialogKey));
    }

    // Whatever the reply said, the busy flags end with it and the next reply is validated afresh.
    update({ showMobileStep: false, sendingOtp: false, verifyingOtp: false });
    reply.otpValidation = false;
  };

  const onLoginBackPressed = (): boolean => {
    if (!state.showOtpStep) return true;
    update({ showOtpStep: false, showMobileStep: true });
    return false;
  };

  const onMobileNumberChanged = (text: string) => {
    mobileController.setText(text);
    session.setMobileNumber(text);
  };

  return {
    state,
    mobileController,
    otpController,
    userNameController,
    onMobileNumberChanged,
    onLoginOtpChanged: otpController.setText,
    onUserNameChanged: userNameController.setText,
    onLoginBackPressed,
    requestLoginOtp,
    verifyLoginOtp,
  };
}
