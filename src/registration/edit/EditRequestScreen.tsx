/*
 * Lays out the edit page of a registration request: a title bar with a back arrow above either a
 * loading overlay or the scrolling form. State and actions come from useEditRequestScreen; the
 * markup here only passes them on to the fields, the picture fields and the Submit button. Typed
 * texts and choices wait in the form until Submit, while a picked picture is handed to the upload
 * immediately.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { RegistrationIcon } from '../registrationIcons';
import { useRoute } from '../../app/navigator';
import { TitleBar } from '../../app/ui/TitleBar';
import { appColors } from '../../app/theme';
import { RegistrationTitle } from '../registrationTitle';
import { CameraOptions, DocumentPictureField } from '../documents/DocumentPictureField';
import { RequestFormFields } from '../form/RequestFormFields';
import { editRequestLayout } from '../form/requestFields';
import { insetPlus } from '../../platform/safeArea';
import { LoadingOverlay } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import type { RegistrationRequest } from '../registrationRequest';
import { useEditRequestScreen, type EditDocumentKey } from './useEditRequestScreen';

/** The page's top bar: its title and the back arrow of a page opened on top of another. */
export function RequestHeaderBar({ title }: { title: string }) {
  // Closes the route this bar is drawn in, so the bar has to be rendered inside a page that was
  // opened as a route.
  const route = useRoute();
  return (
    <TitleBar
      title={<RegistrationTitle title={title} />}
      color={appColors.registrationGreen}
      leading={
        <IconButton aria-label="Back" edge="start" color="inherit" onClick={() => route.close()} sx={{ width: 48, height: 48 }}>
          <RegistrationIcon code={0xe092} />
        </IconButton>
      }
    />
  );
}

/**
 * documentKey names the request value that is sent as the picture's document type, and also serves
 * as the React key, so it must differ in each entry.
 */
const pictureFields: { title: string; hint: string; documentKey: EditDocumentKey }[] = [
  { title: 'PAN Card', hint: 'Upload PAN Card Picture', documentKey: 'Panno' },
  { title: 'Aadhar Card', hint: 'Upload Aadhar Card Picture', documentKey: 'AadharNo' },
  { title: 'GSTIN', hint: 'Upload GSTIN Picture', documentKey: 'Gstin' },
  { title: 'Cancel Cheque ', hint: 'Upload Cancel Cheque Picture', documentKey: 'CancelChq' },
];

/** Corrects a request that is not yet settled and sends it again; pictures go as soon as they are chosen. */
export function EditRequestScreen({ request, onSent }: { request: RegistrationRequest; onSent: (sent: RegistrationRequest) => void }) {
  // Called before the loading branch, so the form's draft lives here and exists before the fields
  // are first shown.
  const screen = useEditRequestScreen(request, onSent);
  const { state } = screen;
  // The minHeight of 0 lets the inner box shrink below its content, so the form scrolls by itself
  // while the title bar stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RequestHeaderBar title={screen.title} />
      {state.loading ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingOverlay height={60} width={60} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: insetPlus('bottom', 16) }}>
          <RequestFormFields form={screen.form} layout={editRequestLayout} lists={state.lists} onChosen={screen.onChosen} />
          {pictureFields.map(({ title, hint, documentKey }) => (
            <DocumentPictureField
              key={documentKey}
              title={title}
              hint={hint}
              cameraOptions={CameraOptions.both}
              onPicked={(file) => screen.uploadEditDocument(documentKey, file)}
            />
          ))}
          <SubmitButton label="Submit" busy={state.busy} onPressed={screen.submitEditedRequest} />
        </Box>
      )}
    </Box>
  );
}
