import type { Page } from '@playwright/test';
import { expect, test, type StandInControls } from './fixtures';
import { signIn } from './signin';

// The seeded trader who signs in with an OTP; the account's administrator is another phone
// (server/fixtures/account.json) and it has a second login, "Ravi Counter" (logins.json).
const trader = '9848022338';
const demoMobile = '9000000000';

// The home page asks for the position first; a granted one keeps its dialog out of the way.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 17.385, longitude: 78.4867 });
});

/** The visible route of that name: routes beneath the top stay in the page, hidden. */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function signInToHome(page: Page, standIn: StandInControls, mobile: string, userName?: string) {
  await signIn(page, standIn, mobile, userName);
  await expect(route(page, 'MainTabsScreen').getByText('Make me admin')).toBeVisible();
}

test('the trader makes this phone the administrator and removes another login', async ({ page, standIn }) => {
  await signInToHome(page, standIn, trader, 'Counter Phone');
  const home = route(page, 'MainTabsScreen');
  // The administrator is another phone, so this one is offered no login management yet.
  await expect.poll(async () => (await standIn.received('MANAGE_TRADING_USERSSet')).length).toBeGreaterThan(0);
  await expect(home.getByText('Manage Login')).toHaveCount(0);

  await home.getByText('Make me admin').click();
  const otpPage = route(page, 'AdminOtpScreen');
  await expect(otpPage.getByText('Enter OTP').first()).toBeVisible();
  const { otp } = await standIn.otp(trader, 'admin');
  await otpPage.getByPlaceholder('Enter OTP').fill(otp);
  await otpPage.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog');
  await expect(success.getByText('Success')).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();

  // A new main page in place of the OTP page asks again, and now this phone may manage logins.
  await expect(route(page, 'MainTabsScreen').getByText('Manage Login')).toBeVisible();
  await route(page, 'MainTabsScreen').getByText('Manage Login').click();
  const logins = route(page, 'ManageLoginsScreen');
  await expect(logins.getByText('Manage Users')).toBeVisible();
  const rows = logins.getByTestId('login-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Counter Phone (Admin)' }).getByRole('button', { name: 'Delete login' })).toHaveCount(0);

  await rows.filter({ hasText: 'Ravi Counter' }).getByRole('button', { name: 'Delete login' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Are you sure you want to delete this user?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(/^User removed successfully: /)).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(logins.getByText('Ravi Counter')).toHaveCount(0);

  const [removal] = (await standIn.received('MANAGE_TRADING_USERSSet')).filter((r) => r.method === 'POST');
  expect(JSON.parse(removal.body as string)).toMatchObject({ DeviceID: '5e71d0c9a2b84f13', UserName: 'Ravi Counter', DeleteRecord: true });

  await logins.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'MainTabsScreen').getByText('Manage Login')).toBeVisible();
});

test('the trader opens the customer ledger and goes back', async ({ page, standIn }) => {
  await signInToHome(page, standIn, demoMobile);
  const home = route(page, 'MainTabsScreen');

  await home.getByText('Customer Ledger').click();
  let ledger = route(page, 'CustomerLedgerScreen');
  await expect(ledger.getByText('Demo Trader')).toBeVisible();
  await expect(ledger.locator('[data-ledger-entry]')).toHaveCount(3);
  await expect(ledger.getByText('9100040001 / Broiler birds 1B, 1,680 kg / Invoice')).toBeVisible();
  await expect(ledger.getByText('1400020001 / Traders payment / Receipt')).toBeVisible();
  await ledger.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="CustomerLedgerScreen"]')).toHaveCount(0);
  await expect(home.getByText('Make me admin')).toBeVisible();

  // The system back closes it as well.
  await home.getByText('Customer Ledger').click();
  ledger = route(page, 'CustomerLedgerScreen');
  await expect(ledger.getByText('Demo Trader')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="CustomerLedgerScreen"]')).toHaveCount(0);
  await expect(home.getByText('Make me admin')).toBeVisible();
});

test('sign-out leaves only the sign-in screen, and the system back does not return home', async ({ page, standIn }) => {
  await signInToHome(page, standIn, trader, 'Counter Phone');
  await route(page, 'MainTabsScreen').getByRole('button', { name: 'Logout' }).click();

  const login = route(page, 'LoginScreen');
  await expect(login.getByRole('button', { name: 'Get OTP' })).toBeVisible();
  await expect(page.locator('[data-route="MainTabsScreen"]')).toHaveCount(0);
  const [logout] = await standIn.received('BI_APPS_IDSet').then((all) => all.filter((r) => String(r.filter).includes("'LOGOUT'")));
  expect(logout.filter).toContain(`MobileNumber eq '${trader}'`);

  // The first back on a fresh sign-in screen stays there; the next leaves the app.
  await page.goBack();
  await expect(login.getByRole('button', { name: 'Get OTP' })).toBeVisible();
  await expect(page.locator('[data-route="MainTabsScreen"]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
