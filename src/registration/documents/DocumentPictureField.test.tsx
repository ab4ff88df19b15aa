/*
 * Exercises one document picture field from the tap on "Choose picture" to the file reaching
 * onPicked. Each test draws the field on its own page, opens the source sheet, and takes a picture
 * either from a queued gallery picker or from the camera page over a fake camera. The checks then
 * follow three results: the pages left on the navigator, the calls of onPicked, and the
 * thumbnail's address. The picker, camera and system bars are shared module-level services, so a
 * test must install its doubles before it taps anything.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { camera } from '../../platform/camera';
import { imagePicker } from '../../platform/imagePicker';
import type { PictureFile } from '../../platform/pictureFile';
import { systemBars } from '../../platform/systemBars';
import { renderScreen, routeNames, screen, testSystemBack } from '../../test/harness';
import { fakeCamera, picture, rearCamera, recordingSystemBars } from '../../test/fakeCamera';
import { CameraError } from '../../platform/camera';
import { cameraNotOpenedText, CameraOptions, DocumentPictureField } from './DocumentPictureField';
import { queuedImagePicker } from '../../test/testPictures';

// The doubles outlive a test's page because they sit in module-level services, so a picker or
// camera left in place would serve the next test.
afterEach(() => {
  imagePicker.reset();
  camera.reset();
  systemBars.reset();
});

function renderField() {
  const onPicked = vi.fn<(file: PictureFile) => void>();
  const app = renderScreen(
    <DocumentPictureField
      title="PAN Card Picture *"
      hint="Upload Pan card picture here . . ."
      cameraOptions={CameraOptions.both}
      onPicked={onPicked}
    />,
    { name: 'DocumentUploadScreen' },
  );
  // The field is handed out as a function so that its group is looked up afresh after each redraw.
  return { ...app, onPicked, field: () => screen.getByRole('group', { name: 'PAN Card Picture *' }) };
}

/**
 * Undefined while the hint is shown, since the field draws no image until a picture is chosen.
 */
const thumbnail = (field: HTMLElement) => field.querySelector('img')?.getAttribute('src');

function openSheet(field: HTMLElement) {
  fireEvent.click(within(field).getByRole('button', { name: 'Choose picture' }));
  return screen.getByText('Select Image Source');
}

describe('the document picture field', () => {
  it('shows a picture from the gallery and hands it over, and a second one replaces it', async () => {
    const picker = queuedImagePicker();
    const first = picture('/storage/DCIM/first.jpg', [1, 2, 3]);
    const second = picture('/storage/DCIM/second.jpg', [4, 5, 6]);
    // Picks are answered in queue order: the first visit to the gallery gets first, the second
    // gets second.
    picker.queue.push(first, second);
    const app = renderField();
    expect(within(app.field()).getByText('Upload Pan card picture here . . .')).toBeInTheDocument();

    openSheet(app.field());
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen', 'ImageSourceSheet']);
    fireEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(app.onPicked).toHaveBeenCalledWith(first));
    // The sheet is popped before the picker is asked, so the field's page is alone again by the
    // time the picture arrives.
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen']);
    expect(within(app.field()).getByText('Tap on Image to view Full screen')).toBeInTheDocument();
    expect(thumbnail(app.field())).toBe(first.displayUrl);

    openSheet(app.field());
    fireEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(app.onPicked).toHaveBeenLastCalledWith(second));
    expect(thumbnail(app.field())).toBe(second.displayUrl);
    expect(app.onPicked).toHaveBeenCalledTimes(2);
    // The replaced picture is let go at once, the shown one when its page closes.
    expect([first.released, second.released]).toEqual([true, false]);
    // Unmounting runs the field's cleanup, which releases whatever picture it holds last.
    app.unmount();
    expect(second.released).toBe(true);
  });

  // The second queued outcome is what the gallery gives on the next visit: null is skipped before
  // it reaches the field, and an error is swallowed by the catch.
  it.each([
    ['backing out of the gallery', null],
    ['a failing picker', new Error('permission denied')],
  ])('keeps the earlier picture after %s', async (_case, outcome) => {
    const picker = queuedImagePicker();
    const first = picture('/storage/DCIM/first.jpg');
    picker.queue.push(first, outcome);
    const app = renderField();
    openSheet(app.field());
    fireEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(app.onPicked).toHaveBeenCalledTimes(1));
    openSheet(app.field());
    fireEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(picker.calls).toBe(2));
    // A count of 2 only says that the picker was asked. The empty act lets its promise settle and
    // the handlers run, so that the checks below would see a wrong second call.
    await act(async () => {});
    expect(app.onPicked).toHaveBeenCalledTimes(1);
    expect(thumbnail(app.field())).toBe(first.displayUrl);
  });

  it('closes the sheet with its close icon without opening anything', () => {
    const picker = queuedImagePicker();
    const app = renderField();
    openSheet(app.field());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen']);
    expect(picker.calls).toBe(0);
    expect(app.onPicked).not.toHaveBeenCalled();
  });

  it('takes the picture the camera page confirms, and nothing when that page is left', async () => {
    const facility = fakeCamera([rearCamera]);
    camera.install(facility);
    systemBars.install(recordingSystemBars());
    const app = renderField();

    openSheet(app.field());
    fireEvent.click(screen.getByText('Camera'));
    // The camera page is loaded lazily, so its controller exists only some time after the tap.
    await waitFor(() => expect(facility.controllers).toHaveLength(1));
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen', 'CameraCaptureScreen']);
    // The fake camera's start stays pending until the test settles it. Here the camera is running
    // when the user goes back, and no capture has been made.
    await act(async () => facility.last().start.resolve());
    await testSystemBack().press();
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen']);
    expect(app.onPicked).not.toHaveBeenCalled();

    openSheet(app.field());
    fireEvent.click(screen.getByText('Camera'));
    // The second visit makes a controller of its own, so the count goes from 1 to 2 and last() now
    // means the new one.
    await waitFor(() => expect(facility.controllers).toHaveLength(2));
    await act(async () => facility.last().start.resolve());
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }));
    const taken = picture('/cache/CAP1.jpg');
    // Resolving the capture only gives the page a picture to offer; the field gets it with "Use
    // picture".
    await act(async () => facility.last().captures[0].resolve(taken));
    fireEvent.click(screen.getByRole('button', { name: 'Use picture' }));
    expect(app.onPicked).toHaveBeenCalledExactlyOnceWith(taken);
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen']));
    expect(thumbnail(app.field())).toBe(taken.displayUrl);
  });

  it.each([
    ['the camera is refused', [rearCamera], new CameraError('permissionDenied', 'Permission denied')],
    ['the phone has no camera', [], undefined],
    ['the cameras cannot be listed', new Error('enumerateDevices failed'), undefined],
  ])('says the camera could not be opened when %s, and the gallery still serves', async (_case, list, startError) => {
    const facility = fakeCamera(list);
    camera.install(facility);
    systemBars.install(recordingSystemBars());
    const picker = queuedImagePicker();
    const fromGallery = picture('/storage/DCIM/first.jpg');
    picker.queue.push(fromGallery);
    const app = renderField();

    openSheet(app.field());
    fireEvent.click(screen.getByText('Camera'));
    // Only a refused camera gets as far as a controller whose start can fail. The other two cases
    // have no start error, and the page must give up from the camera list alone.
    if (startError) {
      await waitFor(() => expect(facility.controllers).toHaveLength(1));
      await act(async () => facility.last().start.reject(startError));
    }
    expect(await screen.findByText(cameraNotOpenedText)).toBeInTheDocument();
    expect(routeNames(app.nav)).toEqual(['DocumentUploadScreen']);

    openSheet(app.field());
    fireEvent.click(screen.getByText('Gallery'));
    await waitFor(() => expect(app.onPicked).toHaveBeenCalledExactlyOnceWith(fromGallery));
  });
});
