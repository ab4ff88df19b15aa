import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { PageNavigator } from '../../app/dialogs';
import { RegistrationIcon } from '../registrationIcons';
import { useNavigator } from '../../app/navigator';
import { useSnackbar } from '../../app/snackbars';
import { showAppSnackBar } from '../form/appSnackBar';
import { imagePicker } from '../../platform/imagePicker';
import type { PictureFile } from '../../platform/pictureFile';
import { IconOptionTile } from '../form/IconOptionTile';
import { ImageThumbnail } from '../form/ImageThumbnail';
import { formFont, registrationTextScale } from '../form/LabelledTextField';
import { ImageSourceSheet, imageSourceSheetHeight, RehearsedImageSourceSheet } from './ImageSourceSheet';
import { appColors } from '../../app/theme';

/**
 * `lazy` needs a module with a `default` export, so the named export is mapped to one. The import
 * runs when the camera page first renders, not when the form does.
 */
const CameraCaptureScreen = lazy(() => import('../camera/CameraCaptureScreen').then((m) => ({ default: m.CameraCaptureScreen })));

/** Which sources a picture field offers; every field offers both. */
export const CameraOptions = { both: 'both' } as const;
export type CameraOptions = (typeof CameraOptions)[keyof typeof CameraOptions];

/** A camera refused, missing or unreadable: the camera page has closed itself; the gallery still serves. */
export const cameraNotOpenedText = "Camera could not be opened. You can allow it in your phone's settings.";

export interface DocumentPictureFieldProps {
  title: string;
  hint: string;
  cameraOptions: CameraOptions;
  /** Takes a chosen picture; a promise that ends in false says it was not sent, and the field lets it go. */
  onPicked: (file: PictureFile) => void | Promise<boolean>;
}

/** What the image source sheet offers. */
function imageSources(openCameraCapture: () => void, pickFromGallery: () => void): ReactNode {
  return (
    <>
      <IconOptionTile title="Camera" subtitle="Upload From Camera" icon={0xf612} onTap={openCameraCapture} />
      <IconOptionTile title="Gallery" subtitle="Upload From gallery" icon={0xf008f} onTap={pickFromGallery} />
    </>
  );
}

const noSource = () => undefined;

/** The fonts of the sheet's heading and of its rows' titles and subtitles (at the phone's usual text size). */
export const imageSourceSheetFonts = [16, 15 * registrationTextScale, 12 * registrationTextScale].map(
  (size, row) => `${row < 2 ? 600 : 400} ${size}px ${formFont}`,
);

/** The image source sheet drawn ahead of the first tap on a field's "Choose picture". */
export function ImageSourceSheetRehearsal() {
  return <RehearsedImageSourceSheet content={imageSources(noSource, noSource)} height={imageSourceSheetHeight} />;
}

/** A document picture: chosen with the app's camera page or from the gallery, shown as a thumbnail. */
export function DocumentPictureField({ title, hint, onPicked }: DocumentPictureFieldProps) {
  const nav = useNavigator();
  const { enqueueSnackbar } = useSnackbar();
  const [pickedFile, setPickedFile] = useState<PictureFile | null>(null);
  // The sheet and the camera page keep the handlers of the moment they opened.
  const latestOnPicked = useRef(onPicked);
  useEffect(() => {
    latestOnPicked.current = onPicked;
  });

  // The field holds its picture last: a replaced one, and the one shown when the page closes, is let go.
  const held = useRef<PictureFile | null>(null);
  useEffect(() => () => held.current?.release(), []);

  const choose = (file: PictureFile) => {
    held.current?.release();
    held.current = file;
    setPickedFile(file);
    const sent = latestOnPicked.current(file);
    // A picture that did not go is not shown as if it had: the field is empty again, to be chosen anew.
    if (sent instanceof Promise) {
      void sent.then((went) => {
        if (!went) setPickedFile((shown) => (shown === file ? null : shown));
      });
    }
  };

  const openCameraCapture = () => {
    nav.pop();
    PageNavigator.pushPage(nav, 'CameraCaptureScreen', () => (
      <CameraCaptureScreen onError={() => showAppSnackBar(enqueueSnackbar, cameraNotOpenedText)} onCapture={choose} />
    ));
  };

  const pickFromGallery = () => {
    nav.pop();
    // A failure of the picker leaves the field as it was, like a back-out.
    imagePicker()
      .pickFromGallery()
      .then((file) => file && choose(file))
      .catch(() => undefined);
  };

  const showImageSourceSheet = () => ImageSourceSheet.show(nav, imageSources(openCameraCapture, pickFromGallery), imageSourceSheetHeight);

  return (
    <Box role="group" aria-label={title} sx={{ mb: 2 }}>
      <Typography sx={{ fontFamily: formFont, fontSize: 14, fontWeight: 500, mb: 0.5 }}>{title}</Typography>
      <Box
        sx={{
          height: 50,
          border: `1px solid ${appColors.unselectedGrey}`,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          pl: 1.5,
          gap: 1,
        }}
      >
        {pickedFile ? (
          <>
            <Box sx={{ minWidth: 40, height: 40, flexShrink: 0, display: 'flex' }}>
              <ImageThumbnail picture={pickedFile} />
            </Box>
            {/* Two lines where one is too short (a small phone, a picture that could not be shown). */}
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                fontFamily: formFont,
                fontSize: 13,
                lineHeight: 1.3,
                color: appColors.unselectedGrey,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              Tap on Image to view Full screen
            </Typography>
          </>
        ) : (
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontFamily: formFont, fontSize: 13, color: appColors.unselectedGrey }}>
            {hint}
          </Typography>
        )}
        <IconButton
          aria-label="Choose picture"
          onClick={showImageSourceSheet}
          sx={{ width: 48, height: 48, color: appColors.registrationGreen }}
        >
          <RegistrationIcon code={0xf008d} />
        </IconButton>
      </Box>
    </Box>
  );
}
