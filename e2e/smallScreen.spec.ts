/*
 * Measures the app's screens at 360 x 640 in the browser itself. One helper collects texts that
 * are cut or run off the screen, another runs axe-core, and a third probes how far around a
 * control a tap still lands on it. They return lists of findings that the tests compare with an
 * empty list, so a failure prints what was wrong and by how many pixels. A screen has to be filled
 * before it is measured, which is why the tests wait for known content first.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type StandInControls } from './fixtures';
import { signIn } from './signin';
import { galleryFile, pickFromFiles, pictureField, sendNewRequest, waitForUpload, withFakeCamera } from './registration';

// A small phone: every text must fit the screen and nothing may be cut, and the main screens
// must pass an accessibility check (serious and critical findings).
// axe is injected as a script tag, which the app's own content policy would refuse. The camera
// page runs on Chromium's fake camera.
test.use({ ...withFakeCamera, viewport: { width: 360, height: 640 }, bypassCSP: true });

const demoMobile = '9000000000';
/**
 * An ES module has no `require` of its own; this one is made just to find the script's path on
 * disk, which `addScriptTag` needs.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Layers of the same name can be in the page together; the last in document order is taken as the
 * one in front.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * One finding: the text concerned, and the reason with the measured pixels, so that the failed
 * comparison explains itself.
 */
interface Cut {
  text: string;
  why: string;
}

/**
 * The texts under `root` that stand out of the screen, are cut by a box that clips them (other
 * than a deliberate ellipsis), or a hint wider than its field; and the boxes that scroll their
 * content inside themselves although they are not lists. `strict` (the registration screens, whose
 * texts have no ellipsis of their own) also takes an ellipsis that cuts a text and a text that
 * stands out of the box it is in.
 */
async function cutTexts(root: Locator, { strict = false } = {}): Promise<Cut[]> {
  // The function runs inside the page and cannot reach variables of the test, so `strict` is
  // handed over as an argument and the result comes back as plain data.
  return root.evaluate((element, strict) => {
    const cuts: { text: string; why: string }[] = [];
    const screenWidth = document.documentElement.clientWidth;
    // Takes just the text directly inside the element. With `textContent` alone, a long text would
    // be reported again for its ancestors.
    const ownText = (node: Element) =>
      Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
    // A placeholder has no element whose box could be measured, so its width is worked out on a
    // canvas that is never added to the page.
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const node of Array.from(element.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(node);
      const rect = node.getBoundingClientRect();
      // Boxes without a size and hidden elements are not on screen and would give false findings.
      // This also skips the contents of hidden layers.
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (node.closest('[data-testid="notice-text"]')) continue; // the running notice is wider than the screen on purpose
      const text = ownText(node);
      if (text !== '') {
        // One pixel of tolerance on both sides absorbs fractions from the layout. On a screen 360
        // px wide, a right edge at 361 passes and one at 362 is reported.
        if (rect.left < -1 || rect.right > screenWidth + 1)
          cuts.push({ text, why: `runs from ${Math.round(rect.left)} to ${Math.round(rect.right)} px` });
        // A value other than `visible` counts as clipping, `auto` and `scroll` included, so a text
        // that has to be scrolled sideways is a finding too. An ellipsis is left to the strict
        // check below.
        const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
        if (clips && node.scrollWidth > node.clientWidth + 1)
          cuts.push({ text, why: `cut: ${node.scrollWidth} px in ${node.clientWidth}` });
        // `scrollWidth` is the width the whole text needs and `clientWidth` the room it has; a
        // larger need means that the ellipsis is really showing.
        if (strict && style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1) {
          cuts.push({ text, why: `ends in an ellipsis: ${node.scrollWidth} px in ${node.clientWidth}` });
        }
        // Out of a box that does not scroll it into view.
        const parentNode = node.parentElement;
        // A parent that scrolls or hides its overflow is left out here, since a text beyond its
        // edge may simply be scrolled away. `undefined` then skips the comparison.
        const parent =
          parentNode && ['visible', 'clip'].includes(getComputedStyle(parentNode).overflowY)
            ? parentNode.getBoundingClientRect()
            : undefined;
        // A parent of height 0 is passed over: its children stand outside it by nature, for
        // example when they are positioned absolutely.
        if (strict && parent && parent.height > 0 && (rect.top < parent.top - 1 || rect.bottom > parent.bottom + 1)) {
          cuts.push({
            text,
            why: `out of its box: ${Math.round(rect.top)} to ${Math.round(rect.bottom)} px in ${Math.round(parent.top)} to ${Math.round(parent.bottom)}`,
          });
        }
        // Catches a box too low for its letters, which loses the tails of g or y. A text limited
        // to a number of lines by `line-clamp` is shortened on purpose and is let through.
        if (style.overflowY === 'hidden' && node.scrollHeight > node.clientHeight + 1 && style.webkitLineClamp === 'none') {
          cuts.push({ text, why: `cut at the baseline: ${node.scrollHeight} px in ${node.clientHeight}` });
        }
      }
      // The hint is visible just while the field is empty, so a filled field needs no check.
      if (node instanceof HTMLInputElement && node.placeholder !== '' && node.value === '') {
        const hint = getComputedStyle(node, '::placeholder');
        // The canvas needs the placeholder's own font; left at its default, it would measure the
        // text in a different face and size.
        canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        // `clientWidth` includes the padding, where the hint is not meant to be drawn. A field of
        // 300 px with 14 px of padding on both sides leaves 272, so a hint of 273 px still passes
        // and one of 274 is reported.
        const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = canvas.measureText(node.placeholder).width;
        if (width > room + 1)
          cuts.push({ text: node.placeholder, why: `hint of ${Math.round(width)} px in a field of ${Math.round(room)}` });
      }
    }
    // Credit tiles: each whole inside its tile, and no box between the tiles and the page's own
    // scrolling column cuts them or scrolls them inside itself.
    for (const value of Array.from(element.querySelectorAll<HTMLElement>('[data-testid="credit-value"]'))) {
      // Works up from the value to the button that forms the tile, whose box is the frame for the
      // checks below.
      const tile = value.closest<HTMLElement>('.MuiButtonBase-root')!;
      const box = tile.getBoundingClientRect();
      for (const child of Array.from(tile.children)) {
        const inner = child.getBoundingClientRect();
        if (inner.height > 0 && (inner.bottom > box.bottom + 1 || inner.top < box.top - 1)) {
          cuts.push({ text: child.textContent ?? '', why: 'outside its tile' });
        }
      }
      // Climbs from the tile to the page's scrolling column and stops there, because being
      // scrolled by that column is normal. A box in between that clips or scrolls must reach down
      // to the tile's bottom edge.
      for (let outer = tile.parentElement; outer && outer.dataset.testid !== 'home-content'; outer = outer.parentElement) {
        if (getComputedStyle(outer).overflowY === 'visible') continue;
        const frame = outer.getBoundingClientRect();
        if (box.bottom > frame.bottom + 1)
          cuts.push({ text: tile.textContent ?? '', why: `cut by a box ${Math.round(frame.height)} px high` });
      }
    }
    return cuts;
  }, strict);
}

/**
 * The part of an axe violation that is worth printing: the rule, how serious it is, and selectors
 * that lead to the elements.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe-core's serious and critical findings, colour contrast left out (the colours are the app's own design). */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // The script stays in the document as long as the page is not loaded again, so it is added on
  // the first check and reused by later ones. A fresh load starts with a new `window` and gets it
  // again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>;
        };
      }
    ).axe;
    // Runs over the whole document and not one layer, so an open dialog or snack bar is checked
    // together with the page.
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    // Minor and moderate findings are dropped here, so they do not fail a test.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

/**
 * Without `options` the texts are measured in the lenient way, which allows an ellipsis. The
 * accessibility check ignores `root` and covers the document.
 */
async function expectWholeAndAccessible(page: Page, root: Locator, options?: { strict: boolean }) {
  expect(await cutTexts(root, options)).toEqual([]);
  expect(await accessibilityFindings(page)).toEqual([]);
}

/**
 * Permissions and position are set on the context before the app opens, so that no prompt
 * interrupts the sign-in. The clipboard rights serve the test that copies the order OTP.
 */
async function signInAsDemoTrader(page: Page, standIn: StandInControls) {
  await page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await page.context().setGeolocation({ latitude: 17.385, longitude: 78.4867 });
  await signIn(page, standIn, demoMobile);
  // `signIn` ends as soon as the bottom bar shows; the trader's name shows that the page above it
  // has been filled as well.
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
  // Has to come before measuring: with no tiles in the page, the tile checks would have nothing to
  // look at and would pass.
  await expect(home.getByTestId('credit-value')).toHaveCount(4);
  await expectWholeAndAccessible(page, home);

  // The profile box is as wide as the screen.
  const profile = await home.getByTestId('profile-details').boundingBox();
  expect(profile?.width).toBe(360);

  // The ledger fits too.
  await home.getByRole('button', { name: 'Customer Ledger' }).click();
  const ledger = route(page, 'CustomerLedgerScreen');
  // Either an error or a balance line means that the ledger has answered. `first()` is needed
  // because several texts can match, which a strict locator refuses.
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
  // A word that cannot break would run past the right edge and be reported, so an empty list means
  // that the address was wrapped.
  expect(await cutTexts(ledger)).toEqual([]);
});

test('the booking page fits a small phone, its alert has the phone dialog width and the slider reaches its end', async ({
  page,
  standIn,
}) => {
  await signInAsDemoTrader(page, standIn);
  await page.getByRole('tab', { name: 'Book Order' }).click();
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toBeVisible();
  expect((await alert.boundingBox())?.width).toBe(280);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the page is measured and the slider tapped, as it lies over
  // both.
  await expect(alert).toBeHidden();

  const booking = route(page, 'MainTabsScreen');
  await expectWholeAndAccessible(page, booking);

  const slider = booking.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  const max = await booking.getByTestId('max-distance-label').textContent();
  // Taps 1 px inside the right end, which should set the largest value. The label gives the
  // expected figure: "150 KM" would lead to "Total Distance (KM) : 150".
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
  // Both points lie 22 px from the centre, to the right and above, just inside the 24 px that half
  // of a 48 px area gives. A miss returns the tag and the start of the text that was hit instead,
  // which then shows in the failure.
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
  // Polled because a snack bar moves while it enters; its lower edge is compared with the bar's
  // top once it has come to rest.
  await expect
    .poll(async () => {
      const box = (await snack.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(bar.y);

  await page.getByRole('tab', { name: 'Confirmed Orders' }).click();
  const confirmed = orders.getByTestId('closed-inquiry').first();
  await expect(confirmed).toBeVisible();
  await confirmed.getByRole('button').first().click();
  await expectWholeAndAccessible(page, orders);

  // The invoice's PDF view can be reached by keyboard.
  await confirmed.getByRole('button', { name: 'View Invoice' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Open Invoice: / })
    .click();
  // Waits for the first page to be drawn, so that the accessibility check below sees the finished
  // view and not an empty dialog.
  await expect(page.locator('[data-testid="invoice-pdf"] [data-page="0"] canvas')).toBeVisible();
  const pdfView = page.getByRole('region', { name: 'Document' });
  await pdfView.focus();
  // Focusing an element that cannot take focus does nothing and raises no error, so this line is
  // the actual proof.
  await expect(pdfView).toBeFocused();
  expect(await accessibilityFindings(page)).toEqual([]);
});

/** The font family a text is drawn in, as its element asks for it. */
const fontOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);

const strict = { strict: true };

test('the registration page, its Status rows and the edit page fit a small phone and pass the accessibility check', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New User' }).click();
  const registration = route(page, 'RegistrationScreen');
  await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
  await expectWholeAndAccessible(page, registration, strict);

  await registration.getByRole('button', { name: 'Status' }).click();
  await expectWholeAndAccessible(page, registration, strict);
  await registration.getByRole('textbox', { name: 'Mobile Number' }).fill('9123456780');
  await registration.getByRole('button', { name: 'Submit' }).click();
  await expect(registration.getByRole('listitem')).toHaveCount(3);
  // The same screen is measured three times, as the form, as the empty Status tab and with its
  // rows, because later content could break a layout that fitted before.
  await expectWholeAndAccessible(page, registration, strict);

  await registration.getByRole('button', { name: 'Edit request' }).click();
  const edit = route(page, 'EditRequestScreen');
  const title = edit.getByRole('heading', { name: 'Edit Request Number - 5000000117' });
  await expect(title).toBeVisible();
  await expect(edit.getByRole('combobox', { name: 'Bank Country' })).toHaveText('India');
  await expectWholeAndAccessible(page, edit, strict);
  // The long title takes two lines with room for Poppins' tall letters, inside its bar.
  const titleText = title.locator('span');
  expect(await fontOf(titleText)).toMatch(/^Poppins/);
  const lines = await titleText.evaluate((element) => {
    const style = getComputedStyle(element);
    return { lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize), height: element.getBoundingClientRect().height };
  });
  // The ratio of line height to font size: 27 px on letters of 20 px gives 1.35. A line height of
  // `normal` would parse to NaN and fail here too.
  expect(lines.lineHeight).toBeGreaterThanOrEqual(1.35);
  const bar = (await edit.locator('header').boundingBox())!;
  const text = (await titleText.boundingBox())!;
  expect(text.y).toBeGreaterThanOrEqual(bar.y);
  expect(text.y + text.height).toBeLessThanOrEqual(bar.y + bar.height);

  // A picture field with a picture, and one whose picture cannot be drawn.
  const panField = edit.getByRole('group', { name: 'PAN Card' });
  await pickFromFiles(page, panField, galleryFile('IMG_20250301_101530123.jpg'));
  const aadharField = edit.getByRole('group', { name: 'Aadhar Card' });
  // These bytes are plain text under a JPEG name and type, so the file is accepted but cannot be
  // drawn.
  await pickFromFiles(page, aadharField, galleryFile('scan.jpg', false));
  await expect(aadharField.getByText('No Image found')).toBeVisible();
  expect(await cutTexts(edit, strict)).toEqual([]);
  // `ancestor::*[3]` counts outwards from the text, so this is its third enclosing element; the
  // message must lie within that box from top to bottom.
  const row = (await aadharField.getByText('No Image found').locator('xpath=ancestor::*[3]').boundingBox())!;
  const noImage = (await aadharField.getByText('No Image found').boundingBox())!;
  expect(noImage.y).toBeGreaterThanOrEqual(row.y);
  expect(noImage.y + noImage.height).toBeLessThanOrEqual(row.y + row.height);

  // The source sheet, the camera page and the full-screen viewer.
  await panField.getByRole('button', { name: 'Choose picture' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Image Source' })).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
  await page.getByText('Camera', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
  // The edit page beneath has a Back button of its own; the last match is taken as the camera
  // page's.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await panField.getByRole('button', { name: 'Open picture' }).click();
  await expect(route(page, 'FullScreenImageViewer').getByRole('button', { name: 'Close' })).toBeVisible();
  expect(await accessibilityFindings(page)).toEqual([]);
});

test('the documents page with every picture chosen fits a small phone and passes the accessibility check', async ({ page }) => {
  await sendNewRequest(page);
  const documents = route(page, 'DocumentUploadScreen');
  await expect(pictureField(page, 'PAN Card Picture *')).toBeVisible();
  for (let added = 0; added < 3; added++) await documents.getByRole('button', { name: 'Add More GSTIN Pictures' }).click();
  const fields = documents.getByRole('group');
  // Three added fields bring the number to seven. The count also makes the test wait, since
  // `all()` below takes whatever is there at that moment.
  await expect(fields).toHaveCount(7);
  for (const [index, field] of (await fields.all()).entries()) {
    // The third file, index 2, is the one that cannot be drawn, which is why exactly one "No Image
    // found" is expected afterwards.
    await pickFromFiles(page, field, galleryFile(`IMG_${index}.jpg`, index !== 2));
  }
  await waitForUpload(page);
  await expect(documents.getByText('No Image found')).toHaveCount(1);
  await expectWholeAndAccessible(page, documents, strict);
  expect(await fontOf(documents.getByRole('heading').locator('span'))).toMatch(/^Poppins/);
});

/**
 * Both sizes are in CSS pixels. They are kept apart because a control may take taps well beyond
 * what it draws.
 */
interface TouchArea {
  drawn: { width: number; height: number };
  touch: { width: number; height: number };
}

/**
 * The box a control is drawn in, and the area around its centre over which a tap lands on it: the
 * run of points, across and down through the centre, that hit the control (a run that reaches the
 * screen's edge goes on past it, where a finger still covers the control).
 */
async function touchArea(control: Locator): Promise<TouchArea> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A hit on a child counts as a hit on the control. Points off the screen count as well, since
    // `elementFromPoint` returns null there.
    const lands = (px: number, py: number) => {
      if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return true;
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    };
    // Walks away from the centre pixel by pixel until a tap would miss. The limit of 60 is needed:
    // beyond the screen's edge each point counts as a hit, so the walk would never end there.
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 60 && lands(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };
    // The centre point itself adds 1: a run of 23 to the left and 24 to the right makes 23 + 24 +
    // 1 = 48.
    return {
      drawn: { width: Math.round(box.width), height: Math.round(box.height) },
      touch: { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 },
    };
  });
}

async function expectTouchAreas(controls: Array<[string, Locator, { width?: number; height: number }]>) {
  const measured = [];
  for (const [name, control, drawn] of controls) {
    // `elementFromPoint` works on what is inside the viewport, so a control further down has to be
    // scrolled in before it is probed.
    await control.scrollIntoViewIfNeeded();
    const area = await touchArea(control);
    measured.push({ name, ...area });
    // Drawn as before, whatever the area that takes its taps.
    expect(area.drawn.height, name).toBeCloseTo(drawn.height, -0.5);
    // A precision of -0.5 allows a difference below about 1.6, so with whole pixels 1 passes and 2
    // fails. The width is left out where it depends on the label's text.
    if (drawn.width !== undefined) expect(area.drawn.width, name).toBeCloseTo(drawn.width, -0.5);
  }
  // Judged after the loop, so that one run reports the controls that are too small together, with
  // the measurements of the whole list as the message.
  const tooSmall = measured.filter(({ touch }) => touch.width < 48 || touch.height < 48);
  expect(tooSmall, JSON.stringify(measured)).toEqual([]);
}

test('the small controls of the registration screens take taps over 48 x 48 px, drawn at their own size', async ({ page, standIn }) => {
  await openApp(page);
  const login = route(page, 'LoginScreen');
  await expectTouchAreas([
    ['"New User"', login.getByRole('button', { name: 'New User' }), { height: 23 }],
    ['"Change Mobile"', login.getByRole('button', { name: 'Change Mobile' }), { height: 23 }],
  ]);

  await page.getByRole('button', { name: 'New User' }).click();
  const registration = route(page, 'RegistrationScreen');
  await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
  await expectTouchAreas([
    ['a dropdown box', registration.getByRole('combobox', { name: 'Business Type *' }), { height: 50 }],
    ['the back arrow', registration.getByRole('button', { name: 'Back' }), { width: 48, height: 48 }],
  ]);
  // The dropdown opens from a tap just inside its border.
  const dropdown = (await registration.getByRole('combobox', { name: 'Business Type *' }).boundingBox())!;
  // The point is 3 px below the box's upper edge, where a tap would miss if just the text inside
  // opened the list.
  await page.touchscreen.tap(dropdown.x + 30, dropdown.y + 3);
  await expect(page.getByRole('option').first()).toBeVisible();
  // Closes the open list, which would otherwise take the tap on Back.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back' }).click();
  await sendNewRequest(page);
  const documents = route(page, 'DocumentUploadScreen');
  const pan = pictureField(page, 'PAN Card Picture *');
  // The thumbnail exists only once a picture has been chosen, so this comes before its
  // measurement.
  await pickFromFiles(page, pan, galleryFile('IMG_1.jpg'));
  await expectTouchAreas([
    ['"Add More GSTIN Pictures"', documents.getByRole('button', { name: 'Add More GSTIN Pictures' }), { height: 37 }],
    ['a picture thumbnail', pan.getByRole('button', { name: 'Open picture' }), { width: 40, height: 40 }],
  ]);
  // With the PAN picture from above, these two complete the pictures the test supplies, and the
  // Submit that follows is expected to be accepted.
  for (const title of ['Aadhar Card Picture *', 'Cancel Cheque *'])
    await pickFromFiles(page, pictureField(page, title), galleryFile('IMG_2.jpg'));
  await documents.getByRole('button', { name: 'Submit' }).click();
  const saved = page.getByRole('dialog');
  await expect(saved.getByText('Document Saved Successfully')).toBeVisible();
  await expectTouchAreas([['the dialog\'s "OK"', saved.getByRole('button', { name: 'OK' }), { height: 37 }]]);
  await saved.getByRole('button', { name: 'OK' }).click();

  // And the trading screens' small icons.
  await page.goto('about:blank');
  await signInAsDemoTrader(page, standIn);
  const home = route(page, 'MainTabsScreen');
  await expectTouchAreas([
    ['the notifications icon', home.getByRole('button', { name: /^Notifications: / }), { width: 40, height: 40 }],
    ['the logout icon', home.getByRole('button', { name: 'Logout' }), { width: 40, height: 40 }],
  ]);
  await home.getByRole('button', { name: 'Customer Ledger' }).click();
  const ledger = route(page, 'CustomerLedgerScreen');
  await expectTouchAreas([["the ledger's back arrow", ledger.getByRole('button', { name: 'Back' }), { width: 40, height: 40 }]]);
  await ledger.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Order Details' }).click();
  const pending = home.getByTestId('pending-inquiry').first();
  await pending.getByRole('button').first().click();
  // Once the card has opened: while it opens, its box clips what stands out of it.
  await expect(pending.locator('.MuiCollapse-root').first()).toHaveClass(/MuiCollapse-entered/);
  // The icon is drawn 24 px wide and high, so it has to take taps about 12 px beyond its edges on
  // all sides to reach 48.
  await expectTouchAreas([['"Share Order OTP"', pending.getByRole('button', { name: 'Share Order OTP' }), { width: 24, height: 24 }]]);
});

test('the Hindi line of the booking alert is drawn with the bundled Devanagari, fetched only then', async ({ page, standIn }) => {
  await signInAsDemoTrader(page, standIn);
  // `document.fonts` also lists faces that are declared but not fetched, with the status
  // `unloaded`. Any other status, even a failed load, means that the browser asked for the file.
  const fetchedDevanagari = () =>
    page.evaluate(() => Array.from(document.fonts).some((face) => face.family === 'Poppins Devanagari' && face.status !== 'unloaded'));
  expect(await fetchedDevanagari()).toBe(false);

  // The ledger's amounts carry the rupee sign, which the platform's face draws: no Hindi, no fetch.
  await route(page, 'MainTabsScreen').getByRole('button', { name: 'Customer Ledger' }).click();
  const ledger = route(page, 'CustomerLedgerScreen');
  await expect(ledger.locator('[data-ledger-entry]').getByText(/^₹/).first()).toBeVisible();
  // Waits for font loads under way to finish, so that a fetch set off by the ledger could not be
  // overlooked by the next check.
  await page.evaluate(() => document.fonts.ready);
  expect(await fetchedDevanagari()).toBe(false);
  await ledger.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Book Order' }).click();
  const message = page.getByRole('dialog', { name: 'Alert' }).getByText(/^A charge of Rs\. 5/);
  await expect(message).toBeVisible();
  await expect.poll(fetchedDevanagari).toBe(true);
  // The status already changes when loading begins. The glyphs must be counted after it ends, or
  // the browser might still report a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // The faces the browser drew the message with, glyph by glyph.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Asks for the whole tree, whose root gives `querySelector` the node to search from; the node
  // ids belong to this debugging session.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[role="dialog"] .MuiDialogContentText-root' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const hindi = 'बुकिंग रद्द करने पर ₹5 प्रति किलोग्राम का शुल्क लागू होगा।';
  // The browser reports the name written in the font file, Poppins, and not the family name
  // `Poppins Devanagari` given in the style sheet. `isCustomFont` rules out a copy installed on
  // the machine.
  const bundled = fonts.find((font) => font.isCustomFont && font.familyName === 'Poppins');
  // Vowel signs and joined consonants can share a glyph, so fewer glyphs than characters are
  // normal. Without blanks and the digit the line has 47 characters, and half of that asks for at
  // least 24 glyphs.
  expect(bundled?.glyphCount ?? 0, JSON.stringify(fonts)).toBeGreaterThanOrEqual(hindi.replace(/[ 5]/g, '').length / 2);
});
