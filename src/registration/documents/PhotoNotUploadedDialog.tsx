import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';
import { formFont } from '../form/LabelledTextField';

export const photoNotUploadedText = 'Photo not uploaded. Please try again';

function PhotoNotUploadedDialog() {
  const nav = useNavigator();
  return (
    <RouteDialog barrierDismissible sx={{ '& .MuiDialogTitle-root, & .MuiDialogContent-root, & .MuiButton-root': { fontFamily: formFont } }}>
      <DialogTitle>Result</DialogTitle>
      <DialogContent>{photoNotUploadedText}</DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => closeDialog(nav)}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The plain alert after a failed upload; its "OK" or a tap outside closes it. */
export function showPhotoNotUploadedDialog(nav: NavigatorApi): void {
  void showDialog(nav, () => <PhotoNotUploadedDialog />, { name: 'PhotoNotUploadedDialog', barrierDismissible: true });
}
