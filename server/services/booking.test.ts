/*
 * Exercises the farm search and the order service over HTTP against a test server seeded before
 * each test. Helpers build a valid request from fixed defaults, and each case changes as little as
 * it needs, so the expected answer can be traced to that change. Refusals with a reason come back
 * as ordinary rows or records, while malformed requests must give 400. The order tests also read
 * the stored inquiries, to check that only accepted orders add one.
 */
import type { InquiryRecord } from '../inquiries';
import { loadSettings } from '../settings';
import { useTestStandIn } from '../testSupport';
import { bookingTexts, type FarmRecord } from './booking';

const settings = loadSettings();
const authorization = `Basic ${Buffer.from(`${settings.sessionAccount.user}:${settings.sessionAccount.password}`).toString('base64')}`;
const mobile = '9848022338';
const customerCode = '1000234';

const server = useTestStandIn();

/**
 * The defaults make a farm of class 1D that can supply 1000 × 2.0 = 2000 KG at 100 rupees per KG.
 * The limits and sums expected below rest on these numbers.
 */
const farm = (code: string, fields: Partial<FarmRecord>): FarmRecord => ({
  BranchCode: '1207',
  BranchName: 'Shamshabad Branch',
  FarmCode: code,
  FarmName: `Farm ${code}`,
  FarmDistanceKM: '10',
  AverageBodyWeight: '2.0',
  TodayRate: '100.00',
  FarmAvailableQuantityEA: '1000',
  FarmLatitude: '17.1',
  FarmLongitude: '78.2',
  ...fields,
});

/**
 * Quantity and distance also allow a string, so that a test can send them quoted or as a decimal.
 */
interface Search {
  CustomerCode: string;
  BirdType: string;
  OrderQuantity: number | string;
  FarmDistanceKM: number | string;
  BirdCategory: string;
  MobileNumber: string;
  DeviceID: string;
  AppID: string;
  AppVersion: string;
}

const search: Search = {
  CustomerCode: customerCode,
  BirdType: '1D',
  OrderQuantity: 500,
  FarmDistanceKM: 40,
  BirdCategory: 'BROILER',
  MobileNumber: mobile,
  DeviceID: 'device-1',
  AppID: settings.appIdTrading,
  AppVersion: settings.appVersion,
};

/**
 * The JavaScript type decides the notation: 500 becomes `OrderQuantity eq 500`, '500' becomes
 * `OrderQuantity eq '500'`. Quotes inside a text are doubled, as OData literals require. Terms
 * follow the order of the object's keys, which the service checks.
 */
function filterText(values: Record<string, number | string>): string {
  return Object.entries(values)
    .map(([name, value]) => `${name} eq ${typeof value === 'number' ? value : `'${value.replaceAll("'", "''")}'`}`)
    .join(' and ');
}

async function searchFarms(change: Partial<Search> = {}): Promise<{ status: number; rows: Array<Record<string, unknown>> }> {
  // Spreading `change` over `search` replaces values but keeps each key's place, so the fields
  // stay in the required order. The leading blank is deliberate input: a successful search shows
  // that the parser accepts it.
  const filter = encodeURIComponent(' ' + filterText({ ...search, ...change }));
  const response = await fetch(`${server.url}/traders_mgmt/SEARCH_FARMSSet?$filter=${filter}`, {
    headers: { authorization, accept: 'application/json' },
  });
  const json = (await response.json()) as {
    d?: { results: Array<Record<string, unknown>> };
  };
  // An error reply has no `d`, so its rows read as an empty list and the status tells the cases
  // apart.
  return { status: response.status, rows: json.d?.results ?? [] };
}

describe('SEARCH_FARMSSet', () => {
  // Against the default search for 1D, 500 KG and 40 KM, only A and B fit. C is 41 KM away, D at
  // 1.8 KG falls in class 1C, and E supplies 249 × 2.0 = 498 KG.
  beforeEach(() =>
    server.controls.seed({
      farms: [
        farm('A', { FarmDistanceKM: '30', AverageBodyWeight: '2.0' }),
        farm('B', { FarmDistanceKM: '5.5', AverageBodyWeight: '2.49' }),
        farm('C', { FarmDistanceKM: '41', AverageBodyWeight: '2.0' }),
        farm('D', { FarmDistanceKM: '12', AverageBodyWeight: '1.8' }),
        farm('E', {
          FarmDistanceKM: '12',
          AverageBodyWeight: '2.0',
          FarmAvailableQuantityEA: '249',
        }),
      ],
    }),
  );

  it('offers the farms of the weight class that can supply the quantity within the range, nearest first', async () => {
    const { status, rows } = await searchFarms();
    expect(status).toBe(200);
    // B at 5.5 KM comes before A at 30 KM, although it was seeded after it. Compared as texts,
    // '30' would sort before '5.5', so this also pins the numeric sort.
    expect(rows.map((row) => row.FarmCode)).toEqual(['B', 'A']);
    expect(rows[0]).toMatchObject({
      Result: true,
      Remarks: '',
      FarmLatitude: '17.1',
      FarmLongitude: '78.2',
      FarmAvailableQuantityEA: '1000',
    });
  });

  it('counts the birds times their weight as the quantity a farm can supply', async () => {
    // 498 is exactly what E can supply, so the limit is inclusive. E then takes its place at 12
    // KM, between B and A.
    expect((await searchFarms({ OrderQuantity: 498 })).rows.map((row) => row.FarmCode)).toEqual(['B', 'E', 'A']);
  });

  // Each case breaks one field of a valid search, so the checks before it pass and its own remark
  // shows. The distance case relies on the trader's allowance being 120, and no seeded farm
  // reaches the 2.5 KG at which 1E starts.
  it.each<[string, Partial<Search>, string]>([
    ['an unknown device', { DeviceID: 'Unknown' }, bookingTexts.unknownDevice],
    ['a customer code of another trader', { CustomerCode: '1000100' }, bookingTexts.customerMismatch],
    ['an unknown mobile number', { MobileNumber: '9111111111' }, bookingTexts.customerMismatch],
    ['another bird category', { BirdCategory: 'LAYER' }, bookingTexts.noCategory('LAYER')],
    ['no bird type', { BirdType: 'Cl' }, bookingTexts.noBirdType],
    ['a quantity of 0', { OrderQuantity: 0 }, bookingTexts.noQuantity],
    ['a range of 0', { FarmDistanceKM: 0 }, bookingTexts.noDistance],
    ['a range beyond the allowed distance', { FarmDistanceKM: 121 }, bookingTexts.tooFar('120')],
    ['a requirement no farm meets', { BirdType: '1E' }, bookingTexts.noFarms('1E', 500, 40)],
  ])('answers one refusal row for %s', async (_what, change, remarks) => {
    const { status, rows } = await searchFarms(change);
    expect(status).toBe(200);
    expect(rows).toEqual([{ Result: false, Remarks: remarks }]);
  });

  it.each<[string, Partial<Search>]>([
    ['another app', { AppID: 'QRN-VX-TRD' }],
    ['another version', { AppVersion: '1.3' }],
    ['a quoted quantity', { OrderQuantity: '500' }],
    ['a decimal range', { FarmDistanceKM: '40.5' }],
  ])('refuses a filter with %s', async (_what, change) => {
    expect((await searchFarms(change)).status).toBe(400);
  });

  it('refuses the fields in another order', async () => {
    // Puts BirdType ahead of CustomerCode and leaves the values alone, so only the order can cause
    // the 400.
    const { BirdType, ...rest } = search;
    const filter = encodeURIComponent(filterText({ BirdType, ...rest }));
    const response = await fetch(`${server.url}/traders_mgmt/SEARCH_FARMSSet?$filter=${filter}`, { headers: { authorization } });
    expect(response.status).toBe(400);
  });
});

/**
 * OrderQuantity may be null, which stands for a quantity that was never typed.
 */
interface Line {
  BranchCode: string;
  FarmCode: string;
  FarmDistanceKM: string;
  OrderQuantity: string | null;
  TodayRate: string;
  AverageBodyWeight: string;
}

/**
 * The weight and rate here are only what the client claims. For farm S the line says 2.0 while the
 * seeded farm has 1.5, so its refusal shows that the service goes by the stored farm.
 */
const line = (code: string, quantity: string | null): Line => ({
  BranchCode: '1207',
  FarmCode: code,
  FarmDistanceKM: '10',
  OrderQuantity: quantity,
  TodayRate: '100.00',
  AverageBodyWeight: '2.0',
});

/**
 * Key order matters, since the service compares it. Overrides in `change` keep the place of the
 * default they replace. A string for `lines` is sent untouched, which lets a test pass broken
 * JSON; anything else is serialized first.
 */
function orderBody(lines: unknown, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CustomerCode: customerCode,
    OrderDetailsString: typeof lines === 'string' ? lines : JSON.stringify(lines),
    BirdType: '1D',
    Vehiclenumber: 'TS08UB4471',
    VehicleType: 'Tata Ace',
    Approve: '',
    InquiryNumber: '',
    Result: false,
    Remarks: '',
    ...change,
  };
}

async function placeOrder(body: Record<string, unknown>): Promise<{ status: number; d: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/traders_mgmt/PLACE_ORDERSet`, {
    method: 'POST',
    headers: {
      authorization,
      accept: 'application/json',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { d?: Record<string, unknown> };
  return { status: response.status, d: json.d ?? {} };
}

async function storedInquiries(): Promise<InquiryRecord[]> {
  return (await server.controls.store()).data.inquiries as InquiryRecord[];
}

describe('PLACE_ORDERSet', () => {
  // Farm A sells at 100 rupees per KG, so the credit limit of 100000 is reached at 1000 KG, well
  // below the 2000 KG it can supply. Farm S at 1.5 KG belongs to class 1B.
  beforeEach(() =>
    server.controls.seed({
      farms: [farm('A', { FarmLatitude: '17.2403', FarmLongitude: '78.4294' }), farm('S', { AverageBodyWeight: '1.5' })],
      bookingProfiles: [{ mobile, creditLimit: 100000, alwaysAskAcceptance: false }],
    }),
  );

  it('takes an order within the credit limit and makes it a pending inquiry', async () => {
    const before = (await storedInquiries()).length;
    // The leading zeros show two treatments: the inquiry's total is normalized to '500', while the
    // stored line keeps '00500' as sent.
    const body = orderBody([line('A', '00500')]);
    const { status, d } = await placeOrder(body);
    expect(status).toBe(201);
    expect(d.Result).toBe(true);
    expect(d.Remarks).toBe(bookingTexts.placed(d.InquiryNumber as string));

    const all = await storedInquiries();
    expect(all).toHaveLength(before + 1);
    // New inquiries are appended, so the last one is the order just placed.
    const created = all.at(-1)!;
    expect(created).toMatchObject({
      mobile,
      customerCode,
      InquiryNumber: d.InquiryNumber,
      QuotationNumber: '',
      BirdType: '1D',
      OrderQuantity: '500',
      InquiryStatus: 'Pending',
      FarmLatitude: '17.2403',
      FarmLongitude: '78.4294',
      P6Customer: false,
      P6PmtConfirmed: false,
      P6PmtConfirmation: false,
    });
    expect(created.InquiryDate).toMatch(/^\d{8}$/);
    expect(created.OrderOTP).toMatch(/^\d{6}$/);
    // The stored lines are the sent ones plus the branch and farm names, which the service takes
    // from its own farm record.
    expect(JSON.parse(created.OrderDetailsString)).toEqual([
      {
        ...line('A', '00500'),
        BranchName: 'Shamshabad Branch',
        FarmName: 'Farm A',
      },
    ]);
  });

  it('gives each order a new inquiry number', async () => {
    const first = await placeOrder(orderBody([line('A', '10')]));
    const second = await placeOrder(orderBody([line('A', '10')]));
    expect(Number(second.d.InquiryNumber)).toBe(Number(first.d.InquiryNumber) + 1);
  });

  it('asks for acceptance when the order passes the credit limit, and takes it once accepted', async () => {
    // 1001 KG × 100 rupees = 100100, just over the limit, yet within the farm's stock, so credit
    // is the only thing in question.
    const body = orderBody([line('A', '1001')]);
    const asked = await placeOrder(body);
    expect(asked.status).toBe(201);
    expect(asked.d).toMatchObject({
      Result: false,
      Approve: 'X',
      Remarks: bookingTexts.overCredit('100100.00', '100000.00'),
    });
    // The remark holds two parts split by a bar: the reason and the question to accept.
    expect((asked.d.Remarks as string).split('|')).toHaveLength(2);
    const before = (await storedInquiries()).length;

    // The same body is sent again with only Approve changed. No inquiry was stored for the
    // question, so the count rises by one here.
    const accepted = await placeOrder({ ...body, Approve: 'X' });
    expect(accepted.d.Result).toBe(true);
    expect(await storedInquiries()).toHaveLength(before + 1);
  });

  it('asks every time for a trader whose bookings always need acceptance', async () => {
    // This second seed must leave the farms in place: without farm A the order would be refused
    // before the profile is consulted. At 10 KG the order is worth 1000 rupees, so the credit
    // limit plays no part.
    await server.controls.seed({
      bookingProfiles: [{ mobile, creditLimit: 100000, alwaysAskAcceptance: true }],
    });
    expect((await placeOrder(orderBody([line('A', '10')]))).d).toMatchObject({
      Result: false,
      Approve: 'X',
      Remarks: bookingTexts.askAlways,
    });
  });

  // The 2001 KG case is also over the credit limit, so it shows that stock is checked before
  // credit.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['no farm line', [], {}, bookingTexts.noFarmSelected],
    ['no KG typed', [line('A', null)], {}, bookingTexts.noKg('Farm A')],
    ['an erased KG', [line('A', '')], {}, bookingTexts.noKg('Farm A')],
    ['a KG that is not a whole number', [line('A', '12.5')], {}, bookingTexts.noKg('Farm A')],
    ['a KG of 0', [line('A', '0')], {}, bookingTexts.noKg('Farm A')],
    ['more than the farm has', [line('A', '2001')], {}, bookingTexts.notEnough('Farm A', 2000)],
    ['a farm that does not exist', [line('Z', '10')], {}, bookingTexts.unknownFarm('1207', 'Z')],
    ['a farm of another weight class', [line('S', '10')], {}, bookingTexts.otherBirdType('Farm S', '1D')],
    ['an unknown customer', [line('A', '10')], { CustomerCode: '1999999' }, bookingTexts.unknownCustomer('1999999')],
    ['no bird type', [line('A', '10')], { BirdType: '' }, bookingTexts.noBirdType],
  ])('refuses an order with %s, with the reason', async (_what, lines, change, remarks) => {
    const before = (await storedInquiries()).length;
    const { status, d } = await placeOrder(orderBody(lines, change));
    expect(status).toBe(201);
    expect(d).toMatchObject({ Result: false, Remarks: remarks });
    // 'X' marks a question that acceptance can settle. These refusals cannot be accepted away, so
    // they must not carry it.
    expect(d.Approve).not.toBe('X');
    expect(await storedInquiries()).toHaveLength(before);
  });

  // The last two cases rebuild a valid body, once with CustomerCode moved to the end and once
  // without Remarks, so only the key list is at fault.
  it.each<[string, Record<string, unknown>]>([
    ['order lines that are not JSON', orderBody('[{')],
    ['order lines that are not a list', orderBody({ BranchCode: '1207' })],
    ['a line without its farm code', orderBody([{ BranchCode: '1207', OrderQuantity: '10' }])],
    ['an Approve other than "X"', orderBody([line('A', '10')], { Approve: 'Y' })],
    ['a Result of true', orderBody([line('A', '10')], { Result: true })],
    ['the members in another order', (({ CustomerCode, ...rest }) => ({ ...rest, CustomerCode }))(orderBody([line('A', '10')]))],
    ['a member missing', (({ Remarks: _r, ...rest }) => rest)(orderBody([line('A', '10')]))],
  ])('answers 400 to a body with %s', async (_what, body) => {
    expect((await placeOrder(body)).status).toBe(400);
  });
});
