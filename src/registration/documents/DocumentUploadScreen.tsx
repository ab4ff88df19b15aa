/*
 * Draws the documents page: one picture field per document, a button that adds GSTIN fields, and
 * Submit. A field hands its chosen picture to the matching handler from useDocumentUploadScreen,
 * which keeps the page's state and does the sending. While that state is busy the form is inert
 * and a loading overlay lies over it. Once the page transition's time has passed, the image source
 * sheet is rehearsed so that its first opening has been drawn before.
 */
import Box from '@mui/material/Box';
import { DialogButton, PageNavigator } from '../../app/dialogs';
import { pageTransitionMs, type NavigatorApi } from '../../app/navigator';
import { Rehearsal } from '../../app/rehearsal';
import { TitleBar } from '../../app/ui/TitleBar';
import { LoadingOverlay } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import { CameraOptions, DocumentPictureField, imageSourceSheetFonts, ImageSourceSheetRehearsal } from './DocumentPictureField';
import { maxExtraGstinFields, useDocumentUploadScreen, type DocumentUploadScreenProps } from './useDocumentUploadScreen';
import { appColors } from '../../app/theme';
import { RegistrationTitle } from '../registrationTitle';
import { insetPlus } from '../../platform/safeArea';

/** The pictures of a new request's documents, each sent as soon as it is picked. */
export function DocumentUploadScreen(props: DocumentUploadScreenProps) {
  // The handlers go to the fields as onPicked, and their result matters: a promise ending in false
  // makes the field drop the picture it is showing.
  const screen = useDocumentUploadScreen(props);
  // The entries of extraGstinFields serve as React keys, so they must be unique and stay the same
  // between draws, or an added field would lose its picture. The add button is shown only while
  // there are fewer than maxExtraGstinFields.
  const { busy, extraGstinFields } = screen.state;
  // The overlay is a sibling of the inert, scrolling form, not a child, so it stays in place while
  // the form is scrolled. The title bar lies outside both and is not covered.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={<RegistrationTitle title=" Customer Registration" />} color={appColors.registrationGreen} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box inert={busy} sx={{ height: '100%', overflowY: 'auto', p: 2, pb: insetPlus('bottom', 16) }}>
          <DocumentPictureField
            title="PAN Card Picture *"
            hint="Upload Pan card picture here . . ."
            cameraOptions={CameraOptions.both}
            onPicked={screen.onPanPicked}
          />
          <DocumentPictureField
            title="Aadhar Card Picture *"
            hint="Upload Aadhar card picture here . . ."
            cameraOptions={CameraOptions.both}
            onPicked={screen.onAadharPicked}
          />
          <DocumentPictureField
            title="GSTIN Picture"
            hint="Upload GSTIN picture here . . ."
            cameraOptions={CameraOptions.both}
            onPicked={screen.onGstinPicked}
          />
          {extraGstinFields.map((key) => (
            <DocumentPictureField
              key={key}
              title="GSTIN Picture"
              hint="Upload gstin photo here . . ."
              cameraOptions={CameraOptions.both}
              onPicked={screen.onExtraGstinPicked}
            />
          ))}
          {extraGstinFields.length < maxExtraGstinFields && (
            <Box sx={{ mb: 2 }}>
              <DialogButton label="Add More GSTIN Pictures" padding={{ left: 20, right: 20 }} onPressed={screen.addGstinPictureField} />
            </Box>
          )}
          <DocumentPictureField
            title="Cancel Cheque *"
            hint="Upload Cancel Cheque here . . ."
            cameraOptions={CameraOptions.both}
            onPicked={screen.onCancelChequePicked}
          />
          <SubmitButton label="Submit" busy={false} onPressed={screen.submitDocuments} />
        </Box>
        {busy && (
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>
            <LoadingOverlay height={60} width={60} />
          </Box>
        )}
      </Box>
      {/* The image source sheet's first drawing, ahead of the first "Choose picture". */}
      <Rehearsal delayMs={pageTransitionMs} fonts={imageSourceSheetFonts}>
        {() => <ImageSourceSheetRehearsal />}
      </Rehearsal>
    </Box>
  );
}

/** Opens the documents page on top of the current one for the request just sent. */
export function openDocumentUploadScreen(nav: NavigatorApi, props: DocumentUploadScreenProps): void {
  // The page below stays on the navigator, and the props are those given at this call; later
  // changes at the caller do not reach the open page.
  PageNavigator.pushPage(nav, 'DocumentUploadScreen', () => <DocumentUploadScreen {...props} />);
}
