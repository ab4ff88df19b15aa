import { useState } from 'react';
import Button from '@mui/material/Button';
import { useSnackbar } from 'notistack';
import { useDeviceId } from '../../app/deviceId';
import { closeDialog, showAppAlertDialog, showDialog } from '../../app/dialogs';
import { debugPrint } from '../../app/log';
import { useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { HttpFailure } from '../../platform/http';
import { CancelBookingDialog } from './CancelBookingDialog';
import type { Inquiry } from './inquiry';
import {
  fetchOrders,
  failureText,
  pendingInquiries,
  PaymentConfirmationRequest,
  postCancelBooking,
  runPaymentConfirmation,
} from './ordersRequests';
import { OrdersTabBody, ordersUnreachableText, ordersUnreadableText, useMountedRef } from './OrdersTabBody';
import { PendingInquiryCard } from './PendingInquiryCard';

export const paymentSnackDurationMs = 3000;

/** The open inquiries of the trader: cancel a booking, confirm its payment, share its OTP. */
export function PendingOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  const mounted = useMountedRef();

  // PendingOrdersTabState
  const [inquiries, setInquiries] = useState<Inquiry[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const { deviceIdRef } = useDeviceId(() => void fetchPendingOrders());

  const applyPendingOrders = (body: string) => {
    const rows = pendingInquiries(body);
    // A refusal in the first row leaves the list as it was.
    if (rows !== undefined) setInquiries(rows);
    setLoadFailure(null);
    setLoading(false);
  };

  async function fetchPendingOrders(): Promise<void> {
    if (!mounted.current) return;
    try {
      const reply = await fetchOrders(session, deviceIdRef.current);
      if (!mounted.current) return;
      // Another status is not an answer to apply; the tab stays as it is.
      if (reply.status !== 200) return;
      applyPendingOrders(reply.text);
    } catch (error) {
      debugPrint('pending orders failed:', failureText(error));
      if (!mounted.current) return;
      setLoadFailure(error instanceof HttpFailure ? ordersUnreachableText : ordersUnreadableText);
      setLoading(false);
    }
  }

  const onRetryPressed = () => {
    setLoadFailure(null);
    setLoading(true);
    void fetchPendingOrders();
  };

  const showBookingResultDialog = (title: string, message: string) => {
    showAppAlertDialog(nav, title, message, [
      <Button key="ok" onClick={() => closeDialog(nav)}>
        OK
      </Button>,
    ]);
  };

  const postCancelBookingOfTab = async (inquiryNumber: unknown) => {
    const result = await postCancelBooking(session, inquiryNumber);
    if (mounted.current) setLoading(false);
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
    if (mounted.current) setLoading(false);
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
