/*
 * Turns one inquiry into a card whose summary shows the title row and whose body lists the details
 * above the farm and invoice buttons. The row passes through closedDetailRows, which makes
 * labelled texts of its fields for InquiryDetailsBlock. The card does not look up the invoice
 * itself: its parent does that and reports progress through invoiceBusy. Whether the card is
 * expanded is left to the Accordion.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { TradingIcon } from '../tradingIcons';
import { textForm } from '../../app/requests';
import { formatInquiryDate, type Inquiry } from './inquiry';
import { InquiryDetailsBlock, InquiryTitleRow, ShareOrderOtpButton, ViewFarmButton, type DetailRow } from './InquiryCardParts';

/**
 * The order of this list is the order handed to the details block. Values go through textForm, so
 * a missing field such as QuotationNumber is written as "null" and the row stays. The status is
 * the fixed text "Closed", whatever the inquiry's own status says, and a quantity of 500 reads
 * "500 KG".
 */
function closedDetailRows(row: Inquiry): DetailRow[] {
  return [
    { label: 'Order Date', icon: 0xf051f, value: formatInquiryDate(textForm(row.InquiryDate)) },
    { label: 'Quotation Number', icon: 0xf065b, value: textForm(row.QuotationNumber) },
    { label: 'Branch Name', icon: 0xf190, value: textForm(row.BranchName) },
    { label: 'Branch Code', icon: 0xef75, value: textForm(row.BranchCode) },
    { label: 'Farm Name', icon: 0xf201, value: textForm(row.FarmName) },
    { label: 'Farm Code', icon: 0xea5a, value: textForm(row.FarmCode) },
    { label: 'Bird Choice', icon: 0xf26b, value: textForm(row.BirdType) },
    { label: 'Total Birds (KG)', icon: 0xf0169, value: `${textForm(row.OrderQuantity)} KG` },
    { label: 'Order Status', icon: 0xf0471, value: 'Closed' },
    { label: 'Order OTP', icon: 0xeb99, value: textForm(row.OrderOTP), trailing: <ShareOrderOtpButton row={row} /> },
  ];
}

/** A closed inquiry as an expandable card, collapsed when built. */
export function ClosedInquiryCard({
  row,
  invoiceBusy,
  onViewInvoicePressed,
}: {
  row: Inquiry;
  /**
   * While true, the button is disabled, shows a spinner and reads "Please wait". The parent has to
   * set it back to false, since nothing in the card does.
   */
  invoiceBusy: boolean;
  onViewInvoicePressed: () => void;
}) {
  return (
    <Accordion disableGutters sx={{ mx: 1, my: 1, borderRadius: 2, '&::before': { display: 'none' } }} data-testid="closed-inquiry">
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InquiryTitleRow row={row} />
          <Typography variant="body2" color="text.secondary">
            Closed Inquiry Details
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Divider sx={{ mb: 1 }} />
        <InquiryDetailsBlock rows={closedDetailRows(row)} heightDivisor={2.5} />
        <ViewFarmButton row={row} />
        <Button
          fullWidth
          variant="contained"
          disabled={invoiceBusy}
          onClick={onViewInvoicePressed}
          startIcon={
            invoiceBusy ? <CircularProgress size={18} color="inherit" aria-label="Looking up the invoice" /> : <TradingIcon code={0xeb42} />
          }
          sx={{ textTransform: 'none', mt: 1 }}
        >
          {invoiceBusy ? 'Please wait' : 'View Invoice'}
        </Button>
      </AccordionDetails>
    </Accordion>
  );
}
