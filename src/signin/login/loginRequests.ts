import { settings } from '../../app/config';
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

/** How one LOGIN query ended, read but not yet applied. */
export type LoginReply =
  | { readonly kind: 'record'; readonly record: AppActivityRecord }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'noReply' }
  | { readonly kind: 'unreadable' };

/** Sends one LOGIN query and reads its reply; never fails outward. */
export async function fetchLoginReply(address: string): Promise<LoginReply> {
  try {
    const reply = await sendRequest('GET', address, appActivityHeaders());
    if (reply.status !== 200) return { kind: 'status', status: reply.status };
    return { kind: 'record', record: readSignInRecord(parseJson(reply.text)) };
  } catch (error) {
    return { kind: isNoReply(error) ? 'noReply' : 'unreadable' };
  }
}
