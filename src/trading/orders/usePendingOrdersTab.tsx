/*
 * Keeps the open inquiries and runs the two actions on a row: cancelling its booking, once the
 * dialog is confirmed, and confirming its payment. Both raise the loading indicator owned by the
 * shared orders load, send their request and show the result. The list is then fetched again,
 * except after a failed cancellation. The direct fetch doesn't raise the indicator, so the
 * handlers switch it themselves.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { useSnackbar } from '../../app/snackbars';
import { closeDialog, showAppAlertDialog, showDialog } from '../../app/dialogs';
import { useIsShown, useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { CancelBookingDialog } from './CancelBookingDialog';
import type { Inquiry } from './inquiry';
import { pendingInquiries, PaymentConfirmationRequest, postCancelBooking, runPaymentConfirmation } from './ordersRequests';
import { useOrdersLoad } from './useOrdersLoad';

export const paymentSnackDurationMs = 3000;

/** The pending tab's state (`PendingOrdersTabState`) and its handlers. */
export function usePendingOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const isShown = useIsShown();
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();

  const [inquiries, setInquiries] = useState<Inquiry[]>([]);

  // A refusal still counts as a loaded outcome, so no failure text is set; on a first load the
  // list simply stays empty.
  const applyPendingOrders = (rows: Inquiry[] | undefined) => {
    // A refusal in the first row leaves the list as it was.
    if (rows !== undefined) setInquiries(rows);
  };

  const {
    load: fetchPendingOrders,
    isLoading,
    setLoading,
    loadFailure,
    onRetryPressed,
  } = useOrdersLoad(pendingInquiries, applyPendingOrders, 'pending orders failed:');

  const showBookingResultDialog = (title: string, message: string) => {
    showAppAlertDialog(nav, title, message, [
      <Button key="ok" onClick={() => closeDialog(nav)}>
        OK
      </Button>,
    ]);
  };

  const postCancelBookingOfTab = async (inquiryNumber: unknown) => {
    const outcome = await postCancelBooking(session, inquiryNumber);
    // The tab may have gone meanwhile (the orders page closed); nothing opens over what is there now.
    if (!isShown()) return;
    // Lowered for both outcomes before the result dialog opens. The reload after a cancellation
    // then runs without the indicator, and the old rows stay in the state until its reply.
    setLoading(false);
    if (outcome.kind === 'cancelled') {
      showBookingResultDialog('Success', outcome.remarks);
      void fetchPendingOrders();
    } else showBookingResultDialog('Error', outcome.text);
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
    // The two loads are started but not awaited, so this runs before either reply has arrived.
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
    // Runs after a failed confirmation as well, since both outcomes arrive here as plain text. If
    // the tab is gone, the message is still queued but the loads return without sending anything.
    reloadAfterPaymentConfirmation();
  };

  const sendPaymentConfirmation = async (inquiryNumber: unknown) => {
    const outcome = await runPaymentConfirmation(PaymentConfirmationRequest.forInquiry(session, inquiryNumber));
    onPaymentConfirmationMessage(outcome.text);
  };

  const onConfirmPaymentPressed = (row: Inquiry) => {
    setLoading(true);
    void sendPaymentConfirmation(row.InquiryNumber);
  };

  return { inquiries, isLoading, loadFailure, onRetryPressed, onConfirmPaymentPressed, onCancelBookingPressed };
}
