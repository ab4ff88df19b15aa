import { absoluteAddress, type Account } from './config';
import type { SessionModel } from './session';
import { http, type HttpMethod, type HttpReply } from '../platform/http';
import { ReplyFormatError } from './failures';

// Shared conventions of every request to the producer's OData services. Each feature builds its
// own address, headers and body from these helpers and sends one request through the platform's
// HTTP module.

/**
 * The text with each lone half of a surrogate pair (which a reply's JSON may carry) replaced by
 * U+FFFD: percent-encoding refuses them, and the request would not be sent at all.
 */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** An OData text literal: the value between single quotes, each quote inside it doubled. */
export function odataQuote(value: string): string {
  return `'${wellFormed(value).replaceAll("'", "''")}'`;
}

/** A filter value: a text is quoted, a number stands bare. */
export type FilterValue = string | number;

export type FilterCondition = readonly [field: string, value: FilterValue];

/** Conditions "Field eq value" joined by " and ", in the given order. */
export function filterExpression(conditions: readonly FilterCondition[]): string {
  return conditions.map(([field, value]) => `${field} eq ${typeof value === 'number' ? String(value) : odataQuote(value)}`).join(' and ');
}

/** The address of an entity set: the base address, "/" and the set. */
export function entityAddress(base: string, entitySet: string): string {
  return absoluteAddress(`${base}/${entitySet}`);
}

export interface QueryOptions {
  /** A blank between "$filter=" and the expression, as some queries send it. */
  leadingBlank?: boolean;
  /** Appends "&$format=json". */
  formatJson?: boolean;
}

/**
 * A query address. The whole filter text is percent-encoded, so a value can never end the query
 * or add a parameter of its own whatever it holds.
 */
export function queryAddress(base: string, entitySet: string, filter: string, options: QueryOptions = {}): string {
  const text = (options.leadingBlank ? ' ' : '') + filter;
  return `${entityAddress(base, entitySet)}?$filter=${encodeURIComponent(wellFormed(text))}${options.formatJson ? '&$format=json' : ''}`;
}

/** "Basic " and the Base64 form of the UTF-8 bytes of user, ":" and password. */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

export function accountAuthorization(account: Account): string {
  return basicAuthorization(account.user, account.password);
}

/** The session account's header, rebuilt from the model for every request. */
export function sessionAuthorization(session: SessionModel): string {
  return basicAuthorization(session.serviceUser, session.servicePassword);
}

export type Headers = ReadonlyArray<readonly [string, string]>;

export const acceptJson = ['accept', 'application/json'] as const;
export const contentTypeJson = ['content-type', 'application/json; charset=utf-8'] as const;

// The app-wide copy of the trader's mobile number that the trading and user-administration
// requests take just before they build a request.
let currentMobile = '';

export function currentMobileNumber(): string {
  return currentMobile;
}

/** Copies the model's mobile number into the app-wide copy and returns it. */
export function copyCurrentMobileNumber(session: SessionModel): string {
  currentMobile = session.mobileNumber;
  return currentMobile;
}

export interface Reply extends HttpReply {
  /** The body decoded by the character set of its content type. */
  text: string;
}

/** Sends one request and decodes its body; rejects with HttpFailure when no reply came. */
export async function sendRequest(
  method: HttpMethod,
  url: string,
  headers: Headers,
  /** A text goes as UTF-8; bytes and a Blob go as they are. */
  body?: string | Uint8Array | Blob,
  timeoutMs?: number,
  withCredentials?: boolean,
): Promise<Reply> {
  const reply = await http().send({
    method,
    url,
    headers,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    timeoutMs,
    withCredentials,
  });
  return { ...reply, text: decodeReplyText(reply.bytes, reply.headers['content-type']) };
}

/** Decodes reply bytes by the content type's charset: UTF-8, Latin-1 or ASCII; Latin-1 if none. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') {
    let text = '';
    for (const byte of bytes) text += byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD';
    return text;
  }
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1' || charset === 'l1') {
    return latin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; a text that is not JSON raises a ReplyFormatError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ReplyFormatError((error as Error).message);
  }
}

/** `d` of the envelope. */
export function envelopeRecord(json: unknown): JsonObject {
  const d = isJsonObject(json) ? json.d : undefined;
  if (!isJsonObject(d)) throw new ReplyFormatError("the reply has no 'd' object", { bare: true });
  return d;
}

/** `d.results` of a query reply. */
export function envelopeResults(json: unknown): unknown[] {
  const results = envelopeRecord(json).results;
  if (!Array.isArray(results)) throw new ReplyFormatError("the reply has no 'd.results' list", { bare: true });
  return results;
}

/** `d.results[0]` as an object. */
export function firstResult(json: unknown): JsonObject {
  const first = envelopeResults(json)[0];
  if (!isJsonObject(first)) throw new ReplyFormatError("the reply has no first record in 'd.results'", { bare: true });
  return first;
}

/**
 * One element of a reply read as plain XML text: the shortest text between the opening and the
 * closing element on one line, unchanged; "" when there is none.
 */
export function xmlElement(text: string, element: string): string {
  const name = element.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<d:${name}>(.*?)<\\/d:${name}>`).exec(text)?.[1] ?? '';
}

/** The text form of a value read from a reply, as the services' own clients print it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
