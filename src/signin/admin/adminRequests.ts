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
  return [['Authorization', sessionAuthorization(session)], ['Content-Type', contentTypeJson[1]]];
}

/** Asks for the administrator right for the device; the service issues an OTP and a `ClientID`. */
export function sendMakeMeAdminRequest(session: SessionModel, deviceId: string): Promise<Reply> {
  const mobileNumber = copyCurrentMobileNumber(session);
  const body = JSON.stringify({ MobileNumber: mobileNumber, DeviceID: deviceId, AppID: settings.appIdAdmin });
  return sendRequest('POST', entityAddress(settings.traderServicesBase, 'MAKE_ME_ADMINSet'), makeMeAdminHeaders(session), body);
}

/** Confirms the administrator right with the OTP the trader typed. */
export function sendAdminOtpRequest(session: SessionModel, deviceId: string, clientId: string, otp: string): Promise<Reply> {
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

export interface AdminOtpReply {
  Result: string;
  Remarks: string;
}

export function parseAdminOtpReply(text: string): AdminOtpReply {
  return { Result: xmlElement(text, 'Result'), Remarks: xmlElement(text, 'Remarks') };
}
