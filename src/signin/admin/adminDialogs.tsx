/*
 * Shows the error dialog for both steps of the administrator right. The two exported functions
 * open the same component under different route names, so the navigator can tell them apart, and
 * pass the caller's message through unchanged.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { popDialog, RouteDialog, showDialog } from '../../app/dialogs';
import type { NavigatorApi } from '../../app/navigator';

/**
 * OK only pops the dialog, so the page beneath keeps its input and can be submitted again.
 */
function AdminErrorDialog({ nav, message }: { nav: NavigatorApi; message: string }) {
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>{message}</DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(nav)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The "Error" dialog of "Make me admin"; not awaited. */
export function showMakeMeAdminError(nav: NavigatorApi, message: string): void {
  void showDialog(nav, () => <AdminErrorDialog nav={nav} message={message} />, { name: 'MakeMeAdminError', barrierDismissible: true });
}

/** The "Error" dialog of the administrator OTP page; not awaited. */
export function showAdminOtpError(nav: NavigatorApi, message: string): void {
  void showDialog(nav, () => <AdminErrorDialog nav={nav} message={message} />, { name: 'AdminOtpError', barrierDismissible: true });
}
