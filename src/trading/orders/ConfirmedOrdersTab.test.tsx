import { fireEvent, waitFor, within } from '@testing-library/react';
import { renderScreen, routeNames, screen, testSystemBack } from '../../test/harness';
import { usePdfWorkerInProcess } from '../../test/pdfWorker';
import { ConfirmedOrdersTab } from './ConfirmedOrdersTab';
import {
  confirmInquiry,
  demoTrader,
  findCard,
  findSnack,
  openCard,
  orderRow,
  ordersReply,
  shownInquiryNumbers,
  signedInDemoTrader,
  tapOutsideDialog,
  useOrdersTestSetUp,
} from '../../test/ordersTesting';

/**
 * Called at module level because its set-up serves all the tests here; `standIn` and `phone` are
 * read inside the tests, after that set-up has run.
 */
const { standIn, controls, phone } = useOrdersTestSetUp();
usePdfWorkerInProcess();

/**
 * The tab is the bottom route, which routeNames reports as 'screen'. Orders are queried on
 * opening, so seeds and faults for them have to be in place before this call.
 */
function openConfirmedOrders() {
  return renderScreen(<ConfirmedOrdersTab />, { session: signedInDemoTrader });
}

/**
 * The button's name changes with its state, so the pattern accepts both. The lookup is repeated at
 * each use and reads the current state.
 */
const invoiceButton = (card: ReturnType<typeof within>) => card.getByRole('button', { name: /View Invoice|Please wait/ });
const invoiceDialog = async () => within(await screen.findByRole('dialog'));

describe('loading the confirmed orders', () => {
  it('lists the rows with a quotation number, and a row without the key', async () => {
    // The three rows differ only in the quotation number: present, empty and absent. An undefined
    // value leaves the key out of the JSON. Only the empty text hides a row, so the list keeps
    // 14001 and 14003.
    await controls().seed({
      inquiries: [
        { ...demoTrader, ...orderRow({ InquiryNumber: '5000014001', QuotationNumber: '2000004601' }) },
        { ...demoTrader, ...orderRow({ InquiryNumber: '5000014002', QuotationNumber: '' }) },
        { ...demoTrader, ...orderRow({ InquiryNumber: '5000014003', QuotationNumber: undefined }) },
      ],
    });
    openConfirmedOrders();
    await findCard('closed-inquiry', '5000014001');
    expect(shownInquiryNumbers('closed-inquiry')).toEqual(['5000014001', '5000014003']);
    const card = await openCard('closed-inquiry', '5000014003');
    // The missing quotation number is written as the text "null" on the opened card.
    expect(card.getByText('null')).toBeInTheDocument();
  });

  it('reads on past a first row that says Result false', async () => {
    // The fault supplies the whole reply, so the test controls which row comes first. The Result
    // false row is not shown, yet it must not stop the row after it from being listed.
    await controls().fault({
      entitySet: 'TODAY_ORDERSSet',
      status: 200,
      body: ordersReply([
        orderRow({ InquiryNumber: '', Result: false }),
        orderRow({ InquiryNumber: '5000014004', QuotationNumber: '2000004602' }),
      ]),
    });
    openConfirmedOrders();
    await findCard('closed-inquiry', '5000014004');
    expect(shownInquiryNumbers('closed-inquiry')).toEqual(['5000014004']);
  });

  it('says so when there are none', async () => {
    // The trader does have an inquiry here, but one that is not listed as confirmed, so the
    // message comes from the filtering and not from an empty reply.
    await controls().seed({ inquiries: [{ ...demoTrader, ...orderRow({ InquiryNumber: '5000014005' }) }] });
    openConfirmedOrders();
    expect(await screen.findByText('No Confirmed Inquiries!')).toBeInTheDocument();
  });

  it('shows the details of the row, "Closed" whatever its status, and no payment part', async () => {
    // The status and both P6 flags are set to values that would be visible if the card used them;
    // the two queryBy checks at the end show that it does not.
    await controls().seed({
      inquiries: [
        {
          ...demoTrader,
          ...orderRow({
            InquiryNumber: '5000014006',
            QuotationNumber: '2000004603',
            InquiryStatus: 'Quotation Created',
            P6Customer: true,
            P6PmtConfirmation: true,
          }),
        },
      ],
    });
    openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000014006');
    // getByText compares the whole text, so 'Closed' matches the status value and not the 'Closed
    // Inquiry Details' line.
    for (const text of [
      'Closed Inquiry Details',
      '2025-04-01',
      '2000004603',
      'Shamshabad Branch',
      '1207',
      'Lakshmi Ganapathi Farms',
      'F10112',
      '500 KG',
      'Closed',
    ]) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
    expect(card.queryByText('Quotation Created')).toBeNull();
    expect(card.queryByText(/Payment/)).toBeNull();
  });

  it.each([
    ['gets no reply', { drop: true }, 'The orders could not be loaded. Check your Internet Connection and try again.'],
    ['is answered with status 500', { status: 500 }, 'The orders could not be loaded (status 500). Please try again.'],
    ['is answered with status 404', { status: 404 }, 'The orders could not be loaded (status 404). Please try again.'],
  ])('offers to load again when the query %s', async (_what, fault, text) => {
    // The fault affects one reply only: the retry below succeeds without anything being reset.
    await controls().fault({ entitySet: 'TODAY_ORDERSSet', ...fault });
    openConfirmedOrders();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The loading indicator has to give way to the error, not stay beside it.
    expect(screen.queryByRole('progressbar', { name: 'Loading orders' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await findCard('closed-inquiry', '5000012290');
  });

  it('shares the OTP with its quotation number', async () => {
    openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(card.getByRole('button', { name: 'Share Order OTP' }));
    await findSnack('Order OTP copied to clipboard');
    // One copied text of three lines, with the date written as year-month-day.
    expect(phone.copied).toEqual(['Order Date. - 2025-03-08\nQuotation No. - 2000004511\nOTP - 5126']);
  });
});

describe('looking up an invoice', () => {
  it('sends the quotation with two blanks after eq and offers the invoice it names', async () => {
    openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(invoiceButton(card));
    const dialog = await invoiceDialog();
    expect(dialog.getByText('Invoice Downloaded')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Open Invoice: 9000007801' })).toBeInTheDocument();
    const [request] = await controls().received('QuotationToInvoiceSet');
    // The filter is compared literally, including the two blanks, so tidying up the spacing in the
    // request fails here.
    expect(request.filter).toBe("Quotation eq  '2000004511'");
    // The button waits for the dialog's "Ok".
    expect(invoiceButton(card)).toHaveTextContent('Please wait');
    expect(invoiceButton(card)).toBeDisabled();
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(invoiceButton(card)).toHaveTextContent('View Invoice'));
    expect(invoiceButton(card)).toBeEnabled();
  });

  // A reply with a single result row. Invoice is JSON text inside that row, so the cases below
  // pass it as a string.
  const withInvoice = (first: Record<string, unknown>) => ({
    entitySet: 'QuotationToInvoiceSet',
    status: 200,
    body: JSON.stringify({ d: { results: [first] } }),
  });

  // The last column is the button's text while the dialog is still open. It reads 'View Invoice'
  // already when the reply has no rows, or has Result true without a usable invoice number; in the
  // other cases it stays 'Please wait' until "Ok".
  it.each([
    ['a quotation without an invoice', null, 'No invoice has been generated for quotation 2000004511 yet.', 'Please wait'],
    ['Result false without a Remark', withInvoice({ Result: false }), 'Unknown Error', 'Please wait'],
    ['an Invoice of an empty list', withInvoice({ Result: true, Invoice: '[]' }), 'Unknown Error', 'View Invoice'],
    ['an Invoice that is not JSON', withInvoice({ Result: true, Invoice: 'INV-1' }), 'Unknown Error', 'View Invoice'],
    ['an invoice without invNo', withInvoice({ Result: true, Invoice: '[{"no":"1"}]' }), 'Unknown Error', 'View Invoice'],
    ['no rows', { entitySet: 'QuotationToInvoiceSet', status: 200, body: '{"d":{"results":[]}}' }, 'Unknown Error', 'View Invoice'],
    ['a reply without d.results', { entitySet: 'QuotationToInvoiceSet', status: 200, body: '{"d":{}}' }, 'Unknown Error', 'Please wait'],
    ['status 500', { entitySet: 'QuotationToInvoiceSet', status: 500 }, 'Unknown Error', 'Please wait'],
    ['no reply', { entitySet: 'QuotationToInvoiceSet', drop: true }, 'Unknown Error', 'Please wait'],
  ])('answered with %s shows "%s" without an invoice to open', async (_what, fault, message, buttonWhileOpen) => {
    if (fault === null) {
      await controls().seed({
        inquiries: [
          { ...demoTrader, ...orderRow({ InquiryNumber: '5000012290', QuotationNumber: '2000004511', InquiryDate: '20250308' }) },
        ],
      });
    } else {
      await controls().fault(fault);
    }
    const app = openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(invoiceButton(card));
    const dialog = await invoiceDialog();
    expect(dialog.getByText(message)).toBeInTheDocument();
    // Whatever the message, there must be no button for an invoice that is not there.
    expect(dialog.queryByRole('button', { name: /Open Invoice/ })).toBeNull();
    expect(invoiceButton(card)).toHaveTextContent(buttonWhileOpen);

    // Not closed by a tap outside; "Ok" frees the button.
    tapOutsideDialog('InvoiceDialog');
    // Both routes are still on the stack, so the outside tap did not dismiss the dialog.
    expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog']);
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen']));
    // The button is freed once the dialog's result arrives, just after the route leaves.
    await waitFor(() => expect(invoiceButton(card)).toHaveTextContent('View Invoice'));
  });

  it('shows an empty Remark of a Result false as it came, not "Unknown Error"', async () => {
    // Remark is present but empty. "Unknown Error" replaces only a missing Remark, so a fallback
    // that tests for an empty text as well would break this case.
    await controls().fault(withInvoice({ Result: false, Remark: '' }));
    openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(invoiceButton(card));
    const dialog = await invoiceDialog();
    // With no message to look for, the "Ok" button is what shows that the dialog has been drawn.
    expect(dialog.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    expect(dialog.queryByText('Unknown Error')).toBeNull();
    expect(dialog.queryByRole('button', { name: /Open Invoice/ })).toBeNull();
    expect(invoiceButton(card)).toHaveTextContent('Please wait');
  });

  it('frees the button when the system back closes the dialog', async () => {
    const app = openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(invoiceButton(card));
    await invoiceDialog();
    // This way out skips "Ok", so freeing the button must depend on the dialog closing and not on
    // which control closed it.
    await testSystemBack().press();
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen']));
    // The button is freed once the dialog's result arrives, just after the route leaves.
    await waitFor(() => expect(invoiceButton(card)).toHaveTextContent('View Invoice'));
  });
});

describe('opening an invoice', () => {
  it('saves the document as invoice.pdf and shows its first page above the dialog', async () => {
    await controls().seed({
      inquiries: [{ ...demoTrader, ...orderRow({ InquiryNumber: '5000014010', QuotationNumber: '' }) }],
    });
    const { QuotationNumber, invoiceNumber } = await confirmInquiry(standIn.current.url, '5000014010');
    const app = openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000014010');
    expect(card.getByText(QuotationNumber)).toBeInTheDocument();
    fireEvent.click(invoiceButton(card));
    fireEvent.click((await invoiceDialog()).getByRole('button', { name: `Open Invoice: ${invoiceNumber}` }));

    // The PDF view is pushed on top of the dialog and does not replace it, which is what lets back
    // return to the dialog below.
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog', 'InvoicePdfView']));
    expect(phone.files.names()).toEqual(['invoice.pdf']);
    const saved = await phone.files.read('invoice.pdf');
    // A PDF file begins with these five characters, so this shows that the document itself was
    // saved and not an error text under the same name.
    expect(new TextDecoder().decode(saved.slice(0, 5))).toBe('%PDF-');
    // Drawing a page can take longer than waitFor's default of one second, hence the longer limit.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="invoice-pdf"] [data-page]')).toHaveLength(1), { timeout: 10000 });

    const [download] = await controls().received('InvoicePrintOutSet');
    // The invoice number is the quoted key of the entity, and $value asks for the raw document in
    // place of a JSON description.
    expect(download.path).toBe(`/Trader_Invoice_Print_PDF/InvoicePrintOutSet('${invoiceNumber}')/$value`);

    // Back leads to the dialog, which still holds the button until its "Ok".
    await testSystemBack().press();
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog']));
    expect(invoiceButton(card)).toHaveTextContent('Please wait');
  });

  it.each([
    ['status 404', { status: 404 }, 'The invoice could not be downloaded (status 404). Please try again.'],
    ['status 500', { status: 500 }, 'The invoice could not be downloaded (status 500). Please try again.'],
    ['no reply', { drop: true }, 'Check your Internet Connection !'],
  ])('says so over the invoice dialog when the download answers %s, and can be pressed again', async (_what, fault, text) => {
    const app = openConfirmedOrders();
    const card = await openCard('closed-inquiry', '5000012290');
    fireEvent.click(invoiceButton(card));
    const dialog = await invoiceDialog();
    // Set once the lookup has succeeded and before the download is pressed. It names
    // InvoicePrintOutSet, so it hits the download alone.
    await controls().fault({ entitySet: 'InvoicePrintOutSet', ...fault });
    fireEvent.click(dialog.getByRole('button', { name: 'Open Invoice: 9000007801' }));
    // Two dialogs are open at this point; the name picks the error dialog and not the invoice
    // dialog beneath it.
    const failed = within(await screen.findByRole('dialog', { name: 'Error' }));
    expect(failed.getByText(text)).toBeInTheDocument();
    expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog', 'InvoiceDownloadFailedDialog']);
    // A failed download must leave no file behind.
    expect(phone.files.names()).toEqual([]);
    fireEvent.click(failed.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog']));

    // The fault was used up by the first attempt, so the same button now downloads the invoice.
    // This also shows that the failure did not leave it disabled.
    fireEvent.click(dialog.getByRole('button', { name: 'Open Invoice: 9000007801' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen', 'InvoiceDialog', 'InvoicePdfView']));
  });
});
