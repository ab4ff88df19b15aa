import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { pictureField, route, sendNewRequest, withFakeCamera } from './registration';

// Snack bars never lie over a control that a person must tap next: they stand above the bottom
// controls of the page in front, and wait while the camera page is open.
test.use(withFakeCamera);

const snackBars = (page: Page) => page.locator('.notistack-MuiContent');
const mandatoryText = 'Please Fill all the mandatory * fields';

/** Whether a tap at the centre of `control` lands on it. */
async function takesTapAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The snack bars on screen stand wholly above `control`. */
async function expectSnackBarsAbove(page: Page, control: Locator) {
  const top = (await control.boundingBox())!.y;
  for (const snack of await snackBars(page).all()) {
    await expect
      .poll(async () => {
        const box = await snack.boundingBox();
        return box ? box.y + box.height : 0;
      })
      .toBeLessThanOrEqual(top);
  }
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the tab bar and the Submit at the foot of the form stay tappable under the snack bar of an empty Submit', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'New User' }).click();
      const registration = route(page, 'RegistrationScreen');
      await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
      const submit = registration.getByRole('button', { name: 'Submit' });
      // The form scrolled to its end, where a person finds Submit above the tab bar; the messages
      // of the empty fields then push it down, and the person scrolls to it again.
      const scrollToEnd = () =>
        submit.evaluate((element) => {
          let box = element.parentElement;
          while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
          box?.scrollTo({ top: box.scrollHeight });
        });
      await scrollToEnd();
      const centre = (await submit.boundingBox())!;
      await page.touchscreen.tap(centre.x + centre.width / 2, centre.y + centre.height / 2);
      await expect(snackBars(page).filter({ hasText: mandatoryText })).toBeVisible();
      await expect(registration.getByText('Please enter Mobile Number')).toBeVisible();
      await scrollToEnd();

      await expectSnackBarsAbove(page, submit);
      expect(await takesTapAtCentre(submit)).toBe(true);
      const tabs = registration.locator('.MuiBottomNavigationAction-root');
      for (const tab of await tabs.all()) expect(await takesTapAtCentre(tab)).toBe(true);

      const status = registration.getByRole('button', { name: 'Status' });
      const statusBox = (await status.boundingBox())!;
      await page.touchscreen.tap(statusBox.x + statusBox.width / 2, statusBox.y + statusBox.height / 2);
      await expect(registration.getByRole('textbox', { name: 'Mobile Number' })).toBeVisible();
      await expectSnackBarsAbove(page, registration.locator('.MuiBottomNavigation-root'));
    });

    test('the camera page takes a tap on its shutter while snack bars wait, and they follow once it has closed', async ({ page }) => {
      await sendNewRequest(page);
      const documents = route(page, 'DocumentUploadScreen');
      await expect(pictureField(page, 'PAN Card Picture *')).toBeVisible();
      await expect(snackBars(page).filter({ hasText: /created successfully/ })).toBeVisible();
      // Two empty Submits: the second one's snack bar waits behind the first's and the request's
      // (4 s each).
      await documents.getByRole('button', { name: 'Submit' }).click();
      await documents.getByRole('button', { name: 'Submit' }).click();

      await pictureField(page, 'PAN Card Picture *').getByRole('button', { name: 'Choose picture' }).click();
      await page.getByText('Camera', { exact: true }).click();
      const camera = route(page, 'CameraCaptureScreen');
      const shutter = camera.getByRole('button', { name: 'Take picture' });
      await expect(shutter).toBeVisible();
      // The page's timers stand still while the controls are checked.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      const controlBar = shutter.locator('..');
      await expectSnackBarsAbove(page, controlBar);
      for (const name of ['Back', 'Take picture', 'Switch camera']) {
        expect(await takesTapAtCentre(camera.getByRole('button', { name }))).toBe(true);
      }

      // Past the time of both snack bars: the one that waits is not shown over the camera.
      await page.clock.runFor(9000);
      await page.clock.resume();
      await expect(snackBars(page).filter({ hasText: mandatoryText })).toHaveCount(0);
      const box = (await shutter.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await camera.getByRole('button', { name: 'Use picture' }).click();
      await expect(pictureField(page, 'PAN Card Picture *').getByText('Tap on Image to view Full screen')).toBeVisible();
      // The snack bars that waited follow, each for its whole time, the empty Submit's last (a
      // pointer resting on a snack bar would hold it on screen).
      await page.mouse.move(1, 1);
      await expect(snackBars(page).filter({ hasText: mandatoryText })).toBeVisible({ timeout: 15_000 });
    });
  });
}
