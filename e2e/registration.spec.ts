import { expect, openApp, test } from './fixtures';

/** The visible route of that name: routes beneath the top stay in the page, hidden. */
const route = (page: import('@playwright/test').Page, name: string) => page.locator(`[data-route="${name}"]`).last();

test('a new customer sends a registration request from "New User"', async ({ page, standIn }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New User' }).click();
  const registration = route(page, 'RegistrationScreen');
  await expect(registration.getByText('Customer Registration')).toBeVisible();
  // The preselected division shows once its list has arrived.
  await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');

  const fill = (label: string, text: string) => registration.getByRole('textbox', { name: label }).fill(text);
  const choose = async (label: string, item: string) => {
    await registration.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: item, exact: true }).click();
  };
  await choose('Business Type *', 'ZDOM - Domestic Customer');
  await fill('Mobile Number *', '9876501234');
  await choose('Select Title *', '0002-Mr');
  await fill('Billing Name 1 *', 'Sri Venkateswara Traders');
  await fill('Billing Address 1 *', 'Main Bazaar');
  await choose('State / Region *', 'Andhra Pradesh - 01');
  await fill('District *', 'Guntur');
  await fill('City *', 'Tenali');
  await fill('Pincode *', '522001');
  await registration.getByRole('textbox', { name: 'PAN Number *' }).pressSequentially('abcpl1234k');
  await expect(registration.getByRole('textbox', { name: 'PAN Number *' })).toHaveValue('ABCPL1234K');
  await fill('Aadhar Number *', '458712369014');
  await fill('Reference Contact Person *', 'Ravi Kumar');
  await registration.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText(/^Customer Request \d+ created successfully$/)).toBeVisible();
  // A request that was taken opens the documents page; the system back returns to the form.
  await expect(route(page, 'DocumentUploadScreen').getByText('PAN Card Picture *')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="DocumentUploadScreen"]')).toHaveCount(0);
  await expect(registration.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue('');

  // The post went with the token and the session cookie that the browser kept from its reply.
  const [post] = (await standIn.received('CustVendRegSet')).filter((request) => request.method === 'POST');
  const headers = post.headers as Record<string, string>;
  const sessionCookie = (await page.context().cookies()).find((cookie) => cookie.name === 'REG_SESSIONID');
  expect(sessionCookie?.path).toBe('/vendor_app_dev');
  expect(headers.cookie).toBe(`REG_SESSIONID=${sessionCookie?.value}`);
  const dump = (await (await page.request.get('/__test/store')).json()) as { data: { registrationRequests: Record<string, string>[] } };
  expect(dump.data.registrationRequests.at(-1)).toMatchObject({
    MobileNo: '9876501234',
    AccountGroup: 'ZDOM',
    Title: '0002',
    State: '01',
    Panno: 'ABCPL1234K',
    CustSeg: '10',
    ReqType: 'C',
    session: sessionCookie?.value,
  });
  // With no number in the Status tab no lookup followed the success, and nothing said the number
  // was not registered once the success's snack bar had gone.
  const lookups = (await standIn.received('CustVendRegSet')).filter(
    (request) => request.method === 'GET' && !('x-csrf-token' in (request.headers as object)),
  );
  expect(lookups).toEqual([]);
  // (The mouse leaves the page: a pointer resting on a snack bar holds it on screen, which no
  // finger does.)
  await page.mouse.move(1, 1);
  await expect(page.getByText(/^Customer Request \d+ created successfully$/)).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByText('Mobile number not registered')).toHaveCount(0);
  // The dropdown reads went without the cookie.
  const reads = await standIn.received('RegionDropDownSet');
  expect(reads.length).toBeGreaterThan(0);
  for (const request of reads) expect((request.headers as Record<string, string>).cookie).toBeUndefined();

  // Back leads to a new sign-in screen, which takes the place of every screen there was.
  await registration.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'LoginScreen').getByRole('button', { name: 'New User' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a word composed by the keyboard and numbers pasted as people write them arrive as typed', async ({ page, standIn }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New User' }).click();
  const registration = route(page, 'RegistrationScreen');
  await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
  const field = (label: string) => registration.getByRole('textbox', { name: label });
  const cdp = await page.context().newCDPSession(page);
  /** The keyboard composes the word letter by letter in the field, then commits it. */
  const compose = async (label: string, word: string) => {
    await field(label).focus();
    for (let length = 1; length <= word.length; length++) {
      await cdp.send('Input.imeSetComposition', { text: word.slice(0, length), selectionStart: length, selectionEnd: length });
    }
    await cdp.send('Input.insertText', { text: word });
  };
  /** A text put in at once, as a paste or a keyboard's suggestion does. */
  const insert = async (label: string, text: string) => {
    await field(label).focus();
    await cdp.send('Input.insertText', { text });
  };

  // The Status tab's number is there: the success looks it up.
  await registration.getByRole('button', { name: 'Status' }).click();
  await insert('Mobile Number', '+91 90000 00001');
  await expect(field('Mobile Number')).toHaveValue('9000000001');
  await registration.getByRole('button', { name: 'New Request' }).click();

  await compose('PAN Number *', 'abc');
  await expect(field('PAN Number *')).toHaveValue('ABC');
  await compose('PAN Number *', 'pl1234k');
  await expect(field('PAN Number *')).toHaveValue('ABCPL1234K');
  await compose('IFSC Code', 'sbin');
  await expect(field('IFSC Code')).toHaveValue('SBIN');
  await insert('Mobile Number *', '+91 98765 43210');
  await expect(field('Mobile Number *')).toHaveValue('9876543210');
  await insert('Aadhar Number *', '7348 1290 5617');
  await expect(field('Aadhar Number *')).toHaveValue('734812905617');
  await insert('Pincode *', '522 001');
  await expect(field('Pincode *')).toHaveValue('522001');
  await field('Billing Name 1 *').fill('Sri Venkateswara Traders');
  await field('Billing Address 1 *').fill('Main Bazaar');
  await registration.getByRole('combobox', { name: 'State / Region *' }).click();
  await page.getByRole('option', { name: 'Andhra Pradesh - 01', exact: true }).click();
  await field('District *').fill('Guntur');
  await field('City *').fill('Tenali');
  await registration.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/^Customer Request \d+ created successfully$/)).toBeVisible();

  const [post] = (await standIn.received('CustVendRegSet')).filter((request) => request.method === 'POST');
  expect(JSON.parse(post.body as string)).toMatchObject({
    Panno: 'ABCPL1234K',
    BankKey: 'SBIN',
    MobileNo: '9876543210',
    AadharNo: '734812905617',
    Postalcode: '522001',
  });
  expect((post.headers as Record<string, string>)['content-type']).toBe('application/json; charset=utf-8');
  await expect
    .poll(async () =>
      (await standIn.received('CustVendRegSet'))
        .filter((request) => request.method === 'GET' && !('x-csrf-token' in (request.headers as object)))
        .map((request) => (request.headers as Record<string, string>).mobile),
    )
    .toEqual(['9000000001']);
});
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('round trips from the sign-in screen to the registration page leave one sign-in screen and no growing heap', async ({ page }) => {
      await openApp(page);
      const cdp = await page.context().newCDPSession(page);
      // The heap after a collection, the elements in the page, and every node still alive (those
      // that screens which have left would keep, detached, included).
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'Node.prototype', objectGroup: 'census' });
        const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, objectGroup: 'census' });
        const { result: alive } = await cdp.send('Runtime.callFunctionOn', {
          objectId: objects.objectId!,
          functionDeclaration: 'function () { return this.length; }',
          returnByValue: true,
        });
        await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'census' });
        return {
          heap: usedSize,
          elements: await page.evaluate(() => document.getElementsByTagName('*').length),
          nodes: alive.value as number,
        };
      };
      const roundTrip = async () => {
        await route(page, 'LoginScreen').getByRole('button', { name: 'New User' }).click();
        const registration = route(page, 'RegistrationScreen');
        await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
        await registration.getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('[data-route]')).toHaveCount(1);
        await expect(route(page, 'LoginScreen').getByRole('button', { name: 'New User' })).toBeVisible();
      };

      // The first trips load the page's chunks and fill the caches; then each trip is the same.
      for (let trip = 0; trip < 5; trip++) await roundTrip();
      const settled = await measure();
      for (let trip = 5; trip < 20; trip++) await roundTrip();
      const after = await measure();
      expect(await page.locator('[data-route="LoginScreen"]').count()).toBe(1);
      expect(after.elements).toBe(settled.elements);
      // A ripple or a transition may hold a few nodes for a moment; a kept screen holds hundreds.
      expect(after.nodes).toBeLessThanOrEqual(settled.nodes + 20);
      // Fifteen trips that each kept a sign-in screen add over 2 MB; what remains is the engine's own.
      expect(after.heap - settled.heap).toBeLessThan(1024 * 1024);

      // The system back on the one sign-in screen shows no other sign-in screen: as on any fresh
      // sign-in screen, the first back stays there and the next leaves the app.
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(route(page, 'LoginScreen').getByRole('button', { name: 'New User' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}
