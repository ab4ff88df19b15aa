/*
 * Draws the pending inquiries as cards inside the shared tab body; the hook owns the list, the
 * loading state and the handlers, which go down unchanged.
 */
import { OrdersTabBody } from './OrdersTabBody';
import { PendingInquiryCard } from './PendingInquiryCard';
import { usePendingOrdersTab } from './usePendingOrdersTab';

/** The open inquiries of the trader: cancel a booking, confirm its payment, share its OTP. */
export function PendingOrdersTab() {
  const { inquiries, isLoading, loadFailure, onRetryPressed, onConfirmPaymentPressed, onCancelBookingPressed } = usePendingOrdersTab();

  // The index in each key keeps two rows with the same or no InquiryNumber apart, e.g.
  // "undefined-0" and "undefined-1".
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
