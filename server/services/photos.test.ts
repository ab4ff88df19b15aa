/*
 * Checks the photo upload over HTTP: upload posts a valid picture, each test spoils or repeats
 * that request, and the test controls show what was stored. The tests count on finding no photos
 * when they start, since they compare the whole stored list.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { useTestStandIn } from '../testSupport';
import { csrfRefusal } from './photos';

const settings = loadSettings();
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const registration = basic(settings.registrationAccount.user, settings.registrationAccount.password);

const server = useTestStandIn();

// Every byte value, so that any re-encoding on the way shows.
const picture = Uint8Array.from({ length: 1024 }, (_, i) => (i * 7) % 256);

/**
 * The given headers are spread last, so a test names just the one it wants to change; the rest
 * stay valid.
 */
function upload(headers: Record<string, string>, body: Uint8Array = picture) {
  return fetch(`${server.url}/Photos/c_attachphotoSet`, {
    method: 'POST',
    headers: {
      vendorrequest: '',
      customerrequest: '4000123',
      authorization: registration,
      accept: 'application/json',
      filename: 'IMG_20240101',
      emailid: '',
      documenttype: 'ABCDE1234F',
      'Content-Type': 'image/jpeg',
      ...headers,
    },
    body,
  });
}

describe('the photo service', () => {
  it('stores the picture byte for byte with the headers it belongs to and answers 201', async () => {
    const response = await upload({});
    expect(response.status).toBe(201);
    const [stored, ...more] = await server.controls.photos();
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      customerRequest: '4000123',
      vendorRequest: '',
      fileName: 'IMG_20240101',
      documentType: 'ABCDE1234F',
      emailId: '',
      contentType: 'image/jpeg',
      size: picture.length,
    });
    // The 1024 bytes hold each of the 256 values four times, so a detour through text would show
    // up here.
    expect(Buffer.from(stored.bytesBase64, 'base64')).toEqual(Buffer.from(picture));
    const sent = ['vendorrequest', 'customerrequest', 'authorization', 'accept', 'filename', 'emailid', 'documenttype', 'content-type'];
    // Filtering by `sent` ignores headers the HTTP client adds itself, yet still checks the order
    // of arrival.
    expect(stored.headers.map(([name]) => name).filter((name) => sent.includes(name))).toEqual(sent);
  });

  // vendorrequest is already empty by default, so blanking customerrequest leaves no request
  // number at all.
  it.each([
    [
      'another account',
      {
        authorization: basic('TRDSVC', settings.traderServiceAccount.password),
      },
      401,
    ],
    ['no account', { authorization: '' }, 401],
    ['no request number', { customerrequest: '' }, 400],
    ['no file name', { filename: '' }, 400],
  ])('refuses an upload with %s and stores nothing', async (_case, headers, status) => {
    expect((await upload(headers)).status).toBe(status);
    expect(await server.controls.photos()).toEqual([]);
  });

  // The headers are all valid here, so the 400 comes from the missing bytes.
  it('refuses an empty picture', async () => {
    expect((await upload({}, new Uint8Array())).status).toBe(400);
  });

  it('answers the token refusal as often as asked, then stores the next upload', async () => {
    // Two refusals are queued and the loop uses up both, which is why the third upload gets
    // through.
    await server.controls.fault(csrfRefusal(2));
    for (let i = 0; i < 2; i++) {
      const refused = await upload({});
      expect(refused.status).toBe(403);
      expect(await refused.text()).toBe('CSRF token validation failed');
    }
    expect((await upload({})).status).toBe(201);
    // A length of one also proves that the refused uploads left nothing behind.
    expect(await server.controls.photos()).toHaveLength(1);
  });
});
