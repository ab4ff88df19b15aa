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

/** The steps of the load that reach into the page: its banner fields and its banner. */
export interface HomeLoadSteps {
  storeBannerFields(bannerType: string | null, bannerUrl: string | null): void;
  /** Downloads and shows the banner document; never fails. */
  loadBanner(bannerUrl: string): Promise<void>;
}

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
  throw new ReplyFormatError(
    `the home record's ${field} is ${value === undefined ? 'missing' : `not a text (${textForm(value)})`}`,
  );
}

/**
 * Loads the trader's home record. On status 200 it stores the banner fields, shows the banner
 * document when the record names one, and hands the record's fields to the session, in that
 * order; a required field that is absent or not a text fails the load, leaving the fields set
 * before it in the session.
 */
export async function fetchHomePage(session: SessionModel, deviceId: string, steps: HomeLoadSteps): Promise<HomeLoadResult> {
  const authorization = sessionAuthorization(session);
  const mobileNumber = copyCurrentMobileNumber(session);
  const reply = await sendRequest('GET', homePageAddress(mobileNumber, deviceId), [['authorization', authorization], acceptJson]);
  const json = parseJson(reply.text);

  if (reply.status === 200) {
    const record = firstResult(json);
    const bannerType = optionalText(record, 'BannerType');
    const bannerUrl = optionalText(record, 'HomePageBanner');
    steps.storeBannerFields(bannerType, bannerUrl);
    if (bannerUrl !== null && bannerUrl !== '' && bannerType === 'URL') await steps.loadBanner(bannerUrl);

    session.setCustomerCode(requiredText(record, 'CustomerCode'));
    session.setVehicleType(requiredText(record, 'VehicleType'));
    session.setVehicleNumber(requiredText(record, 'vehiclenumber'));
    session.setAllowedDistance(requiredText(record, 'AllowedDistance'));
    session.notifyProfileFlags(textForm(record.DisplayBirdCategory));
    session.notifyProfileFlags(requiredText(record, 'P8Customer'));
    return { kind: 'reply', json };
  }
  if (reply.status === 500) return { kind: 'serverError' };
  return { kind: 'reply', json };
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

