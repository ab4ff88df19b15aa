/*
 * Draws the camera page in three states: a spinner while the camera starts, the live preview with
 * its controls, and the taken picture with the choice to retake or use it. The hook holds the
 * state and the camera, and this component maps its flags to elements and its handlers to buttons.
 * Switching cameras passes through the spinner again, so the new camera gets a newly mounted video
 * element.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { RegistrationIcon } from '../registrationIcons';
import { useCameraCaptureScreen, type CameraCaptureScreenProps } from './useCameraCaptureScreen';
import { appColors } from '../../app/theme';
import { useSnackbarsAbove } from '../../app/snackbars';
import { insetPlus } from '../../platform/safeArea';

/**
 * Shared by the icon buttons so that they keep one size; the shutter is larger and has its own
 * style.
 */
const controlSx = { color: 'common.white', width: 56, height: 56 } as const;

/** The app's own full-screen camera page for a document picture. */
export function CameraCaptureScreen(props: CameraCaptureScreenProps) {
  // Taken apart: the preview's callback goes to a `ref`, and the handlers are no refs.
  const { state, attachPreview, toggleFlash, retakePicture, confirmCapturedPicture, closeCamera, onShutterPressed, switchCamera } =
    useCameraCaptureScreen(props);
  // The hook sets captured and capturedFile together and clears them together.
  const { ready, captured, capturedFile, flashOn } = state;
  // The pages beneath keep their snack bars until the camera has closed.
  const [controlBar, setControlBar] = useState<HTMLElement | null>(null);
  // Called before the early return below, as hooks must run in the same order on every render.
  // While the spinner shows there is no bar, and the element is null.
  useSnackbarsAbove(controlBar, { holdsQueue: true });

  // No video element exists until the camera has started, so when the preview's ref runs, the
  // controller is ready to be attached. This state has no button of its own; the system back
  // leaves it.
  if (!ready) {
    return (
      <Box sx={{ flex: 1, bgcolor: 'common.black', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Starting camera" sx={{ color: 'common.white' }} />
      </Box>
    );
  }
  // The picture takes the video's place, and a retake mounts a new video that attaches to the
  // controller still running. The preview covers the screen and may be cropped, while the taken
  // picture is contained, so that the user judges the whole of it before confirming. The flash
  // button goes once a picture is taken, and the bar then offers only Retake and Use picture. The
  // video is muted and plays inline so that mobile web views start it without a tap and keep it
  // within the page.
  return (
    <Box sx={{ flex: 1, position: 'relative', bgcolor: 'common.black', overflow: 'hidden' }}>
      {captured && capturedFile ? (
        <Box
          component="img"
          src={capturedFile.displayUrl}
          alt="Taken picture"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Box
          component="video"
          ref={attachPreview}
          aria-label="Camera preview"
          autoPlay
          muted
          playsInline
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {!captured && (
        <IconButton
          aria-label={flashOn ? 'Flash on' : 'Flash off'}
          onClick={toggleFlash}
          sx={{ ...controlSx, position: 'absolute', top: insetPlus('top', 8), right: 8 }}
        >
          <RegistrationIcon code={flashOn ? 0xf081 : 0xf082} />
        </IconButton>
      )}
      <Box
        ref={setControlBar}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: appColors.cameraBar,
          pt: 2,
          pb: insetPlus('bottom', 16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        {captured ? (
          <>
            <IconButton aria-label="Retake" onClick={retakePicture} sx={controlSx}>
              <RegistrationIcon code={0xe16a} fontSize="large" />
            </IconButton>
            <IconButton aria-label="Use picture" onClick={confirmCapturedPicture} sx={controlSx}>
              <RegistrationIcon code={0xe1f6} fontSize="large" />
            </IconButton>
          </>
        ) : (
          <>
            <IconButton aria-label="Back" onClick={closeCamera} sx={controlSx}>
              <RegistrationIcon code={0xe092} />
            </IconButton>
            <ButtonBase
              aria-label="Take picture"
              onClick={onShutterPressed}
              sx={{ width: 72, height: 72, borderRadius: '50%', border: `4px solid ${appColors.white}`, bgcolor: appColors.shutterFace }}
            />
            <IconButton aria-label="Switch camera" onClick={switchCamera} sx={controlSx}>
              <RegistrationIcon code={0xef26} />
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
