/*
 * Holds the confirmed orders with one busy flag per row, and takes a row from its invoice button
 * to the PDF view. A press marks the row busy and looks the invoice up; the lookup ends in a
 * dialog whether or not an invoice was found, and closing it frees the row. Opening the invoice
 * from that dialog downloads and saves it first. After each wait the handlers check that the tab
 * is still shown.
 */
import { useState } from 'react';
import { showDialog } from '../../app/dialogs';
import { useIsShown, useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import type { Inquiry } from './inquiry';
import { InvoiceDialog, InvoiceDownloadFailedDialog } from './InvoiceDialog';
import { buildInvoicePdfView } from './InvoicePdfView';
import { confirmedInquiries, downloadAndSaveInvoicePdf, lookUpInvoice } from './ordersRequests';
import { useOrdersLoad } from './useOrdersLoad';

/** The confirmed tab's state (`ConfirmedOrdersTabState`) and its handlers. */
export function useConfirmedOrdersTab() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const isShown = useIsShown();

  const [inquiries, setInquiries] = useState<Inquiry[]>([]);
  const [invoiceBusy, setInvoiceBusy] = useState<boolean[]>([]);

  // The flags are matched to rows by position, so both are set together; every successful load
  // starts again with all buttons free.
  const applyConfirmedOrders = (rows: Inquiry[]) => {
    setInquiries(rows);
    setInvoiceBusy(rows.map(() => false));
  };

  // initConfirmedOrders and fetchConfirmedOrders: the identifier first, then the list; "Try Again" loads it anew.
  const { isLoading, loadFailure, onRetryPressed } = useOrdersLoad(confirmedInquiries, applyConfirmedOrders, 'confirmed orders failed:');

  // Works on the latest flags, so lookups of several rows don't overwrite each other: index 1 of
  // [true, false, false] set busy gives [true, true, false]. An index past the end changes
  // nothing.
  const setRowBusy = (index: number, busy: boolean) =>
    setInvoiceBusy((flags) => flags.map((flag, position) => (position === index ? busy : flag)));

  const onOpenInvoicePressed = async (invoiceNumber: string) => {
    const download = await downloadAndSaveInvoicePdf(session, invoiceNumber);
    if (!isShown()) return;
    if (download.kind === 'saved') void nav.push(buildInvoicePdfView(download.path));
    else {
      void showDialog(nav, () => <InvoiceDownloadFailedDialog text={download.text} />, {
        name: 'InvoiceDownloadFailedDialog',
        barrierDismissible: false,
      });
    }
  };

  const showInvoiceDialog = (message: string, index: number, invoiceNumber: string) => {
    void showDialog(
      nav,
      () => (
        <InvoiceDialog
          message={message}
          invoiceNumber={invoiceNumber}
          onOpenInvoicePressed={() => void onOpenInvoicePressed(invoiceNumber)}
        />
      ),
      { name: 'InvoiceDialog', barrierDismissible: false },
    ).then(() => {
      // "Ok" (or a system back, which closes the dialog as well) frees the row's button.
      if (isShown()) setRowBusy(index, false);
    });
  };

  const lookUpInvoiceOfRow = async (index: number, quotationNumber: unknown) => {
    const lookup = await lookUpInvoice(session, quotationNumber);
    if (!isShown()) return;
    if (lookup.kind === 'found') showInvoiceDialog(lookup.message, index, lookup.invoiceNumber);
    else {
      // An empty result list, for example, frees the button before the dialog opens; for a refusal
      // with a remark the row stays busy until the dialog closes.
      if (lookup.freeButtonFirst) setRowBusy(index, false);
      showInvoiceDialog(lookup.text, index, '');
    }
  };

  const onViewInvoicePressed = (index: number) => {
    setRowBusy(index, true);
    void lookUpInvoiceOfRow(index, inquiries[index]?.QuotationNumber);
  };

  return { inquiries, invoiceBusy, isLoading, loadFailure, onRetryPressed, onViewInvoicePressed };
}
