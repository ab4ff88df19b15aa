/*
 * Opens a phone's camera through the browser's `getUserMedia`, shows it live, takes JPEG pictures
 * and switches the torch. A controller from `mediaCamera` touches no device until `initialize` has
 * obtained a stream; the preview, the pictures and the torch all work on that one stream until
 * `dispose` stops its tracks. Refusals by the browser at the start are turned into `CameraError`,
 * so a page can show the description and tell cases apart by the code.
 */
import { facility } from './facility';
import { blobPictureFile, type PictureFile } from './pictureFile';

export interface CameraDescription {
  /** The device id; empty when the browser does not tell it (one camera, the default). */
  readonly id: string;
  readonly label: string;
}

export type ResolutionPreset = 'ultraHigh';
export type FlashMode = 'torch' | 'off';

/** A failure of the camera itself (no permission, camera in use, no such camera). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraError';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Shows the live picture in the element; nothing before the controller is initialised. */
  attachPreview(video: HTMLVideoElement): void;
  takePicture(): Promise<PictureFile>;
  /** Rejects where the camera has no torch. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Stops the camera; also a start that is still under way. */
  dispose(): void;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options: { enableAudio: boolean }): CameraController;
}

/**
 * Throws at once rather than returning null; its callers here are async, so their callers see a
 * rejected promise. Browsers leave `mediaDevices` undefined outside a secure context, which ends
 * here too.
 */
function mediaDevices(): MediaDevices {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraError('cameraNotAvailable', 'This device offers no camera to the app.');
  return devices;
}

/**
 * An error that is already a `CameraError` passes unchanged. A `DOMException` with a name not
 * listed keeps its own name as the code and its message as the description; anything else gets the
 * code "unknown".
 */
function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  if (error instanceof DOMException) {
    if (error.name === 'NotAllowedError' || error.name === 'SecurityError') {
      return new CameraError('CameraAccessDenied', 'Camera access permission was denied.');
    }
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError') {
      return new CameraError('cameraNotFound', 'No camera was found.');
    }
    if (error.name === 'NotReadableError' || error.name === 'AbortError') {
      return new CameraError('cameraNotReadable', 'The camera is in use or could not be started.');
    }
    return new CameraError(error.name, error.message);
  }
  return new CameraError('unknown', error instanceof Error ? error.message : String(error));
}

async function listVideoInputs(devices: MediaDevices): Promise<MediaDeviceInfo[]> {
  return (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

const stopAll = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

// Around the largest sizes phone cameras offer; the camera answers with the nearest it has.
const ultraHighVideo = { width: { ideal: 4096 }, height: { ideal: 2160 } };

/**
 * A non-null `stream` is what counts as initialised. `disposed` is never reset, so a controller
 * that was let go cannot be started again: a new one has to be created.
 */
class MediaCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private disposed = false;
  private taking = false;

  constructor(
    readonly description: CameraDescription,
    private readonly enableAudio: boolean,
  ) {}

  get isInitialized() {
    return this.stream !== null;
  }

  get isTakingPicture() {
    return this.taking;
  }

  async initialize() {
    const devices = mediaDevices();
    // The sizes are only `ideal`, so a smaller camera still answers, while the device id is
    // `exact`: if that camera is gone, the request fails and is reported as "cameraNotFound"
    // instead of opening another. With an empty id the browser chooses.
    const video: MediaTrackConstraints = {
      ...ultraHighVideo,
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
    };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    // `dispose` may have run while the request was pending, when `stream` was still null and there
    // was nothing for it to stop. The tracks must be stopped here, or the camera would stay on
    // with no owner.
    if (this.disposed) {
      stopAll(stream);
      throw new CameraError('disposed', 'The camera was closed while it started.');
    }
    // The size is settled before `stream` is set, so `isInitialized` turns true only afterwards
    // and a preview does not begin at the smaller size.
    await askForLargestSize(stream.getVideoTracks()[0]);
    this.stream = stream;
  }

  attachPreview(element: HTMLVideoElement) {
    // Attaching the same stream again does nothing, so a page may call this repeatedly without
    // restarting the picture.
    if (!this.stream || element.srcObject === this.stream) return;
    element.srcObject = this.stream;
    element.muted = true;
    void element.play().catch(() => undefined);
  }

  async takePicture() {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraError('uninitialized', 'Camera is not Initialized');
    this.taking = true;
    try {
      return await grabFrame(track);
    } finally {
      // Cleared after a failure as well, so that one failed picture does not leave the controller
      // marked as busy.
      this.taking = false;
    }
  }

  async setFlashMode(mode: FlashMode) {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraError('uninitialized', 'Camera is not Initialized');
    // A browser without `getCapabilities` counts as having no torch, so the call rejects below
    // before any constraint is applied.
    const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    if (!capabilities.torch) throw new CameraError('torchNotSupported', 'This camera has no torch.');
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  dispose() {
    this.disposed = true;
    if (this.stream) stopAll(this.stream);
    this.stream = null;
  }
}

/**
 * Raises the track to the largest size it reports. With a maximum of 4000 x 3000 and a current
 * 1920 x 1080, it asks for 4000 x 3000; a track already that large is left alone. A refusal is
 * swallowed, because a smaller picture is better than no camera.
 */
async function askForLargestSize(track: MediaStreamTrack | undefined) {
  const capabilities = track?.getCapabilities?.();
  const width = capabilities?.width?.max;
  const height = capabilities?.height?.max;
  if (!track || !width || !height) return;
  const settings = track.getSettings();
  if ((settings.width ?? 0) >= width && (settings.height ?? 0) >= height) return;
  await track.applyConstraints({ width: { ideal: width }, height: { ideal: height } }).catch(() => undefined);
}

/**
 * Draws one frame of the live track through a video element of its own, so a picture does not
 * depend on a preview being attached. The canvas takes the stream's size, not the size drawn on
 * screen.
 */
async function grabFrame(track: MediaStreamTrack): Promise<PictureFile> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  try {
    // Playback must have begun before the size is read: until the video has data its width is 0,
    // which the check below treats as a failed capture.
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new CameraError('captureFailed', 'The camera gave no picture.');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new CameraError('captureFailed', 'The picture could not be encoded.');
    return blobPictureFile(`CAP${Date.now()}.jpg`, blob);
  } finally {
    // Lets go of the stream without stopping the track, which the controller's preview still uses.
    video.srcObject = null;
  }
}

export const mediaCamera: CameraFacility = {
  async availableCameras() {
    const devices = mediaDevices();
    let inputs = await listVideoInputs(devices);
    // Before the person has allowed the camera, a WebView names no camera and tells no ids; a
    // short start lets it list them all, so that the switch button has another camera to use.
    if (inputs.length > 0 && inputs.some((input) => input.deviceId === '')) {
      try {
        stopAll(await devices.getUserMedia({ video: true, audio: false }));
        inputs = await listVideoInputs(devices);
      } catch {
        // Listed as it was; the start of the camera reports the refusal.
      }
    }
    // Cameras without a label are numbered by their place in the list, from 1: an unnamed second
    // one becomes "Camera 2".
    return inputs.map((input, index) => ({ id: input.deviceId, label: input.label || `Camera ${index + 1}` }));
  },
  createController: (camera, _preset, options) => new MediaCameraController(camera, options.enableAudio),
};

export const camera = facility<CameraFacility>(() => mediaCamera);
