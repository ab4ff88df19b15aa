import { CapacitorHttp } from '@capacitor/core';
import { facility } from './facility';
import { isNativePlatform } from './native';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order; names as the caller spells them. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | Uint8Array;
  /** Unset: wait as long as the HTTP stack does. */
  timeoutMs?: number;
  /**
   * Lets the browser's cookie jar keep a reply's cookies and send its own with the request; other
   * requests go without. On the phone the native cookie manager handles every request alike.
   */
  withCredentials?: boolean;
}

export interface HttpReply {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** A request that got no reply: no network, a dropped connection, a time-out. */
export class HttpFailure extends Error {
  /** The request's time-out expired (as opposed to no network or a dropped connection). */
  readonly timedOut: boolean;
  constructor(message: string, options?: { cause?: unknown; timedOut?: boolean }) {
    super(message, options);
    this.name = 'HttpFailure';
    this.timedOut = options?.timedOut ?? false;
  }
}

export interface HttpClient {
  /** One fresh request per call; resolves with any status, rejects with HttpFailure. */
  send(request: HttpRequest): Promise<HttpReply>;
}

export const webHttp: HttpClient = {
  async send(request) {
    const controller = new AbortController();
    const timer = request.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body as BodyInit | undefined,
        credentials: request.withCredentials ? 'include' : 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bytes };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpFailure('TimeoutException: the request timed out', { cause: error, timedOut: true });
      throw new HttpFailure(`ClientException: ${describe(error)}, uri=${request.url.split('?')[0]}`, { cause: error });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};

// On the phone requests go through Capacitor's native HTTP, so the WebView's cross-origin rules
// do not apply to the services' hosts.
export const nativeHttp: HttpClient = {
  async send(request) {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const body = nativeBody(request);
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        ...body,
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const lower: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) lower[name.toLowerCase()] = String(value);
      const data: unknown = reply.data;
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array();
      return { status: reply.status, headers: lower, bytes };
    } catch (error) {
      // The plugin rejects with the Java exception's class name as the code.
      const timedOut = (error as { code?: unknown } | null)?.code === 'SocketTimeoutException';
      throw new HttpFailure(`ClientException: ${describe(error)}, uri=${request.url.split('?')[0]}`, { cause: error, timedOut });
    }
  },
};

/**
 * The bridge to the native side carries text only. Capacitor's Android side writes a JSON, form
 * or text body as the UTF-8 text it is given, and a body of any other type as the bytes of the
 * Base64 text given with the data type "file" (Android 8 and later; before that it writes
 * nothing, so such a request is refused here rather than sent empty).
 */
export function nativeBody(request: HttpRequest): { data?: string; dataType?: 'file' } {
  const { body } = request;
  if (body === undefined) return {};
  if (typeof body === 'string') return { data: body };
  const contentType = request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (/json|x-www-form-urlencoded|^text\//i.test(contentType)) return { data: new TextDecoder().decode(body) };
  if (contentType === '') throw new HttpFailure('ClientException: a binary body needs a content type');
  const android = /Android (\d+)/.exec(globalThis.navigator?.userAgent ?? '');
  if (android && Number(android[1]) < 8) {
    throw new HttpFailure(`ClientException: Android ${android[1]} cannot send this body, uri=${request.url.split('?')[0]}`);
  }
  return { data: toBase64(body), dataType: 'file' };
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const http = facility<HttpClient>(() => (isNativePlatform() ? nativeHttp : webHttp));
