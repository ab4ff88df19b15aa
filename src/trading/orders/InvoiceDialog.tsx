import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { RouteDialog } from '../../app/dialogs';
import { useRoute } from '../../app/navigator';

/** The outcome of an invoice lookup; only "Ok" (or the system back) closes it. */
export function InvoiceDialog({
  message,
  invoiceNumber,
  onOpenInvoicePressed,
}: {
  message: string;
  invoiceNumber: string;
  onOpenInvoicePressed: () => void;
}) {
  const route = useRoute();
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
