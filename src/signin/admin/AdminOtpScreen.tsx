/*
 * Draws a single OTP field above a Submit button and keeps no state of its own. The text, the busy
 * flag and both handlers come from useAdminOtpScreen, so a keystroke goes out through
 * onAdminOtpChanged and returns as the field's value. While a submission runs, the button is
 * disabled and a spinner overlay covers the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { TitleBar } from '../../app/ui/TitleBar';
import { useAdminOtpScreen } from './useAdminOtpScreen';
import { appColors } from '../../app/theme';

/** The page where the trader confirms the administrator right with the OTP the service sent. */
export function AdminOtpScreen({ clientId }: { clientId: string }) {
  // The client id goes to the hook as it was received; an empty one is valid and is sent on as
  // empty.
  const { otp, isSubmitting, onAdminOtpChanged, onAdminOtpSubmit } = useAdminOtpScreen(clientId);

  // The relative position makes this box the frame for the absolutely placed busy overlay, which
  // therefore covers the title bar too.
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
          onChange={(event) => onAdminOtpChanged(event.target.value)}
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
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: appColors.scrim,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
