import { loadSettings } from './settings';
import {
  registrationControls,
  registrationTexts,
  sessionCookieName,
  type TokenReplySpec,
  sampleCustomerRequest,
} from './services/registration';
import { useTestStandIn } from './testSupport';

const settings = loadSettings();
const basicOf = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
const registration = basicOf(settings.registrationAccount.user, settings.registrationAccount.password);

const standIn = useTestStandIn();
const address = (entitySet: string) => `${standIn.url}/vendor_app_dev/${entitySet}`;

async function fetchToken(): Promise<{ token: string; cookie: string }> {
  const reply = await fetch(address('CustVendRegSet'), {
    headers: { 'x-csrf-token': 'fetch', authorization: registration },
  });
  expect(reply.status).toBe(200);
  const cookie = reply.headers.get('set-cookie') ?? '';
  expect(cookie).toMatch(new RegExp(`^${sessionCookieName}=[0-9a-f]+; Path=/vendor_app_dev; HttpOnly`));
  return {
    token: reply.headers.get('x-csrf-token') ?? '',
    cookie: cookie.split(';')[0],
  };
}

const newRequest = sampleCustomerRequest;

function post(body: unknown, headers: Record<string, string>) {
  return fetch(address('CustVendRegSet'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: registration,
      action: 'C',
      action1: 'U',
      ...headers,
    },
    body: JSON.stringify(body),
  });
}

describe('the registration service', () => {
  it('takes a post only with a token and the cookie that came with it', async () => {
    const first = await fetchToken();
    const second = await fetchToken();
    for (const headers of <Record<string, string>[]>[
      {},
      { 'x-csrf-token': first.token },
      { cookie: first.cookie },
      { 'x-csrf-token': first.token, cookie: second.cookie },
    ]) {
      const refused = await post(newRequest, headers);
      expect(refused.status).toBe(403);
      expect(await refused.text()).toBe(registrationTexts.tokenFailure);
    }
    const taken = await post(newRequest, {
      'x-csrf-token': second.token,
      cookie: second.cookie,
    });
    expect(taken.status).toBe(201);
    const { d } = (await taken.json()) as {
      d: { Result: boolean; Remarks: string; CustomerRequest: string };
    };
    expect(d.Result).toBe(true);
    expect(d.Remarks).toBe(registrationTexts.created(d.CustomerRequest));

    const stored = (await standIn.controls.store()).data.registrationRequests as Record<string, string>[];
    expect(stored.find((entry) => entry.CustomerRequest === d.CustomerRequest)).toMatchObject({
      ...newRequest,
      session: second.cookie.split('=')[1],
    });
    const lookup = await fetch(address('CustVendRegSet'), {
      headers: {
        authorization: registration,
        accept: 'application/json',
        mobile: '9876501234',
      },
    });
    const { d: found } = (await lookup.json()) as {
      d: { results: Record<string, unknown>[] };
    };
    expect(found.results).toHaveLength(1);
    expect(found.results[0]).toMatchObject({
      CustomerRequest: d.CustomerRequest,
      Result: true,
      Remarks: '',
    });
    expect(found.results[0]).not.toHaveProperty('session');
  });

  it('answers a post without a mandatory key, or with wrong action headers, with a refusal', async () => {
    const { token, cookie } = await fetchToken();
    const missing = await post({ ...newRequest, City: '' }, { 'x-csrf-token': token, cookie });
    expect(missing.status).toBe(201);
    expect(((await missing.json()) as { d: unknown }).d).toMatchObject({
      Result: false,
      Remarks: registrationTexts.missing('City'),
    });
    const wrongAction = await post(newRequest, {
      'x-csrf-token': token,
      cookie,
      action1: 'X',
    });
    expect(wrongAction.status).toBe(400);
  });

  it.each([
    ['a customer request not yet verified is updated', '5000000117', true, registrationTexts.updated('5000000117')],
    ['a verified request is refused', '5000000123', false, registrationTexts.settled('5000000123')],
    ['a request with a customer number is refused', '5000000101', false, registrationTexts.settled('5000000101')],
  ])('corrects stored requests: %s', async (_case, number, result, remarks) => {
    const { token, cookie } = await fetchToken();
    const reply = await post({ ...newRequest, MobileNo: '9123456780', CustomerRequest: number }, { 'x-csrf-token': token, cookie });
    expect(((await reply.json()) as { d: unknown }).d).toMatchObject({
      Result: result,
      Remarks: remarks,
    });
  });

  it('puts a corrected request in the place of the stored one, in status "A"', async () => {
    const { token, cookie } = await fetchToken();
    const before = (await standIn.controls.store()).data.registrationRequests as Record<string, string>[];
    const { session: _session, VerifierComment: _dropped, ...sent } = before.find((entry) => entry.CustomerRequest === '5000000117')!;
    const reply = await post(
      { ...sent, Street1: 'New Market Yard', Status: 'B', Result: true, Remarks: 'old' },
      { 'x-csrf-token': token, cookie },
    );
    expect(((await reply.json()) as { d: unknown }).d).toMatchObject({ Result: true, Status: 'A', Street1: 'New Market Yard' });
    const after = (await standIn.controls.store()).data.registrationRequests as Record<string, string>[];
    expect(after).toHaveLength(before.length);
    const stored = after.find((entry) => entry.CustomerRequest === '5000000117')!;
    expect(stored).toEqual({ ...sent, Street1: 'New Market Yard', Status: 'A', session: cookie.split('=')[1] });
  });

  it('looks requests up by the mobile header: the seeded number, an unknown one, an empty one, a refused one', async () => {
    const lookup = async (mobile: string) => {
      const reply = await fetch(address('CustVendRegSet'), {
        headers: {
          authorization: registration,
          accept: 'application/json',
          mobile,
        },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('set-cookie')).toBeNull();
      return ((await reply.json()) as { d: { results: Record<string, unknown>[] } }).d.results;
    };
    const seeded = await lookup('9123456780');
    expect(seeded.map((entry) => [entry.ReqType, entry.CustomerRequest || entry.VendorRequest, entry.StatusDesc, entry.Customer])).toEqual([
      ['C', '5000000101', 'Verified', '1000871'],
      ['C', '5000000117', 'Pending', ''],
      ['C', '5000000123', 'Verified', ''],
      ['V', '6000000042', 'Verified', ''],
    ]);
    expect(await lookup('9000011111')).toEqual([]);
    expect(await lookup('')).toEqual([]);
    expect((await lookup('9123456799'))[0]).toMatchObject({ Result: false });
  });

  it('answers token fetches with the status a test asks for, and without a token or cookie when told', async () => {
    const queue = (spec: TokenReplySpec) => registrationControls(standIn.url).tokenReplies(spec);
    await queue({ status: 202 });
    await queue({ status: 204 });
    await queue({ token: false });
    const fetchRaw = () =>
      fetch(address('CustVendRegSet'), {
        headers: { 'x-csrf-token': 'fetch', authorization: registration },
      });
    const accepted = await fetchRaw();
    expect([accepted.status, accepted.headers.has('x-csrf-token'), accepted.headers.has('set-cookie')]).toEqual([202, true, true]);
    const noContent = await fetchRaw();
    expect([noContent.status, noContent.headers.has('x-csrf-token'), noContent.headers.has('set-cookie')]).toEqual([204, false, false]);
    const tokenless = await fetchRaw();
    expect([tokenless.status, tokenless.headers.has('x-csrf-token'), tokenless.headers.has('set-cookie')]).toEqual([200, false, false]);
  });

  it.each([
    ['CustSegDropDownSet', undefined, 'POULTRY'],
    ['PlantDropDownSet', undefined, 'P101'],
    ['RegionDropDownSet', undefined, 'Telangana'],
    ['DistChannelSet', undefined, 'Direct Sales'],
    ['v_account_groupSet', settings.vendorGroupEmail, 'ZVEN'],
    ['c_mst_accountgroupSet', settings.registrationAccount.user, 'Domestic Customer'],
    ['v_bank_detailsSet', settings.registrationAccount.user, 'India'],
  ])('serves %s, checking its Email header where one is sent', async (entitySet, email, expected) => {
    const read = (headers: Record<string, string>) =>
      fetch(address(entitySet), {
        headers: {
          authorization: registration,
          accept: 'application/json',
          ...headers,
        },
      });
    const reply = await read(email === undefined ? {} : { email });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(expected);
    if (email !== undefined) expect((await read({ email: 'someone@else.example' })).status).toBe(400);
    expect(
      (
        await fetch(address(entitySet), {
          headers: { accept: 'application/json' },
        })
      ).status,
    ).toBe(401);
  });
});
