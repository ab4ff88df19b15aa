import type { Page } from '@playwright/test';
import { loadSettings } from '../server/settings';
import { expect, loadApp, openApp, test } from './fixtures';
import { mainTabsBar, signIn } from './signin';

const otpTrader = '9848022338';
const directTrader = '8977123456';
const mobileHint = 'Enter Your Registered Mobile Number';

/** Where the start stands, read from the page at once. The sign-in screen counts once it can be used. */
const startStage = (page: Page) =>
  page.evaluate(() => {
    const picture = document.querySelector<HTMLElement>('[data-testid="splash-picture"]');
    // More than one sign-in layer may be in the page. One counts when it is visible and neither it
    // nor an ancestor is inert, so a layer that is drawn but cannot be used yet is left out.
    const signInShown = Array.from(document.querySelectorAll('[data-route="LoginScreen"]')).some(
      (layer) => layer.checkVisibility({ visibilityProperty: true }) && !layer.closest('[inert]'),
    );
    // Without the splash picture the start is over or has drawn nothing yet. With it, a usable
    // sign-in screen is checked before the sliding mark, as the two can be true together.
    if (!picture) return signInShown ? 'sign-in' : 'blank';
    if (signInShown) return 'sign-in entering over the splash';
    return picture.dataset.sliding === 'true' ? 'splash sliding up' : 'splash still';
  });

test('a cold start shows the splash still for 500 ms, sliding up and resting for 2,000 ms, then the sign-in screen entering over it for 300 ms, and an OTP sign-in lands on the main tabs', async ({
  page,
  standIn,
}) => {
  // The clock stands still from the start, so that each step is run on to the millisecond. It
  // stops a second ahead, as it cannot be set back behind the time it has already run.
  await page.clock.pauseAt(Date.now() + 1000);
  await loadApp(page);
  await expect.poll(() => startStage(page)).toBe('splash still');
  const timeline: Array<[number, string]> = [
    [499, 'splash still'],
    [500, 'splash sliding up'],
    [2499, 'splash sliding up'],
    [2500, 'sign-in entering over the splash'],
    [2799, 'sign-in entering over the splash'],
    [2800, 'sign-in'],
  ];
  // The splash counts from the page's start, where the page's clock read 0; it has run a few
  // milliseconds to get here.
  let now = await page.evaluate(() => performance.now());
  // The first step runs the clock on to 499 ms, so a start that had already passed that point
  // could not be measured.
  expect(now).toBeLessThan(499);
  for (const [at, stage] of timeline) {
    // Runs just the difference between two marks: from 499 to 500 is 1 ms, from 500 to 2499 is
    // 1,999 ms. The pairs sit on both sides of a change, which pins it to the millisecond.
    await page.clock.runFor(at - now);
    now = at;
    await expect.poll(() => startStage(page), { message: `${at} ms after the start` }).toBe(stage);
  }
  await page.clock.resume();
  await expect(page.getByText('Version: 6.0.0')).toBeVisible();

  await page.getByPlaceholder(mobileHint).fill(otpTrader);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  // Accepts 10:00 and 09:50 to 09:59, as the countdown may have started by the time it is read.
  await expect(page.getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
  const { otp } = await standIn.otp(otpTrader);
  await page.getByPlaceholder('Enter OTP').fill(otp);
  await page.getByPlaceholder('Enter User Name').fill('Suresh');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(mainTabsBar(page)).toBeVisible();
  await expect(mainTabsBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  const sent = await standIn.received('BI_APPS_IDSet');
  // Two queries in this order: the first without an OTP in its filter, the second with it.
  expect(sent.map((request) => (request.filter as string).includes('MobileOTP'))).toEqual([false, true]);
});

test("a start busy past the splash's first step keeps the hand-over at 2.5 s", async ({ page }) => {
  await page.clock.pauseAt(Date.now() + 1000);
  await loadApp(page);
  await expect.poll(() => startStage(page)).toBe('splash still');
  const startedAt = await page.evaluate(() => performance.now());
  // The clock jumps as a busy phone's does: the slide, due at 500 ms, only starts at 800 ms.
  await page.clock.fastForward(800 - startedAt);
  await expect.poll(() => startStage(page)).toBe('splash sliding up');
  // Runs 1,699 ms, up to 2,499. A hand-over counted from the late slide would come at 800 + 2,000
  // = 2,800 ms and miss the check one millisecond further on.
  await page.clock.runFor(2499 - 800);
  await expect.poll(() => startStage(page)).toBe('splash sliding up');
  await page.clock.runFor(1);
  await expect.poll(() => startStage(page)).toBe('sign-in entering over the splash');
});

test('the demonstration number signs in without a query', async ({ page, standIn }) => {
  await signIn(page, standIn, loadSettings().demoMobile);
  expect(await standIn.received('BI_APPS_IDSet')).toEqual([]);
});

test('a failing sign-in service is reported as a server error and the trader can try again', async ({ page, standIn }) => {
  await standIn.fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
  await openApp(page);
  await page.getByPlaceholder(mobileHint).fill(otpTrader);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const dialog = page.getByRole('dialog', { name: 'Server Error !' });
  await expect(dialog).toContainText('Request failed with status: 500.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).not.toBeVisible();
  // The fault is not lifted in between, so the test counts on it failing the first request and
  // letting this one through.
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
  // A new tab's blank page comes before the app in the history, so landing there means the app was
  // left.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the system back on the main tabs does nothing', async ({ page, standIn }) => {
  await signIn(page, standIn, directTrader);
  const appUrl = page.url();
  await page.goBack();
  // Gives a late reaction time to show; checked at once, the page would look unchanged either way.
  await page.waitForTimeout(300);
  await expect(mainTabsBar(page)).toBeVisible();
  await expect(mainTabsBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(appUrl);
});
