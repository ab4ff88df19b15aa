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
  // The camera's picture has to be stored before the files are picked: the checks below go by
  // position, and photos() lists the oldest first.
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
  // The first photo's request number serves as the reference for all three rows below; were it
  // empty, rows without a number would match one another.
  const [request] = photos.map((p) => p.customerRequest);
  expect(request).not.toBe('');
  await expect(saved).toContainText(`Ref. Number ${request}, You can check`);
  await saved.getByRole('button', { name: 'OK' }).click();

  // An empty New Request form in place of the old one, and no second one beneath.
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Billing Name 1 *' })).toHaveValue('');

  // A picked file's name ends at its first dot and is cut to 20 characters:
  // "IMG_20240101_123456789.jpg" loses its extension and then "89", and "cheque.scan.jpeg" becomes
  // "cheque". The camera's picture has a generated name, so a pattern stands in for it.
  expect(photos.map((p) => [p.customerRequest, p.fileName, p.documentType, p.contentType])).toEqual([
    [request, expect.stringMatching(/^CAP\d+$/), pan, 'image/jpeg'],
    [request, 'IMG_20240101_1234567', aadhar, 'image/jpeg'],
    [request, 'cheque', 'Cancel cheque', 'image/jpeg'],
  ]);
  // The camera's bytes are not known beforehand, so the JPEG signature has to do; the two picked
  // files must arrive byte for byte.
  expect(Buffer.from(photos[0].bytesBase64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(Buffer.from(photos[1].bytesBase64, 'base64')).toEqual(aadharPicture.buffer);
  expect(Buffer.from(photos[2].bytesBase64, 'base64')).toEqual(chequePicture.buffer);
});

test('the camera page holds a camera track and no microphone track while it is open', async ({ page }) => {
  // Registered before the app loads, so the wrapper is in place when the camera page asks for its
  // stream.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // getUserMedia needs its MediaDevices object as "this"; called unbound it would throw.
    const original = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await sendNewRequest(page);
  await pictureField(page, 'PAN Card Picture *').getByRole('button', { name: 'Choose picture' }).click();
  await page.getByText('Camera', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible();
  // Tracks cannot leave the page, so their kinds are returned as strings. A stopped track reads
  // "ended" and drops out.
  const liveTracks = () =>
    page.evaluate(() =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live')
        .map((track) => track.kind),
    );
  expect(await liveTracks()).toEqual(['video']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toHaveCount(0);
  // Read once, without polling: the track must have stopped by the time the camera page is gone.
  expect(await liveTracks()).toEqual([]);
});

test('the addresses of a picture are let go when it is replaced, after its full-screen view, and when its page closes', async ({
  page,
}) => {
  await sendNewRequest(page);
  const panField = pictureField(page, 'PAN Card Picture *');
  const thumbnail = panField.locator('img');
  // Drawn from its address as the page draws it (the page's policy lets images, not fetches, read blob: addresses).
  const alive = (url: string | null) =>
    page.evaluate(
      (address) =>
        new Promise<boolean>((resolve) => {
          // A released address fires onerror, which resolves to false instead of rejecting, so
          // both outcomes can be compared.
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = address!;
        }),
      url,
    );

  // A picture the page can draw: one white pixel.
  const pixel = (name: string) => ({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64'),
  });
  await pickFromFiles(page, panField, pixel('first.png'));
  const first = await thumbnail.getAttribute('src');
  await pickFromFiles(page, panField, pixel('second.png'));
  const second = await thumbnail.getAttribute('src');
  // With equal addresses the next check could not tell the released picture from the current one.
  expect(second).not.toBe(first);
  expect([await alive(first), await alive(second)]).toEqual([false, true]);

  const pictures = page.locator('img');
  // Thumbnails count as images too, so the viewer is recognised as one more than before, last in
  // the document.
  const drawn = await pictures.count();
  await panField.getByRole('button', { name: 'Open picture' }).click();
  await expect(pictures).toHaveCount(drawn + 1);
  const viewer = pictures.last();
  const viewed = await viewer.getAttribute('src');
  // The full-screen view has an address of its own: closing it must release that one and leave the
  // thumbnail's working.
  expect(viewed).not.toBe(second);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(panField).toBeVisible();
  expect([await alive(viewed), await alive(second)]).toEqual([false, true]);

  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toBeVisible();
  expect(await alive(second)).toBe(false);
});
