/*
 * Gives screen tests a camera whose slow steps end only when the test says so. fakeCamera hands
 * out FakeController objects and keeps them in order of creation; the test picks one, settles its
 * start or one of its captures, and reads back the flash modes and flags it has gathered. The
 * picture and system bar helpers likewise record what the screen did with them.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { CameraError, type CameraController, type CameraDescription, type CameraFacility, type FlashMode } from '../platform/camera';
import type { PictureFile } from '../platform/pictureFile';
import type { SystemBars } from '../platform/systemBars';

// A camera facility for screen tests: the test decides when each start and capture ends.

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the exclamation marks promise the compiler.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeController implements CameraController {
  readonly start = pending<void>();
  /**
   * One entry for each takePicture call, in call order, so captures[0] settles the first picture.
   */
  readonly captures: Pending<PictureFile>[] = [];
  readonly flashModes: FlashMode[] = [];
  initialized = false;
  disposed = false;
  private taking = false;

  constructor(
    readonly description: CameraDescription,
    readonly enableAudio: boolean,
    private readonly torch: boolean,
  ) {}

  get isInitialized() {
    return this.initialized;
  }
  get isTakingPicture() {
    return this.taking;
  }
  async initialize() {
    // Holds until the test resolves start. If the test rejects it, the error passes to the caller
    // and initialized stays false.
    await this.start.promise;
    this.initialized = true;
  }
  attachPreview() {}
  async takePicture() {
    const capture = pending<PictureFile>();
    this.captures.push(capture);
    this.taking = true;
    // The finally clears the flag after a rejected capture too, so a failed picture does not leave
    // the controller looking busy.
    try {
      return await capture.promise;
    } finally {
      this.taking = false;
    }
  }
  async setFlashMode(mode: FlashMode) {
    // Thrown before the push, so flashModes lists only the modes that were accepted.
    if (!this.torch) throw new CameraError('torchNotSupported', 'This camera has no torch.');
    this.flashModes.push(mode);
  }
  dispose() {
    this.disposed = true;
  }
}

export interface FakeCamera extends CameraFacility {
  readonly controllers: FakeController[];
  /** The controller made last. */
  last(): FakeController;
}

/**
 * An Error in place of the list makes availableCameras reject with it. The torch works unless the
 * options turn it off, and the choice applies to each controller made here.
 */
export function fakeCamera(list: CameraDescription[] | Error, options: { torch?: boolean } = {}): FakeCamera {
  const controllers: FakeController[] = [];
  return {
    controllers,
    // Call it only after the screen has created a controller; before that there is nothing to
    // return.
    last: () => controllers[controllers.length - 1],
    availableCameras: async () => {
      if (list instanceof Error) throw list;
      return list;
    },
    createController(description, _preset, { enableAudio }) {
      const controller = new FakeController(description, enableAudio, options.torch ?? true);
      controllers.push(controller);
      return controller;
    },
  };
}

export const rearCamera: CameraDescription = { id: 'rear', label: 'camera 0, facing back' };
export const frontCamera: CameraDescription = { id: 'front', label: 'camera 1, facing front' };

/** A picture file at a path, with its bytes as given; `released` tells whether it was let go. */
export function picture(
  path: string,
  bytes: number[] = [0xff, 0xd8, 0xff, 0xd9],
): PictureFile & { readonly released: boolean; readonly openUrls: number } {
  const data = Uint8Array.from(bytes);
  // btoa takes a string with one character per byte, so the bytes are turned into characters
  // first.
  const displayUrl = `data:image/jpeg;base64,${btoa(String.fromCharCode(...data))}`;
  let released = false;
  let openUrls = 0;
  return {
    path,
    size: data.length,
    displayUrl,
    // A getter, so a test reads the present state; a plain property would keep the false it was
    // created with.
    get released() {
      return released;
    },
    get openUrls() {
      return openUrls;
    },
    // Counts addresses still open: two calls and one revoke leave openUrls at 1, and a screen that
    // gives back all it opened ends at 0.
    openUrl: () => {
      openUrls++;
      return { url: displayUrl, revoke: () => void openUrls-- };
    },
    // Node's own Blob: Node's fetch would send jsdom's as the text "[object Blob]".
    read: async () => new NodeBlob([data]) as unknown as Blob,
    release: () => {
      released = true;
    },
  };
}

/** System bars that note what they were told. */
export function recordingSystemBars(): SystemBars & { calls: string[] } {
  // Keeps the calls in order, so hiding and then showing the bars reads as hide, show.
  const calls: string[] = [];
  return {
    calls,
    enterImmersiveSticky: async () => void calls.push('hide'),
    showAll: async () => void calls.push('show'),
  };
}
