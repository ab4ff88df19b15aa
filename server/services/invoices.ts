import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { inquiries, type InquiryRecord } from '../inquiries';
import { field } from '../odata';
import type { ServiceContext } from '../registry';
import { isPlainObject, type Store } from '../store';

// The invoice service: a quotation's invoice numbers, and the invoice document itself, drawn
// afresh from the booking each time it is asked for.

export const invoiceTexts = {
  noQuotation: (quotation: string) => `Quotation ${quotation} was not found.`,
  noInvoice: (quotation: string) => `No invoice has been generated for quotation ${quotation} yet.`,
};

/**
 * Only the first order line is used, for branch, farm and a fallback rate. Unreadable JSON, an
 * empty list or a first element that is no plain object all give an empty object, so callers can
 * read fields without checks.
 */
function firstLine(record: InquiryRecord): Record<string, unknown> {
  try {
    const lines: unknown = JSON.parse(record.OrderDetailsString);
    if (Array.isArray(lines) && isPlainObject(lines[0])) return lines[0];
  } catch {
    // A booking whose lines cannot be read still gets its invoice, without the farm.
  }
  return {};
}

/**
 * Only undefined and null become empty; a 0 or false is printed as it stands.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Indian digit grouping with two decimals always shown: 1234567.5 becomes "Rs. 12,34,567.50".
 */
function rupees(amount: number): string {
  return `Rs. ${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The invoice PDF of a confirmed booking: trader, farm, quantity, rate and amount. */
export async function invoicePdf(store: Store, record: InquiryRecord): Promise<Uint8Array> {
  const line = firstLine(record);
  const trader = store.data.traders.find((entry) => entry.customerCode === record.customerCode);
  // A missing or non-numeric quantity counts as 0, which keeps NaN out of the printed amount.
  const quantity = Number(record.OrderQuantity) || 0;
  // A numeric rate on the booking wins, even 0; the line's TodayRate is read only when the booking
  // has none.
  const rate = typeof record.rate === 'number' ? record.rate : Number(line.TodayRate) || 0;
  // Rounded to two decimals: 12.5 kg at 98.255 is 1228.1875, which becomes 1228.19.
  const amount = Math.round(quantity * rate * 100) / 100;

  const pdf = await PDFDocument.create();
  pdf.setTitle(`Invoice ${text(record.invoiceNumber)}`);
  const page = pdf.addPage([595, 842]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const dark = rgb(0.1, 0.1, 0.1);

  page.drawText('TAX INVOICE', { x: 50, y: 780, size: 22, font: bold, color: rgb(0.1, 0.4, 0.2) });
  page.drawText('Broiler birds, live weight', { x: 50, y: 758, size: 11, font: regular, color: dark });

  const rows: [string, string][] = [
    ['Invoice No.', text(record.invoiceNumber)],
    ['Quotation No.', text(record.QuotationNumber)],
    ['Inquiry No.', text(record.InquiryNumber)],
    ['Inquiry Date', text(record.InquiryDate)],
    ['Trader', trader ? trader.name : ''],
    ['Customer Code', text(record.customerCode)],
    ['Branch', `${text(line.BranchName)} (${text(line.BranchCode)})`],
    ['Farm', `${text(line.FarmName)} (${text(line.FarmCode)})`],
    ['Bird Type', text(record.BirdType)],
    ['Quantity', `${quantity} KG`],
    ['Rate', `${rupees(rate)} per KG`],
    ['Amount', rupees(amount)],
  ];
  // PDF coordinates start at the bottom of the page, so y shrinks by 26 a row. The twelve rows
  // take it from 710 to 398, which puts the rule at 410 and the total at 384; both follow when a
  // row is added.
  let y = 710;
  for (const [label, value] of rows) {
    page.drawText(label, { x: 50, y, size: 12, font: bold, color: dark });
    page.drawText(value, { x: 200, y, size: 12, font: regular, color: dark });
    y -= 26;
  }
  page.drawLine({ start: { x: 50, y: y + 12 }, end: { x: 545, y: y + 12 }, thickness: 1, color: dark });
  page.drawText(`Total payable: ${rupees(amount)}`, { x: 50, y: y - 14, size: 14, font: bold, color: dark });
  return pdf.save();
}

export function register(ctx: ServiceContext): void {
  const { store, reply } = ctx;

  ctx.query('Trader_Invoice_Print_PDF', 'QuotationToInvoiceSet', { fields: { Quotation: field.text() } }, (request) => {
    const quotation = request.filter.Quotation;
    const record = quotation === '' ? undefined : inquiries(store).find((entry) => entry.QuotationNumber === quotation);
    if (!record)
      return reply.okResults([{ Quotation: quotation, Result: false, Remark: invoiceTexts.noQuotation(quotation), Invoice: '' }]);
    if (!record.invoiceNumber) {
      return reply.okResults([{ Quotation: quotation, Result: false, Remark: invoiceTexts.noInvoice(quotation), Invoice: '' }]);
    }
    return reply.okResults([
      { Quotation: quotation, Result: true, Remark: '', Invoice: JSON.stringify([{ invNo: record.invoiceNumber }]) },
    ]);
  });

  ctx.media('Trader_Invoice_Print_PDF', 'InvoicePrintOutSet', {}, async (request) => {
    const record = inquiries(store).find((entry) => entry.invoiceNumber !== undefined && entry.invoiceNumber === request.key);
    if (!record) return reply.odataError(404, 'ResourceNotFound', `Invoice ${request.key} was not found`);
    return reply.bytes(await invoicePdf(store, record), 'application/pdf');
  });
}
