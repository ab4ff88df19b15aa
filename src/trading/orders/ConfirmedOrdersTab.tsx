import { useState } from 'react';
import { showDialog } from '../../app/dialogs';
import { useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { ClosedInquiryCard } from './ClosedInquiryCard';
import type { Inquiry } from './inquiry';
import { InvoiceDialog, InvoiceDownloadFailedDialog } from './InvoiceDialog';
import { buildInvoicePdfView } from './InvoicePdfView';
import { confirmedInquiries, downloadAndSaveInvoicePdf, lookUpInvoice } from './ordersRequests';
import { OrdersTabBody } from './OrdersTabBody';
import { useOrdersLoad } from './useOrdersLoad';

/** The closed inquiries of the trader, each with its invoice. */
export function ConfirmedOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();

  // The tab's inquiries and, for each, whether its invoice is being fetched; loaded anew whenever the tab is shown.
  const [inquiries, setInquiries] = useState<Inquiry[]>([]);
  const [invoiceBusy, setInvoiceBusy] = useState<boolean[]>([]);

  const applyConfirmedOrders = (body: string) => {
    const rows = confirmedInquiries(body);
    setInquiries(rows);
    setInvoiceBusy(rows.map(() => false));
  };

  // initConfirmedOrders and fetchConfirmedOrders: the identifier first, then the list; "Try Again" loads it anew.
  const { isLoading, loadFailure, onRetryPressed, isShown } = useOrdersLoad(applyConfirmedOrders, 'confirmed orders failed:');

  const setRowBusy = (index: number, busy: boolean) =>
    setInvoiceBusy((flags) => flags.map((flag, position) => (position === index ? busy : flag)));

  const onOpenInvoicePressed = (invoiceNumber: string) => {
    void downloadAndSaveInvoicePdf(session, invoiceNumber).then((download) => {
      if (!isShown()) return;
      if (download.kind === 'saved') void nav.push(buildInvoicePdfView(download.path));
      else {
        void showDialog(nav, () => <InvoiceDownloadFailedDialog text={download.text} />, {
          name: 'InvoiceDownloadFailedDialog',
          barrierDismissible: false,
        });
      }
    });
  };

  const showInvoiceDialog = (message: string, index: number, invoiceNumber: string) => {
    void showDialog(
      nav,
      () => <InvoiceDialog message={message} invoiceNumber={invoiceNumber} onOpenInvoicePressed={() => onOpenInvoicePressed(invoiceNumber)} />,
      { name: 'InvoiceDialog', barrierDismissible: false },
    ).then(() => {
      // "Ok" (or a system back, which closes the dialog as well) frees the row's button.
      if (isShown()) setRowBusy(index, false);
    });
  };

  const lookUpInvoiceOfRow = async (index: number, quotationNumber: unknown) => {
    const outcome = await lookUpInvoice(session, quotationNumber);
    if (!isShown()) return;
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
