/*
 * Tests the home page's three parts over HTTP: the home record query, the notice PDF and the
 * marking of a trader's location. The helpers build requests that the services accept, and each
 * refusal case then spoils one thing about them. Controls from the shared test server seed
 * records, inject a fault and read the store back. Tests count on starting from a fresh store, as
 * the one that expects no marked locations shows.
 */
import { PDFDocument } from 'pdf-lib';
import { homeTexts } from './services/home';
import { loadSettings } from './settings';
import { useTestStandIn } from './testSupport';

const settings = loadSettings();
const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const session = basic(settings.sessionAccount.user, settings.sessionAccount.password);
/**
 * The notice PDF takes this account and refuses the session one; the home query does the reverse.
 */
const banner = basic(settings.bannerAccount.user, settings.bannerAccount.password);

const standIn = useTestStandIn();

/**
 * Doubles quotes inside values, so `a'b` is sent as `'a''b'`. `encodeURIComponent` writes blanks
 * as `%20`; a form encoder would write plus signs, which the server does not read as blanks.
 */
const filter = (conditions: [string, string][]) =>
  encodeURIComponent(' ' + conditions.map(([name, value]) => `${name} eq '${value.replace(/'/g, "''")}'`).join(' and '));

function homeQuery(mobile: string, overrides: Partial<Record<string, string>> = {}, authorization = session) {
  // The order of these keys is the order of the filter, and the service refuses any other. An
  // override changes a value but keeps its key's place, so the spread cannot disturb the order.
  const values: Record<string, string> = {
    TraderMobileNumber: mobile,
    AppVersion: settings.appVersion,
    MobileNumber: mobile,
    DeviceID: 'device-1',
    AppID: settings.appIdTrading,
    ...overrides,
  };
  const query = filter(Object.entries(values) as [string, string][]);
  return fetch(`${standIn.url}/traders_mgmt/HOME_PAGESet?$filter=${query}`, { headers: { authorization, accept: 'application/json' } });
}

/**
 * For known numbers only: an unknown one gives an empty list, and this would return undefined.
 */
async function homeRecord(mobile: string): Promise<Record<string, unknown>> {
  const reply = await homeQuery(mobile);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { d: { results: Record<string, unknown>[] } }).d.results[0];
}

/**
 * The code goes into the query and `body` carries its own, so a test can make the two differ.
 */
function markLocation(code: string, body: Record<string, unknown>) {
  return fetch(`${standIn.url}/traders_mgmt/MARK_YOUR_LOCATIONSet?${encodeURIComponent(`id eq '${code.replace(/'/g, "''")}'`)}`, {
    method: 'POST',
    headers: { authorization: session, accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('HOME_PAGESet', () => {
  it('answers every field of the home record, as texts', async () => {
    const record = await homeRecord('9848022338');
    // `toEqual` fails on an extra field as well as on a missing one. The amounts agree with each
    // other: 500000.00 less 125430.50 overdue leaves 374569.50.
    expect(record).toEqual({
      BannerType: '',
      HomePageBanner: '',
      CustomerCode: '1000234',
      TraderName: 'Suresh Babu Reddy',
      TraderMobileNumber: '9848022338',
      SalesGroup: 'Hyderabad North',
      SalesOffice: 'Medchal',
      VirtualAccountNumber: 'KEVO1000234',
      VehicleType: 'Tata Ace',
      vehiclenumber: 'TS08UB4471',
      AllowedDistance: '120',
      P8Customer: 'X',
      DisplayBirdCategory: 'X',
      TotalCreditLimitAmount: '500000.00',
      CreditLimitDays: '7',
      OverdueAmount: '125430.50',
      RemainingCreditLimitAmount: '374569.50',
    });
    // A trader without these still gets both fields, as empty texts.
    expect(await homeRecord('8977123456')).toMatchObject({ P8Customer: '', VirtualAccountNumber: '' });
  });

  it('names the notice document by its whole address on the origin asked', async () => {
    const record = await homeRecord('7702345678');
    expect(record).toMatchObject({ BannerType: 'URL', HomePageBanner: `${standIn.url}/banner/notice.pdf` });
  });

  it('takes fields and omissions from homeRecords', async () => {
    // The seeded row is laid over the usual record: the credit days change from 7 to 15, and a
    // field listed in `omit` is left out of the reply, not sent empty.
    await standIn.controls.seed({ homeRecords: [{ mobile: '9848022338', CreditLimitDays: '15', omit: ['vehiclenumber'] }] });
    const record = await homeRecord('9848022338');
    expect(record.CreditLimitDays).toBe('15');
    expect(record).not.toHaveProperty('vehiclenumber');
  });

  it('answers no rows for a number it does not know', async () => {
    const reply = await homeQuery('9999999999');
    expect(await reply.json()).toEqual({ d: { results: [] } });
  });

  // Each row changes one value of a good query. In the last, MobileNumber stays 9848022338, so two
  // known numbers are refused only because they differ.
  it.each([
    ['another AppID', { AppID: settings.appIdAdmin }],
    ['another AppVersion', { AppVersion: '1.3' }],
    ['an empty DeviceID', { DeviceID: '' }],
    ['two different numbers', { TraderMobileNumber: '8977123456' }],
  ])('refuses %s', async (_what, overrides) => {
    expect((await homeQuery('9848022338', overrides)).status).toBe(400);
  });

  it('refuses the fields in another order, and a query without the session account', async () => {
    // Every field is present with a good value; only MobileNumber has moved, from third place to
    // first.
    const query = filter([
      ['MobileNumber', '9848022338'],
      ['TraderMobileNumber', '9848022338'],
      ['AppVersion', settings.appVersion],
      ['DeviceID', 'd'],
      ['AppID', settings.appIdTrading],
    ]);
    const reordered = await fetch(`${standIn.url}/traders_mgmt/HOME_PAGESet?$filter=${query}`, { headers: { authorization: session } });
    expect(reordered.status).toBe(400);
    expect((await homeQuery('9848022338', {}, banner)).status).toBe(401);
  });
});

describe('the notice document', () => {
  it('is a PDF of two pages behind the banner account', async () => {
    expect((await fetch(`${standIn.url}/banner/notice.pdf`, { headers: { authorization: session } })).status).toBe(401);
    const reply = await fetch(`${standIn.url}/banner/notice.pdf`, { headers: { authorization: banner, accept: '*/*' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // Loading the bytes proves that they are a readable PDF, which the content type alone does
    // not.
    const pdf = await PDFDocument.load(new Uint8Array(await reply.arrayBuffer()));
    expect(pdf.getPageCount()).toBe(2);
  });

  it('answers the status a fault asks for', async () => {
    // The fault is keyed by the name `BannerDocument`, not by the document's address.
    await standIn.controls.fault({ entitySet: 'BannerDocument', status: 204 });
    const reply = await fetch(`${standIn.url}/banner/notice.pdf`, { headers: { authorization: banner } });
    expect(reply.status).toBe(204);
  });
});

describe('MARK_YOUR_LOCATIONSet', () => {
  // The order of keys counts here too: `JSON.stringify` writes them as listed, and a body with the
  // first two swapped is refused below. The coordinates are `unknown` so that tests can pass null
  // or numbers.
  const body = (latitude: unknown, longitude: unknown, code = '1000234') => ({
    CustomerCode: code,
    GeoLatitude: latitude,
    GeoLongitude: longitude,
    Result: true,
    Remarks: '',
  });

  it('stores the position and answers 201 with its remarks', async () => {
    const reply = await markLocation('1000234', body('17.385', '78.4867'));
    expect(reply.status).toBe(201);
    expect(((await reply.json()) as { d: Record<string, unknown> }).d).toMatchObject({ Result: true, Remarks: homeTexts.locationSaved });
    const { data } = await standIn.controls.store();
    expect(data.markedLocations).toMatchObject([{ customerCode: '1000234', GeoLatitude: '17.385', GeoLongitude: '78.4867' }]);
  });

  it('stores nothing for a body without a position', async () => {
    // Two nulls together are a valid request with its own remark; a single null is refused below.
    const reply = await markLocation('1000234', body(null, null));
    expect(reply.status).toBe(201);
    expect(((await reply.json()) as { d: Record<string, unknown> }).d.Remarks).toBe(homeTexts.locationCleared);
    expect((await standIn.controls.store()).data.markedLocations).toEqual([]);
  });

  // Coordinates must be texts, so bare numbers fail even within range. A latitude ends at 90,
  // which 91.0 exceeds.
  it.each([
    ['coordinates as numbers', body(17.3, 78.4)],
    ['one coordinate missing', body('17.3', null)],
    ['a latitude out of range', body('91.0', '78.4')],
    ['a code that differs from the query', body('17.3', '78.4', '1000235')],
    ['keys in another order', { GeoLatitude: '17.3', CustomerCode: '1000234', GeoLongitude: '78.4', Result: true, Remarks: '' }],
  ])('refuses %s', async (_what, sent) => {
    expect((await markLocation('1000234', sent)).status).toBe(400);
  });

  it('answers 404 for a customer it does not know, reading a doubled quote', async () => {
    // The query carries `10''234` and the body `10'234`. They match only once the doubled quote is
    // read as one; otherwise the reply would be the 400 for differing codes and not 404.
    const reply = await markLocation("10'234", body('17.3', '78.4', "10'234"));
    expect(reply.status).toBe(404);
    expect(JSON.stringify(await reply.json())).toContain(homeTexts.unknownCustomer("10'234"));
  });
});
