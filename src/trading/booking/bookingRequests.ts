import { settings } from '../../app/config';
import {
  acceptJson,
  contentTypeJson,
  copyCurrentMobileNumber,
  entityAddress,
  filterExpression,
  isJsonObject,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  type JsonObject,
  type Reply,
} from '../../app/requests';
import { noConnectionText } from '../../app/failures';
import type { FarmOffer, SessionModel } from '../../app/session';

// The farm search and the order of the booking pages, built on the shared request conventions.

export interface BirdRequirement {
  /** The weight-class code, the first two characters of the chosen entry. */
  birdType: string;
  distanceKm: number;
  deviceId: string;
}

/** The search address; the session's mobile number is copied into the app-wide one first. */
export function farmSearchAddress(session: SessionModel, requirement: BirdRequirement): string {
  const mobile = copyCurrentMobileNumber(session);
  const filter = filterExpression([
    ['CustomerCode', session.customerCode],
    ['BirdType', requirement.birdType],
    ['OrderQuantity', Math.trunc(session.orderQuantity)],
    ['FarmDistanceKM', Math.trunc(requirement.distanceKm)],
    ['BirdCategory', 'BROILER'],
    ['MobileNumber', mobile],
    ['DeviceID', requirement.deviceId],
    ['AppID', settings.appIdTrading],
    ['AppVersion', settings.appVersion],
  ]);
  return queryAddress(settings.traderServicesBase, 'SEARCH_FARMSSet', filter, {
    leadingBlank: true,
  });
}

/**
 * What the page does with a search's answer. `results`, where there are any, are the rows the
 * page stores in `farmResults`, also with a refusal or a first row that is not a record.
 */
export type FarmSearchOutcome =
  | { kind: 'offers'; results: FarmOffer[] }
  | { kind: 'refused'; results: FarmOffer[]; remarks: string }
  /** No reply, another status, an unreadable body or no farm: the page says so in its error dialog. */
  | { kind: 'failed'; text: string; results?: FarmOffer[] };

export const farmSearchUnreadableText = 'The farms could not be searched: the reply could not be read. Please try again.';
export const farmSearchRefusedText = (status: number) => `The farms could not be searched (status ${status}). Please try again.`;
export const noFarmFoundText = 'No farm was found for this requirement.';

/** Sends the farm search and reads its rows. */
export async function searchFarms(session: SessionModel, requirement: BirdRequirement): Promise<FarmSearchOutcome> {
  const authorization = sessionAuthorization(session);
  session.setBirdType(requirement.birdType);
  let reply: Reply;
  try {
    reply = await sendRequest('GET', farmSearchAddress(session, requirement), [['authorization', authorization], acceptJson]);
  } catch {
    return { kind: 'failed', text: noConnectionText };
  }
  if (reply.status !== 200) return { kind: 'failed', text: farmSearchRefusedText(reply.status) };
  let json: unknown;
  try {
    json = parseJson(reply.text);
  } catch {
    return { kind: 'failed', text: farmSearchUnreadableText };
  }
  const rows = isJsonObject(json) && isJsonObject(json.d) ? json.d.results : undefined;
  if (!Array.isArray(rows)) return { kind: 'failed', text: farmSearchUnreadableText };
  const results = rows as FarmOffer[];

  const first: unknown = results[0];
  if (first === undefined) return { kind: 'failed', text: noFarmFoundText, results };
  if (!isJsonObject(first)) return { kind: 'failed', text: farmSearchUnreadableText, results };
  if (first.Result === false) return { kind: 'refused', results, remarks: textForm(first.Remarks) };
  return { kind: 'offers', results };
}

/** A farm's key: the text of its branch code followed by the text of its farm code. */
export function farmKey(farm: FarmOffer): string {
  return textForm(farm.BranchCode) + textForm(farm.FarmCode);
}

/** One farm line of an order, with its members in the order the service reads them. */
export interface OrderDetailLine {
  BranchCode: string;
  FarmCode: string;
  FarmDistanceKM: string;
  /** The KG text as typed; null when nothing was typed since the farm was selected. */
  OrderQuantity: string | null;
  TodayRate: string;
  AverageBodyWeight: string;
}

export function orderDetailLine(farm: FarmOffer, kgByFarm: ReadonlyMap<string, string>): OrderDetailLine {
  const line = {
    BranchCode: textForm(farm.BranchCode),
    FarmCode: textForm(farm.FarmCode),
    FarmDistanceKM: textForm(farm.FarmDistanceKM),
    OrderQuantity: null as string | null,
    TodayRate: textForm(farm.TodayRate),
    AverageBodyWeight: textForm(farm.AverageBodyWeight),
  };
  line.OrderQuantity = kgByFarm.get(line.BranchCode + line.FarmCode) ?? null;
  return line;
}

/** The farm lines of an order as one compact JSON text. */
export function orderDetailsString(farms: readonly FarmOffer[], kgByFarm: ReadonlyMap<string, string>): string {
  return JSON.stringify(farms.map((farm) => orderDetailLine(farm, kgByFarm)));
}

export type ApproveValue = '' | 'X';

/** The order body, JSON-encoded, members in the order the service takes them. */
export function orderBody(
  session: SessionModel,
  farms: readonly FarmOffer[],
  kgByFarm: ReadonlyMap<string, string>,
  approve: ApproveValue,
): string {
  return JSON.stringify({
    CustomerCode: session.customerCode,
    OrderDetailsString: orderDetailsString(farms, kgByFarm),
    BirdType: session.birdType,
    Vehiclenumber: session.vehicleNumber,
    VehicleType: session.vehicleType,
    Approve: approve,
    InquiryNumber: '',
    Result: false,
    Remarks: '',
  });
}

/**
 * Sends the order for the given farm rows and reads its reply. `approve` 'X' is the sending that
 * accepts the charges, which never asks a second time.
 */
export async function postPlaceOrder(
  session: SessionModel,
  farms: readonly FarmOffer[],
  kgByFarm: ReadonlyMap<string, string>,
  approve: ApproveValue,
): Promise<OrderOutcome> {
  return readOrderReply(await sendPlaceOrder(session, farms, kgByFarm, approve), approve !== 'X');
}

async function sendPlaceOrder(
  session: SessionModel,
  farms: readonly FarmOffer[],
  kgByFarm: ReadonlyMap<string, string>,
  approve: ApproveValue,
): Promise<Reply | undefined> {
  const headers = [['authorization', sessionAuthorization(session)], acceptJson, contentTypeJson] as const;
  try {
    return await sendRequest(
      'POST',
      entityAddress(settings.traderServicesBase, 'PLACE_ORDERSet'),
      headers,
      orderBody(session, farms, kgByFarm, approve),
    );
  } catch {
    return undefined;
  }
}

/** Which dialog an order's reply opens. */
export type OrderOutcome =
  { kind: 'error' } | { kind: 'result'; result: boolean; remarks: string } | { kind: 'acceptance'; remarks: string };

/**
 * Reads the reply of an order. Only a 201 whose `d` carries a boolean `Result` and a text
 * `Remarks` counts as an answer; anything else opens the error dialog. `askAcceptance` is false
 * for the accepted sending, which never asks a second time.
 */
function readOrderReply(reply: Reply | undefined, askAcceptance: boolean): OrderOutcome {
  if (!reply || reply.status !== 201) return { kind: 'error' };
  let d: JsonObject;
  try {
    const json = parseJson(reply.text);
    if (!isJsonObject(json) || !isJsonObject(json.d)) return { kind: 'error' };
    d = json.d;
  } catch {
    return { kind: 'error' };
  }
  if (typeof d.Result !== 'boolean' || typeof d.Remarks !== 'string') return { kind: 'error' };
  if (!d.Result && askAcceptance && d.Approve === 'X') return { kind: 'acceptance', remarks: d.Remarks };
  return { kind: 'result', result: d.Result, remarks: d.Remarks };
}
