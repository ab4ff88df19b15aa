import { settings } from '../app/config';
import { failureText, isNoReply, noConnectionText, ReplyFormatError } from '../app/failures';
import { debugPrint, maskJsonMembers, redact } from '../app/log';
import {
  acceptJson,
  accountAuthorization,
  contentTypeJson,
  entityAddress,
  envelopeRecord,
  isJsonObject,
  parseJson,
  sendRequest,
  textForm,
  type Headers,
  type JsonObject,
  type Reply,
} from '../app/requests';
import { isNativePlatform } from '../platform/native';
import { RegistrationRequestList } from './registrationRequest';

// The registration service's four calls. Each builds its own address and headers, sends one
// request and returns an outcome; none of them touches a screen.

export const slowConnectionText = 'Internet connection is too Slow .';
export const missingStructureText = 'Expected data structure missing or incorrect in response: ';
/** The plain body with which the service refuses a post whose token is not valid. */
export const tokenFailureText = 'CSRF token validation failed';
/** Told when the token failure came back after every repeat. */
export const tokenRepeatsExhaustedText = 'The request could not be verified. Please try again.';

/** A lookup that found no request for the mobile number. */
export const notRegisteredText = 'Mobile number not registered';
/** Stands for a failed lookup whose reply brought no text of its own. */
export const lookupFailedText = 'The requests could not be looked up. Please try again.';

/** Time-out of the lookup, the dropdown reads, the post and the token fetch (tests shorten it). */
export const registrationTiming = { timeoutMs: 30_000 };
/** Fresh tokens fetched after a first post refused with the token failure. */
export const tokenRepeatBound = 2;

export type RegistrationOutcome<T> = { kind: 'loaded'; value: T } | { kind: 'failed'; text: string };

const requestSet = 'CustVendRegSet';

export function registrationAddress(entitySet: string): string {
  return entityAddress(settings.registrationBase, entitySet);
}

function registrationAuthorization(): string {
  return accountAuthorization(settings.registrationAccount);
}

// ---------------------------------------------------------------------------------------------
// The token pair, app-wide

/**
 * What a cookie jar carries stands in `csrfCookie` as this marker: the session cookie itself
 * stays in the jar (the browser's, or the native cookie manager on the phone) and is never sent
 * as a header of the app's own.
 */
export const jarCookieMarker = 'cookie-jar';

let token: string | null = null;
let cookie: string | null = null;

export function csrfToken(): string | null {
  return token;
}

export function csrfCookie(): string | null {
  return cookie;
}

/** Both values back to none, as at start; for tests. */
export function resetCsrfPair(): void {
  token = null;
  cookie = null;
}

/** Asks for a token; never fails. The reply's session cookie goes into the platform's jar. */
export async function fetchCsrfToken(): Promise<void> {
  const address = registrationAddress(requestSet);
  const headers: [string, string][] = [
    ['x-csrf-token', 'fetch'],
    ['Authorization', registrationAuthorization()],
  ];
  // A web page cannot set Host; the browser sends the address's own.
  if (isNativePlatform()) headers.push(['Host', new URL(address).host]);
  try {
    const reply = await sendRequest('GET', address, headers, undefined, registrationTiming.timeoutMs, true);
    if (reply.status !== 200 && reply.status !== 201 && reply.status !== 202) return;
    const received = reply.headers['x-csrf-token'];
    if (received === undefined) return;
    token = received;
    cookie = jarCookieMarker;
  } catch {
    // A failed fetch leaves the pair as it was; the post that needs it reports the trouble.
  }
}

// ---------------------------------------------------------------------------------------------
// Shared reading of replies

/** The text a failure is shown with: the registration tells a time-out from no connection. */
export function registrationFailureText(error: unknown): string {
  if (isNoReply(error)) return error.timedOut ? slowConnectionText : noConnectionText;
  return failureText(error);
}

/** A reply whose body is empty (a proxy's 502, say): the status, and a way on. */
export const emptyReplyText = (status: number) => `The service answered with status ${status} and no message. Please try again.`;
/** A reply that should be JSON and is not, or that lacks what the call reads. */
export const unreadableReplyText = (status: number) => `The service's reply (status ${status}) could not be read. Please try again.`;
/** A JSON failure that carries no message of the service's own. */
export const messagelessReplyText = (status: number) => `The service did not take the request (status ${status}). Please try again.`;

/** A decoded error body as one line: the service's message when it carries one, else a sentence with the status. */
export function bodyText(json: unknown, status: number): string {
  if (isJsonObject(json)) {
    const error = json.error;
    const message = isJsonObject(error) ? error.message : undefined;
    const value = isJsonObject(message) ? message.value : message;
    if (typeof value === 'string' && value !== '') return value;
    const remarks = isJsonObject(json.d) ? json.d.Remarks : undefined;
    if (typeof remarks === 'string' && remarks !== '') return remarks;
  }
  return messagelessReplyText(status);
}

/** The body text of a refused reply, as the service sent it, unless it is empty. */
function refusedText(reply: Reply): string {
  return reply.text.trim() === '' ? emptyReplyText(reply.status) : reply.text;
}

/** Reads a reply; what cannot be read (no JSON, a missing envelope or record) ends in one sentence. */
function readReply<T>(reply: Reply, read: () => RegistrationOutcome<T>): RegistrationOutcome<T> {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ReplyFormatError)) return failed(registrationFailureText(error));
    return failed(reply.text.trim() === '' ? emptyReplyText(reply.status) : unreadableReplyText(reply.status));
  }
}

function failed(text: string): { kind: 'failed'; text: string } {
  return { kind: 'failed', text };
}

/** What names, reaches or identifies a person in a request or a reply: never printed in clear. */
export const registrationMaskedMembers = [
  // identity and tax numbers, bank details
  ...['Panno', 'AadharNo', 'IdentificationNumber', 'Gstin', 'BankAccount', 'BankKey', 'AccountHolderName'],
  // names, and how a person is reached
  ...['MobileNo', 'Email1', 'Name1', 'Name2', 'ContactPerson'],
  ...['HouseNumber', 'Street1', 'Street2', 'Street3', 'Street4', 'City', 'District', 'Postalcode'],
];

/**
 * The status, a blank and the body, with the personal members masked; the values the request
 * carried (the looked-up number, the typed fields) are masked wherever the body echoes them,
 * in a remark too.
 */
function printReply(reply: Reply, sentValues: readonly string[]): void {
  const masked = redact(maskJsonMembers(reply.text, registrationMaskedMembers), [...sentValues, ...storedValuesOf(reply.text)]);
  debugPrint(`${reply.status} ${masked}`);
}

function maskedValuesOf(record: JsonObject): string[] {
  return registrationMaskedMembers.map((name) => record[name]).filter((value) => typeof value === 'string');
}

/** The personal values a reply's records hold, so that a comment or remark that repeats one is masked too. */
function storedValuesOf(text: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const d = isJsonObject(json) ? json.d : undefined;
  if (!isJsonObject(d)) return [];
  const records = Array.isArray(d.results) ? d.results.filter(isJsonObject) : [d];
  return records.flatMap(maskedValuesOf);
}

/** Sends a read and decodes it; `read` turns the `d` object into the caller's value. */
async function readEntitySet<T>(address: string, extraHeaders: Headers, read: (d: JsonObject) => T): Promise<RegistrationOutcome<T>> {
  let reply: Reply;
  try {
    reply = await sendRequest(
      'GET',
      address,
      [['authorization', registrationAuthorization()], acceptJson, ...extraHeaders],
      undefined,
      registrationTiming.timeoutMs,
    );
  } catch (error) {
    return failed(registrationFailureText(error));
  }
  printReply(
    reply,
    extraHeaders.filter(([name]) => name === 'mobile').map(([, value]) => value),
  );
  return readReply(reply, () => {
    if (reply.status === 500) return failed(bodyText(parseJson(reply.text), reply.status));
    if (reply.status !== 200) return failed(refusedText(reply));
    // An error while reading into the caller's model ends on the failure path too.
    return { kind: 'loaded', value: read(envelopeRecord(parseJson(reply.text))) };
  });
}

// ---------------------------------------------------------------------------------------------
// The calls

/** The requests stored for a mobile number; none stored is an empty list. */
export function fetchRegistrationRequests(mobile: string): Promise<RegistrationOutcome<RegistrationRequestList>> {
  return readEntitySet(registrationAddress(requestSet), [['mobile', mobile]], (d) => {
    const results = d.results;
    if (Array.isArray(results) && results.length > 0) {
      const first: unknown = results[0];
      if (!isJsonObject(first)) throw new ReplyFormatError('the first request is not an object', { bare: true });
      // The service refuses the lookup with its remarks in the first request.
      if (first.Result !== true) {
        throw new Error(typeof first.Remarks === 'string' && first.Remarks !== '' ? first.Remarks : messagelessReplyText(200));
      }
    }
    return RegistrationRequestList.fromJson(d);
  });
}

/** One entity set of a dropdown, read by `read` from the reply's `d` object. */
export function fetchDropdownList<T>(
  entitySet: string,
  read: (d: JsonObject) => T,
  extraHeaders: Headers = [],
): Promise<RegistrationOutcome<T>> {
  return readEntitySet(registrationAddress(entitySet), extraHeaders, read);
}

/** The extra headers both callers send with a post. */
export const postActionHeaders: Headers = [
  ['action', 'C'],
  ['action1', 'U'],
];

/** Sends one request with the current token; succeeds with the reply's `d.Remarks`. */
export async function postRegistrationRequest(
  body: JsonObject,
  extraHeaders: Headers = postActionHeaders,
): Promise<RegistrationOutcome<string>> {
  const headers: Headers = [
    contentTypeJson,
    ['authorization', registrationAuthorization()],
    acceptJson,
    ['x-csrf-token', token ?? ''],
    ...extraHeaders,
  ];
  let reply: Reply;
  try {
    reply = await sendRequest('POST', registrationAddress(requestSet), headers, JSON.stringify(body), registrationTiming.timeoutMs, true);
  } catch (error) {
    return failed(registrationFailureText(error));
  }
  printReply(reply, maskedValuesOf(body));
  return readReply(reply, () => {
    if (reply.status !== 201) return failed(refusalText(reply));
    const json = parseJson(reply.text);
    const d = isJsonObject(json) ? json.d : undefined;
    if (!isJsonObject(d) || d.Result !== true) return failed(bodyText(json, reply.status));
    // Remarks that are not a text (a number, say) are taken in their text form.
    if (d.Remarks === undefined || d.Remarks === null) return failed(missingStructureText + reply.text);
    return { kind: 'loaded', value: textForm(d.Remarks) };
  });
}

/** A refused post's body: the service's message from JSON, else the body text as it came. */
function refusalText(reply: Reply): string {
  try {
    return bodyText(JSON.parse(reply.text), reply.status);
  } catch {
    return refusedText(reply);
  }
}

// ---------------------------------------------------------------------------------------------
// A submission: fresh token, post, and the bounded repeat after the token failure

export type SubmissionOutcome =
  | { kind: 'posted'; remarks: string }
  /** No token is held after the fetch: nothing was sent. */
  | { kind: 'noToken'; text: string }
  /** The token failure came back after every repeat. */
  | { kind: 'tokenRefused'; text: string }
  | { kind: 'failed'; text: string };

/**
 * Fetches a token and posts the body that `buildBody` gives; after the token failure it fetches
 * a new token and posts again, at most `tokenRepeatBound` times. Overlapping token fetches can
 * leave the jar with another reply's cookie than the token's, which one repeat heals.
 */
export async function fetchTokenAndPost(
  buildBody: () => JsonObject,
  extraHeaders: Headers = postActionHeaders,
  /** Post even when no token is held after the fetch (the service then refuses it, or not). */
  { postWithoutToken = false }: { postWithoutToken?: boolean } = {},
): Promise<SubmissionOutcome> {
  for (let attempt = 0; attempt <= tokenRepeatBound; attempt++) {
    await fetchCsrfToken();
    if (!postWithoutToken && (token === null || cookie === null)) return { kind: 'noToken', text: noConnectionText };
    const outcome = await postRegistrationRequest(buildBody(), extraHeaders);
    if (outcome.kind === 'loaded') return { kind: 'posted', remarks: outcome.value };
    if (outcome.text !== tokenFailureText) return outcome;
  }
  return { kind: 'tokenRefused', text: tokenRepeatsExhaustedText };
}
