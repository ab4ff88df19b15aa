/*
 * Checks how nativeBody turns a request body into what the bridge to the native side can carry:
 * text for JSON, marked Base64 for a picture, an empty object for no body. A body that cannot be
 * carried throws HttpFailure before anything is sent.
 */
import { HttpFailure, nativeBody, toBase64, type HttpRequest } from './http';

const request = (contentType: string | null, body: HttpRequest['body']): HttpRequest => ({
  method: 'POST',
  url: 'https://photos.example/Photos/c_attachphotoSet',
  headers: contentType === null ? [] : [['Content-Type', contentType]],
  body,
});
/**
 * 0xff never occurs in UTF-8, so these bytes would not survive being decoded as text; Base64 keeps
 * them.
 */
const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x7b, 0x22, 0xff]);
const json = new TextEncoder().encode('{"Name1":"Lakshmi ₹"}');

describe('bodies handed to the native HTTP', () => {
  it.each([
    ['a JSON body as its text', request('application/json; charset=utf-8', json), { data: '{"Name1":"Lakshmi ₹"}' }],
    ['a picture as the Base64 text of its bytes', request('image/jpeg', bytes), { data: toBase64(bytes), dataType: 'file' }],
    ['no body as nothing', request('image/jpeg', undefined), {}],
  ])('sends %s', (_case, given, expected) => {
    expect(nativeBody(given)).toEqual(expected);
  });

  it('refuses a binary body where the native side would send it empty', () => {
    // nativeBody reads the user agent on each call. Here 7 is below 8, so the picture is refused,
    // while JSON returns before the version is looked at.
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 7.1.1; SM-J510) wv');
    try {
      expect(() => nativeBody(request('image/jpeg', bytes))).toThrow(HttpFailure);
      expect(nativeBody(request('application/json', json))).toEqual({ data: '{"Name1":"Lakshmi ₹"}' });
    } finally {
      agent.mockRestore();
    }
  });

  it('refuses a binary body without a content type, which the native side would drop', () => {
    expect(() => nativeBody(request(null, bytes))).toThrow(HttpFailure);
  });
});
