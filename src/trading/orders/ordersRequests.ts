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
import { failureText, isNoReply, noConnectionText, ReplyFormatError } from '../../app/failures';
import type { SessionModel } from '../../app/session';
import { documents } from '../../platform/documents';
import { isClosedInquiry, isOpenInquiry, withFirstOrderLine, type Inquiry } from './inquiry';


// ---------------------------------------------------------------------------------------------
// The orders query of both tabs

/** GET of the trader's inquiries; rejects with HttpFailure when no reply came. */
export function fetchOrders(session: SessionModel, deviceId: string): Promise<Reply> {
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

export interface BookingResult {
  title: 'Success' | 'Error';
  message: string;
  /** The booking is cancelled and the list is loaded again. */
  succeeded: boolean;
}

export async function postCancelBooking(session: SessionModel, inquiryNumber: unknown): Promise<BookingResult> {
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
      return { title: 'Success', message: d.Remarks, succeeded: true };
    }
    // The service's reason, not the status code, is what the trader is shown.
    return { title: 'Error', message: `Request failed with status code ${textForm(d.Remarks)}`, succeeded: false };
  } catch (error) {
    return { title: 'Error', message: `Error: ${failureText(error)}`, succeeded: false };
  }
}

// ---------------------------------------------------------------------------------------------
// Confirming a payment

/** One confirmation: its address, account, body and the handler of its outcome message. */
export class PaymentConfirmationRequest {
  constructor(
    readonly address: string,
    readonly user: string,
    readonly password: string,
    readonly body: JsonObject,
    readonly onMessage: (message: string) => void,
  ) {}

  static forInquiry(session: SessionModel, inquiryNumber: unknown, onMessage: (message: string) => void): PaymentConfirmationRequest {
    return new PaymentConfirmationRequest(
      entityAddress(settings.traderServicesBase, 'P6_CONFIRM_PAYMENTSet'),
      session.serviceUser,
      session.servicePassword,
      { InquiryNumber: inquiryNumber ?? null, ConfirmPayment: true },
      onMessage,
    );
  }
}

/** Sends the confirmation and answers the message for the trader; it never rejects. */
export async function postPaymentConfirmation(request: PaymentConfirmationRequest): Promise<string> {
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
      return remarks;
    }
    if (reply.status === 500) return writtenOut(parseJson(reply.text));
    return reply.text;
  } catch (error) {
    if (isNoReply(error)) return noConnectionText;
    return failureText(error);
  }
}

export async function runPaymentConfirmation(request: PaymentConfirmationRequest): Promise<void> {
  request.onMessage(await postPaymentConfirmation(request));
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

export interface InvoiceLookup {
  message: string;
  /** Empty when there is no invoice to open. */
  invoiceNumber: string;
  /** The row's button is freed before the dialog opens (the reply named no usable invoice). */
  freeButtonFirst: boolean;
}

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
  const failed: InvoiceLookup = { message: unknownErrorText, invoiceNumber: '', freeButtonFirst: false };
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
    return { message: remark, invoiceNumber: '', freeButtonFirst: false };
  }
  const invoiceNumber = isJsonObject(first) ? invoiceNumberOf(first.Invoice) : undefined;
  if (invoiceNumber !== undefined) return { message: 'Invoice Downloaded', invoiceNumber, freeButtonFirst: false };
  return { message: unknownErrorText, invoiceNumber: '', freeButtonFirst: true };
}

export type InvoiceDownload = { kind: 'saved'; path: string } | { kind: 'failed'; text: string };

export const invoiceRefusedText = (status: number) => `The invoice could not be downloaded (status ${status}). Please try again.`;
export const invoiceNotSavedText = 'The invoice could not be saved on the phone. Please try again.';

/** The invoice document's bytes, or the text of why there are none. */
export async function downloadInvoicePdf(session: SessionModel, invoiceNumber: string): Promise<Uint8Array | { failed: string }> {
  const address = `${entityAddress(settings.invoiceBase, 'InvoicePrintOutSet')}(${encodeURIComponent(odataQuote(invoiceNumber))})/$value`;
  try {
    const reply = await sendRequest('GET', address, [['authorization', sessionAuthorization(session)], acceptJson]);
    if (reply.status === 200) return reply.bytes;
    debugPrint('invoice download answered status', reply.status);
    return { failed: invoiceRefusedText(reply.status) };
  } catch (error) {
    debugPrint('invoice download failed:', failureText(error));
    return { failed: isNoReply(error) ? noConnectionText : failureText(error) };
  }
}

/**
 * Downloads the invoice and saves it as "invoice.pdf" in the app's documents directory (replacing
 * the last one); answers the saved file's path, or the text of the failure, which changes no file.
 */
export async function downloadAndSaveInvoicePdf(session: SessionModel, invoiceNumber: string): Promise<InvoiceDownload> {
  const bytes = await downloadInvoicePdf(session, invoiceNumber);
  if (!(bytes instanceof Uint8Array)) return { kind: 'failed', text: bytes.failed };
  try {
    return { kind: 'saved', path: await documents().write(invoiceFileName, bytes) };
  } catch (error) {
    debugPrint('invoice could not be saved:', failureText(error));
    return { kind: 'failed', text: invoiceNotSavedText };
  }
}
