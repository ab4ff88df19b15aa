import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type StandInControls } from './fixtures';
import { signIn } from './signin';

// A small phone: every text must fit the screen and nothing may be cut, and the main screens
// must pass an accessibility check (serious and critical findings).
// axe is injected as a script tag, which the app's own content policy would refuse.
test.use({ viewport: { width: 360, height: 640 }, bypassCSP: true });

const demoMobile = '9000000000';
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

interface Cut {
  text: string;
  why: string;
}

/**
 * The texts under `root` that stand out of the screen, are cut by a box that clips them (other
 * than a deliberate ellipsis), or a hint wider than its field; and the boxes that scroll their
 * content inside themselves although they are not lists.
 */
async function cutTexts(root: Locator): Promise<Cut[]> {
  return root.evaluate((element) => {
    const cuts: { text: string; why: string }[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const ownText = (node: Element) =>
      Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const node of Array.from(element.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(node);
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (node.closest('[data-testid="notice-text"]')) continue; // the running notice is wider than the screen on purpose
      const text = ownText(node);
      if (text !== '') {
        if (rect.left < -1 || rect.right > screenWidth + 1) cuts.push({ text, why: `runs from ${Math.round(rect.left)} to ${Math.round(rect.right)} px` });
        const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
        if (clips && node.scrollWidth > node.clientWidth + 1) cuts.push({ text, why: `cut: ${node.scrollWidth} px in ${node.clientWidth}` });
        if (style.overflowY === 'hidden' && node.scrollHeight > node.clientHeight + 1 && style.webkitLineClamp === 'none') {
          cuts.push({ text, why: `cut at the baseline: ${node.scrollHeight} px in ${node.clientHeight}` });
        }
      }
      if (node instanceof HTMLInputElement && node.placeholder !== '' && node.value === '') {
        const hint = getComputedStyle(node, '::placeholder');
        canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = canvas.measureText(node.placeholder).width;
        if (width > room + 1) cuts.push({ text: node.placeholder, why: `hint of ${Math.round(width)} px in a field of ${Math.round(room)}` });
      }
    }
    // Credit tiles: each whole inside its tile, and no box between the tiles and the page's own
    // scrolling column cuts them or scrolls them inside itself.
    for (const value of Array.from(element.querySelectorAll<HTMLElement>('[data-testid="credit-value"]'))) {
      const tile = value.closest<HTMLElement>('.MuiButtonBase-root')!;
      const box = tile.getBoundingClientRect();
      for (const child of Array.from(tile.children)) {
        const inner = child.getBoundingClientRect();
        if (inner.height > 0 && (inner.bottom > box.bottom + 1 || inner.top < box.top - 1)) {
          cuts.push({ text: child.textContent ?? '', why: 'outside its tile' });
        }
      }
      for (let outer = tile.parentElement; outer && outer.dataset.testid !== 'home-content'; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowY === 'visible') continue;
        const frame = outer.getBoundingClientRect();
        if (box.bottom > frame.bottom + 1) cuts.push({ text: tile.textContent ?? '', why: `cut by a box ${Math.round(frame.height)} px high` });
      }
    }
    return cuts;
  });
}

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe-core's serious and critical findings, colour contrast left out (the colours are the app's own design). */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

async function expectWholeAndAccessible(page: Page, root: Locator) {
  expect(await cutTexts(root)).toEqual([]);
  expect(await accessibilityFindings(page)).toEqual([]);
}

async function signInAsDemoTrader(page: Page, standIn: StandInControls) {
  await page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await page.context().setGeolocation({ latitude: 17.385, longitude: 78.4867 });
  await signIn(page, standIn, demoMobile);
  await expect(route(page, 'MainTabsScreen').getByText('Demo Trader')).toBeVisible();
}

test('the sign-in screen fits a small phone and passes the accessibility check', async ({ page }) => {
  await openApp(page);
  const login = route(page, 'LoginScreen');
  await expect(login.getByPlaceholder('Enter Your Registered Mobile Number')).toBeVisible();
  await expectWholeAndAccessible(page, login);
});

test('the home page fits a small phone and passes the accessibility check', async ({ page, standIn }) => {
  await signInAsDemoTrader(page, standIn);
  const home = route(page, 'MainTabsScreen');
  await expect(home.getByTestId('credit-value')).toHaveCount(4);
  await expectWholeAndAccessible(page, home);

  // The profile box is as wide as the screen.
  const profile = await home.getByTestId('profile-details').boundingBox();
  expect(profile?.width).toBe(360);

  // The ledger fits too.
  await home.getByRole('button', { name: 'Customer Ledger' }).click();
  const ledger = route(page, 'CustomerLedgerScreen');
  await expect(ledger.getByText(/Error|Opening|Closing/).first()).toBeVisible();
  await expectWholeAndAccessible(page, ledger);
});

test('a long failure text wraps inside the ledger page', async ({ page, standIn }) => {
  await signInAsDemoTrader(page, standIn);
  // A request without a reply names its whole address, one word without a blank.
  await standIn.fault({ entitySet: 'CUSTOMER_LEDGERSet', drop: true });
  await route(page, 'MainTabsScreen').getByRole('button', { name: 'Customer Ledger' }).click();
  const ledger = route(page, 'CustomerLedgerScreen');
  await expect(ledger.getByText(/^Error: /)).toBeVisible();
  expect(await cutTexts(ledger)).toEqual([]);
});

test('the booking page fits a small phone, its alert has the phone dialog width and the slider reaches its end', async ({ page, standIn }) => {
  await signInAsDemoTrader(page, standIn);
  await page.getByRole('tab', { name: 'Book Order' }).click();
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toBeVisible();
  expect((await alert.boundingBox())?.width).toBe(280);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  const booking = route(page, 'MainTabsScreen');
  await expectWholeAndAccessible(page, booking);

  const slider = booking.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  const max = await booking.getByTestId('max-distance-label').textContent();
  await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
  await expect(booking.getByText(`Total Distance (KM) : ${max?.replace(' KM', '')}`)).toBeVisible();
});

test('the order details fit a small phone and pass the accessibility check', async ({ page, standIn }) => {
  await signInAsDemoTrader(page, standIn);
  await page.getByRole('tab', { name: 'Order Details' }).click();
  const orders = route(page, 'MainTabsScreen');
  const pending = orders.getByTestId('pending-inquiry').first();
  await expect(pending).toBeVisible();
  await pending.getByRole('button').first().click();
  await expect(pending.getByRole('button', { name: 'Share Order OTP' })).toBeVisible();
  await expectWholeAndAccessible(page, orders);

  // The share icon is drawn small and takes taps over 48 px.
  const share = (await pending.getByRole('button', { name: 'Share Order OTP' }).boundingBox())!;
  const centre = { x: share.x + share.width / 2, y: share.y + share.height / 2 };
  const reach = await page.evaluate(
    (points) =>
      points.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[aria-label="Share Order OTP"]') ? 'share' : `${hit?.tagName} ${hit?.textContent?.slice(0, 30)}`;
      }),
    [
      { x: centre.x + 22, y: centre.y },
      { x: centre.x, y: centre.y - 22 },
    ],
  );
  expect(reach).toEqual(['share', 'share']);
  await pending.getByRole('button', { name: 'Share Order OTP' }).click();
  // Its snack bar stands above the tab bar.
  const snack = page.locator('.notistack-MuiContent').filter({ hasText: 'Order OTP copied to clipboard' });
  await expect(snack).toBeVisible();
  const bar = (await page.locator('.MuiBottomNavigation-root').boundingBox())!;
  await expect.poll(async () => {
    const box = (await snack.boundingBox())!;
    return box.y + box.height;
  }).toBeLessThanOrEqual(bar.y);

  await page.getByRole('tab', { name: 'Confirmed Orders' }).click();
  const confirmed = orders.getByTestId('closed-inquiry').first();
  await expect(confirmed).toBeVisible();
  await confirmed.getByRole('button').first().click();
  await expectWholeAndAccessible(page, orders);

  // The invoice's PDF view can be reached by keyboard.
  await confirmed.getByRole('button', { name: 'View Invoice' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^Open Invoice: / }).click();
  await expect(page.locator('[data-testid="invoice-pdf"] [data-page="0"] canvas')).toBeVisible();
  const pdfView = page.getByRole('region', { name: 'Document' });
  await pdfView.focus();
  await expect(pdfView).toBeFocused();
  expect(await accessibilityFindings(page)).toEqual([]);
});
