import { settings } from '../../app/config';
import { debugPrint } from '../../app/log';
import {
  acceptJson,
  basicAuthorization,
  contentTypeJson,
  copyCurrentMobileNumber,
  entityAddress,
  envelopeRecord,
  envelopeResults,
  filterExpression,
  isJsonObject,
  odataQuote,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  type JsonObject,
  type Reply,
} from '../../app/requests';
import {
  failureText,
  isNoReply,
  noConnectionText,
  ordersRefusedText,
  ordersUnreachableText,
  ordersUnreadableText,
  ReplyFormatError,
} from '../../app/failures';
import type { SessionModel } from '../../app/session';
import { documents } from '../../platform/documents';
import { isClosedInquiry, isOpenInquiry, withFirstOrderLine, type Inquiry } from './inquiry';

// ---------------------------------------------------------------------------------------------
// The orders query of both tabs

/** How a tab's orders query ended: the rows its reader took from the reply, or the tab's text. */
export type OrdersOutcome<Rows> = { kind: 'loaded'; rows: Rows } | { kind: 'failed'; text: string };

/**
 * GET of the trader's inquiries, read by `read` (a tab's own). Another status than 200, no reply or
 * a body `read` cannot take answers the text the tab shows with "Try Again"; the cause goes to the
 * log after `failureLogLabel`.
 */
export async function fetchOrders<Rows>(
  session: SessionModel,
  deviceId: string,
  read: (body: string) => Rows,
  failureLogLabel: string,
): Promise<OrdersOutcome<Rows>> {
  try {
    const reply = await sendOrdersQuery(session, deviceId);
    if (reply.status !== 200) {
      debugPrint(failureLogLabel, 'status', reply.status);
      return { kind: 'failed', text: ordersRefusedText(reply.status) };
    }
    return { kind: 'loaded', rows: read(reply.text) };
  } catch (error) {
    debugPrint(failureLogLabel, failureText(error));
    return { kind: 'failed', text: isNoReply(error) ? ordersUnreachableText : ordersUnreadableText };
  }
}

function sendOrdersQuery(session: SessionModel, deviceId: string): Promise<Reply> {
  const mobileNumber = copyCurrentMobileNumber(session);
  const filter = filterExpression([
    ['CustomerCode', session.customerCode],
    ['MobileNumber', mobileNumber],
    ['DeviceID', deviceId],
    ['AppID', settings.appIdTrading],
    ['AppVersion', settings.appVersion],
  ]);
  return sendRequest('GET', queryAddress(settings.traderServicesBase, 'TODAY_ORDERSSet', filter), [
    ['authorization', sessionAuthorization(session)],
    acceptJson,
  ]);
}

export interface OrderRows {
  rows: Inquiry[];
  /** The first row says `Result` false. */
  refused: boolean;
}

/** `d.results` of the orders reply; a reply of another shape raises a ReplyFormatError. */
export function readOrderRows(text: string): OrderRows {
  const results = envelopeResults(parseJson(text));
  if (!results.every(isJsonObject)) throw new ReplyFormatError("a row of 'd.results' is not an object");
  const rows = results as Inquiry[];
  return { rows, refused: rows.length > 0 && rows[0].Result === false };
}

/** The pending rows of a reply, or undefined when the service refused and the list stays. */
export function pendingInquiries(text: string): Inquiry[] | undefined {
  const { rows, refused } = readOrderRows(text);
  if (refused) return undefined;
  return rows.filter(isOpenInquiry).map(withFirstOrderLine);
}

/** The confirmed rows of a reply. A refusal in the first row does not stop the reading. */
export function confirmedInquiries(text: string): Inquiry[] {
  return readOrderRows(text).rows.filter(isClosedInquiry).map(withFirstOrderLine);
}

// ---------------------------------------------------------------------------------------------
// Cancelling a booking

/** A cancelled booking carries the service's remarks; a failure the text shown under "Error". */
export type CancelBookingOutcome = { kind: 'cancelled'; remarks: string } | { kind: 'failed'; text: string };

export async function postCancelBooking(session: SessionModel, inquiryNumber: unknown): Promise<CancelBookingOutcome> {
  try {
    const reply = await sendRequest(
      'POST',
      entityAddress(settings.traderServicesBase, 'CANCEL_BOOKINGSet'),
      [['authorization', sessionAuthorization(session)], acceptJson, contentTypeJson],
      JSON.stringify({ InquiryNumber: inquiryNumber ?? null, Remarks: '' }),
    );
    const d = envelopeRecord(parseJson(reply.text));
    if (reply.status === 200 || reply.status === 201) {
      if (typeof d.Remarks !== 'string') throw new ReplyFormatError("'d.Remarks' of the reply is not a text", { bare: true });
      return { kind: 'cancelled', remarks: d.Remarks };
    }
    // The service's reason, not the status code, is what the trader is shown.
    return { kind: 'failed', text: `Request failed with status code ${textForm(d.Remarks)}` };
  } catch (error) {
    return { kind: 'failed', text: `Error: ${failureText(error)}` };
  }
}

// ---------------------------------------------------------------------------------------------
// Confirming a payment

/**
 * How a payment confirmation ended. Either way the trader reads `text` (the service's remarks, its
 * error written out, or why no reply came) and the list is loaded again.
 */
export type PaymentConfirmationOutcome = { kind: 'confirmed'; text: string } | { kind: 'failed'; text: string };

/** One confirmation: its address, account and body; created for one confirmation and dropped after it. */
export class PaymentConfirmationRequest {
  constructor(
    readonly address: string,
    readonly user: string,
    readonly password: string,
    readonly body: JsonObject,
  ) {}

  static forInquiry(session: SessionModel, inquiryNumber: unknown): PaymentConfirmationRequest {
    return new PaymentConfirmationRequest(
      entityAddress(settings.traderServicesBase, 'P6_CONFIRM_PAYMENTSet'),
      session.serviceUser,
      session.servicePassword,
      { InquiryNumber: inquiryNumber ?? null, ConfirmPayment: true },
    );
  }
}

/** Sends the confirmation; it never rejects. */
async function postPaymentConfirmation(request: PaymentConfirmationRequest): Promise<PaymentConfirmationOutcome> {
  try {
    const reply = await sendRequest(
      'POST',
      request.address,
      [['Content-Type', contentTypeJson[1]], ['authorization', basicAuthorization(request.user, request.password)], acceptJson],
      JSON.stringify(request.body),
    );
    if (reply.status === 201) {
      const remarks = envelopeRecord(parseJson(reply.text)).Remarks;
      if (typeof remarks !== 'string') throw new ReplyFormatError("'d.Remarks' of the reply is not a text", { bare: true });
      return { kind: 'confirmed', text: remarks };
    }
    if (reply.status === 500) return { kind: 'failed', text: writtenOut(parseJson(reply.text)) };
    return { kind: 'failed', text: reply.text };
  } catch (error) {
    return { kind: 'failed', text: isNoReply(error) ? noConnectionText : failureText(error) };
  }
}

/** Runs the one confirmation the request was made for; the caller shows the outcome's text. */
export function runPaymentConfirmation(request: PaymentConfirmationRequest): Promise<PaymentConfirmationOutcome> {
  return postPaymentConfirmation(request);
}

/** A decoded JSON value written out as the services' own clients print it: `{key: value}`. */
export function writtenOut(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(writtenOut).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${writtenOut(item)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}

// ---------------------------------------------------------------------------------------------
// Invoices

export const unknownErrorText = 'Unknown Error';
export const invoiceFileName = 'invoice.pdf';

/**
 * What the invoice dialog says: the invoice found, or the text of why there is none. With
 * `freeButtonFirst` the row's button is freed before the dialog opens (the reply named no usable invoice).
 */
export type InvoiceLookup =
  { kind: 'found'; message: string; invoiceNumber: string } | { kind: 'failed'; text: string; freeButtonFirst: boolean };

function invoiceNumberOf(invoice: unknown): string | undefined {
  if (typeof invoice !== 'string') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(invoice);
  } catch {
    return undefined;
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isJsonObject(first) && typeof first.invNo === 'string' ? first.invNo : undefined;
}

/** Looks up the invoice of a quotation; every outcome is a message for the invoice dialog. */
export async function lookUpInvoice(session: SessionModel, quotationNumber: unknown): Promise<InvoiceLookup> {
  const failed: InvoiceLookup = { kind: 'failed', text: unknownErrorText, freeButtonFirst: false };
  let results: unknown[];
  try {
    // Two blanks after eq, as the invoice service's own clients send it.
    const filter = `Quotation eq  ${odataQuote(textForm(quotationNumber))}`;
    const reply = await sendRequest('GET', queryAddress(settings.invoiceBase, 'QuotationToInvoiceSet', filter), [
      ['authorization', sessionAuthorization(session)],
      acceptJson,
    ]);
    if (reply.status !== 200) return failed;
    results = envelopeResults(parseJson(reply.text));
  } catch (error) {
    debugPrint('invoice lookup failed:', failureText(error));
    return failed;
  }
  const first: unknown = results[0];
  if (isJsonObject(first) && first.Result === false) {
    // Only a missing Remark falls back; an empty one is shown as it came.
    const remark = typeof first.Remark === 'string' ? first.Remark : unknownErrorText;
    return { kind: 'failed', text: remark, freeButtonFirst: false };
  }
  const invoiceNumber = isJsonObject(first) ? invoiceNumberOf(first.Invoice) : undefined;
  if (invoiceNumber !== undefined) return { kind: 'found', message: 'Invoice Downloaded', invoiceNumber };
  return { kind: 'failed', text: unknownErrorText, freeButtonFirst: true };
}

export type InvoiceDownload = { kind: 'saved'; path: string } | { kind: 'failed'; text: string };

export const invoiceRefusedText = (status: number) => `The invoice could not be downloaded (status ${status}). Please try again.`;
export const invoiceNotSavedText = 'The invoice could not be saved on the phone. Please try again.';

/** The invoice document's bytes, or the text of why there are none. */
async function downloadInvoicePdf(
  session: SessionModel,
  invoiceNumber: string,
): Promise<{ kind: 'loaded'; bytes: Uint8Array } | { kind: 'failed'; text: string }> {
  const address = `${entityAddress(settings.invoiceBase, 'InvoicePrintOutSet')}(${encodeURIComponent(odataQuote(invoiceNumber))})/$value`;
  try {
    const reply = await sendRequest('GET', address, [['authorization', sessionAuthorization(session)], acceptJson]);
    if (reply.status === 200) return { kind: 'loaded', bytes: reply.bytes };
    debugPrint('invoice download answered status', reply.status);
    return { kind: 'failed', text: invoiceRefusedText(reply.status) };
  } catch (error) {
    debugPrint('invoice download failed:', failureText(error));
    return { kind: 'failed', text: isNoReply(error) ? noConnectionText : failureText(error) };
  }
}

/**
 * Downloads the invoice and saves it as "invoice.pdf" in the app's documents directory (replacing
 * the last one); answers the saved file's path, or the text of the failure, which changes no file.
 */
export async function downloadAndSaveInvoicePdf(session: SessionModel, invoiceNumber: string): Promise<InvoiceDownload> {
  const download = await downloadInvoicePdf(session, invoiceNumber);
  if (download.kind === 'failed') return download;
  try {
    return { kind: 'saved', path: await documents().write(invoiceFileName, download.bytes) };
  } catch (error) {
    debugPrint('invoice could not be saved:', failureText(error));
    return { kind: 'failed', text: invoiceNotSavedText };
  }
}
