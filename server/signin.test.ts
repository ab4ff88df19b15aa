import { signInTexts } from './services/biApps';
import { loadSettings } from './settings';
import { useTestStandIn } from './testSupport';

const settings = loadSettings();
const otpTrader = '9848022338';
const directTrader = '8977123456';
const refusedTrader = '7702345678';

interface ActivityRecord {
  ClientID: string;
  Result: boolean;
  Remarks: string;
  OTPValidation: boolean;
  SecretKey1: string;
  SecretKey2: string;
  OTPRequired: boolean;
}

const standIn = useTestStandIn();

/**
 * OData escapes a quote inside a text by doubling it, so 98'48 is sent as '98''48'.
 */
const quote = (value: string) => `'${value.replace(/'/g, "''")}'`;

/** Sends the query the way the app builds it: a blank after $filter=, values quoted and encoded. */
async function activity(conditions: [string, string][], headers: Record<string, string> = {}): Promise<Response> {
  // Conditions are pairs in a list, so they go out in the order given, for example MobileNumber eq
  // '9848022338' and UUID eq 'device-1'.
  const filter = ' ' + conditions.map(([name, value]) => `${name} eq ${quote(value)}`).join(' and ');
  return fetch(`${standIn.url}/bi_apps_service//BI_APPS_IDSet?$filter=${encodeURIComponent(filter)}`, {
    headers: { 'x-api-key': settings.apiKey, 'X-SMP-DeviceID': '7667', accept: 'application/json', ...headers },
  });
}

/**
 * Holds for refusals as well, because they too answer 200 with one row and say so in Result or
 * OTPValidation. Malformed queries answer 400 and must be checked on the raw response.
 */
async function record(response: Response): Promise<ActivityRecord> {
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const body = (await response.json()) as { d: { results: ActivityRecord[] } };
  expect(body.d.results).toHaveLength(1);
  return body.d.results[0];
}

/**
 * Asking for a password and verifying it share the activity LOGIN; the absence of MobileOTP,
 * ClientID and DeviceUserName marks this as the first step.
 */
const getOtp = (mobile: string, deviceId = 'device-1') =>
  activity([
    ['MobileNumber', mobile],
    ['UUID', deviceId],
    ['AppID', 'QRN-VX-TRDR'],
    ['AppActivity', 'LOGIN'],
    ['AppVersion', '1.4'],
  ]);

/**
 * The UUID equals the default device of getOtp, so both steps come from the same device.
 */
const verify = (mobile: string, otp: string, clientId: string, userName = 'Suresh') =>
  activity([
    ['MobileNumber', mobile],
    ['MobileOTP', otp],
    ['UUID', 'device-1'],
    ['ClientID', clientId],
    ['AppID', 'QRN-VX-TRDR'],
    ['AppActivity', 'LOGIN'],
    ['AppVersion', '1.4'],
    ['DeviceUserName', userName],
  ]);

const signOut = (mobile: string) =>
  activity([
    ['MobileNumber', mobile],
    ['UUID', 'device-1'],
    ['AppID', 'QRN-VX-TRDR'],
    ['AppActivity', 'LOGOUT'],
    ['AppVersion', '1.4'],
  ]);

/**
 * The account expected in every answer that record unwraps here, even when the trader is refused.
 */
const sessionKeys = { SecretKey1: settings.sessionAccount.user, SecretKey2: settings.sessionAccount.password };

describe('sign-in with a one-time password', () => {
  it('issues an OTP on Get OTP and lets the trader in with it', async () => {
    const asked = await record(await getOtp(otpTrader));
    const issued = await standIn.controls.otp(otpTrader);
    expect(issued.otp).toMatch(/^[0-9]{6}$/);
    // toEqual compares the whole row, so the test would fail if the answer gave away the password
    // in an extra key.
    expect(asked).toEqual({
      ClientID: issued.clientId,
      Result: true,
      Remarks: signInTexts.otpSent,
      OTPValidation: false,
      OTPRequired: true,
      ...sessionKeys,
    });

    const verified = await record(await verify(otpTrader, issued.otp, issued.clientId));
    expect(verified).toMatchObject({ Result: true, OTPValidation: true, ...sessionKeys });
  });

  // The wrong password is fixed but switches to 000001 when the real one happens to be 000000, so
  // it can never be right by chance. The last case shows that blanks are not trimmed.
  it.each([
    { what: 'a wrong OTP', otp: (real: string) => (real === '000000' ? '000001' : '000000'), clientId: (real: string) => real },
    { what: 'the right OTP with another ClientID', otp: (real: string) => real, clientId: (real: string) => `${real}9` },
    { what: 'the OTP with blanks around it', otp: (real: string) => ` ${real} `, clientId: (real: string) => real },
  ])('refuses $what and keeps the OTP step', async ({ otp, clientId }) => {
    await getOtp(otpTrader);
    const issued = await standIn.controls.otp(otpTrader);
    const refused = await record(await verify(otpTrader, otp(issued.otp), clientId(issued.clientId)));
    // Result stays true although the password was wrong; only OTPValidation tells that the check
    // failed.
    expect(refused).toMatchObject({
      Result: true,
      OTPRequired: true,
      OTPValidation: false,
      Remarks: signInTexts.invalidOtp,
      ...sessionKeys,
    });
    // The refusal does not use the OTP up.
    expect(await record(await verify(otpTrader, issued.otp, issued.clientId))).toMatchObject({ OTPValidation: true });
  });

  it('takes an OTP once only and only the latest one issued', async () => {
    await getOtp(otpTrader);
    const first = await standIn.controls.otp(otpTrader);
    await getOtp(otpTrader);
    const second = await standIn.controls.otp(otpTrader);
    // The outdated pair is tried while the second is still unused, so the next line also shows
    // that this failure did not use the second one up.
    expect(await record(await verify(otpTrader, first.otp, first.clientId))).toMatchObject({ OTPValidation: false });
    expect(await record(await verify(otpTrader, second.otp, second.clientId))).toMatchObject({ OTPValidation: true });
    expect(await record(await verify(otpTrader, second.otp, second.clientId))).toMatchObject({ OTPValidation: false });
    // Neither using the password nor failing with it afterwards issues a new one; the control
    // still reports the second.
    expect(await standIn.controls.otp(otpTrader)).toEqual(second);
  });

  it('notes the login of the verified device under its user name', async () => {
    await getOtp(otpTrader);
    const issued = await standIn.controls.otp(otpTrader);
    await verify(otpTrader, issued.otp, issued.clientId, "D'Souza counter");
    const { data } = await standIn.controls.store();
    expect(data.logins).toContainEqual(
      expect.objectContaining({
        mobile: otpTrader,
        UserName: "D'Souza counter",
        DeviceID: 'device-1',
        LastLoginDate: expect.stringMatching(/^\d{8}$/),
      }),
    );
  });
});

describe('sign-in outcomes by trader', () => {
  it.each([
    {
      what: 'lets a direct trader in without an OTP',
      mobile: directTrader,
      expected: { Result: true, OTPRequired: false, OTPValidation: false },
    },
    {
      what: 'lets the demonstration number in like a direct trader',
      mobile: settings.demoMobile,
      expected: { Result: true, OTPRequired: false },
    },
    { what: 'refuses a blocked trader with the reason', mobile: refusedTrader, expected: { Result: false, Remarks: signInTexts.refused } },
    { what: 'refuses a number it does not know', mobile: '9123456789', expected: { Result: false, Remarks: signInTexts.unknownNumber } },
  ])('$what, handing over the session account', async ({ mobile, expected }) => {
    const answer = await record(await getOtp(mobile));
    expect(answer).toMatchObject({ ...expected, ...sessionKeys });
  });

  it('shows the refusal text a trader is given', async () => {
    await standIn.controls.seed({
      traders: [
        {
          mobile: '9000012345',
          customerCode: '1',
          name: 'Anil',
          aadhar: '1',
          loginMode: 'refused',
          refusedRemarks: 'KYC pending & <review>',
        },
      ],
    });
    expect(await record(await getOtp('9000012345'))).toMatchObject({ Result: false, Remarks: 'KYC pending & <review>' });
  });

  it('finds a trader whose number holds a quote', async () => {
    await standIn.controls.seed({
      traders: [{ mobile: "98'48", customerCode: '1', name: 'Anil', aadhar: '1', loginMode: 'direct' }],
    });
    expect(await record(await getOtp("98'48"))).toMatchObject({ Result: true });
    // Takes the earliest request noted for this entity set, so the query above has to be the first
    // one. Its filter still shows the doubled quote, while the successful answer shows that the
    // lookup undid it.
    const [received] = await standIn.controls.received('BI_APPS_IDSet');
    expect(received.filter).toContain("MobileNumber eq '98''48'");
  });
});

describe('sign-out', () => {
  // No sign-in comes first in this test: signing out does not depend on one.
  it('agrees and hands over the session account', async () => {
    expect(await record(await signOut(otpTrader))).toMatchObject({ Result: true, Remarks: signInTexts.signedOut, ...sessionKeys });
  });

  it('refuses with the remarks a trader is given', async () => {
    await standIn.controls.seed({
      traders: [
        {
          mobile: otpTrader,
          customerCode: '1',
          name: 'Suresh',
          aadhar: '1',
          loginMode: 'otp',
          logoutRefusedRemarks: 'Settle today’s dues first.',
        },
      ],
    });
    expect(await record(await signOut(otpTrader))).toMatchObject({ Result: false, Remarks: 'Settle today’s dues first.', ...sessionKeys });
  });
});

describe('malformed app-activity queries', () => {
  const login = (extra: [string, string][]): [string, string][] => [
    ['MobileNumber', otpTrader],
    ['UUID', 'device-1'],
    ['AppID', 'QRN-VX-TRDR'],
    ['AppActivity', 'LOGIN'],
    ['AppVersion', '1.4'],
    ...extra,
  ];
  it.each([
    {
      what: 'a Verify without DeviceUserName',
      conditions: login([
        ['MobileOTP', '123456'],
        ['ClientID', '1'],
      ]),
    },
    {
      what: 'a LOGOUT with an OTP',
      conditions: login([['MobileOTP', '123456']]).map(([n, v]): [string, string] => [n, n === 'AppActivity' ? 'LOGOUT' : v]),
    },
    { what: 'another activity', conditions: login([]).map(([n, v]): [string, string] => [n, n === 'AppActivity' ? 'login' : v]) },
    { what: 'another app', conditions: login([]).map(([n, v]): [string, string] => [n, n === 'AppID' ? 'QRN-VX-TRD' : v]) },
    { what: 'another app version', conditions: login([]).map(([n, v]): [string, string] => [n, n === 'AppVersion' ? '6.0.0' : v]) },
    { what: 'a query without UUID', conditions: login([]).filter(([n]) => n !== 'UUID') },
  ])('answers 400 to $what', async ({ conditions }) => {
    const response = await activity(conditions);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe('InvalidFilter');
  });
});
