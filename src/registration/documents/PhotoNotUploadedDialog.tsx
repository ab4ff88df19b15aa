import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';

export const photoNotUploadedText = 'Photo not uploaded. Please try again';

function PhotoNotUploadedDialog({ reason }: { reason?: string }) {
  const nav = useNavigator();
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Result</DialogTitle>
      <DialogContent>
        {reason === undefined ? (
          photoNotUploadedText
        ) : (
          <>
            <DialogContentText>{reason}</DialogContentText>
            <DialogContentText>{photoNotUploadedText}</DialogContentText>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => closeDialog(nav)}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The plain alert after a failed upload, with the reason when the picture was refused; its "OK" or a tap outside closes it. */
export function showPhotoNotUploadedDialog(nav: NavigatorApi, reason?: string): void {
  void showDialog(nav, () => <PhotoNotUploadedDialog reason={reason} />, { name: 'PhotoNotUploadedDialog', barrierDismissible: true });
}
