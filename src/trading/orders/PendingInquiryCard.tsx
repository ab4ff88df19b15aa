/*
 * Turns one open inquiry into an accordion: the summary carries the number and, where it applies,
 * the payment status, while the details hold the labelled rows, the received amount and the
 * actions. paymentFlags settles which payment parts appear. Confirming and cancelling are not
 * carried out here; the card hands its row to the two callbacks and leaves the rest to its parent.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { TradingIcon } from '../tradingIcons';
import { textForm } from '../../app/requests';
import { formatInquiryDate, paymentFlags, type Inquiry } from './inquiry';
import { InquiryDetailsBlock, InquiryTitleRow, ShareOrderOtpButton, ViewFarmButton, type DetailRow } from './InquiryCardParts';

/**
 * Values pass through textForm, so a branch or farm that is missing reads as the text "null"
 * instead of an empty cell. The date is made text before it is formatted: 20250402 shows as
 * 2025-04-02.
 */
function pendingDetailRows(row: Inquiry): DetailRow[] {
  // These nine rows share the height set by the divisor 2.8 below: on a screen 840 high the block
  // gets 300, about 33 for each row. Adding a row makes all of them tighter.
  return [
    { label: 'Order Date', icon: 0xf051f, value: formatInquiryDate(textForm(row.InquiryDate)) },
    { label: 'Branch Name', icon: 0xe3ab, value: textForm(row.BranchName) },
    { label: 'Branch Code', icon: 0xe498, value: textForm(row.BranchCode) },
    { label: 'Farm Name', icon: 0xe3ac, value: textForm(row.FarmName) },
    { label: 'Farm Code', icon: 0xf193, value: textForm(row.FarmCode) },
    { label: 'Bird Choice', icon: 0xf26b, value: textForm(row.BirdType) },
    { label: 'Total Birds (KG)', icon: 0xf0169, value: `${textForm(row.OrderQuantity)} KG` },
    { label: 'Order Status', icon: 0xf0471, value: textForm(row.InquiryStatus) },
    { label: 'Order OTP', icon: 0xeb99, value: textForm(row.OrderOTP), trailing: <ShareOrderOtpButton row={row} /> },
  ];
}

/** An open inquiry as an expandable card, collapsed when built. */
export function PendingInquiryCard({
  row,
  onConfirmPaymentPressed,
  onCancelBookingPressed,
}: {
  row: Inquiry;
  /**
   * Can be called only when paymentShown and payment.mayConfirm both hold, since the button is
   * absent otherwise.
   */
  onConfirmPaymentPressed: (row: Inquiry) => void;
  /**
   * Offered whatever the payment flags say.
   */
  onCancelBookingPressed: (row: Inquiry) => void;
}) {
  // Flags that are not booleans leave the card without its payment part.
  const payment = paymentFlags(row);
  // Comparing with true gives a plain boolean even when payment is missing. It also lets
  // TypeScript treat payment as present wherever paymentShown holds, which is why
  // payment.confirmed needs no further check below.
  const paymentShown = payment?.customer === true;

  // The two remaining flags work independently: confirmed picks the status text and its colour,
  // mayConfirm alone decides on the button. With both true the card reads "Payment Confirmed" and
  // still offers "Confirm Payment".
  return (
    <Accordion disableGutters sx={{ mx: 1, my: 1, borderRadius: 2, '&::before': { display: 'none' } }} data-testid="pending-inquiry">
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InquiryTitleRow row={row} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2" color="text.secondary">
              Open Inquiry Details
            </Typography>
            {paymentShown && (
              <Typography variant="body2" sx={{ color: payment.confirmed ? 'success.main' : 'error.main', fontWeight: 600 }}>
                {payment.confirmed ? 'Payment Confirmed' : 'Payment Not Confirmed'}
              </Typography>
            )}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Divider sx={{ mb: 1 }} />
        <InquiryDetailsBlock rows={pendingDetailRows(row)} heightDivisor={2.8} />
        {paymentShown && (
          <Box sx={{ mt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <TradingIcon code={0xe3f7} fontSize="small" color="action" />
              <Typography variant="body2">Received Amount</Typography>
              <Typography variant="body2">:</Typography>
              <Typography variant="body2" sx={{ fontWeight: 500 }}>
                {textForm(row.P6PmtReceivedAmount)}
              </Typography>
            </Box>
            {payment.mayConfirm && (
              <Button
                fullWidth
                variant="contained"
                color="success"
                onClick={() => onConfirmPaymentPressed(row)}
                sx={{ textTransform: 'none', mt: 1 }}
              >
                Confirm Payment
              </Button>
            )}
          </Box>
        )}
        <ViewFarmButton row={row} />
        <Button
          fullWidth
          variant="contained"
          color="error"
          onClick={() => onCancelBookingPressed(row)}
          sx={{ textTransform: 'none', mt: 1 }}
        >
          Cancel Booking
        </Button>
      </AccordionDetails>
    </Accordion>
  );
}
