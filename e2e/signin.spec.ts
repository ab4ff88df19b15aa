import { loadSettings } from '../server/settings';
import { expect, openApp, test } from './fixtures';
import { mainTabsBar, signIn } from './signin';

const otpTrader = '9848022338';
const directTrader = '8977123456';
const mobileHint = 'Enter Your Registered Mobile Number';

test('a cold start shows the splash, then the sign-in screen, and an OTP sign-in lands on the main tabs', async ({ page, standIn }) => {
  await openApp(page);
  const splash = page.getByTestId('splash-picture');
  await expect(splash).toBeAttached();
  await expect(splash).toHaveAttribute('data-sliding', 'true');
  await expect(page.getByPlaceholder(mobileHint)).toBeVisible({ timeout: 5000 });
  await expect(splash).not.toBeAttached();
  await expect(page.getByText('Version: 6.0.0')).toBeVisible();

  await page.getByPlaceholder(mobileHint).fill(otpTrader);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  // The countdown may already be running when it is read, so 10:00 and anything from 09:59 to
  // 09:50 pass.
  await expect(page.getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
  // Asked for only after the timer shows, when an OTP has been issued for this number.
  const { otp } = await standIn.otp(otpTrader);
  await page.getByPlaceholder('Enter OTP').fill(otp);
  await page.getByPlaceholder('Enter User Name').fill('Suresh');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(mainTabsBar(page)).toBeVisible();
  await expect(mainTabsBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  const sent = await standIn.received('BI_APPS_IDSet');
  // Exact equality fixes both number and order: one query without an OTP, then one with it.
  expect(sent.map((request) => (request.filter as string).includes('MobileOTP'))).toEqual([false, true]);
});

test('the demonstration number signs in without a query', async ({ page, standIn }) => {
  await signIn(page, standIn, loadSettings().demoMobile);
  // `signIn` has already waited for the main tabs, so a query made on the way would be in the list
  // by now.
  expect(await standIn.received('BI_APPS_IDSet')).toEqual([]);
});

test('a failing sign-in service is reported as a server error and the trader can try again', async ({ page, standIn }) => {
  // Nothing lifts this fault later, yet the second try must succeed, so the test relies on the
  // first request using it up.
  await standIn.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
  await openApp(page);
  await page.getByPlaceholder(mobileHint).fill(otpTrader);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const dialog = page.getByRole('dialog', { name: 'Server Error !' });
  await expect(dialog).toContainText('Request failed with status: 500.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).not.toBeVisible();
  // The number is not typed again: the field has to keep it through the failure.
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByPlaceholder('Enter OTP')).toBeVisible();
});

test('the system back on the sign-in screen stays once and leaves the app the second time', async ({ page }) => {
  await openApp(page);
  const mobileField = page.getByPlaceholder(mobileHint);
  await expect(mobileField).toBeVisible({ timeout: 5000 });
  const appUrl = page.url();

  await page.goBack();
  await expect(mobileField).toBeVisible();
  expect(page.url()).toBe(appUrl);

  await page.goBack();
  // `about:blank` is the entry the tab held before the app was opened, so reaching it means the
  // app was left.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the system back on the main tabs does nothing', async ({ page, standIn }) => {
  await signIn(page, standIn, directTrader);
  const appUrl = page.url();
  await page.goBack();
  // There is no event to await when nothing should happen; the pause gives an unwanted reaction
  // time to show before the checks.
  await page.waitForTimeout(300);
  await expect(mainTabsBar(page)).toBeVisible();
  await expect(mainTabsBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(appUrl);
});
