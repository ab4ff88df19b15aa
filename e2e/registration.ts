import type { Locator, Page } from '@playwright/test';
import { sampleAadhar, samplePan, sampleRequiredTexts } from '../src/test/sampleRequest';
import { chromiumArgs, chromiumPath } from './browser';
import { expect, openApp } from './fixtures';

// The registration screens in the browser: the camera page runs on Chromium's fake camera,
// allowed without a prompt; the gallery is the file chooser.

/** `test.use` for a file whose tests open the camera page. */
export const withFakeCamera = {
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

export const newRequestMobile = sampleRequiredTexts['Mobile Number *'];
export const newRequestPan = samplePan;
export const newRequestAadhar = sampleAadhar;

/** The visible route of that name: routes beneath the top stay in the page, hidden. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** A small JPEG-looking file: the stand-in stores bytes as they come, whatever they are. */
export const pictureFile = (name: string, seed: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 3000 }, (_, i) => (i * seed) % 256), 0xff, 0xd9]),
});

// A 1 x 1 JPEG, as a phone's gallery would hand one over.
export const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAv/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z',
  'base64',
);

/** A gallery file that is a picture, or one that cannot be drawn. */
export const galleryFile = (name: string, readable = true) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readable ? jpeg : Buffer.from('no picture in here'),
});

export const pictureField = (page: Page, title: string) => page.getByRole('group', { name: title });

export async function waitForUpload(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

export async function pickFromFiles(page: Page, field: Locator, picked: ReturnType<typeof pictureFile | typeof galleryFile>) {
  await field.getByRole('button', { name: 'Choose picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(picked);
  await expect(field.getByText('Tap on Image to view Full screen')).toBeVisible();
  await waitForUpload(page);
}

/** From the sign-in screen, fills the New Request form's mandatory fields and sends it. */
export async function sendNewRequest(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'New User' }).click();
  for (const [label, text] of Object.entries(sampleRequiredTexts)) await page.getByRole('textbox', { name: label }).fill(text);
  await page.getByRole('textbox', { name: /^PAN/ }).fill(newRequestPan);
  await page.getByRole('textbox', { name: /^Aadhar/ }).fill(newRequestAadhar);
  await page.getByRole('combobox', { name: 'State / Region *' }).click();
  await page.getByRole('option', { name: 'Andhra Pradesh - 01' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}
