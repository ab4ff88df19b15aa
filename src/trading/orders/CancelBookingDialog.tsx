/*
 * Asks for a yes or no before a booking is cancelled and leaves the cancelling itself to the
 * caller. "Yes" runs the callback and then closes the dialog's route; "No" only closes it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { RouteDialog } from '../../app/dialogs';
import { useRoute } from '../../app/navigator';

/** Asks before a booking is cancelled; a tap outside or "No" closes it and nothing is sent. */
export function CancelBookingDialog({ onConfirmed }: { onConfirmed: () => void }) {
  const route = useRoute();
  // The callback runs first and is not awaited, so the dialog closes without waiting for work it
  // has started. Were it to throw at once, the dialog would stay open.
  const onYesPressed = () => {
    onConfirmed();
    route.close();
  };
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Cancel Booking</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to Cancel this Booking?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onYesPressed}>Yes</Button>
        <Button onClick={() => route.close()}>No</Button>
      </DialogActions>
    </RouteDialog>
  );
}
