import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { popDialog, RouteDialog, showDialog } from '../../app/dialogs';
import type { NavigatorApi } from '../../app/navigator';
import { buildMainTabsRoute } from '../../app/screens';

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

function AdminOtpResultDialog({
  nav,
  otpRouteKey,
  confirmed,
  remarks,
}: {
  nav: NavigatorApi;
  otpRouteKey: number;
  confirmed: boolean;
  remarks: string;
}) {
  const closeAdminOtpResultDialog = () => {
    nav.pop();
    // The new main page takes the OTP page's place; the earlier main page stays beneath it.
    if (confirmed) void nav.replace(otpRouteKey, buildMainTabsRoute());
  };
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>{confirmed ? 'Success' : 'Error'}</DialogTitle>
      <DialogContent>{remarks}</DialogContent>
      <DialogActions>
        <Button onClick={closeAdminOtpResultDialog}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The service's answer to the OTP; its "OK" opens a new main page in the OTP page's place when the right was granted. */
export function showAdminOtpResult(nav: NavigatorApi, otpRouteKey: number, confirmed: boolean, remarks: string): void {
  void showDialog(nav, () => <AdminOtpResultDialog nav={nav} otpRouteKey={otpRouteKey} confirmed={confirmed} remarks={remarks} />, {
    name: 'AdminOtpResult',
    barrierDismissible: true,
  });
}
