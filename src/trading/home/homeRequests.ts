import { settings } from '../../app/config';
import {
  acceptJson,
  copyCurrentMobileNumber,
  filterExpression,
  firstResult,
  isJsonObject,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  type JsonObject,
} from '../../app/requests';
import { ReplyFormatError } from '../../app/failures';
import type { SessionModel } from '../../app/session';

/** What the home load ends with: the decoded reply, or the message of a status 500. */
export type HomeLoadResult = { readonly kind: 'reply'; readonly json: unknown } | { readonly kind: 'serverError' };

export const serverErrorText = 'Server Error';
export const noDataText = 'No data available';

/** The home reply, read but not yet applied: a status 200 brings the first record and its banner fields. */
export type HomeReply =
  | {
      readonly kind: 'record';
      readonly json: unknown;
      readonly record: JsonObject;
      readonly bannerType: string | null;
      readonly bannerUrl: string | null;
    }
  | { readonly kind: 'done'; readonly result: HomeLoadResult };

export function homePageAddress(mobileNumber: string, deviceId: string): string {
  const filter = filterExpression([
    ['TraderMobileNumber', mobileNumber],
    ['AppVersion', settings.appVersion],
    ['MobileNumber', mobileNumber],
    ['DeviceID', deviceId],
    ['AppID', settings.appIdTrading],
  ]);
  return queryAddress(settings.traderServicesBase, 'HOME_PAGESet', filter, { leadingBlank: true });
}

function optionalText(record: JsonObject, field: string): string | null {
  const value = record[field];
  return typeof value === 'string' ? value : null;
}

function requiredText(record: JsonObject, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  throw new ReplyFormatError(`the home record's ${field} is ${value === undefined ? 'missing' : `not a text (${textForm(value)})`}`);
}

/** Sends the home query and reads its reply; a body that is not JSON, or a 200 without a first record, fails. */
export async function fetchHomePage(session: SessionModel, deviceId: string): Promise<HomeReply> {
  const authorization = sessionAuthorization(session);
  const mobileNumber = copyCurrentMobileNumber(session);
  const reply = await sendRequest('GET', homePageAddress(mobileNumber, deviceId), [['authorization', authorization], acceptJson]);
  const json = parseJson(reply.text);

  if (reply.status === 200) {
    const record = firstResult(json);
    return {
      kind: 'record',
      json,
      record,
      bannerType: optionalText(record, 'BannerType'),
      bannerUrl: optionalText(record, 'HomePageBanner'),
    };
  }
  if (reply.status === 500) return { kind: 'done', result: { kind: 'serverError' } };
  return { kind: 'done', result: { kind: 'reply', json } };
}

/** The banner document is downloaded and shown only for a banner of type "URL" with an address. */
export function hasBannerDocument(bannerType: string | null, bannerUrl: string | null): bannerUrl is string {
  return bannerUrl !== null && bannerUrl !== '' && bannerType === 'URL';
}

/**
 * Hands the home record's fields to the session, in this order; a required field that is absent
 * or not a text fails the load, leaving the fields set before it in the session.
 */
export function applyHomeRecord(session: SessionModel, record: JsonObject): void {
  session.setCustomerCode(requiredText(record, 'CustomerCode'));
  session.setVehicleType(requiredText(record, 'VehicleType'));
  session.setVehicleNumber(requiredText(record, 'vehiclenumber'));
  session.setAllowedDistance(requiredText(record, 'AllowedDistance'));
  session.notifyProfileFlags(textForm(record.DisplayBirdCategory));
  session.notifyProfileFlags(requiredText(record, 'P8Customer'));
}

/** What the page body shows for a finished load: the record, or a text in its place. */
export type HomeContentSource = { readonly kind: 'record'; readonly record: JsonObject } | { readonly kind: 'text'; readonly text: string };

export function homeContentSource(result: HomeLoadResult): HomeContentSource {
  if (result.kind === 'serverError') return { kind: 'text', text: serverErrorText };
  const d = isJsonObject(result.json) ? result.json.d : undefined;
  const results = isJsonObject(d) ? d.results : undefined;
  // A first row that is not a record cannot be shown either.
  if (!Array.isArray(results) || results.length === 0 || !isJsonObject(results[0])) return { kind: 'text', text: noDataText };
  return { kind: 'record', record: results[0] };
}
