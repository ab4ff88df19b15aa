/*
 * Defines the two dialogs of the invoice flow, one for the outcome of the lookup and one for a
 * failed download. Neither closes on a tap beside it; their "Ok" buttons close the route they were
 * opened on. The work itself stays with the caller, which passes in the texts and the handler for
 * opening the invoice.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { RouteDialog } from '../../app/dialogs';
import { useRoute } from '../../app/navigator';

/** The outcome of an invoice lookup; only "Ok" (or the system back) closes it. */
export function InvoiceDialog({
  message,
  invoiceNumber,
  onOpenInvoicePressed,
}: {
  message: string;
  /**
   * An empty string means there is nothing to open: the button is left out and only the message
   * and "Ok" remain.
   */
  invoiceNumber: string;
  onOpenInvoicePressed: () => void;
}) {
  const route = useRoute();
  // Closing the route settles the promise that showDialog gave the opener, and ConfirmedOrdersTab
  // waits for that to free the row's button.
  const closeInvoiceDialog = () => route.close();
  return (
    <RouteDialog barrierDismissible={false} aria-label="Invoice">
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
        {invoiceNumber !== '' && (
          <Button variant="contained" onClick={onOpenInvoicePressed} sx={{ mt: 2, textTransform: 'none' }}>
            {`Open Invoice: ${invoiceNumber}`}
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={closeInvoiceDialog}>Ok</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** A download of the invoice that failed: its text over the invoice dialog, which stays for another try. */
export function InvoiceDownloadFailedDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <RouteDialog barrierDismissible={false} aria-labelledby="invoice-download-failed-title">
      <DialogTitle id="invoice-download-failed-title">Error</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Ok</Button>
      </DialogActions>
    </RouteDialog>
  );
}
