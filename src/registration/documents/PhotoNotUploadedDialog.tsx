import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';
import { pictureTooLargeText, type UploadOutcome } from './uploadDocumentPhoto';
import { formFont } from '../form/LabelledTextField';

export const photoNotUploadedText = 'Photo not uploaded. Please try again';

function PhotoNotUploadedDialog({ failure }: { failure?: string }) {
  const nav = useNavigator();
  return (
    <RouteDialog
      barrierDismissible
      sx={{ '& .MuiDialogTitle-root, & .MuiDialogContent-root, & .MuiButton-root': { fontFamily: formFont } }}
    >
      <DialogTitle>Result</DialogTitle>
      <DialogContent>
        {photoNotUploadedText}
        {failure && <Box sx={{ mt: 1, overflowWrap: 'anywhere' }}>{failure}</Box>}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => closeDialog(nav)}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The plain alert after a picture that did not go, with what went wrong when that is known; its "OK" or a tap outside closes it. */
export function showPhotoNotUploadedDialog(nav: NavigatorApi, failure?: string): void {
  void showDialog(nav, () => <PhotoNotUploadedDialog failure={failure} />, { name: 'PhotoNotUploadedDialog', barrierDismissible: true });
}

/** Says so when a picture did not go; a picture over the bound is named as such. */
export function sayIfPhotoNotUploaded(nav: NavigatorApi, outcome: UploadOutcome): void {
  if (outcome.kind !== 'sent') showPhotoNotUploadedDialog(nav, outcome.kind === 'tooLarge' ? pictureTooLargeText : undefined);
}
