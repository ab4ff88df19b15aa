import { expect, test } from './fixtures';
import {
  newRequestAadhar as aadhar,
  newRequestPan as pan,
  pickFromFiles,
  pictureField,
  pictureFile as file,
  sendNewRequest,
  waitForUpload,
  withFakeCamera,
} from './registration';

test.use(withFakeCamera);

test('after a new request the documents are photographed, picked and uploaded', async ({ page, standIn }) => {
  await sendNewRequest(page);
  await expect(pictureField(page, 'PAN Card Picture *')).toBeVisible();

  const panField = pictureField(page, 'PAN Card Picture *');
  await panField.getByRole('button', { name: 'Choose picture' }).click();
  await page.getByText('Camera', { exact: true }).click();
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByRole('button', { name: 'Use picture' }).click();
  await expect(panField.getByText('Tap on Image to view Full screen')).toBeVisible();
  await waitForUpload(page);

  const aadharPicture = file('IMG_20240101_123456789.jpg', 7);
  const chequePicture = file('cheque.scan.jpeg', 13);
  await pickFromFiles(page, pictureField(page, 'Aadhar Card Picture *'), aadharPicture);
  await pickFromFiles(page, pictureField(page, 'Cancel Cheque *'), chequePicture);
  await expect(page.getByText('Photo not uploaded. Please try again')).toHaveCount(0);

  await page.getByRole('button', { name: 'Submit' }).click();
  const saved = page.getByRole('dialog');
  await expect(saved.getByText('Document Saved Successfully')).toBeVisible();
  // The last upload may still be on its way when the overlay has not yet appeared for it.
  await expect.poll(async () => (await standIn.photos()).length).toBe(3);
  const photos = await standIn.photos();
  const [request] = photos.map((p) => p.customerRequest);
  expect(request).not.toBe('');
  await expect(saved).toContainText(`Ref. Number ${request}, You can check`);
  await saved.getByRole('button', { name: 'OK' }).click();

  // An empty New Request form in place of the old one, and no second one beneath.
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Billing Name 1 *' })).toHaveValue('');

  expect(photos.map((p) => [p.customerRequest, p.fileName, p.documentType, p.contentType])).toEqual([
    [request, expect.stringMatching(/^CAP\d+$/), pan, 'image/jpeg'],
    [request, 'IMG_20240101_1234567', aadhar, 'image/jpeg'],
    [request, 'cheque', 'Cancel cheque', 'image/jpeg'],
  ]);
  expect(Buffer.from(photos[0].bytesBase64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(Buffer.from(photos[1].bytesBase64, 'base64')).toEqual(aadharPicture.buffer);
  expect(Buffer.from(photos[2].bytesBase64, 'base64')).toEqual(chequePicture.buffer);
});
