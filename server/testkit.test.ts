// @vitest-environment jsdom
import { loadSettings } from './settings';
import { startTestStandIn, type StandInHandle } from './testkit';

// The app's screen tests run under jsdom, whose globals differ from Node's; the kit must work there.
const settings = loadSettings();
let standIn: StandInHandle;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

const signInPath =
  "/bi_apps_service//BI_APPS_IDSet?$filter=%20MobileNumber%20eq%20'9848022338'%20and%20UUID%20eq%20'd1'" +
  "%20and%20AppID%20eq%20'QRN-VX-TRDR'%20and%20AppActivity%20eq%20'LOGIN'%20and%20AppVersion%20eq%20'1.4'";
/**
 * The address is built inside the function because standIn has no value until beforeAll has run.
 */
const signIn = () => fetch(standIn.url + signInPath, { headers: { 'x-api-key': settings.apiKey, accept: 'application/json' } });

describe('the test kit under jsdom', () => {
  it('serves replies and the OTP control', async () => {
    // Proves that the jsdom environment is really in force; under plain Node there is no window.
    expect(typeof (globalThis as { window?: unknown }).window).toBe('object');
    const body = (await (await signIn()).json()) as { d: { results: { ClientID: string }[] } };
    // The sign-in has to come first, since the control answers 404 until a password has been
    // issued for the number.
    expect(body.d.results[0].ClientID).toBe((await standIn.controls.otp('9848022338')).clientId);
  });

  it('applies faults and reply charsets', async () => {
    // Without times the fault takes one request, so the first sign-in fails and the next is
    // answered.
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', drop: true });
    await expect(signIn()).rejects.toThrow(TypeError);
    await standIn.controls.replyCharset('BI_APPS_IDSet', 'none');
    const response = await signIn();
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(((await response.json()) as { d: { results: unknown[] } }).d.results).toHaveLength(1);
  });
});
