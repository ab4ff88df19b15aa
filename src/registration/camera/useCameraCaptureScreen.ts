import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsShown, useRoute } from '../../app/navigator';
import { failureText } from '../../app/failures';
import { camera, CameraError, type CameraController, type CameraDescription } from '../../platform/camera';
import type { PictureFile } from '../../platform/pictureFile';
import { systemBars } from '../../platform/systemBars';

export interface CameraCaptureScreenProps {
  /** The camera could not be started; the page has closed itself. */
  onError: (text: string) => void;
  /** The confirmed picture; the page closes after it. */
  onCapture: (file: PictureFile) => void;
}

export interface CameraCaptureScreenState {
  cameras: CameraDescription[] | null;
  ready: boolean;
  captured: boolean;
  capturedFile: PictureFile | null;
  frontCamera: boolean;
  flashOn: boolean;
}

const opening: CameraCaptureScreenState = {
  cameras: null,
  ready: false,
  captured: false,
  capturedFile: null,
  frontCamera: false,
  flashOn: false,
};

export const noCameraText = 'No camera was found on this device.';
export const notInitializedText = 'Camera is not Initialized';
/**
 * `capturePicture` throws this and the text above, but the shutter handler drops them, so a
 * refused press shows no message.
 */
export const busyCapturingText = 'Please Wait ! Camera is taking Picture . ';

/** A camera's own failure by its description; any other as the app shows failures. */
function cameraFailureText(error: unknown): string {
  return error instanceof CameraError ? error.description : failureText(error);
}

export function useCameraCaptureScreen({ onError, onCapture }: CameraCaptureScreenProps) {
  const route = useRoute();
  const isShown = useIsShown();
  const [state, setState] = useState<CameraCaptureScreenState>(opening);
  // The controller is a resource the page owns, not something it draws.
  const controller = useRef<CameraController | null>(null);
  // The picture just taken belongs to the page until it is confirmed; a retaken or left one is let go.
  const unconfirmed = useRef<PictureFile | null>(null);
  // The page's starts and captures report to the handler of the latest render, without starting again.
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  const fail = useCallback(
    (error: unknown) => {
      route.close();
      latestOnError.current(cameraFailureText(error));
    },
    [route],
  );

  const initCameraController = useCallback(
    async (description: CameraDescription) => {
      controller.current?.dispose();
      // A document photograph has no sound: the microphone is never opened for it.
      const next = camera().createController(description, 'ultraHigh', { enableAudio: false });
      controller.current = next;
      setState((s) => ({ ...s, ready: false }));
      try {
        await next.initialize();
      } catch (error) {
        // A start the page replaced or left is over without a word.
        if (isShown() && controller.current === next) fail(error);
        return;
      }
      if (isShown() && controller.current === next) setState((s) => ({ ...s, ready: true }));
    },
    [fail, isShown],
  );

  useEffect(
    function initCameraCaptureScreen() {
      void systemBars()
        .enterImmersiveSticky()
        .catch(() => undefined);
      camera()
        .availableCameras()
        .then(
          (cameras) => {
            if (!isShown()) return;
            if (cameras.length === 0) return fail(new Error(noCameraText));
            setState((s) => ({ ...s, cameras }));
            void initCameraController(cameras[0]);
          },
          (error: unknown) => {
            if (isShown()) fail(error);
          },
        );
      return function disposeCameraCaptureScreen() {
        controller.current?.dispose();
        controller.current = null;
        unconfirmed.current?.release();
        unconfirmed.current = null;
        void systemBars()
          .showAll()
          .catch(() => undefined);
      };
    },
    [fail, initCameraController, isShown],
  );

  async function capturePicture() {
    const current = controller.current;
    if (!current?.isInitialized) throw new Error(notInitializedText);
    if (current.isTakingPicture) throw new Error(busyCapturingText);
    const file = await current.takePicture();
    if (!isShown() || controller.current !== current) return file.release();
    unconfirmed.current = file;
    setState((s) => ({ ...s, capturedFile: file, captured: true }));
  }

  return {
    state,
    attachPreview: (video: HTMLVideoElement | null) => {
      if (video) controller.current?.attachPreview(video);
    },
    onShutterPressed: () => {
      capturePicture().catch(() => undefined);
    },
    toggleFlash: () => {
      const flashOn = !state.flashOn;
      setState((s) => ({ ...s, flashOn }));
      controller.current?.setFlashMode(flashOn ? 'torch' : 'off').catch(() => undefined);
    },
    retakePicture: () => {
      unconfirmed.current?.release();
      unconfirmed.current = null;
      setState((s) => ({ ...s, capturedFile: null, captured: false }));
    },
    confirmCapturedPicture: () => {
      if (!state.capturedFile) return;
      unconfirmed.current = null;
      onCapture(state.capturedFile);
      route.close();
    },
    closeCamera: () => route.close(),
    switchCamera: () => {
      const cameras = state.cameras;
      if (!cameras || cameras.length === 0) return;
      const frontCamera = !state.frontCamera;
      setState((s) => ({ ...s, frontCamera }));
      void initCameraController(frontCamera ? cameras[cameras.length - 1] : cameras[0]);
    },
  };
}
