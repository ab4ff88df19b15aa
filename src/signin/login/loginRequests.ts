import { settings } from '../../app/config';
import type { NavigatorApi } from '../../app/navigator';
import {
  acceptJson,
  filterExpression,
  firstResult,
  parseJson,
  queryAddress,
  sendRequest,
  type FilterCondition,
  type Headers,
} from '../../app/requests';
import { isNoReply, ReplyFormatError } from '../../app/failures';
import { buildMainTabsRoute } from '../../app/screens';
import type { SessionModel } from '../../app/session';
import {
  buildInvalidMobileDialog,
  buildLoginRemarksDialog,
  buildRequestFailedDialog,
  buildServerErrorDialog,
  buildVerifyFailedDialog,
} from './signInDialogs';
import type { LoginScreenState } from './loginScreenState';

// Sign-in and sign-out go through one query of the app-activity service, BI_APPS_IDSet, in three
// forms. The service takes an API key instead of an account.

const appActivitySet = 'BI_APPS_IDSet';

interface CallerValues {
  mobileNumber: string;
  /** Sent as `UUID`. */
  deviceId: string;
}

export interface AppActivityValues {
  getOtp: CallerValues;
  verify: CallerValues & { otp: string; clientId: string; userName: string };
  logout: CallerValues;
}

export type AppActivityForm = keyof AppActivityValues;

/** The address of a sign-in (Get OTP, Verify) or sign-out query. Typed texts are sent untrimmed. */
export function appActivityAddress<F extends AppActivityForm>(form: F, values: AppActivityValues[F]): string {
  const activity = form === 'logout' ? 'LOGOUT' : 'LOGIN';
  const app: FilterCondition[] = [
    ['AppID', settings.appIdTrading],
    ['AppActivity', activity],
    ['AppVersion', settings.appVersion],
  ];
  let conditions: FilterCondition[];
  if (form === 'verify') {
    const v = values as AppActivityValues['verify'];
    conditions = [
      ['MobileNumber', v.mobileNumber],
      ['MobileOTP', v.otp],
      ['UUID', v.deviceId],
      ['ClientID', v.clientId],
      ...app,
      ['DeviceUserName', v.userName],
    ];
  } else {
    conditions = [['MobileNumber', values.mobileNumber], ['UUID', values.deviceId], ...app];
  }
  return queryAddress(settings.appActivityBase, appActivitySet, filterExpression(conditions), { leadingBlank: true });
}

/** The headers of every app-activity query, in this order; no authorization is sent. */
export function appActivityHeaders(): Headers {
  return [['x-api-key', settings.apiKey], ['X-SMP-DeviceID', '7667'], acceptJson];
}

/** The first record of a sign-in reply. */
export interface AppActivityRecord {
  ClientID: string;
  Result: boolean;
  Remarks: string;
  OTPValidation: boolean;
  SecretKey1: string;
  SecretKey2: string;
  OTPRequired: boolean;
}

/**
 * Reads the first record of a sign-in reply. A missing field or one of another type makes the
 * whole reply unreadable, so that nothing of it is applied; `OTPValidation` may be absent (it is
 * then not true).
 */
export function readSignInRecord(json: unknown): AppActivityRecord {
  const record = firstResult(json);
  const text = (name: string): string => {
    const value = record[name];
    if (typeof value !== 'string') throw new ReplyFormatError(`${name} is not a text`);
    return value;
  };
  const truth = (name: string): boolean => {
    const value = record[name];
    if (typeof value !== 'boolean') throw new ReplyFormatError(`${name} is not a truth value`);
    return value;
  };
  const validation = record.OTPValidation;
  if (validation !== undefined && validation !== null && typeof validation !== 'boolean') {
    throw new ReplyFormatError('OTPValidation is not a truth value');
  }
  return {
    ClientID: text('ClientID'),
    Result: truth('Result'),
    Remarks: text('Remarks'),
    OTPValidation: validation === true,
    SecretKey1: text('SecretKey1'),
    SecretKey2: text('SecretKey2'),
    OTPRequired: truth('OTPRequired'),
  };
}

/** What the sign-in handlers need of the sign-in screen. */
export interface LoginScreenHandle {
  /** The screen's latest fields; read after an await, they are those of that moment. */
  readonly state: LoginScreenState;
  /** Changes fields and rebuilds the screen; does nothing once the screen has closed. */
  setState(update: (state: LoginScreenState) => void): void;
  readonly session: SessionModel;
  readonly nav: NavigatorApi;
  /** The screen is still on the navigator. */
  isShown(): boolean;
  mobileNumberText(): string;
  otpText(): string;
  userNameText(): string;
  /** The screen's `deviceId` at this moment. */
  deviceId(): string;
  /** Checks the user-name form; a failed check shows its error under the field. */
  validateUserNameForm(): boolean;
  /** `sendingOtp` false, `showMobileStep` false, then `startOtpCountdown`. */
  enterOtpStep(): void;
}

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

/** "Get OTP". */
export function requestLoginOtp(screen: LoginScreenHandle): void {
  if (screen.state.sendingOtp) return;
  if (screen.mobileNumberText().length < 10) {
    buildInvalidMobileDialog(screen.nav);
    return;
  }
  const { session } = screen;
  if (session.mobileNumber === settings.demoMobileNumber) {
    session.setServiceUser(settings.traderServiceAccount.user);
    session.setServicePassword(settings.traderServiceAccount.password);
    openMainTabs(screen.nav);
    return;
  }
  const address = appActivityAddress('getOtp', { mobileNumber: session.mobileNumber, deviceId: screen.deviceId() });
  void sendLoginQuery(screen, address);
  screen.setState((state) => {
    state.sendingOtp = true;
  });
}

/** Sends one LOGIN query and applies its reply to the screen and the session. */
export async function sendLoginQuery(screen: LoginScreenHandle, address: string): Promise<LoginQueryOutcome> {
  const { nav, session } = screen;
  let status: number;
  let record: AppActivityRecord | undefined;
  let failure: 'noReply' | 'unreadable' | undefined;
  try {
    const reply = await sendRequest('GET', address, appActivityHeaders());
    status = reply.status;
    if (status === 200) record = readSignInRecord(parseJson(reply.text));
  } catch (error) {
    status = 0;
    failure = isNoReply(error) ? 'noReply' : 'unreadable';
  }
  if (!screen.isShown()) return { failed: failure !== undefined };

  if (failure !== undefined) {
    buildRequestFailedDialog(nav, failure);
    screen.setState((state) => {
      state.sendingOtp = false;
    });
    return { failed: true };
  }

  if (!record) {
    const dialogKey = buildServerErrorDialog(nav, status);
    screen.setState((state) => {
      state.sendingOtp = false;
    });
    return { dialogKey, failed: false };
  }

  const { state } = screen;
  state.clientId = record.ClientID;
  state.loginResult = record.Result;
  state.loginRemarks = record.Remarks;
  state.otpValidation = record.OTPValidation;
  session.setServiceUser(record.SecretKey1);
  session.setServicePassword(record.SecretKey2);

  screen.setState(function applyOtpRequired(s) {
    s.showOtpStep = record.OTPRequired;
  });

  if (record.Result && !record.OTPRequired && !record.OTPValidation) {
    // A login that needs no OTP. The screen stays beneath the main tabs as it is ("Get OTP" busy).
    openMainTabs(nav);
    return { failed: false };
  }
  if (record.Result) {
    screen.enterOtpStep();
    return { failed: false };
  }
  const dialogKey = buildLoginRemarksDialog(nav, record.Remarks);
  screen.setState((s) => {
    s.sendingOtp = false;
  });
  return { dialogKey, failed: false };
}

/** "Verify". Not blocked while a verification runs: a second press starts a second one. */
export async function verifyLoginOtp(screen: LoginScreenHandle): Promise<void> {
  if (!screen.validateUserNameForm()) return;
  screen.setState((state) => {
    state.verifyingOtp = true;
  });

  const address = appActivityAddress('verify', {
    mobileNumber: screen.session.mobileNumber,
    otp: screen.otpText(),
    deviceId: screen.deviceId(),
    clientId: screen.state.clientId,
    userName: screen.userNameText(),
  });
  const outcome = await sendLoginQuery(screen, address);
  if (!screen.isShown()) return;

  const { nav } = screen;
  if (outcome.failed) {
    // The query's own dialog tells what went wrong; the OTP step stays for another try.
    screen.setState((state) => {
      state.showOtpStep = true;
    });
  } else if (screen.state.loginResult && screen.state.otpValidation) {
    screen.setState((state) => {
      state.showOtpStep = false;
    });
    openMainTabs(nav);
  } else {
    let dialogKey = -1;
    dialogKey = buildVerifyFailedDialog(nav, screen.state.loginRemarks, () =>
      closeVerifyFailedDialog(screen, dialogKey, outcome.dialogKey),
    );
  }

  resetLoginFlags(screen);
}

function resetLoginFlags(screen: LoginScreenHandle): void {
  screen.setState((state) => {
    state.showMobileStep = false;
    state.sendingOtp = false;
    state.verifyingOtp = false;
    state.otpValidation = false;
  });
}

/**
 * Back to the OTP step: closes the failed-verification dialog and the dialog that the same
 * verification's query opened beneath it, never the sign-in screen.
 */
export function closeVerifyFailedDialog(screen: LoginScreenHandle, dialogKey: number, queryDialogKey: number | undefined): void {
  screen.setState((state) => {
    state.showOtpStep = true;
  });
  screen.nav.remove(dialogKey);
  if (queryDialogKey !== undefined) screen.nav.remove(queryDialogKey);
}
