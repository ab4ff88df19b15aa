/*
 * Queues faults for an entity set through the test controls and checks what the following requests
 * to it receive. The sign-out request serves as the ordinary call, so a test can show the fault
 * first and the normal answer after it. Faults are used up as requests arrive, which makes the
 * order of queueing and calling part of each test. The last group starts a server of its own
 * without the controls.
 */
import { loadSettings } from './settings';
import { useTestStandIn } from './testSupport';
import { startStandIn } from './app';

const settings = loadSettings();
const standIn = useTestStandIn();

const signOutPath =
  "/bi_apps_service//BI_APPS_IDSet?$filter=%20MobileNumber%20eq%20'9848022338'%20and%20UUID%20eq%20'd1'" +
  "%20and%20AppID%20eq%20'QRN-VX-TRDR'%20and%20AppActivity%20eq%20'LOGOUT'%20and%20AppVersion%20eq%20'1.4'";
/**
 * init is spread last, so headers given there would replace the API key instead of adding to it.
 */
const signOut = (init: RequestInit = {}) =>
  fetch(standIn.url + signOutPath, { headers: { 'x-api-key': settings.apiKey, accept: 'application/json' }, ...init });

/**
 * Called after a faulted request, this shows that the fault is used up and the service answers as
 * before.
 */
async function expectNormalReply(response: Response) {
  expect(response.status).toBe(200);
  expect(((await response.json()) as { d: { results: { Result: boolean }[] } }).d.results[0].Result).toBe(true);
}

describe('faults', () => {
  // Without a contentType the server guesses from the body: the text that parses as JSON is sent
  // as application/json, the CSRF sentence as text/plain. Without a status it uses 200.
  it.each([
    {
      what: 'a status alone, with an OData error body',
      fault: { status: 500 },
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ error: { code: 'InjectedFault', message: { lang: 'en', value: 'Fault injected with status 500' } } }),
    },
    {
      what: 'a status with its own body and type',
      fault: { status: 503, body: '<h1>down</h1>', contentType: 'text/html' },
      status: 503,
      contentType: 'text/html',
      body: '<h1>down</h1>',
    },
    {
      what: 'a JSON body on status 200',
      fault: { body: '{"d":{"results":[]}}' },
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"d":{"results":[]}}',
    },
    {
      what: 'a plain-text body',
      fault: { status: 403, body: 'CSRF token validation failed' },
      status: 403,
      contentType: 'text/plain; charset=utf-8',
      body: 'CSRF token validation failed',
    },
    {
      what: 'a 204 without a body',
      fault: { status: 204 },
      status: 204,
      contentType: null,
      body: '',
    },
  ])('answer with $what', async ({ fault, status, contentType, body }) => {
    // No times is given, and the normal reply at the end of the test shows that such a fault lasts
    // for one request.
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', ...fault });
    const response = await signOut();
    expect(response.status).toBe(status);
    // A null contentType in the table means the header is not checked.
    if (contentType !== null) expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
    await expectNormalReply(await signOut());
  });

  it('answer an HTML page where JSON is expected', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', notJson: true });
    const response = await signOut();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // The status is 200, so a client that looks only at the status finds out no sooner than when
    // it parses the body.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('drop the connection without a reply', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', drop: true });
    // The socket is destroyed before any header is written, and fetch reports such a network
    // failure as a TypeError, not as a response.
    await expect(signOut()).rejects.toThrow(TypeError);
    await expectNormalReply(await signOut());
  });

  it('hold a reply back and then answer normally', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', delayMs: 300 });
    // The client gives up after 100 ms of a 300 ms delay. Its request has already taken the fault,
    // so the second half of the test has to queue another.
    await expect(signOut({ signal: AbortSignal.timeout(100) })).rejects.toThrow();

    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', delayMs: 300 });
    const started = Date.now();
    await expectNormalReply(await signOut());
    // A delay alone does not answer the request; it goes on to the route afterwards. The 10 ms
    // below the full delay leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('delay a fault status when both are given', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', delayMs: 200, status: 502 });
    const started = Date.now();
    // The wait comes first and the status after it, so one fault can stand for a slow failure.
    expect((await signOut()).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('take as many requests as their times say, in the order queued', async () => {
    // Two uses of the first fault and one of the second give 500, 500, 404, and the fourth request
    // is answered normally.
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 500, times: 2 });
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 404 });
    expect((await signOut()).status).toBe(500);
    expect((await signOut()).status).toBe(500);
    expect((await signOut()).status).toBe(404);
    await expectNormalReply(await signOut());
  });

  it('come before the authorization check', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
    // Sent without a key: the fault is taken before checkAuth runs, so 500 wins. With the queue
    // empty, the same request gets its 401.
    expect((await fetch(standIn.url + signOutPath)).status).toBe(500);
    expect((await fetch(standIn.url + signOutPath)).status).toBe(401);
  });

  it('touch only their own entity set', async () => {
    await standIn.controls.fault({ entitySet: 'CUSTOMER_LEDGERSet', status: 500 });
    await expectNormalReply(await signOut());
    const { url } = standIn;
    // The fault is still waiting here, untouched by the sign-out in between. No credentials are
    // needed, because it answers before they are checked.
    expect((await fetch(`${url}/trader_help//CUSTOMER_LEDGERSet`)).status).toBe(500);
  });

  it('are dropped by clearFaults and by reset', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
    await standIn.controls.clearFaults();
    await expectNormalReply(await signOut());
    // Queued again because clearFaults emptied the queue; reset must be shown to do so by itself.
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
    await standIn.controls.reset();
    await expectNormalReply(await signOut());
  });

  it('reach the version document too', async () => {
    // Faults are matched by the name the route table resolves, which for this document is its file
    // name.
    await standIn.controls.fault({ entitySet: 'app-version.json', status: 500 });
    expect((await fetch(`${standIn.url}/app-version.json`)).status).toBe(500);
  });

  it.each([
    { what: 'no entity set', spec: { status: 500 } },
    { what: 'a status out of range', spec: { entitySet: 'X', status: 99 } },
    { what: 'a negative delay', spec: { entitySet: 'X', delayMs: -1 } },
    { what: 'zero times', spec: { entitySet: 'X', status: 500, times: 0 } },
    { what: 'nothing to do', spec: { entitySet: 'X' } },
  ])('are refused with $what', async ({ spec }) => {
    // Posted directly so that the status of the refusal can be read.
    const response = await fetch(`${standIn.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    });
    expect(response.status).toBe(400);
  });

  it('are recorded among the received requests', async () => {
    await standIn.controls.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
    await signOut();
    const received = await standIn.controls.received('BI_APPS_IDSet');
    // A request is recorded before its fault is looked up, so even one that never reaches its
    // service is counted.
    expect(received).toHaveLength(1);
  });
});

describe('test controls switched off', () => {
  it('do not exist and record nothing', async () => {
    // The controls exist only when testControls is set, so these paths must end in an ordinary
    // 404.
    const server = await startStandIn({});
    try {
      for (const [method, path] of [
        ['POST', 'reset'],
        ['POST', 'faults'],
        ['GET', 'received?entitySet=BI_APPS_IDSet'],
        ['GET', 'otp?mobile=9848022338'],
        ['GET', 'store'],
      ]) {
        expect((await fetch(`${server.url}/__test/${path}`, { method })).status).toBe(404);
      }
      await fetch(server.url + signOutPath, { headers: { 'x-api-key': settings.apiKey } });
      // Read from the store object itself, since the control that lists received requests is
      // absent on this server.
      expect(server.store.received).toHaveLength(0);
    } finally {
      // Runs even when an expectation above fails, so the extra server does not outlive its test.
      await server.close();
    }
  });
});
