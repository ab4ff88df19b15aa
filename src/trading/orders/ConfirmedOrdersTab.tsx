/*
 * Draws what useConfirmedOrdersTab returns: OrdersTabBody gets the loading, failure and empty
 * states, and each inquiry becomes a ClosedInquiryCard. Cards and invoices are tied by list
 * position, so invoiceBusy and onViewInvoicePressed both go by the row's index in inquiries.
 */
import { ClosedInquiryCard } from './ClosedInquiryCard';
import { OrdersTabBody } from './OrdersTabBody';
import { useConfirmedOrdersTab } from './useConfirmedOrdersTab';

/** The closed inquiries of the trader, each with its invoice. */
export function ConfirmedOrdersTab() {
  const { inquiries, invoiceBusy, isLoading, loadFailure, onRetryPressed, onViewInvoicePressed } = useConfirmedOrdersTab();

  return (
    <OrdersTabBody
      isLoading={isLoading}
      loadFailure={loadFailure}
      onRetryPressed={onRetryPressed}
      isEmpty={inquiries.length === 0}
      emptyText="No Confirmed Inquiries!"
    >
      {inquiries.map((row, index) => (
        <ClosedInquiryCard
          key={`${String(row.InquiryNumber)}-${index}`}
          row={row}
          invoiceBusy={invoiceBusy[index] === true}
          onViewInvoicePressed={() => onViewInvoicePressed(index)}
        />
      ))}
    </OrdersTabBody>
  );
}
