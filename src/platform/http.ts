import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { facility } from './facility';
import { isNativePlatform } from './native';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order; names as the caller spells them. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** A Blob (a picture file) is sent from where it lies, without a copy in the page. */
  body?: string | Uint8Array | Blob;
  /**
   * One deadline for the whole exchange, from the call to the reply's last byte; when it expires
   * the request is abandoned and fails as timed out. Unset: wait as long as the HTTP stack does.
   */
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

const timeoutFailure = (cause?: unknown) => new HttpFailure('TimeoutException: the request timed out', { cause, timedOut: true });

const connectionFailure = (request: HttpRequest, error: unknown, timedOut = false) =>
  new HttpFailure(`ClientException: ${describe(error)}, uri=${request.url.split('?')[0]}`, { cause: error, timedOut });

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
      if (controller.signal.aborted) throw timeoutFailure(error);
      throw connectionFailure(request, error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};

/** Capacitor's native request, or a test's stand-in for it. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

// On the phone requests go through Capacitor's native HTTP, so the WebView's cross-origin rules
// do not apply to the services' hosts. Its connect and read time-outs restart with every phase
// and every stalled read, so the deadline is kept here, over the whole exchange; they are handed
// the same time only so that an abandoned connection lets go in the end.
export function createNativeHttp(nativeRequest: NativeRequest): HttpClient {
  return {
    async send(request) {
      const exchange = (async () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of request.headers) headers[name] = value;
        return nativeRequest({
          url: request.url,
          method: request.method,
          headers,
          ...(await nativeBody(request)),
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        });
      })();
      let reply: HttpResponse;
      try {
        reply = await withDeadline(exchange, request.timeoutMs);
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        // The plugin rejects with the Java exception's class name as the code.
        const timedOut = (error as { code?: unknown } | null)?.code === 'SocketTimeoutException';
        throw connectionFailure(request, error, timedOut);
      }
      const lower: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) lower[name.toLowerCase()] = String(value);
      const data: unknown = reply.data;
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array();
      return { status: reply.status, headers: lower, bytes };
    },
  };
}

function withDeadline<T>(exchange: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return exchange;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutFailure()), timeoutMs);
  });
  // An abandoned exchange that fails later fails unheard.
  exchange.catch(() => undefined);
  return Promise.race([exchange, expired]).finally(() => clearTimeout(timer));
}

export const nativeHttp = createNativeHttp((options) => CapacitorHttp.request(options));

/**
 * The bridge to the native side carries text only. Capacitor's Android side writes a JSON, form
 * or text body as the UTF-8 text it is given, and a body of any other type as the bytes of the
 * Base64 text given with the data type "file" (Android 8 and later, the oldest the app installs on).
 */
export async function nativeBody(request: HttpRequest): Promise<{ data?: string; dataType?: 'file' }> {
  const { body } = request;
  if (body === undefined) return {};
  if (typeof body === 'string') return { data: body };
  const contentType = request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (/json|x-www-form-urlencoded|^text\//i.test(contentType)) {
    return { data: new TextDecoder().decode(body instanceof Blob ? await body.arrayBuffer() : body) };
  }
  if (contentType === '') throw new HttpFailure('ClientException: a binary body needs a content type');
  return { data: body instanceof Blob ? await blobToBase64(body) : toBase64(body), dataType: 'file' };
}

/** The browser encodes a Blob itself: the page holds the Base64 text only, never the bytes too. */
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string;
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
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
