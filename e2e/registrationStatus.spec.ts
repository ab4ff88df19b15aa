/*
 * Drives one correction from end to end: the request is found by its mobile number, changed on the
 * edit page, given a new picture, sent, and opened again. The screens are checked along the way,
 * while what was stored is read back through the server's `/__test/` paths. The steps build on
 * each other, as the last checks look for the street typed and the request sent earlier.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { jpeg, route } from './registration';

/**
 * Asks the server directly, past the app's screens, so that the request is judged by what was
 * stored and not by what the page shows.
 */
const storedRequests = async (page: Page) =>
  ((await (await page.request.get('/__test/store')).json()) as { data: { registrationRequests: Record<string, string>[] } }).data
    .registrationRequests;

test('a request looked up on the Status tab is corrected, with a new picture, and sent again', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New User' }).click();
  const registration = route(page, 'RegistrationScreen');
  await expect(registration.getByRole('combobox', { name: 'Division *' })).toHaveText('POULTRY-10');
  await registration.getByRole('button', { name: 'Status' }).click();
  await registration.getByRole('textbox', { name: 'Mobile Number' }).fill('9123456780');
  await registration.getByRole('button', { name: 'Submit' }).click();

  const rows = registration.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  const row = (number: string) => rows.filter({ hasText: `Request No : ${number}` });
  await expect(row('5000000101')).toContainText('Customer Number : 1000871');
  // Only the request that is neither a customer nor verified can be corrected.
  for (const [number, editable] of [
    ['5000000101', 0],
    ['5000000117', 1],
    ['5000000123', 0],
  ] as const) {
    await expect(row(number).getByRole('button', { name: 'Edit request', exact: true })).toHaveCount(editable);
  }

  const openEdit = async () => {
    await row('5000000117').getByRole('button', { name: 'Edit request', exact: true }).click();
    const edit = route(page, 'EditRequestScreen');
    await expect(edit.getByText('Edit Request Number - 5000000117')).toBeVisible();
    // Waits for the form to be filled. The page shows the country's name, India, where the stored
    // request checked below holds the code IN.
    await expect(edit.getByRole('combobox', { name: 'Bank Country' })).toHaveText('India');
    return edit;
  };
  let edit = await openEdit();
  const street = edit.getByRole('textbox', { name: 'Billing Address 1' });
  await expect(street).toHaveValue('Plot 44, Poultry Market');
  await street.fill('Shop 12, New Poultry Yard');

  // The new PAN picture goes at once, typed by the request's PAN.
  const pan = edit.getByRole('group', { name: 'PAN Card' });
  await pan.getByRole('button', { name: 'Choose picture' }).click();
  // The wait starts before the tap that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'IMG_20250301_101530123.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(pan.getByRole('button', { name: 'Open picture' })).toBeVisible();
  const photos = async () => (await (await page.request.get('/__test/photos')).json()) as Record<string, string>[];
  // The stored name is the picked one without its extension and its last two digits:
  // `IMG_20250301_101530123.jpg` becomes `IMG_20250301_1015301`.
  await expect
    .poll(async () => (await photos()).map((photo) => [photo.customerRequest, photo.documentType, photo.fileName]))
    .toEqual([['5000000117', 'ABCPL1234K', 'IMG_20250301_1015301']]);

  await edit.getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
  await edit.getByRole('button', { name: 'Submit' }).click();
  // Counts the layers themselves, hidden ones included, so the edit page must be gone and not
  // merely covered.
  await expect(page.locator('[data-route="EditRequestScreen"]')).toHaveCount(0);
  await expect(rows).toHaveCount(3);

  const stored = (await storedRequests(page)).find((request) => request.CustomerRequest === '5000000117');
  // Compares just the fields named here. The name and the account group were not touched on the
  // page, so they show that a correction carries the rest of the request along.
  expect(stored).toMatchObject({
    Street1: 'Shop 12, New Poultry Yard',
    Status: 'A',
    BankCountry: 'IN',
    AccountGroup: 'ZDOM',
    Name1: 'Lakshmi Poultry Traders',
  });

  // Opened again, the page shows what was sent last.
  edit = await openEdit();
  await expect(edit.getByRole('textbox', { name: 'Billing Address 1' })).toHaveValue('Shop 12, New Poultry Yard');
});
