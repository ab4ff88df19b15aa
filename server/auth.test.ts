import { startStandIn, type StandInServer } from './app';
import { probeService } from './probe';
import { loadSettings, type Account } from './settings';

const settings = loadSettings();
/**
 * Encodes as UTF-8 because readBasic decodes the value as UTF-8. The reader splits at the first
 * colon, so a user name must not contain one, while a password may.
 */
const basicOf = (account: Account) => `Basic ${Buffer.from(`${account.user}:${account.password}`, 'utf8').toString('base64')}`;
const session = basicOf(settings.sessionAccount);
const traderService = basicOf(settings.traderServiceAccount);
const registration = basicOf(settings.registrationAccount);
const banner = basicOf(settings.bannerAccount);
/**
 * Keeps the right user and lengthens the password by one character, so a 401 can come from the
 * password comparison alone.
 */
const wrongPassword = basicOf({ user: settings.sessionAccount.user, password: `${settings.sessionAccount.password}x` });

const probeQuery = "/traders_mgmt/PROBE_QUERYSet?$filter=CustomerCode%20eq%20'1000234'";
/**
 * Must be a complete, valid request, since the last test expects 200 for it once the key is right.
 */
const signOut =
  "/bi_apps_service//BI_APPS_IDSet?$filter=%20MobileNumber%20eq%20'9848022338'%20and%20UUID%20eq%20'd1'" +
  "%20and%20AppID%20eq%20'QRN-VX-TRDR'%20and%20AppActivity%20eq%20'LOGOUT'%20and%20AppVersion%20eq%20'1.4'";

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ extraServices: [probeService] });
});
afterAll(() => server.close());

describe('Basic authorization', () => {
  // The 401 rows fail at two points. "Basic !!!", "Bearer abc" and the text without a colon make
  // readBasic return null, while the wrong password and the accounts of other services are read
  // properly and then match no allowed account.
  it.each([
    { what: 'the session account on a trader service', path: probeQuery, authorization: session, status: 200 },
    { what: 'the trader service account on a trader service', path: probeQuery, authorization: traderService, status: 200 },
    { what: 'a lower-case scheme name', path: probeQuery, authorization: session.replace('Basic', 'basic'), status: 200 },
    { what: 'no authorization', path: probeQuery, authorization: undefined, status: 401 },
    { what: 'a wrong password', path: probeQuery, authorization: wrongPassword, status: 401 },
    { what: 'the registration account on a trader service', path: probeQuery, authorization: registration, status: 401 },
    { what: 'a value that is not Base64', path: probeQuery, authorization: 'Basic !!!', status: 401 },
    {
      what: 'a Base64 value without a colon',
      path: probeQuery,
      authorization: `Basic ${Buffer.from('TRDSVC').toString('base64')}`,
      status: 401,
    },
    { what: 'another scheme', path: probeQuery, authorization: 'Bearer abc', status: 401 },
    {
      what: 'the registration account on the registration service',
      path: '/vendor_app_dev/PROBE_REGSet',
      authorization: registration,
      status: 200,
    },
    { what: 'the session account on the registration service', path: '/vendor_app_dev/PROBE_REGSet', authorization: session, status: 401 },
    { what: 'the banner account on the banner document', path: '/probe/notice.pdf', authorization: banner, status: 200 },
    { what: 'the session account on the banner document', path: '/probe/notice.pdf', authorization: session, status: 401 },
  ])('answers $status to $what', async ({ path, authorization, status }) => {
    // Leaves the header out when the row has none; passing undefined as the value would make fetch
    // send the text "undefined".
    const response = await fetch(server.url + path, { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(status);
    if (status === 401) {
      expect(response.headers.get('www-authenticate')).toBe('Basic realm="stand-in"');
      expect(await response.json()).toEqual({
        error: { code: 'Unauthorized', message: { lang: 'en', value: expect.any(String) } },
      });
    }
  });

  it('tells the handler which account authorised', async () => {
    const response = await fetch(server.url + probeQuery, { headers: { authorization: traderService } });
    const body = (await response.json()) as { d: { results: { account: string }[] } };
    // The name comes from checkBasic, which returns the account that matched.
    expect(body.d.results[0].account).toBe('traderService');
  });

  it('checks the photo service against the registration account', async () => {
    const post = (authorization: string) =>
      fetch(`${server.url}/Photos/PROBE_UPLOADSet`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'image/jpeg' },
        body: new Uint8Array([0xff, 0xd8]),
      });
    expect((await post(registration)).status).toBe(201);
    expect((await post(session)).status).toBe(401);
  });
});

describe('the API key of the app-activity service', () => {
  // A missing and an empty key both count as not given and get 401, a wrong one gets 403. The last
  // row shows that a valid Basic account does not make up for a wrong key.
  it.each([
    ['no key', {}, 401, 'Unauthorized'],
    ['an empty key', { 'x-api-key': '' }, 401, 'Unauthorized'],
    ['a wrong key', { 'x-api-key': `${settings.apiKey}x` }, 403, 'Forbidden'],
    ['a wrong key beside a valid Basic account', { 'x-api-key': 'nope', authorization: session }, 403, 'Forbidden'],
  ])('refuses %s', async (_case, headers: Record<string, string>, status, code) => {
    const response = await fetch(server.url + signOut, { headers: { accept: 'application/json', ...headers } });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  it('takes the right key and ignores a Basic header that would fail elsewhere', async () => {
    // Mixed-case names work because Node lower-cases incoming header names before checkApiKey
    // looks for x-api-key. That check does not read the Authorization header.
    const response = await fetch(server.url + signOut, {
      headers: { 'X-API-Key': settings.apiKey, Authorization: 'Basic !!!', Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
  });
});
