import { useState } from 'react';
import { useDeviceId } from '../../app/deviceId';
import { showDialog } from '../../app/dialogs';
import { debugPrint } from '../../app/log';
import { useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { HttpFailure } from '../../platform/http';
import { ClosedInquiryCard } from './ClosedInquiryCard';
import type { Inquiry } from './inquiry';
import { InvoiceDialog } from './InvoiceDialog';
import { buildInvoicePdfView } from './InvoicePdfView';
import { confirmedInquiries, downloadAndOpenInvoicePdf, failureText, fetchOrders, lookUpInvoice } from './ordersRequests';
import { OrdersTabBody, ordersUnreachableText, ordersUnreadableText, useMountedRef } from './OrdersTabBody';

/** The closed inquiries of the trader, each with its invoice. */
export function ConfirmedOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const mounted = useMountedRef();

  // ConfirmedOrdersTabState
  const [inquiries, setInquiries] = useState<Inquiry[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [invoiceBusy, setInvoiceBusy] = useState<boolean[]>([]);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // initConfirmedOrders: the identifier first, then the list.
  const { deviceIdRef } = useDeviceId(() => void fetchConfirmedOrders());

  const applyConfirmedOrders = (body: string) => {
    const rows = confirmedInquiries(body);
    setInquiries(rows);
    setInvoiceBusy(rows.map(() => false));
    setLoadFailure(null);
    setLoading(false);
  };

  async function fetchConfirmedOrders(): Promise<void> {
    if (!mounted.current) return;
    try {
      const reply = await fetchOrders(session, deviceIdRef.current);
      if (!mounted.current || reply.status !== 200) return;
      applyConfirmedOrders(reply.text);
    } catch (error) {
      debugPrint('confirmed orders failed:', failureText(error));
      if (!mounted.current) return;
      setLoadFailure(error instanceof HttpFailure ? ordersUnreachableText : ordersUnreadableText);
      setLoading(false);
    }
  }

  const onRetryPressed = () => {
    setLoadFailure(null);
    setLoading(true);
    void fetchConfirmedOrders();
  };

  const setRowBusy = (index: number, busy: boolean) =>
    setInvoiceBusy((flags) => flags.map((flag, position) => (position === index ? busy : flag)));

  const onOpenInvoicePressed = (invoiceNumber: string) => {
    void downloadAndOpenInvoicePdf(session, invoiceNumber, (path) => void nav.push(buildInvoicePdfView(path)));
  };

  const showInvoiceDialog = (message: string, index: number, invoiceNumber: string) => {
    void showDialog(
      nav,
      () => <InvoiceDialog message={message} invoiceNumber={invoiceNumber} onOpenInvoicePressed={() => onOpenInvoicePressed(invoiceNumber)} />,
      { name: 'InvoiceDialog', barrierDismissible: false },
    ).then(() => {
      // "Ok" (or a system back, which closes the dialog as well) frees the row's button.
      if (mounted.current) setRowBusy(index, false);
    });
  };

  const lookUpInvoiceOfRow = async (index: number, quotationNumber: unknown) => {
    const outcome = await lookUpInvoice(session, quotationNumber);
    if (!mounted.current) return;
    if (outcome.freeButtonFirst) setRowBusy(index, false);
    showInvoiceDialog(outcome.message, index, outcome.invoiceNumber);
  };

  const onViewInvoicePressed = (index: number) => {
    setRowBusy(index, true);
    void lookUpInvoiceOfRow(index, inquiries[index]?.QuotationNumber);
  };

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
