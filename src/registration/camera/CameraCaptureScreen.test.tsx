/*
 * Tests the camera page on a fake camera whose starts and captures end only when the test resolves
 * or rejects them, which lets it act in the middle of either. The page is pushed over a plain one,
 * so closing it leaves a route to return to. Tests then check the callbacks, whether the route is
 * still there, and whether controllers, pictures and system bars were given back. The recorded bar
 * calls follow the page's life: hidden on opening, shown on leaving.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { camera, CameraError } from '../../platform/camera';
import { systemBars } from '../../platform/systemBars';
import type { PictureFile } from '../../platform/pictureFile';
import { renderScreen, routeNames, screen, testSystemBack } from '../../test/harness';
import { CameraCaptureScreen } from './CameraCaptureScreen';
import { fakeCamera, frontCamera, picture, rearCamera, recordingSystemBars, type FakeCamera } from '../../test/fakeCamera';
import { noCameraText } from './useCameraCaptureScreen';

/**
 * Replaced before each test, so the recorded calls begin empty.
 */
let bars: ReturnType<typeof recordingSystemBars>;
beforeEach(() => {
  bars = recordingSystemBars();
  systemBars.install(bars);
});
// Installed facilities are shared by the whole module, so each test puts them back for the next
// one.
afterEach(() => {
  camera.reset();
  systemBars.reset();
});

function openCamera(facility: FakeCamera) {
  // Has to come before the push: the page asks for the list of cameras as soon as it mounts.
  camera.install(facility);
  const onError = vi.fn<(text: string) => void>();
  const onCapture = vi.fn<(file: PictureFile) => void>();
  const app = renderScreen(<p>picture field</p>, { name: 'DocumentUploadScreen' });
  act(() => {
    void app.nav.push({
      kind: 'page',
      name: 'CameraCaptureScreen',
      transition: 'none',
      render: () => <CameraCaptureScreen onError={onError} onCapture={onCapture} />,
    });
  });
  return { ...app, onError, onCapture };
}

/**
 * Opens the page and brings it to the live preview. The controller is created only after the
 * camera list has arrived, so its start cannot be resolved before the wait.
 */
async function startCamera(facility: FakeCamera) {
  const opened = openCamera(facility);
  await waitFor(() => expect(facility.controllers).toHaveLength(1));
  await act(async () => facility.last().start.resolve());
  await screen.findByRole('button', { name: 'Take picture' });
  return opened;
}

/**
 * Asks the navigator and not the document, so the answer is about the route itself.
 */
const cameraShown = (app: { nav: Parameters<typeof routeNames>[0] }) => routeNames(app.nav).includes('CameraCaptureScreen');

describe('the camera page', () => {
  it('starts the first camera at the highest preset without audio, behind a spinner, with the bars hidden', async () => {
    const facility = fakeCamera([rearCamera, frontCamera]);
    openCamera(facility);
    expect(screen.getByLabelText('Starting camera')).toBeInTheDocument();
    await waitFor(() => expect(facility.controllers).toHaveLength(1));
    expect(facility.last()).toMatchObject({ description: rearCamera, enableAudio: false });
    // There is no shutter to press until the start has ended.
    expect(screen.queryByRole('button', { name: 'Take picture' })).toBeNull();
    await act(async () => facility.last().start.resolve());
    expect(await screen.findByLabelText('Camera preview')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Flash off' })).toBeInTheDocument();
    // The matching 'show' comes from the page's cleanup, so it must be absent while the page is
    // open.
    expect(bars.calls).toEqual(['hide']);
  });

  // The cameras are given as functions, so each fake is built inside its own test.
  it.each([
    ['no camera', () => fakeCamera([]), noCameraText],
    [
      'a camera list that cannot be read',
      () => fakeCamera(new Error('CameraException(cameraNotReadable)')),
      'CameraException(cameraNotReadable)',
    ],
  ])('closes itself and reports %s', async (_case, make, text) => {
    const app = openCamera(make());
    await waitFor(() => expect(app.onError).toHaveBeenCalledWith(text));
    expect(cameraShown(app)).toBe(false);
    expect(app.onCapture).not.toHaveBeenCalled();
    // The bars come back although no controller was ever created, as the cleanup does not depend
    // on a started camera.
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  // A CameraError is reported by its description without its code; other errors go through the
  // app's general failure text.
  it.each([
    [
      'a camera error with its description',
      new CameraError('CameraAccessDenied', 'Camera access permission was denied.'),
      'Camera access permission was denied.',
    ],
    ['any other failure with its text', new Error('device busy'), 'device busy'],
  ])('closes itself when the camera cannot start, reporting %s', async (_case, error, text) => {
    const facility = fakeCamera([rearCamera]);
    const app = openCamera(facility);
    await waitFor(() => expect(facility.controllers).toHaveLength(1));
    await act(async () => facility.last().start.reject(error));
    await waitFor(() => expect(app.onError).toHaveBeenCalledExactlyOnceWith(text));
    expect(cameraShown(app)).toBe(false);
    // A controller whose start failed is still held by the page, and the cleanup disposes of it.
    expect(facility.last().disposed).toBe(true);
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  it('hands over the confirmed picture, closes and releases the camera', async () => {
    const facility = fakeCamera([rearCamera]);
    const app = await startCamera(facility);
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    // A second press while the first picture is being taken is refused without a word.
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    // The second press fails inside capturePicture because the controller is still taking a
    // picture, and the shutter handler drops that error.
    expect(facility.last().captures).toHaveLength(1);
    const first = picture('/cache/CAP1.jpg');
    await act(async () => facility.last().captures[0].resolve(first));
    expect(screen.getByAltText('Taken picture')).toHaveAttribute('src', first.displayUrl);
    expect(screen.queryByRole('button', { name: /Flash/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retake' }));
    expect(screen.getByLabelText('Camera preview')).toBeInTheDocument();
    // Retaking releases the first picture at once, without waiting for the page to close.
    expect(first.released).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    const second = picture('/cache/CAP2.jpg');
    // Index 1 on the latest controller: the retake went on with the same camera and did not start
    // another.
    await act(async () => facility.last().captures[1].resolve(second));
    fireEvent.click(screen.getByRole('button', { name: 'Use picture' }));

    expect(app.onCapture).toHaveBeenCalledExactlyOnceWith(second);
    expect(app.onError).not.toHaveBeenCalled();
    await waitFor(() => expect(cameraShown(app)).toBe(false));
    // Confirming passes the picture to the caller. The page forgets it before closing, as its
    // cleanup would otherwise release a file the caller is about to use.
    expect(second.released).toBe(false);
    expect(facility.last().disposed).toBe(true);
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  it('keeps the preview when a capture fails', async () => {
    const facility = fakeCamera([rearCamera]);
    await startCamera(facility);
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    await act(async () => facility.last().captures[0].reject(new Error('capture failed')));
    // A failed capture changes no state, so the preview stays and the next press reaches the same
    // controller.
    expect(screen.getByLabelText('Camera preview')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    expect(facility.last().captures).toHaveLength(2);
  });

  it('switches to the last camera and back, keeping the torch icon but not applying it', async () => {
    const facility = fakeCamera([rearCamera, frontCamera]);
    await startCamera(facility);
    // The label tells the present state, so pressing 'Flash off' turns the torch on.
    fireEvent.click(screen.getByRole('button', { name: 'Flash off' }));
    expect(facility.controllers[0].flashModes).toEqual(['torch']);

    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(screen.getByLabelText('Starting camera')).toBeInTheDocument();
    // The old controller is disposed of before the new one is created, so the two cameras are
    // never held together.
    expect(facility.controllers[0].disposed).toBe(true);
    expect(facility.last().description).toBe(frontCamera);
    await act(async () => facility.last().start.resolve());
    expect(screen.getByRole('button', { name: 'Flash on' })).toBeInTheDocument();
    // The page remembers the toggle across the switch, but the new controller has received no
    // flash mode.
    expect(facility.last().flashModes).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(facility.last().description).toBe(rearCamera);
    // Rear, front and rear again make three: going back creates a new controller, since the first
    // one was disposed of.
    expect(facility.controllers).toHaveLength(3);
  });

  it('restarts the one camera a phone has when switched', async () => {
    const facility = fakeCamera([rearCamera]);
    await startCamera(facility);
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    // With one entry, the first and the last camera of the list are the same, so switching starts
    // it afresh.
    expect(facility.controllers.map((c) => c.description)).toEqual([rearCamera, rearCamera]);
    expect(facility.controllers[0].disposed).toBe(true);
  });

  it('shows the torch as toggled on a camera without one', async () => {
    const facility = fakeCamera([rearCamera], { torch: false });
    const app = await startCamera(facility);
    // The state changes before the controller is asked, and a refusal from it is ignored, so the
    // button flips either way.
    fireEvent.click(screen.getByRole('button', { name: 'Flash off' }));
    expect(await screen.findByRole('button', { name: 'Flash on' })).toBeInTheDocument();
    expect(app.onError).not.toHaveBeenCalled();
  });

  it('ignores a start that ends after the page was left with the system back', async () => {
    const facility = fakeCamera([rearCamera]);
    const app = openCamera(facility);
    await waitFor(() => expect(facility.controllers).toHaveLength(1));
    // Leaves while the start is still pending; the cleanup disposes of the controller and clears
    // the page's hold on it.
    await testSystemBack().press();
    expect(cameraShown(app)).toBe(false);
    expect(facility.last().disposed).toBe(true);
    // The late start finds the page gone and its controller no longer current, so it neither
    // changes state nor reports.
    await act(async () => facility.last().start.resolve());
    expect(app.onError).not.toHaveBeenCalled();
    expect(app.onCapture).not.toHaveBeenCalled();
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  it('closes with its back button without calling either action', async () => {
    const facility = fakeCamera([rearCamera]);
    const app = await startCamera(facility);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(cameraShown(app)).toBe(false));
    // Leaving by choice is neither a failure nor a capture, so both callbacks stay silent.
    expect(app.onError).not.toHaveBeenCalled();
    expect(app.onCapture).not.toHaveBeenCalled();
    expect(facility.last().disposed).toBe(true);
    expect(bars.calls).toEqual(['hide', 'show']);
  });

  it('lets go of a picture taken and not confirmed when the page closes', async () => {
    const facility = fakeCamera([rearCamera]);
    const app = await startCamera(facility);
    fireEvent.click(screen.getByRole('button', { name: 'Take picture' }));
    const taken = picture('/cache/CAP1.jpg');
    await act(async () => facility.last().captures[0].resolve(taken));
    // Until it is confirmed the picture belongs to the page, which keeps it for display.
    expect(taken.released).toBe(false);
    await testSystemBack().press();
    await waitFor(() => expect(cameraShown(app)).toBe(false));
    // The cleanup releases a picture that was never confirmed, whichever way the page is left.
    expect(taken.released).toBe(true);
    expect(app.onCapture).not.toHaveBeenCalled();
  });
});
