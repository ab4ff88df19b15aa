import { useState } from 'react';
import Button from '@mui/material/Button';
import { useSnackbar } from '../../app/snackbars';
import { closeDialog, showAppAlertDialog, showDialog } from '../../app/dialogs';
import { useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { CancelBookingDialog } from './CancelBookingDialog';
import type { Inquiry } from './inquiry';
import { pendingInquiries, PaymentConfirmationRequest, postCancelBooking, runPaymentConfirmation } from './ordersRequests';
import { OrdersTabBody } from './OrdersTabBody';
import { PendingInquiryCard } from './PendingInquiryCard';
import { useOrdersLoad } from './useOrdersLoad';

export const paymentSnackDurationMs = 3000;

/** The open inquiries of the trader: cancel a booking, confirm its payment, share its OTP. */
export function PendingOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();

  // The tab's inquiries, loaded anew whenever the tab is shown.
  const [inquiries, setInquiries] = useState<Inquiry[]>([]);

  const applyPendingOrders = (body: string) => {
    const rows = pendingInquiries(body);
    // A refusal in the first row leaves the list as it was.
    if (rows !== undefined) setInquiries(rows);
  };

  const {
    load: fetchPendingOrders,
    isLoading,
    setLoading,
    loadFailure,
    onRetryPressed,
    isShown,
  } = useOrdersLoad(applyPendingOrders, 'pending orders failed:');

  const showBookingResultDialog = (title: string, message: string) => {
    showAppAlertDialog(nav, title, message, [
      <Button key="ok" onClick={() => closeDialog(nav)}>
        OK
      </Button>,
    ]);
  };

  const postCancelBookingOfTab = async (inquiryNumber: unknown) => {
    const result = await postCancelBooking(session, inquiryNumber);
    if (isShown()) setLoading(false);
    showBookingResultDialog(result.title, result.message);
    if (result.succeeded) void fetchPendingOrders();
  };

  const confirmCancelBooking = (row: Inquiry) => {
    setLoading(true);
    void postCancelBookingOfTab(row.InquiryNumber);
  };

  const onCancelBookingPressed = (row: Inquiry) => {
    void showDialog(nav, () => <CancelBookingDialog onConfirmed={() => confirmCancelBooking(row)} />, {
      name: 'CancelBookingDialog',
      barrierDismissible: true,
    });
  };

  const reloadAfterPaymentConfirmation = () => {
    // Both run side by side; the reply that arrives last sets the list.
    void fetchPendingOrders();
    void fetchPendingOrders();
    if (isShown()) setLoading(false);
  };

  const onPaymentConfirmationMessage = (message: string) => {
    enqueueSnackbar(message, {
      autoHideDuration: paymentSnackDurationMs,
      action: (key) => (
        <Button color="inherit" size="small" onClick={() => closeSnackbar(key)}>
          OK
        </Button>
      ),
    });
    reloadAfterPaymentConfirmation();
  };

  const sendPaymentConfirmation = (inquiryNumber: unknown) => {
    void runPaymentConfirmation(PaymentConfirmationRequest.forInquiry(session, inquiryNumber, onPaymentConfirmationMessage));
  };

  const onConfirmPaymentPressed = (row: Inquiry) => {
    setLoading(true);
    sendPaymentConfirmation(row.InquiryNumber);
  };

  return (
    <OrdersTabBody
      isLoading={isLoading}
      loadFailure={loadFailure}
      onRetryPressed={onRetryPressed}
      isEmpty={inquiries.length === 0}
      emptyText="No Pending Inquiries!"
    >
      {inquiries.map((row, index) => (
        <PendingInquiryCard
          key={`${String(row.InquiryNumber)}-${index}`}
          row={row}
          onConfirmPaymentPressed={onConfirmPaymentPressed}
          onCancelBookingPressed={onCancelBookingPressed}
        />
      ))}
    </OrdersTabBody>
  );
}
