import { settings } from '../app/config';
import { noConnectionText } from '../app/failures';
import { registrationControls, sampleCustomerRequest } from '../../server/services/registration';
import { useStandIn } from '../test/harness';
import { installTestCookieJar, type TestCookieJar } from '../test/cookieJar';
import {
  csrfCookie,
  csrfToken,
  fetchDropdownList,
  emptyReplyText,
  messagelessReplyText,
  fetchCsrfToken,
  fetchTokenAndPost,
  missingStructureText,
  fetchRegistrationRequests,
  registrationMaskedMembers,
  postRegistrationRequest,
  registrationTiming,
  resetCsrfPair,
  slowConnectionText,
  tokenFailureText,
  tokenRepeatBound,
  tokenRepeatsExhaustedText,
  unreadableReplyText,
} from './registrationService';

const standIn = useStandIn();
let jar: TestCookieJar;
const controls = () => registrationControls(standIn.current.url);
/**
 * The default set serves the token fetch, the lookup and the post alike. A test aiming at the post
 * therefore fetches its token first, or the fault would strike that GET instead.
 */
const fault = (spec: Omit<Parameters<typeof standIn.current.controls.fault>[0], 'entitySet'>, entitySet = 'CustVendRegSet') =>
  standIn.current.controls.fault({ entitySet, ...spec });
/**
 * Token fetches and posts go to the same set, so the method is what tells them apart.
 */
const received = async (method: string) =>
  (await standIn.current.controls.received('CustVendRegSet')).filter((request) => request.method === method);

const newRequest = sampleCustomerRequest;

beforeEach(() => {
  // Without this a token from an earlier test would remain, and the test of a post without one
  // would depend on the order of the tests.
  resetCsrfPair();
  jar = installTestCookieJar();
  // Undoes the 150 ms that the slow-connection test sets.
  registrationTiming.timeoutMs = 30_000;
});

describe('the token fetch', () => {
  it('sends its three headers, keeps the token and lets the jar keep the cookie', async () => {
    await fetchCsrfToken();
    const [request] = await received('GET');
    // Comparing the filtered names as a list checks two things at once: the order in which the
    // headers arrived, and that no `cookie` was among them.
    expect(Object.keys(request.headers).filter((name) => ['x-csrf-token', 'authorization', 'cookie'].includes(name))).toEqual([
      'x-csrf-token',
      'authorization',
    ]);
    // No accept of the app's own (the HTTP stack may add its default).
    expect(request.headers.accept).not.toBe('application/json');
    expect(request.headers['x-csrf-token']).toBe('fetch');
    expect(csrfToken()).toMatch(/.{10,}/);
    expect(csrfCookie()).not.toBeNull();
    expect(jar.cookies.map((cookie) => [cookie.name, cookie.path])).toEqual([['REG_SESSIONID', '/vendor_app_dev']]);
  });

  // The last column says whether the second fetch replaces the token. Where it does not, the
  // earlier pair has to stay in use.
  it.each([
    ['status 202 is taken like 200', { status: 202 }, true],
    ['status 201 is taken like 200', { status: 201 }, true],
    ['status 204 changes nothing', { status: 204 }, false],
    ['a reply without a token changes nothing', { token: false }, false],
  ])('%s', async (_case, spec, taken) => {
    // Gives the test a token to compare with, since an empty start could not show that a tokenless
    // reply leaves the old one alone.
    await fetchCsrfToken();
    const before = csrfToken();
    await controls().tokenReplies(spec);
    await fetchCsrfToken();
    expect(csrfToken() !== before).toBe(taken);
    expect(csrfCookie()).not.toBeNull();
  });

  it('fails silently without network and keeps the pair', async () => {
    await fetchCsrfToken();
    const before = csrfToken();
    await fault({ drop: true });
    // The fetch resolves even when the connection drops, so a caller learns nothing from its
    // promise and has to look at the token.
    await expect(fetchCsrfToken()).resolves.toBeUndefined();
    expect(csrfToken()).toBe(before);
  });
});

describe('the lookup', () => {
  it('sends the mobile number in its header and reads the stored requests', async () => {
    const outcome = await fetchRegistrationRequests('9123456780');
    // A failed outcome makes this expression `false`, which then differs from the list, so the
    // check also covers the kind.
    expect(outcome.kind === 'loaded' && outcome.value.results.map((request) => request.ReqType)).toEqual(['C', 'C', 'C', 'V']);
    const [request] = await received('GET');
    expect(request.headers).toMatchObject({
      mobile: '9123456780',
      accept: 'application/json',
    });
    // No token fetch came before this lookup, so there is no cookie to send along.
    expect(request.headers.cookie).toBeUndefined();
  });

  // Rows that give just a kind leave the text open, as `toMatchObject` ignores what is not listed.
  // In the row of the wrong kind, `Name1: 7` makes `RegistrationRequest.fromJson` throw, and the
  // lookup has to turn that into a failed outcome instead of rejecting.
  it.each([
    ['no request stored', async () => undefined, '9000011111', { kind: 'loaded' }],
    [
      'the first record refused',
      async () => undefined,
      '9123456799',
      {
        kind: 'failed',
        text: 'Lookup of this mobile number is blocked, contact the sales office',
      },
    ],
    ['no network', () => fault({ drop: true }), '9123456780', { kind: 'failed', text: noConnectionText }],
    ['status 500', () => fault({ status: 500 }), '9123456780', { kind: 'failed', text: 'Fault injected with status 500' }],
    ['status 404 with a text body', () => fault({ status: 404, body: 'Not here' }), '9123456780', { kind: 'failed', text: 'Not here' }],
    ['200 that is not JSON', () => fault({ notJson: true }), '9123456780', { kind: 'failed' }],
    [
      'a record of the wrong kind',
      () =>
        fault({
          status: 200,
          body: JSON.stringify({
            d: { results: [{ Result: true, Name1: 7 }] },
          }),
        }),
      '9123456780',
      { kind: 'failed' },
    ],
  ])('%s', async (_case, arrange, mobile, expected) => {
    // The fault must be in place before the request goes out; rows that rely on stored data
    // arrange nothing.
    await arrange();
    expect(await fetchRegistrationRequests(mobile)).toMatchObject(expected);
  });

  it('fails with the slow-connection text when its time-out expires', async () => {
    // The limit of 150 ms runs out well before the reply, which is held back for 600 ms.
    registrationTiming.timeoutMs = 150;
    await fault({ delayMs: 600 });
    expect(await fetchRegistrationRequests('9123456780')).toEqual({
      kind: 'failed',
      text: slowConnectionText,
    });
  });
});

describe('a dropdown read', () => {
  // A minimal reader: it receives the `d` object, and the message it throws becomes the text of
  // the failed outcome, as the row with `{"d":{}}` below shows.
  const readCount = (d: Record<string, unknown>) => {
    if (!Array.isArray(d.results)) throw new TypeError('no results');
    return d.results.length;
  };

  it('sends its Email header after the others and hands over the d object', async () => {
    const outcome = await fetchDropdownList('v_bank_detailsSet', readCount, [['Email', settings.registrationAccount.user]]);
    expect(outcome).toEqual({ kind: 'loaded', value: 5 });
    const [request] = await standIn.current.controls.received('v_bank_detailsSet');
    expect(Object.keys(request.headers).filter((name) => ['authorization', 'accept', 'email'].includes(name))).toEqual([
      'authorization',
      'accept',
      'email',
    ]);
  });

  // A plain text under 404 is shown as it stands, but under 200 the same kind of body counts as
  // unreadable, as does an HTML page under 500. An empty body has its own text, which carries the
  // status.
  it.each([
    ['404', { status: 404, body: 'No such set' }, 'No such set'],
    ['500', { status: 500 }, 'Fault injected with status 500'],
    ['a reply the reader refuses', { status: 200, body: '{"d":{}}' }, 'no results'],
    ['502 with an empty body', { status: 502, body: '' }, emptyReplyText(502)],
    ['200 that is not JSON', { status: 200, body: 'Service Unavailable' }, unreadableReplyText(200)],
    ['200 without its envelope', { status: 200, body: '{"results":[]}' }, unreadableReplyText(200)],
    ['500 that is not JSON', { status: 500, body: '<html>Internal error</html>' }, unreadableReplyText(500)],
  ])('fails on %s', async (_case, spec, text) => {
    await fault(spec, 'RegionDropDownSet');
    expect(await fetchDropdownList('RegionDropDownSet', readCount)).toEqual({ kind: 'failed', text });
  });
});

describe('the post', () => {
  // The request does go out, with an empty header, and it is the service's refusal that yields the
  // token failure text.
  it('without a token sends empty token and no cookie, and gets the token failure', async () => {
    expect(await postRegistrationRequest(newRequest)).toEqual({
      kind: 'failed',
      text: tokenFailureText,
    });
    const [post] = await received('POST');
    expect(post.headers['x-csrf-token']).toBe('');
    expect(post.headers.cookie).toBeUndefined();
    expect(post.headers).toMatchObject({
      action: 'C',
      action1: 'U',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('with the pair is taken, the body keys in their order', async () => {
    await fetchCsrfToken();
    const outcome = await postRegistrationRequest(newRequest);
    expect(outcome).toMatchObject({
      kind: 'loaded',
      value: expect.stringMatching(/^Customer Request \d+ created successfully$/),
    });
    const [post] = await received('POST');
    // `JSON.parse` keeps the order of these keys and the lists are compared in order, so a
    // reordered body fails here even with equal values.
    expect(Object.keys(JSON.parse(post.body) as object)).toEqual(Object.keys(newRequest));
    expect(post.headers.cookie).toMatch(/^REG_SESSIONID=/);
  });

  // Remarks may arrive as a JSON number; 4711 has to come out as the text `'4711'`.
  it.each([
    ['a number', '{"d":{"Result":true,"Remarks":4711}}', '4711'],
    ['a text', '{"d":{"Result":true,"Remarks":"Taken"}}', 'Taken'],
  ])('succeeds with Remarks that are %s', async (_case, body, remarks) => {
    await fetchCsrfToken();
    await fault({ status: 201, body });
    expect(await postRegistrationRequest(newRequest)).toEqual({ kind: 'loaded', value: remarks });
  });

  // Status 201 alone is not success: `Result` must be true and `Remarks` present. With `Result`
  // true and no remarks the text ends in the raw body, while a false or missing `Result` without
  // remarks gives the messageless text with the status.
  it.each([
    ['201 with Result true and no Remarks', { status: 201, body: '{"d":{"Result":true}}' }, missingStructureText + '{"d":{"Result":true}}'],
    [
      '201 with Result false',
      {
        status: 201,
        body: '{"d":{"Result":false,"Remarks":"PAN already registered"}}',
      },
      'PAN already registered',
    ],
    ['400 with an OData error', { status: 400 }, 'Fault injected with status 400'],
    ['400 with a text body', { status: 400, body: 'Bad request' }, 'Bad request'],
    ['502 with an empty body', { status: 502, body: '' }, emptyReplyText(502)],
    ['400 with an OData error without a message', { status: 400, body: '{"error":{"code":"SY/530"}}' }, messagelessReplyText(400)],
    ['201 with no Result and no Remarks', { status: 201, body: '{"d":{}}' }, messagelessReplyText(201)],
    [
      '201 with Result false and the remarks empty',
      { status: 201, body: '{"d":{"Result":false,"Remarks":""}}' },
      messagelessReplyText(201),
    ],
    ['201 that is not JSON', { status: 201, body: '<html>Gateway</html>' }, unreadableReplyText(201)],
    ['201 with an empty body', { status: 201, body: '' }, emptyReplyText(201)],
    ['no network', { drop: true }, noConnectionText],
  ])('fails on %s', async (_case, spec, text) => {
    // Comes before the fault so that the post, not the token fetch, meets it.
    await fetchCsrfToken();
    await fault(spec);
    expect(await postRegistrationRequest(newRequest)).toEqual({
      kind: 'failed',
      text,
    });
  });
});

describe('a submission', () => {
  it('repeats after the token failure with a fresh token and the same body', async () => {
    // Refuses as many posts as there are repeats, so the very last one allowed is taken. With a
    // bound of 2, for example, two posts are refused and the third succeeds, which makes bound + 1
    // in all.
    await controls().refusePosts(tokenRepeatBound);
    const outcome = await fetchTokenAndPost(() => newRequest);
    expect(outcome.kind).toBe('posted');
    const posts = await received('POST');
    expect(posts).toHaveLength(tokenRepeatBound + 1);
    // As many different tokens as posts means that none was reused, while a single distinct body
    // means the request itself did not change between repeats.
    expect(new Set(posts.map((post) => post.headers['x-csrf-token'])).size).toBe(tokenRepeatBound + 1);
    expect(new Set(posts.map((post) => post.body)).size).toBe(1);
  });

  it('stops at the bound and says so', async () => {
    // Five refusals more than the bound keep the service refusing to the end, so it is the
    // client's own limit that stops the posts.
    await controls().refusePosts(tokenRepeatBound + 5);
    expect(await fetchTokenAndPost(() => newRequest)).toEqual({
      kind: 'tokenRefused',
      text: tokenRepeatsExhaustedText,
    });
    expect(await received('POST')).toHaveLength(tokenRepeatBound + 1);
  });

  // Unlike a bare `fetchCsrfToken`, the submission reports the lost connection, and it does so
  // before any post.
  it('sends nothing when no token could be had', async () => {
    await fault({ drop: true });
    expect(await fetchTokenAndPost(() => newRequest)).toEqual({
      kind: 'noToken',
      text: noConnectionText,
    });
    expect(await received('POST')).toHaveLength(0);
  });

  it('goes through when token fetches overlap and when the held token has gone stale', async () => {
    // An earlier fetch still in flight (the screen's opening) answers after the submission's own.
    await fault({ delayMs: 300 });
    // Deliberately not awaited, so that this delayed fetch overlaps the submission on the next
    // line.
    const opening = fetchCsrfToken();
    const first = await fetchTokenAndPost(() => newRequest);
    await opening;
    expect(first.kind).toBe('posted');
    // The pair now held came from the late reply; the service forgets every session: one repeat heals it.
    await controls().endSessions();
    await fetchCsrfToken();
    const stale = csrfToken();
    // Ending the sessions after the fetch leaves a token that is held but no longer accepted.
    await controls().endSessions();
    // The bare post does not repeat, so its failure proves the token stale before the submission
    // below has to recover from it.
    const second = await postRegistrationRequest(newRequest);
    expect(second).toEqual({ kind: 'failed', text: tokenFailureText });
    const healed = await fetchTokenAndPost(() => ({
      ...newRequest,
      MobileNo: '9876501235',
    }));
    expect(healed.kind).toBe('posted');
    expect(csrfToken()).not.toBe(stale);
    const stored = (await standIn.current.controls.store()).data.registrationRequests as { MobileNo: string; session?: string }[];
    // The prefix keeps the requests of this test, among them 9876501235, and drops other stored
    // ones. Two entries are expected because the refused post in between must not have been
    // stored.
    const sessions = stored.filter((entry) => entry.MobileNo.startsWith('98765012')).map((entry) => entry.session);
    expect(sessions).toHaveLength(2);
    // The session that took the last post is the one whose cookie the jar holds, so token and
    // cookie were renewed together.
    expect(sessions.at(-1)).toBe(jar.cookies[0].value);
  });
});

describe('the printed replies', () => {
  // Everything a new customer types, and what the service stores of a person.
  const typed = {
    MobileNo: '9876501234',
    Email1: 'venkat.traders@example.org',
    Name1: 'Sri Venkateswara Traders',
    Name2: 'Lakshmi Narayana',
    HouseNumber: '12-4-88',
    Street1: 'Main Bazaar',
    Street2: 'Near Clock Tower',
    Street3: 'Ward Seven',
    Street4: 'Old Town',
    ContactPerson: 'Ravi Kumar',
    District: 'Guntur',
    City: 'Tenali',
    Postalcode: '522001',
    BankKey: 'SBIN0004521',
    AccountHolderName: 'Venkata Rao',
    BankAccount: '001234567890',
    AadharNo: '458712369014',
    IdentificationNumber: '458712369014',
    Panno: 'ABCPL1234K',
    Gstin: '36ABCPL1234K1Z5',
    State: '01',
    CustSeg: '10',
    CustSegDesc: 'POULTRY-10',
    ReqType: 'C',
  };
  // Values under four characters are left out: a text as short as `01` can turn up in a printed
  // line by chance and would fail the test without any leak.
  const personal = (values: Record<string, unknown>) =>
    registrationMaskedMembers
      .map((name) => values[name])
      .filter((value): value is string => typeof value === 'string' && value.length >= 4);

  // Each `run` makes its call and returns the values that must not be printed, so the check below
  // is the same for all three.
  it.each([
    {
      what: 'a lookup of stored requests',
      run: async () => {
        const outcome = await fetchRegistrationRequests('9123456780');
        if (outcome.kind !== 'loaded') throw new Error('the lookup failed');
        // The number looked up is added by hand, since it travels in a request header and not just
        // in the records.
        return ['9123456780', ...outcome.value.results.flatMap((request) => personal(request.toJson()))];
      },
    },
    {
      what: 'a post',
      run: async () => {
        await fetchCsrfToken();
        expect(await postRegistrationRequest(typed)).toMatchObject({ kind: 'loaded' });
        return personal(typed);
      },
    },
    {
      what: 'a refused post whose remarks echo what was typed',
      run: async () => {
        await fetchCsrfToken();
        // The remarks carry the PAN and mobile number inside a sentence, so masking members by
        // name would not be enough to keep them out.
        await fault({
          status: 201,
          body: JSON.stringify({
            d: { Result: false, Remarks: `PAN ${typed.Panno} is registered to ${typed.MobileNo}`, Panno: typed.Panno },
          }),
        });
        expect(await postRegistrationRequest(typed)).toMatchObject({ kind: 'failed' });
        return personal(typed);
      },
    },
  ])('print none of the personal values of $what', async ({ run }) => {
    // Spying without a replacement still lets the lines through to the console.
    const debug = vi.spyOn(console, 'debug');
    const values = await run();
    const printed = debug.mock.calls.map((call) => call.join(' '));
    // Restored before the checks, so that a failing one does not leave the spy in place for later
    // tests.
    debug.mockRestore();
    // Guards against an empty pass: with no values or no printed lines the loops below would check
    // nothing.
    expect(values.length).toBeGreaterThan(5);
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) for (const value of values) expect(line).not.toContain(value);
    // Shows that masking took place, as a reply that was simply not printed would also satisfy the
    // loop above.
    expect(printed.join('\n')).toContain('[redacted]');
  });
});
