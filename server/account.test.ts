import { accountTexts } from './services/account';
import { loadSettings } from './settings';
import { useTestStandIn } from './testSupport';

const settings = loadSettings();
const trader = '9848022338';
/**
 * This device holds the manage right and the login Suresh; the other one holds Ravi Counter,
 * without the right.
 */
const adminDevice = 'a3f9c2e1b7d04856';
const otherDevice = '5e71d0c9a2b84f13';
const session = 'Basic ' + Buffer.from(`${settings.sessionAccount.user}:${settings.sessionAccount.password}`).toString('base64');

const standIn = useTestStandIn();

/**
 * Quotes inside a value are doubled, as OData requires, so Trader's is sent as 'Trader''s'. The
 * whole text, with its leading space, is then percent-encoded to survive in the URL.
 */
const filter = (conditions: [string, string][]) =>
  encodeURIComponent(' ' + conditions.map(([name, value]) => `${name} eq '${value.replace(/'/g, "''")}'`).join(' and '));

/**
 * The caller's headers are spread last so that a test can replace one valid credential. They must
 * use the same lower-case names, since fetch joins two spellings of one header into a single value
 * instead of replacing it.
 */
function permission(deviceId: string, headers: Record<string, string> = {}) {
  const query = filter([
    ['MobileNumber', trader],
    ['DeviceID', deviceId],
    ['AppID', settings.appIdAdmin],
  ]);
  return fetch(`${standIn.url}/traders_mgmt/MANAGE_TRADING_USERSSet?$filter=${query}&$format=json`, {
    headers: { 'x-api-key': settings.apiKey, 'X-SMP-DeviceID': '7667', authorization: session, accept: 'application/json', ...headers },
  });
}

function post(entitySet: string, body: Record<string, unknown>, accept?: string) {
  return fetch(`${standIn.url}/traders_mgmt/${entitySet}`, {
    method: 'POST',
    headers: { authorization: session, 'content-type': 'application/json', ...(accept ? { accept } : {}) },
    body: JSON.stringify(body),
  });
}

async function logins(): Promise<Array<Record<string, unknown>>> {
  const query = filter([
    ['MobileNumber', trader],
    ['AppID', settings.appIdAdmin],
  ]);
  const reply = await fetch(`${standIn.url}/traders_mgmt/TRADING_USERSLISTSet?$filter=${query}&$format=json`, {
    headers: { authorization: session, accept: 'application/json' },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
}

/**
 * Returns the raw text of the first matching element without decoding entities, so Result is the
 * string 'true'. An element that is absent or carries attributes gives undefined.
 */
const xmlField = (text: string, name: string) => new RegExp(`<d:${name}>(.*?)</d:${name}>`).exec(text)?.[1];

describe('the manage-users permission', () => {
  it('is enabled for the account administrator device only', async () => {
    const rows = async (deviceId: string) => ((await (await permission(deviceId)).json()) as { d: { results: unknown[] } }).d.results;
    // A device without the right gets a row as well; the flag tells the two apart, not an empty
    // list.
    expect(await rows(adminDevice)).toEqual([expect.objectContaining({ DeviceID: adminDevice, ManageUsersEnabled: true })]);
    expect(await rows(otherDevice)).toEqual([expect.objectContaining({ DeviceID: otherDevice, ManageUsersEnabled: false })]);
  });

  // Each case spoils one credential and leaves the other valid, so the 401 can be put down to that
  // one. The second sends well-formed Basic credentials of a wrong account.
  it.each<{ missing: string; headers: Record<string, string>; status: number }>([
    { missing: 'the API key', headers: { 'x-api-key': '' }, status: 401 },
    { missing: 'the session account', headers: { authorization: 'Basic ' + Buffer.from('x:y').toString('base64') }, status: 401 },
  ])('is refused without $missing', async ({ headers, status }) => {
    expect((await permission(adminDevice, headers)).status).toBe(status);
  });
});

describe('make me admin', () => {
  // Without ClientID and OTPCode this body asks for an OTP; with both it confirms one.
  const ask = { MobileNumber: trader, DeviceID: 'new-phone', AppID: settings.appIdAdmin };

  it('answers in the XML form, issues an OTP and grants the right to the device that confirms it', async () => {
    const asked = await post('MAKE_ME_ADMINSet', ask);
    expect(asked.status).toBe(201);
    expect(asked.headers.get('content-type')).toMatch(/^application\/atom\+xml/);
    const askedText = await asked.text();
    const issued = await standIn.controls.otp(trader, 'admin');
    expect(xmlField(askedText, 'Result')).toBe('true');
    expect(xmlField(askedText, 'ClientID')).toBe(issued.clientId);

    // The wrong code goes first, which also shows that a failed attempt leaves the issued OTP
    // usable for the next step.
    const wrong = await (await post('MAKE_ME_ADMINSet', { ...ask, ClientID: issued.clientId, OTPCode: '000000x' })).text();
    expect(xmlField(wrong, 'Result')).toBe('false');
    expect(xmlField(wrong, 'Remarks')).toBe(accountTexts.invalidOtp);

    const confirmed = await (await post('MAKE_ME_ADMINSet', { ...ask, ClientID: issued.clientId, OTPCode: issued.otp })).text();
    expect(xmlField(confirmed, 'Result')).toBe('true');
    const rows = ((await (await permission('new-phone')).json()) as { d: { results: Array<{ ManageUsersEnabled: boolean }> } }).d.results;
    expect(rows[0].ManageUsersEnabled).toBe(true);
    // The OTP is used up.
    const again = await (await post('MAKE_ME_ADMINSet', { ...ask, ClientID: issued.clientId, OTPCode: issued.otp })).text();
    expect(xmlField(again, 'Result')).toBe('false');
  });

  it.each([
    { body: { ...ask, AppID: settings.appIdTrading }, why: 'another AppID' },
    { body: { ...ask, OTPCode: '1' }, why: 'an OTP without a ClientID' },
    { body: { ...ask, Extra: 'x' }, why: 'an unknown member' },
    { body: { MobileNumber: trader, AppID: settings.appIdAdmin }, why: 'no DeviceID' },
  ])('refuses a body with $why', async ({ body }) => {
    expect((await post('MAKE_ME_ADMINSet', body)).status).toBe(400);
  });
});

describe('the logins of an account', () => {
  const removal = (deviceId: string, userName: string) => ({
    MobileNumber: trader,
    DeviceID: deviceId,
    AppID: settings.appIdAdmin,
    UserName: userName,
    DeleteRecord: true,
  });

  it('lists the logins that sign-in recorded and removes one on request', async () => {
    expect((await logins()).map((row) => row.UserName)).toEqual(['Suresh', 'Ravi Counter']);
    const reply = await post('MANAGE_TRADING_USERSSet', removal(otherDevice, 'Ravi Counter'), 'application/json');
    expect(reply.status).toBe(201);
    expect(((await reply.json()) as { d: { Result: boolean } }).d.Result).toBe(true);
    expect((await logins()).map((row) => row.UserName)).toEqual(['Suresh']);
  });

  it.each([
    { what: "the administrator's login", body: removal(adminDevice, 'Suresh'), remarks: accountTexts.adminNotRemovable },
    { what: 'a login the account does not have', body: removal(otherDevice, 'Somebody'), remarks: accountTexts.noSuchLogin },
    {
      what: 'a request that does not ask for deletion',
      body: { ...removal(otherDevice, 'Ravi Counter'), DeleteRecord: false },
      remarks: accountTexts.nothingToDo,
    },
  ])('keeps $what', async ({ body, remarks }) => {
    const reply = await post('MANAGE_TRADING_USERSSet', body, 'application/json');
    expect(((await reply.json()) as { d: unknown }).d).toEqual(expect.objectContaining({ Result: false, Remarks: remarks }));
    // One test above removes a login, so finding two here depends on its change not carrying over.
    expect(await logins()).toHaveLength(2);
  });

  it('answers an unregistered number with a refused first row', async () => {
    const query = filter([
      ['MobileNumber', '1111111111'],
      ['AppID', settings.appIdAdmin],
    ]);
    const reply = await fetch(`${standIn.url}/traders_mgmt/TRADING_USERSLISTSet?$filter=${query}&$format=json`, {
      headers: { authorization: session, accept: 'application/json' },
    });
    // The refusal travels as a row among the results, so a caller has to look at Result in the
    // first row before treating rows as logins.
    expect(((await reply.json()) as { d: { results: unknown[] } }).d.results).toEqual([
      { Result: false, Remarks: accountTexts.unknownNumber },
    ]);
  });
});

describe('the customer ledger', () => {
  it('hands the entries over as one JSON text, apostrophes and all', async () => {
    // The doubled slash after trader_help belongs to the tested request, which has to resolve all
    // the same.
    const reply = await fetch(
      `${standIn.url}/trader_help//CUSTOMER_LEDGERSet?$filter=${encodeURIComponent("Customer_Code eq '1000234'")}&$format=json`,
      {
        headers: { authorization: session, accept: 'application/json' },
      },
    );
    expect(reply.status).toBe(200);
    const [statement] = ((await reply.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
    // The minus sign trails the amount, so the balance is text that Number would turn into NaN.
    expect(statement.Closing_Balance).toBe('2500.00-');
    // Entries is JSON inside JSON, a string to be parsed a second time. The apostrophe must arrive
    // plain, and the seven parsed entries show that it did not break the text.
    expect(typeof statement.Entries).toBe('string');
    expect(statement.Entries).toContain("Trader's payment");
    expect(JSON.parse(statement.Entries as string)).toHaveLength(7);
  });
});
