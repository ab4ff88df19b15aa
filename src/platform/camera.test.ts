/*
 * Runs the media camera against a fake `navigator.mediaDevices`, so that no real camera or
 * permission prompt is needed. Each test hands the fake an answer, either a stream or a
 * `DOMException`, and drives a controller through `initialize`. The recorded requests and stopped
 * tracks then show what the controller asked for and what it let go.
 */
import { CameraError, mediaCamera } from './camera';

// The browser's media devices as a phone's WebView answers them: a refused microphone refuses
// the whole request that asks for it.
function installMediaDevices(answer: (constraints: MediaStreamConstraints) => MediaStream | DOMException) {
  const requests: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const stream = (kinds: string[]) => {
    const tracks = kinds.map((kind) => ({
      kind,
      stop: () => stopped.push(kind),
      // Without a largest width and height the controller's size step returns early, so these fake
      // tracks need no `applyConstraints`.
      getCapabilities: () => ({}),
      getSettings: () => ({}),
    }));
    return { getTracks: () => tracks, getVideoTracks: () => tracks.filter((t) => t.kind === 'video') } as unknown as MediaStream;
  };
  // `configurable` lets the clean-up after each test delete the property and the next test define
  // it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'rear', label: 'rear' }],
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        requests.push(constraints);
        const outcome = answer(constraints);
        // Thrown inside an async function, the exception reaches the controller as a rejected
        // promise, as a browser's refusal does.
        if (outcome instanceof DOMException) throw outcome;
        return outcome;
      },
    },
  });
  return { requests, stopped, stream };
}

afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('the camera on getUserMedia', () => {
  it('starts the camera without the microphone, which the person may have refused', async () => {
    const devices = installMediaDevices((c) => (c.audio ? new DOMException('denied', 'NotAllowedError') : devices.stream(['video'])));
    const controller = mediaCamera.createController({ id: 'rear', label: 'rear' }, 'ultraHigh', { enableAudio: false });
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    expect(devices.requests).toHaveLength(1);
    expect(devices.requests[0]).toMatchObject({ audio: false, video: { deviceId: { exact: 'rear' } } });
  });

  it('reports a refused camera as a camera error with its description', async () => {
    installMediaDevices(() => new DOMException('denied', 'NotAllowedError'));
    const controller = mediaCamera.createController({ id: 'rear', label: 'rear' }, 'ultraHigh', { enableAudio: false });
    const failure = await controller.initialize().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraError);
    expect((failure as CameraError).description).toBe('Camera access permission was denied.');
  });

  it('stops a stream that arrives after the page let the camera go', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const devices = installMediaDevices(() => devices.stream(['video']));
    const original = navigator.mediaDevices.getUserMedia;
    // Holds the answer back until `release` is called, which leaves `initialize` waiting while the
    // test disposes the controller.
    navigator.mediaDevices.getUserMedia = async (c) => {
      await gate;
      return original(c);
    };
    const controller = mediaCamera.createController({ id: 'rear', label: 'rear' }, 'ultraHigh', { enableAudio: false });
    const starting = controller.initialize().catch((error: unknown) => error);
    // The controller holds no stream yet, so this call has no track to stop; the single "video"
    // entry expected below comes from `initialize` itself once the stream arrives.
    controller.dispose();
    release();
    expect(await starting).toBeInstanceOf(CameraError);
    expect(devices.stopped).toEqual(['video']);
    expect(controller.isInitialized).toBe(false);
  });
});
