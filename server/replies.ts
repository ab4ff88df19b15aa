// Replies of the stand-in services. Text replies carry their charset when they are sent (normally
// UTF-8), so that a test can switch one entity set to another encoding.

export interface TextReply {
  readonly status: number;
  /** Media type without parameters; the charset is added when the reply is sent. */
  readonly mime: string;
  readonly text: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface BytesReply {
  readonly status: number;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
}

export type StandInReply = TextReply | BytesReply;

export type JsonRecord = Record<string, unknown>;

const atomEntry = 'application/atom+xml;type=entry';

export function json(status: number, value: unknown): TextReply {
  return { status, mime: 'application/json', text: JSON.stringify(value) };
}

/** A query's answer: 200 with `{ d: { results } }`. */
export function okResults(rows: readonly unknown[]): TextReply {
  return json(200, { d: { results: rows } });
}

/** A creation's or action's answer: 201 with the record under `d`. */
export function created(record: JsonRecord): TextReply {
  return json(201, { d: record });
}

/**
 * The Atom XML form of one entry, which the services answer when a request asks for no JSON.
 * Each property stands on a line of its own.
 */
export function xmlEntry(fields: JsonRecord, status = 201): TextReply {
  const properties = Object.entries(fields).map(([name, value]) =>
    value === null || value === undefined
      ? `<d:${name} m:null="true"/>`
      : `<d:${name}>${escapeXml(typeof value === 'object' ? JSON.stringify(value) : String(value))}</d:${name}>`,
  );
  const text = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<entry xmlns="http://www.w3.org/2005/Atom" xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata" xmlns:d="http://schemas.microsoft.com/ado/2007/08/dataservices">',
    '<content type="application/xml">',
    '<m:properties>',
    ...properties,
    '</m:properties>',
    '</content>',
    '</entry>',
  ].join('\n');
  return { status, mime: atomEntry, text };
}

/** `created` for requests that ask for JSON, `xmlEntry` for those that do not. */
export function createdFor(request: { readonly acceptsJson: boolean }, record: JsonRecord): TextReply {
  return request.acceptsJson ? created(record) : xmlEntry(record);
}

export function odataError(status: number, code: string, message: string): TextReply {
  return json(status, { error: { code, message: { lang: 'en', value: message } } });
}

export function text(status: number, body: string, mime = 'text/plain'): TextReply {
  return { status, mime, text: body };
}

export function bytes(body: Uint8Array, contentType: string, status = 200): BytesReply {
  return { status, contentType, bytes: body };
}

export function withHeaders<R extends StandInReply>(reply: R, headers: Readonly<Record<string, string>>): R {
  return { ...reply, headers: { ...reply.headers, ...headers } };
}

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export const replies = { json, okResults, created, xmlEntry, createdFor, odataError, text, bytes, withHeaders };

/** How text replies of an entity set are encoded: `none` sends Latin-1 bytes without a charset. */
export type ReplyCharset = 'utf-8' | 'iso-8859-1' | 'none';

export function encodeText(reply: TextReply, charset: ReplyCharset): { contentType: string; body: Buffer } {
  if (charset === 'utf-8') return { contentType: `${reply.mime}; charset=utf-8`, body: Buffer.from(reply.text, 'utf8') };
  const latin1 = Buffer.from(Array.from(reply.text, (ch) => ((ch.codePointAt(0) ?? 0) > 0xff ? '?' : ch)).join(''), 'latin1');
  return { contentType: charset === 'none' ? reply.mime : `${reply.mime}; charset=ISO-8859-1`, body: latin1 };
}
