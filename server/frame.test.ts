import { startStandIn, type StandInServer } from './app';
import { probeService } from './probe';
import { loadSettings } from './settings';
import { standInControls, type StandInControls } from './testkit';

const settings = loadSettings();
const authorization = `Basic ${Buffer.from(`${settings.sessionAccount.user}:${settings.sessionAccount.password}`).toString('base64')}`;
const registration = `Basic ${Buffer.from(`${settings.registrationAccount.user}:${settings.registrationAccount.password}`).toString('base64')}`;

let server: StandInServer;
let controls: StandInControls;
beforeAll(async () => {
  // Test controls must be switched on here, since the reset before each test and the lookups of
  // received requests depend on them.
  server = await startStandIn({ testControls: true, extraServices: [probeService] });
  controls = standInControls(server.url);
});
afterAll(() => server.close());
beforeEach(() => controls.reset());

/**
 * The caller's headers are spread last and so replace the defaults, but only under the same
 * lower-case name. "Authorization" beside "authorization" would be joined by fetch into one value
 * holding both.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.url + path, { headers: { authorization, accept: 'application/json', ...headers } });
/**
 * Adds no accept header, unlike get, because the reply format of creations depends on it.
 */
const post = (path: string, body: string | Uint8Array, headers: Record<string, string>) =>
  fetch(server.url + path, { method: 'POST', headers: { authorization, ...headers }, body });

const probeFilter = "$filter=CustomerCode%20eq%20'1000234'";

describe('addresses', () => {
  // One or two slashes before the entity set are accepted, three are not. Service and entity set
  // names are matched with their exact case, and nothing may follow the set name.
  it.each([
    ['a single slash', `/traders_mgmt/PROBE_QUERYSet?${probeFilter}`, 200],
    ['the doubled slash of a base ending in one', `/traders_mgmt//PROBE_QUERYSet?${probeFilter}`, 200],
    ['a doubled slash on the help service', '/trader_help//PROBE_HELPSet', 200],
    ['three slashes', '/trader_help///PROBE_HELPSet', 404],
    ['another case of the service path', `/Traders_mgmt/PROBE_QUERYSet?${probeFilter}`, 404],
    ['another case of the entity set', `/traders_mgmt/probe_querySet?${probeFilter}`, 404],
    ['an entity set no module serves', '/traders_mgmt/HOME_PAGE_NOPESet', 404],
    ['an unknown service', '/sales_mgmt/PROBE_QUERYSet', 404],
    ['something after the entity set', `/traders_mgmt/PROBE_QUERYSet/extra?${probeFilter}`, 404],
  ])('with %s answers %i', async (_what, path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (status === 404) {
      expect(((await response.json()) as { error: { code: string } }).error.code).toBe('ResourceNotFound');
    }
  });

  it('refuses a method that the entity set does not take', async () => {
    // The address exists and the account is valid, so the method is what leads to 405 rather than
    // 404.
    const response = await post(`/traders_mgmt/PROBE_QUERYSet`, '{}', { 'content-type': 'application/json' });
    expect(response.status).toBe(405);
  });

  // The key is percent-decoded, then a doubled quote inside it becomes a single one: INV%2F1''2
  // gives INV/1'2. The encoded slash therefore belongs to the key and does not split the path. A
  // bare integer is accepted as well and arrives as the text 42.
  it.each([
    ["('INV%2F1''2')/$value", "INV/1'2"],
    ['(%27900012%27)/%24value', '900012'],
    ['(42)/$value', '42'],
  ])('reads the media key of %s', async (suffix, key) => {
    // Asks for JSON on purpose: the document is still sent with its own content type.
    const response = await get(`/Trader_Invoice_Print_PDF/PROBE_MEDIASet${suffix}`, { accept: 'application/json' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await response.arrayBuffer()).toString('utf8')).toBe(`%PDF key=${key}`);
  });

  // In order: no /$value, a segment after it, a quote left open, and an unquoted key that is not
  // an integer.
  it.each(["('1')", "('1')/$value/x", "('1)/$value", '(abc)/$value'])('answers 404 to the media form %s', async (suffix) => {
    expect((await get(`/Trader_Invoice_Print_PDF/PROBE_MEDIASet${suffix}`)).status).toBe(404);
  });
});

describe('queries', () => {
  it('hand the typed filter to the entity set in the order sent', async () => {
    // Quantity is sent ahead of CustomerCode so that the echoed order can be told from a fixed
    // one. The reply must hold 500 as a number and a''b as a'b.
    const response = await get(
      `/traders_mgmt/PROBE_QUERYSet?$filter=%20Quantity%20eq%20500%20and%20CustomerCode%20eq%20'a''b'&$format=json`,
    );
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({
      d: { results: [{ CustomerCode: "a'b", Quantity: 500, order: ['Quantity', 'CustomerCode'], account: 'session' }] },
    });
  });

  // A plus sign is kept as a plus, so "CustomerCode+eq+'1'" contains no blank to separate field
  // and operator. %E0 alone starts a UTF-8 sequence that is never completed, so it cannot be
  // decoded.
  it.each([
    ['a malformed filter', "$filter=CustomerCode%20eq%20'1"],
    ['no filter where a field is required', ''],
    ['an unsupported option', `${probeFilter}&$top=1`],
    ['another format', `${probeFilter}&$format=xml`],
    ['a plus sign for a blank', "$filter=CustomerCode+eq+'1'"],
    ['broken percent-encoding', "$filter=CustomerCode%20eq%20'%E0'"],
  ])('answer 400 with an OData error to %s', async (_what, query) => {
    const response = await get(`/traders_mgmt/PROBE_QUERYSet?${query}`);
    expect(response.status).toBe(400);
    const body = (await response.json()) as { error: { code: string; message: { lang: string; value: string } } };
    expect(body.error.message.lang).toBe('en');
    expect(body.error.message.value).not.toBe('');
  });
});

describe('creations', () => {
  // The text after the question mark is a bare expression without an option name. The probe
  // returns it percent-decoded but with the doubled quote intact, which shows that it is not
  // parsed as a filter.
  const path = "/traders_mgmt/PROBE_CREATESet?id%20eq%20'10''00'";

  it('read a JSON body and answer JSON when JSON is asked for', async () => {
    const response = await post(path, JSON.stringify({ Name: 'Ravi' }), {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(response.status).toBe(201);
    // The remark contains < and & so that this test and the next can show them plain in JSON and
    // escaped in XML.
    expect(await response.json()).toEqual({ d: { Result: true, Remarks: 'Saved <Ravi> & done', query: "id eq '10''00'" } });
  });

  it('answer the XML entry, one property a line, when no accept header is sent', async () => {
    const response = await post(path, JSON.stringify({ Name: 'Ravi' }), { 'Content-Type': 'application/json' });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/atom+xml;type=entry; charset=utf-8');
    // The checks below compare whole lines, so a property that is indented or shares its line with
    // another would fail them.
    const lines = (await response.text()).split('\n');
    expect(lines).toContain('<d:Result>true</d:Result>');
    expect(lines).toContain('<d:Remarks>Saved &lt;Ravi&gt; &amp; done</d:Remarks>');
  });

  // A list is valid JSON but not an object, hence 400. The last row has a proper JSON body, so its
  // 415 is due to the content type alone.
  it.each([
    ['a body that is not JSON', '{"Name":', 'application/json', 400],
    ['a JSON list', '[1]', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['another content type', '{"Name":"x"}', 'text/plain', 415],
  ])('refuse %s', async (_what, body, contentType, status) => {
    expect((await post(path, body, { 'content-type': contentType, accept: 'application/json' })).status).toBe(status);
  });
});

describe('uploads', () => {
  it('take the bytes unchanged', async () => {
    // Includes a zero byte and bytes that are not valid UTF-8, so an upload treated as text on the
    // way would come out changed.
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe]);
    const response = await post('/Photos/PROBE_UPLOADSet', picture, {
      authorization: registration,
      'content-type': 'image/jpeg',
      filename: 'pan.jpg',
    });
    expect(await response.json()).toEqual({ d: { size: 8, contentType: 'image/jpeg' } });
    // Takes the first record as this upload, so no earlier one for the same set may come before
    // it.
    const [received] = await controls.received('PROBE_UPLOADSet');
    expect(Buffer.from(received.bodyBase64, 'base64')).toEqual(Buffer.from(picture));
    expect(received.headers.filename).toBe('pan.jpg');
  });
});

describe('reply charsets', () => {
  it('send UTF-8 by default', async () => {
    const response = await get('/trader_help//PROBE_HELPSet');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Buffer.from(await response.arrayBuffer()).toString('utf8')).toContain('Café Rāmu');
  });

  // With 'none' the header names no charset although the bytes are still Latin-1, so a client
  // cannot learn the encoding from the reply.
  it.each([
    ['none', 'application/json'],
    ['iso-8859-1', 'application/json; charset=ISO-8859-1'],
  ] as const)('send Latin-1 bytes when switched to %s', async (charset, contentType) => {
    await controls.replyCharset('PROBE_HELPSet', charset);
    const response = await get('/trader_help//PROBE_HELPSet');
    expect(response.headers.get('content-type')).toBe(contentType);
    // Compares raw bytes, because decoding the reply as UTF-8 would replace the lone Latin-1 byte
    // and hide what was sent.
    const bytes = Buffer.from(await response.arrayBuffer());
    // é fits Latin-1 as one byte; ā does not and becomes "?".
    expect(bytes.includes(Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x52, 0x3f, 0x6d, 0x75]))).toBe(true);
  });
});

describe('test controls', () => {
  it('record each request with its decoded filter and lower-case header names', async () => {
    await get(`/traders_mgmt//PROBE_QUERYSet?$filter=%20CustomerCode%20eq%20'1%20000'`, { 'X-SMP-DeviceID': '7667' });
    // The record keeps the query as it arrived, escapes included, and holds the filter decoded
    // beside it. The doubled slash and the filter's leading blank must survive too.
    const [entry] = await controls.received('PROBE_QUERYSet');
    expect(entry).toMatchObject({
      method: 'GET',
      service: 'traders_mgmt',
      entitySet: 'PROBE_QUERYSet',
      path: '/traders_mgmt//PROBE_QUERYSet',
      // fetch's URL parser escapes the quotes of a query.
      query: '$filter=%20CustomerCode%20eq%20%271%20000%27',
      filter: " CustomerCode eq '1 000'",
      body: '',
    });
    expect(entry.headers).toMatchObject({ authorization, accept: 'application/json', 'x-smp-deviceid': '7667' });
  });

  it('replace only the collections a seed names, until reset', async () => {
    const before = await controls.store();
    // An empty list counts as named and empties the collection, while logins, which the seed does
    // not mention, must stay as they were.
    await controls.seed({ traders: [], farms: [{ FarmCode: 'F1' }] });
    const seeded = await controls.store();
    expect(seeded.data.traders).toEqual([]);
    expect(seeded.data.farms).toEqual([{ FarmCode: 'F1' }]);
    expect(seeded.data.logins).toEqual(before.data.logins);
    await controls.reset();
    expect((await controls.store()).data).toEqual(before.data);
  });

  it('refuse traders without the fields sign-in needs', async () => {
    // The cast gets the incomplete trader past the type checker, so the refusal has to come from
    // the server at run time.
    await expect(controls.seed({ traders: [{ mobile: '9000012345' }] } as never)).rejects.toThrow(/400/);
  });

  it('answer 404 for an OTP that was never issued', async () => {
    await expect(controls.otp('9848022338')).rejects.toThrow(/404/);
  });

  it('keep the stores of two stand-ins apart', async () => {
    // Seeds the second server and then reads the first: a store shared between them would show up
    // as an empty trader list.
    const other = await startStandIn({ testControls: true });
    try {
      await standInControls(other.url).seed({ traders: [] });
      expect((await controls.store()).data.traders.length).toBeGreaterThan(0);
      expect(other.store.data.traders).toEqual([]);
    } finally {
      // Closes the second server even when an expectation fails, so that it does not stay open
      // after the test.
      await other.close();
    }
  });

  it('put the demonstration number of the settings into its trader', async () => {
    const { data } = await controls.store();
    // The expected list has one entry, so a second trader marked as demo would fail the test as
    // well.
    expect(data.traders.filter((trader) => trader.demo)).toEqual([expect.objectContaining({ mobile: settings.demoMobile })]);
  });
});

describe('the version document', () => {
  it('names the app version until a newer one is announced', async () => {
    // Fetches without any credentials, so the document must be readable before sign-in.
    const read = async () => (await fetch(`${server.url}/app-version.json`)).json();
    expect(await read()).toEqual({ version: '6.0.0', releaseNotes: expect.any(String) });
    await controls.announceVersion({ version: '6.1.0', releaseNotes: 'Invoices open faster.' });
    expect(await read()).toEqual({ version: '6.1.0', releaseNotes: 'Invoices open faster.' });
    // An announced version is part of the state that a reset undoes, so it cannot leak into other
    // tests.
    await controls.reset();
    expect(await read()).toMatchObject({ version: '6.0.0' });
  });
});
