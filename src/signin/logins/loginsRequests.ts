import { failureText } from '../../app/failures';
import { settings } from '../../app/config';
import {
  acceptJson,
  contentTypeJson,
  copyCurrentMobileNumber,
  entityAddress,
  envelopeRecord,
  envelopeResults,
  filterExpression,
  isJsonObject,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  type JsonObject,
} from '../../app/requests';
import type { SessionModel } from '../../app/session';

/** One row of `TRADING_USERSLISTSet`, used as it comes. */
export type LoginRow = JsonObject;

export type LoginListOutcome = { kind: 'rows'; rows: LoginRow[] } | { kind: 'empty'; message: string } | { kind: 'failed'; text: string };

/** Loads the account's logins; every outcome carries what the page shows. Never fails outward. */
export async function requestLoginList(session: SessionModel): Promise<LoginListOutcome> {
  try {
    const mobileNumber = copyCurrentMobileNumber(session);
    const address = queryAddress(
      settings.traderServicesBase,
      'TRADING_USERSLISTSet',
      filterExpression([
        ['MobileNumber', mobileNumber],
        ['AppID', settings.appIdAdmin],
      ]),
      { leadingBlank: true, formatJson: true },
    );
    const reply = await sendRequest('GET', address, [['Authorization', sessionAuthorization(session)], acceptJson]);
    if (reply.status !== 200) return { kind: 'failed', text: `Failed to fetch users: ${reply.status}` };
    const rows = envelopeResults(parseJson(reply.text));
    const first = rows[0];
    if (rows.length === 0) return { kind: 'empty', message: 'No data available' };
    const firstRow = isJsonObject(first) ? first : {};
    if (firstRow.Result !== true) return { kind: 'empty', message: textForm(firstRow.Remarks) };
    return { kind: 'rows', rows: rows.map((row) => (isJsonObject(row) ? row : {})) };
  } catch (error) {
    return { kind: 'failed', text: `An error occurred: ${failureText(error)}` };
  }
}

export type DeleteLoginOutcome = { kind: 'removed'; message: string } | { kind: 'failed'; text: string };

/** Removes one login of the account. Never fails outward. */
export async function requestDeleteLogin(session: SessionModel, userName: unknown, deviceId: unknown): Promise<DeleteLoginOutcome> {
  try {
    const mobileNumber = copyCurrentMobileNumber(session);
    const body = JSON.stringify({
      MobileNumber: mobileNumber,
      DeviceID: deviceId,
      AppID: settings.appIdAdmin,
      UserName: userName,
      DeleteRecord: true,
    });
    const reply = await sendRequest(
      'POST',
      entityAddress(settings.traderServicesBase, 'MANAGE_TRADING_USERSSet'),
      [['Authorization', sessionAuthorization(session)], acceptJson, ['Content-Type', contentTypeJson[1]]],
      body,
    );
    // The body is read whatever the status: a refusal carries its Remarks too.
    const record = envelopeRecord(parseJson(reply.text));
    const remarks = textForm(record.Remarks);
    if (reply.status === 201 && record.Result === true) return { kind: 'removed', message: `User removed successfully: ${remarks}` };
    if (reply.status === 201) return { kind: 'failed', text: `Failed to remove user: ${remarks}` };
    return { kind: 'failed', text: `${reply.status} : ${remarks}` };
  } catch (error) {
    return { kind: 'failed', text: `An error occurred: ${failureText(error)}` };
  }
}

/**
 * "DD:MM:YYYY HH:MM:SS" from the 8-digit date (year, month, day) and the 6-digit time. A part
 * that is shorter than that is shown as it came, and a missing one as "-", so nothing is placed
 * where it does not belong.
 */
export function formatLoginDateTime(date: unknown, time: unknown): string {
  const dateText = asText(date);
  const timeText = asText(time);
  const datePart =
    dateText === null ? '-' : dateText.length >= 8 ? `${dateText.slice(6, 8)}:${dateText.slice(4, 6)}:${dateText.slice(0, 4)}` : dateText;
  const timePart =
    timeText === null ? '-' : timeText.length >= 6 ? `${timeText.slice(0, 2)}:${timeText.slice(2, 4)}:${timeText.slice(4, 6)}` : timeText;
  return `${datePart} ${timePart}`;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return String(value);
  return null;
}
