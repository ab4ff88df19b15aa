/*
 * Collects the OTP for the administrator right, posts it and turns the outcome into a dialog. The
 * typed text and a busy flag are local state; session, navigator and device id come from app
 * hooks. A submit passes the empty check, then the request; a 201 reply is parsed for the result
 * dialog, while another status or an exception goes to the error dialog. Only a confirmed result
 * closed with OK replaces the page with a new main page, found by the route key handed to the
 * dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { failureText } from '../../app/failures';
import { useDeviceId } from '../../app/deviceId';
import { RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, useIsShown, useRoute, type NavigatorApi } from '../../app/navigator';
import { buildMainTabsRoute } from '../../app/screens';
import { useSessionOnce } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import { parseAdminOtpReply, sendAdminOtpRequest, type AdminOtpReply } from './adminRequests';
import { showAdminOtpError } from './adminDialogs';
import { appColors } from '../../app/theme';

/** The page where the trader confirms the administrator right with the OTP the service sent. */
export function AdminOtpScreen({ clientId }: { clientId: string }) {
  const session = useSessionOnce();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const { deviceIdRef } = useDeviceId();
  const [otp, setOtp] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const postAdminOtp = async () => {
    setIsSubmitting(true);
    try {
      // The ref is read at the press, so an identifier that arrived after the first render is the
      // one sent.
      const reply = await sendAdminOtpRequest(session, deviceIdRef.current, clientId, otp);
      // The page may have gone while the request ran; then no state is set and no dialog opens
      // over what is shown now.
      if (!isShown()) return;
      setIsSubmitting(false);
      // Status 201 does not yet mean success: a 201 whose Result is 'false' still ends in a dialog
      // titled "Error".
      if (reply.status === 201) showAdminOtpResult(nav, route.key, parseAdminOtpReply(reply.text));
      else showAdminOtpError(nav, `Error: ${reply.status}`);
    } catch (error) {
      if (!isShown()) return;
      setIsSubmitting(false);
      showAdminOtpError(nav, `An error occurred: ${failureText(error)}`);
    }
  };

  const onAdminOtpSubmit = () => {
    // Checked as typed: blanks pass here and go out trimmed, as an empty code.
    if (otp === '') {
      showAdminOtpError(nav, 'Please enter the OTP.');
      return;
    }
    void postAdminOtp();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      <TitleBar title="Enter OTP" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2, gap: 1 }}>
        <Typography component="label" htmlFor="admin-otp" sx={{ fontWeight: 500 }}>
          Enter OTP
        </Typography>
        <TextField
          id="admin-otp"
          value={otp}
          onChange={(event) => setOtp(event.target.value)}
          placeholder="Enter OTP"
          variant="outlined"
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" fullWidth disabled={isSubmitting} onClick={onAdminOtpSubmit}>
          Submit
        </Button>
      </Box>
      {isSubmitting && (
        <Box
          data-testid="admin-otp-busy"
          sx={{ position: 'absolute', inset: 0, bgcolor: appColors.scrim, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}

function AdminOtpResultDialog({ nav, otpRouteKey, reply }: { nav: NavigatorApi; otpRouteKey: number; reply: AdminOtpReply }) {
  // Only the exact text 'true' confirms; 'True' takes the error branch.
  const confirmed = reply.Result === 'true';
  const closeAdminOtpResultDialog = () => {
    // The dialog goes first, so the OTP page is uncovered when it is replaced. A tap outside
    // closes the dialog without running this handler, so the OTP page then stays even after a
    // success.
    nav.pop();
    // The new main page takes the OTP page's place; the earlier main page stays beneath it.
    if (confirmed) void nav.replace(otpRouteKey, buildMainTabsRoute());
  };
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>{confirmed ? 'Success' : 'Error'}</DialogTitle>
      <DialogContent>{reply.Remarks}</DialogContent>
      <DialogActions>
        <Button onClick={closeAdminOtpResultDialog}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

function showAdminOtpResult(nav: NavigatorApi, otpRouteKey: number, reply: AdminOtpReply): void {
  void showDialog(nav, () => <AdminOtpResultDialog nav={nav} otpRouteKey={otpRouteKey} reply={reply} />, {
    name: 'AdminOtpResult',
    barrierDismissible: true,
  });
}
