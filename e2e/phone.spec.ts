/*
 * Measures the app's layout at phone size and listens to its start for trouble. The first two
 * tests compare element boxes with the sizes in `viewport` and `insets`, and the third gathers
 * errors into one list that must end empty. Nothing here sets the starting viewport, so the first
 * test holds only while the browser opens at the size in `viewport`.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { grantLocation, openBookOrder, openCard, route, searchFarms } from './booking';
import { mainTabsBar, signIn } from './signin';

const viewport = { width: 390, height: 844 };
const insets = { top: 40, right: 0, bottom: 28, left: 0 };

/** Has the browser report a status bar and a navigation bar over the page, as a phone does. */
async function simulateSystemBars(page: Page) {
  // The override goes over a DevTools session, which Playwright opens only for Chromium; the
  // `never` casts let the command past the typed list of names.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/**
 * `boundingBox` gives null for an element that is not shown, and `!` only quiets the compiler, so
 * wait for visibility before calling this.
 */
const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

test.beforeEach(({ context }) => grantLocation(context));

test('the sign-in logo, the app bar and the bottom bar sit inside the safe area', async ({ page, standIn }) => {
  await simulateSystemBars(page);
  await openApp(page);
  // Script cannot read `env()` directly, so a probe takes it as padding and the computed style
  // gives it back in pixels. A browser that ignored the override would fail here.
  const reported = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    document.body.append(probe);
    return getComputedStyle(probe).paddingTop;
  });
  expect(reported).toBe(`${insets.top}px`);
  const logo = page.getByRole('img', { name: 'KEVO logo' });
  await expect(logo).toBeVisible();
  // Its own margin above, then the status bar's height.
  expect((await box(logo)).y).toBeGreaterThanOrEqual(insets.top + 48);

  await signIn(page, standIn, '9000000000');
  const main = route(page, 'MainTabsScreen');
  const title = main.locator('header h1');
  await expect(title).toBeVisible();
  const bar = await box(main.locator('header'));
  expect(bar.y).toBe(0);
  expect((await box(title)).y).toBeGreaterThanOrEqual(insets.top);

  const bottom = await box(mainTabsBar(page));
  expect(bottom.y + bottom.height).toBe(viewport.height);
  for (const tab of await mainTabsBar(page).getByRole('button').all()) {
    const tabBox = await box(tab);
    // The bar itself reaches 844, but its buttons must end by 844 - 28 = 816.
    expect(tabBox.y + tabBox.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
    expect(tabBox.height).toBeGreaterThanOrEqual(48);
  }
});

test('a window shortened by the keyboard hides the version text and leaves the boxes sized from the screen', async ({ page, standIn }) => {
  await openApp(page);
  await expect(page.getByText('Version: 6.0.0')).toBeVisible();
  await page.setViewportSize({ width: viewport.width, height: 480 });
  await expect(page.getByText('Version: 6.0.0')).toBeHidden();
  await page.setViewportSize(viewport);
  await expect(page.getByText('Version: 6.0.0')).toBeVisible();

  await openBookOrder(page, standIn);
  const deals = await searchFarms(page);
  const card = deals.getByTestId('farm-card-0');
  await openCard(card, 'Lakshmi Ganapathi Farms');
  const details = card.getByTestId('farm-details');
  // 844 / 2.4 is about 351.7, and zero digits allows a difference under 0.5. Sized from the
  // shortened window, the box would be 480 / 2.4 = 200.
  expect((await box(details)).height).toBeCloseTo(viewport.height / 2.4, 0);

  await page.setViewportSize({ width: viewport.width, height: 480 });
  await expect.poll(async () => (await box(details)).height).toBeCloseTo(viewport.height / 2.4, 0);
  const rows = await box(details);
  const select = await box(card.getByRole('button', { name: 'Select Farm' }));
  expect(select.y).toBeGreaterThanOrEqual(rows.y + rows.height);
});

test('a start loads its title and icon with no failed request and no policy violation', async ({ page }) => {
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  // Init scripts run before the page's own, so early violations are caught too; `console.error`
  // carries them to the listener above and into `failures`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy: ${event.violatedDirective}`));
  });
  await openApp(page);
  await expect(page.getByPlaceholder('Enter Your Registered Mobile Number')).toBeVisible();
  await expect(page).toHaveTitle('KEVO');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // This fetch is the test's own and does not reach the page's `response` listener, hence the
  // separate `ok()` check.
  expect((await page.request.get(icon!)).ok()).toBe(true);
  expect(failures).toEqual([]);
});
