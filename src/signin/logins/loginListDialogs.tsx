import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import type { NavigatorApi } from '../../app/navigator';

function ConfirmDeleteLoginDialog({ nav, onDelete }: { nav: NavigatorApi; onDelete: () => void }) {
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Confirm Deletion</DialogTitle>
      <DialogContent>Are you sure you want to delete this user?</DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog(nav)}>Cancel</Button>
        <Button
          color="error"
          onClick={() => {
            // Runs before the close, so the caller's synchronous part, such as switching to the
            // spinner, is done first. Its request goes on after the dialog has gone.
            onDelete();
            closeDialog(nav);
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The deletion dialog of one login: "Delete" starts `onDelete` and closes the dialog at once. */
export function confirmDeleteLogin(nav: NavigatorApi, onDelete: () => void): void {
  void showDialog(nav, () => <ConfirmDeleteLoginDialog nav={nav} onDelete={onDelete} />, {
    name: 'ConfirmDeletion',
    barrierDismissible: true,
  });
}
