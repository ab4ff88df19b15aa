/*
 * Holds the two dialogs of the mobile number change and the way out to the sign-in screen that
 * both share. The result dialog appears once the last step has passed, and its OK leaves the flow.
 * The confirmation appears when the trader tries to go back: Cancel answers false, while OK leaves
 * directly without answering.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { closeDialog, dialogTextSx, RouteDialog, showDialog } from '../../app/dialogs';
import { keepNoRoute, useNavigator, useRoute, type NavigatorApi } from '../../app/navigator';
import { buildLoginRoute } from '../../app/screens';

/** A new sign-in screen becomes the only screen. */
export function leaveToLogin(nav: NavigatorApi): void {
  // keepNoRoute makes the removal cover every route below the new one, so going back cannot return
  // to the finished or abandoned change.
  void nav.pushAndRemoveUntil(buildLoginRoute(), keepNoRoute);
}

function ChangeMobileResultDialog({ remarks }: { remarks: string }) {
  const nav = useNavigator();
  const onResultOk = () => {
    // The dialog closes first, then the routes beneath it are replaced.
    closeDialog(nav);
    leaveToLogin(nav);
  };
  return (
    <RouteDialog barrierDismissible={false}>
      <DialogTitle>Result</DialogTitle>
      <DialogContent>
        <DialogContentText sx={dialogTextSx}>{remarks}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onResultOk} sx={{ fontFamily: 'Merriweather', textTransform: 'none' }}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function buildChangeMobileResultDialog(remarks: string) {
  return <ChangeMobileResultDialog remarks={remarks} />;
}

/**
 * Returns at once without waiting for the dialog, because what follows is started by its OK
 * button. A press beside the dialog does not close it, so the remarks stay until they are
 * answered.
 */
export function showChangeMobileResultDialog(nav: NavigatorApi, remarks: string): void {
  void showDialog(nav, () => buildChangeMobileResultDialog(remarks), {
    name: 'ChangeMobileResultDialog',
    barrierDismissible: false,
  });
}

function ConfirmLeaveDialog() {
  const nav = useNavigator();
  // The dialog's own route; closing it with a value settles the promise that
  // confirmLeaveChangeMobile returned.
  const route = useRoute();
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Confirm Exit</DialogTitle>
      <DialogContent>
        <DialogContentText sx={dialogTextSx}>Are you sure you want to go back?</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* Answers false, so that a system back that opened the dialog keeps the screen. */}
        <Button onClick={() => route.close(false)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        {/* Removes the dialog with every other route; the dialog gets no answer. */}
        <Button onClick={() => leaveToLogin(nav)} sx={{ textTransform: 'none' }}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Shows the leave confirmation; resolves with its answer (undefined when it closed without one). */
export function confirmLeaveChangeMobile(nav: NavigatorApi): Promise<boolean | undefined> {
  // Neither button answers true, so callers must not wait for true as the sign that the trader
  // left.
  return showDialog<boolean>(nav, () => <ConfirmLeaveDialog />, {
    name: 'ConfirmLeaveChangeMobile',
    barrierDismissible: true,
  });
}
