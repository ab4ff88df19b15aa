/*
 * Follows a request through the native HTTP client, from the encoding of its body to the reply or
 * failure that the caller sees. The first group calls `nativeBody` alone; the second sends through
 * `createNativeHttp` over a fake native layer whose promises stay pending until a test settles
 * them. The body is encoded asynchronously before the native call, so a test has to let the
 * hand-over happen before it inspects or answers it.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createNativeHttp, HttpFailure, nativeBody, toBase64, type HttpRequest } from './http';

const request = (contentType: string | null, body: HttpRequest['body'], timeoutMs?: number): HttpRequest => ({
  method: 'POST',
  url: 'https://photos.example/Photos/c_attachphotoSet',
  headers: contentType === null ? [] : [['Content-Type', contentType]],
  body,
  timeoutMs,
});
/**
 * The byte 0xff never occurs in UTF-8, so a picture wrongly decoded as text would come out changed
 * and fail the comparison.
 */
const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x7b, 0x22, 0xff]);
/**
 * The rupee sign takes three bytes in UTF-8, so reading one character per byte would garble the
 * expected text.
 */
const json = new TextEncoder().encode('{"Name1":"Lakshmi ₹"}');

describe('bodies handed to the native HTTP', () => {
  it.each([
    ['a JSON body as its text', request('application/json; charset=utf-8', json), { data: '{"Name1":"Lakshmi ₹"}' }],
    ['a picture as the Base64 text of its bytes', request('image/jpeg', bytes), { data: toBase64(bytes), dataType: 'file' }],
    [
      'a picture file as the Base64 text of its bytes',
      request('image/jpeg', new Blob([bytes])),
      { data: toBase64(bytes), dataType: 'file' },
    ],
    ['no body as nothing', request('image/jpeg', undefined), {}],
  ])('sends %s', async (_case, given, expected) => {
    expect(await nativeBody(given)).toEqual(expected);
  });

  it('refuses a binary body without a content type, which the native side would drop', async () => {
    // With no header the content type becomes an empty string, which matches no text type and
    // reaches the refusal before any encoding.
    await expect(nativeBody(request(null, bytes))).rejects.toThrow(HttpFailure);
  });
});

/** A native layer that notes what it is handed and answers when the test says. */
function recordingNative() {
  const handed: HttpOptions[] = [];
  const answers: { resolve(reply: HttpResponse): void; reject(error: unknown): void }[] = [];
  const native = (options: HttpOptions) => {
    handed.push(options);
    // Both arrays grow in the same call, so `answers[i]` settles the promise returned for
    // `handed[i]`.
    return new Promise<HttpResponse>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { handed, answers, http: createNativeHttp(native) };
}

/**
 * The client decodes string data from Base64, so the body `{}` is given here as `e30=`.
 */
const ok: HttpResponse = { status: 201, headers: { 'Content-Type': 'application/json' }, data: btoa('{}'), url: '' };

describe('the native HTTP', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the native layer the headers in order, the picture as Base64 and the limit as both of its time-outs', async () => {
    const native = recordingNative();
    const sending = native.http.send({
      ...request('image/jpeg', new Blob([bytes]), 60_000),
      headers: [
        ['filename', 'scan'],
        ['Content-Type', 'image/jpeg'],
      ],
    });
    await vi.waitFor(() => expect(native.handed).toHaveLength(1));
    expect(native.handed[0]).toEqual({
      url: 'https://photos.example/Photos/c_attachphotoSet',
      method: 'POST',
      headers: { filename: 'scan', 'Content-Type': 'image/jpeg' },
      data: toBase64(bytes),
      dataType: 'file',
      responseType: 'arraybuffer',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
    // `toEqual` ignores the order of keys, so the header order needs a check of its own.
    expect(Object.keys(native.handed[0].headers ?? {})).toEqual(['filename', 'Content-Type']);
    native.answers[0].resolve(ok);
    const reply = await sending;
    expect(reply).toMatchObject({ status: 201, headers: { 'content-type': 'application/json' } });
    expect(new TextDecoder().decode(reply.bytes)).toBe('{}');
  });

  it('fails as timed out when its one deadline expires, whatever the native connection is still doing', async () => {
    vi.useFakeTimers();
    const native = recordingNative();
    const sending = native.http.send(request('application/json', json, 30_000));
    // Both handlers are attached before the clock moves, so the rejection at the deadline is
    // caught and kept as a value.
    const outcome = sending.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The deadline is 30,000 ms: at 29,999 the request has been handed over and is still pending,
    // and one more millisecond expires it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(native.handed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'HttpFailure', timedOut: true, message: expect.stringContaining('TimeoutException') });
    // The abandoned connection's late answer or failure changes nothing and is not sent again.
    native.answers[0].reject(Object.assign(new Error('Read timed out'), { code: 'SocketTimeoutException' }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(native.handed).toHaveLength(1);
  });

  it.each([
    ['a native time-out', { code: 'SocketTimeoutException' }, true],
    ['a refused connection', { code: 'ConnectException' }, false],
  ])('reports %s as a failure without a reply', async (_case, code, timedOut) => {
    const native = recordingNative();
    const sending = native.http.send(request('application/json', json, 30_000));
    await vi.waitFor(() => expect(native.answers).toHaveLength(1));
    native.answers[0].reject(Object.assign(new Error('failed'), code));
    // The native rejection comes well before the 30-second deadline, so `timedOut` here is derived
    // from the error's code alone.
    await expect(sending).rejects.toMatchObject({ name: 'HttpFailure', timedOut });
  });
});
