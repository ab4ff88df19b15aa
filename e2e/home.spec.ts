import type { Page } from '@playwright/test';
import { expect, test, type StandInControls } from './fixtures';
import { signIn } from './signin';

// The demonstration trader (server/fixtures/traders.json) signs in without an OTP.
const demoMobile = '9000000000';

/** The visible route of that name: routes beneath the top stay in the page, hidden. */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The app's debug lines, as the page prints them. */
function debugLines(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs. Console messages from
  // before the listener was attached are not replayed, so call this before signing in.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

async function markLocationBodies(standIn: StandInControls) {
  return (await standIn.received('MARK_YOUR_LOCATIONSet')).map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
}

test('the home page shows the notice, the credit figures, the location and the notifications', async ({ page, context, standIn }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 17.385, longitude: 78.4867 });
  // Seeding comes before sign-in, since the home record is fetched as the page opens and a later
  // banner would not show.
  await standIn.seed({ homeRecords: [{ mobile: demoMobile, BannerType: 'URL', HomePageBanner: '/banner/notice.pdf' }] });
  const lines = debugLines(page);
  await signIn(page, standIn, demoMobile);

  // The notice opens over the page, its two pages side by side, swiped one at a time.
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  // Polled because rendering ends some time after the dialog appears; lines is read anew on each
  // try.
  await expect.poll(() => lines).toContain('PDF Rendered with 2 pages');
  await expect(notice.locator('canvas.react-pdf__Page__canvas')).toHaveCount(2);
  const view = notice.getByTestId('pdf-view');
  const [scrollWidth, clientWidth] = await view.evaluate((element) => [element.scrollWidth, element.clientWidth]);
  // Pages laid side by side make the content wider than its view. With a view of 400 pixels the
  // content must exceed 600: two full-width pages give 800, while a single page or a vertical
  // stack stays near 400.
  expect(scrollWidth).toBeGreaterThan(clientWidth * 1.5);
  const [download] = await standIn.received('BannerDocument');
  expect((download.headers as Record<string, string>).accept).toBe('*/*');

  // A tap beside it leaves it open; its close button closes it.
  await page.mouse.click(8, 420);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toBeHidden();

  const home = route(page, 'MainTabsScreen');
  // An array requires exactly these four elements in this order. The amounts use Indian digit
  // grouping and agree with each other: 2,50,000 less 42,000 is 2,08,000.
  await expect(home.getByTestId('credit-value')).toHaveText(['₹ 2,50,000', ' 7', ' ₹ 42,000', ' ₹ 2,08,000']);
  await expect(home.getByText('Demo Trader')).toBeVisible();

  await home.getByRole('button', { name: 'Mark My Location' }).click();
  // The filter on "Success" keeps any other dialog from being taken for the result.
  const result = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(result.getByText('Your location has been updated successfully.')).toBeVisible();
  await result.getByRole('button', { name: 'OK' }).click();
  // One tap gives exactly one request, and the coordinates granted above are sent as strings, not
  // numbers.
  expect(await markLocationBodies(standIn)).toEqual([
    { CustomerCode: '1000100', GeoLatitude: '17.385', GeoLongitude: '78.4867', Result: true, Remarks: '' },
  ]);

  // The count is part of the button's accessible name, so finding the button already checks that
  // it shows zero.
  await home.getByRole('button', { name: 'Notifications: 0' }).click();
  const notifications = route(page, 'NotificationsScreen');
  await expect(notifications.getByText('No Notifications Yet!')).toBeVisible();
  await notifications.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByRole('button', { name: 'Mark My Location' })).toBeVisible();
});

test('a refused location permission is told, and the location goes without coordinates', async ({ page, standIn }) => {
  // No permission is granted in this test, unlike in the others, and that is what brings up the
  // refusal dialog.
  await signIn(page, standIn, demoMobile);
  const permission = page.getByRole('dialog').filter({ hasText: 'Permission Denied' });
  await expect(permission.getByText('Please grant location permission to access your current location.')).toBeVisible();
  await permission.getByRole('button', { name: 'OK' }).click();

  const home = route(page, 'MainTabsScreen');
  await home.getByRole('button', { name: 'Mark My Location' }).click();
  await expect(page.getByRole('dialog').getByText('Success')).toBeVisible();
  // The coordinates must be present as null, not left out, and the marking still reports success.
  // toMatchObject ignores the other fields but does compare the array's length, so one request is
  // expected.
  expect(await markLocationBodies(standIn)).toMatchObject([{ GeoLatitude: null, GeoLongitude: null }]);
});

test('the home page starts afresh when its tab is shown again', async ({ page, context, standIn }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 17.385, longitude: 78.4867 });
  await standIn.seed({ homeRecords: [{ mobile: demoMobile, BannerType: 'URL', HomePageBanner: '/banner/notice.pdf' }] });
  await signIn(page, standIn, demoMobile);
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await notice.getByRole('button', { name: 'Close' }).click();
  const home = route(page, 'MainTabsScreen');
  await expect(home.getByTestId('home-content')).toBeVisible();
  // This is the baseline for the second count below: one load after sign-in.
  expect(await standIn.received('HOME_PAGESet')).toHaveLength(1);

  await home.getByRole('tab', { name: 'Book Order' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: 'Alert' });
  // Book Order greets with its charge alert, which has to be dismissed before the tabs can be used
  // again.
  await alert.getByRole('button', { name: 'OK' }).click();
  await home.getByRole('tab', { name: 'Home' }).click();

  // The notice was closed earlier, so its return shows that the page was started anew and not just
  // uncovered.
  await expect(notice).toBeVisible();
  await expect.poll(async () => (await standIn.received('HOME_PAGESet')).length).toBe(2);
  // The banner document is downloaded again as well, rather than reused from the first showing.
  expect(await standIn.received('BannerDocument')).toHaveLength(2);
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(home.getByTestId('home-content')).toBeVisible();
});
