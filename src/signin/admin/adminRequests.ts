import { settings } from '../../app/config';
import {
  acceptJson,
  contentTypeJson,
  copyCurrentMobileNumber,
  entityAddress,
  filterExpression,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  xmlElement,
  type Headers,
  type Reply,
} from '../../app/requests';
import { failureText } from '../../app/failures';
import type { SessionModel } from '../../app/session';

/** The permission query of the current device. */
export function manageUsersPermissionAddress(mobileNumber: string, deviceId: string): string {
  return queryAddress(
    settings.traderServicesBase,
    'MANAGE_TRADING_USERSSet',
    filterExpression([
      ['MobileNumber', mobileNumber],
      ['DeviceID', deviceId],
      ['AppID', settings.appIdAdmin],
    ]),
    { leadingBlank: true, formatJson: true },
  );
}

/** The one query that sends both the API key and the session account. */
export function manageUsersPermissionHeaders(session: SessionModel): Headers {
  return [['x-api-key', settings.apiKey], ['X-SMP-DeviceID', '7667'], ['Authorization', sessionAuthorization(session)], acceptJson];
}

// MAKE_ME_ADMINSet is sent without an accept header, so the service answers in its XML form.
function makeMeAdminHeaders(session: SessionModel): Headers {
  return [
    ['Authorization', sessionAuthorization(session)],
    ['Content-Type', contentTypeJson[1]],
  ];
}

/** Asks for the administrator right for the device; the service issues an OTP and a `ClientID`. */
export function sendMakeMeAdminRequest(session: SessionModel, deviceId: string): Promise<Reply> {
  const mobileNumber = copyCurrentMobileNumber(session);
  const body = JSON.stringify({ MobileNumber: mobileNumber, DeviceID: deviceId, AppID: settings.appIdAdmin });
  return sendRequest('POST', entityAddress(settings.traderServicesBase, 'MAKE_ME_ADMINSet'), makeMeAdminHeaders(session), body);
}

function sendAdminOtp(session: SessionModel, deviceId: string, clientId: string, otp: string): Promise<Reply> {
  const mobileNumber = copyCurrentMobileNumber(session);
  const body = JSON.stringify({
    MobileNumber: mobileNumber,
    DeviceID: deviceId,
    AppID: settings.appIdAdmin,
    ClientID: clientId,
    OTPCode: otp.trim(),
  });
  return sendRequest('POST', entityAddress(settings.traderServicesBase, 'MAKE_ME_ADMINSet'), makeMeAdminHeaders(session), body);
}

export interface MakeMeAdminReply {
  Result: string;
  ClientID: string;
  Remarks: string;
}

export function parseMakeMeAdminReply(text: string): MakeMeAdminReply {
  return { Result: xmlElement(text, 'Result'), ClientID: xmlElement(text, 'ClientID'), Remarks: xmlElement(text, 'Remarks') };
}

/** The service's answer to the OTP (the right granted or not, and its remarks), or the text of a failure. */
export type AdminOtpOutcome = { kind: 'answered'; confirmed: boolean; remarks: string } | { kind: 'failed'; text: string };

/** Confirms the administrator right with the OTP the trader typed; it never rejects. */
export async function sendAdminOtpRequest(
  session: SessionModel,
  deviceId: string,
  clientId: string,
  otp: string,
): Promise<AdminOtpOutcome> {
  try {
    const reply = await sendAdminOtp(session, deviceId, clientId, otp);
    if (reply.status !== 201) return { kind: 'failed', text: `Error: ${reply.status}` };
    // The XML form carries the result as the text "true".
    return { kind: 'answered', confirmed: xmlElement(reply.text, 'Result') === 'true', remarks: xmlElement(reply.text, 'Remarks') };
  } catch (error) {
    return { kind: 'failed', text: `An error occurred: ${failureText(error)}` };
  }
}
