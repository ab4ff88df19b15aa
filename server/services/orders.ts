/*
 * Lists a trader's inquiries and lets a pending booking be cancelled or a payment be confirmed,
 * working on the inquiry records of the store. The three handlers in register share one pattern:
 * check the exact shape of the request, find the records, then answer or change them.
 * confirmInquiry ends the pending state by filling QuotationNumber, after which a cancellation is
 * refused. A cancelled record in turn leaves the list and can no longer be confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { inquiries, type InquiryRecord } from '../inquiries';
import { field } from '../odata';
import type { ServiceContext } from '../registry';
import type { JsonRecord } from '../replies';
import { isPlainObject, type Store } from '../store';

// The trader's order lists and the two actions on a pending booking. A booking is pending while
// it has no quotation number; the producer's back office (the confirm-inquiry test control)
// gives it one, together with an invoice.

const ordersFields = {
  CustomerCode: field.text(),
  MobileNumber: field.text(),
  DeviceID: field.text(),
  AppID: field.text(),
  AppVersion: field.text(),
};
/**
 * Object.keys keeps the order of declaration, so the order of ordersFields is a rule in itself:
 * moving a field there changes which filters are accepted.
 */
const ordersFieldOrder = Object.keys(ordersFields);

export const ordersTexts = {
  noOrders: 'No orders found for this customer.',
  customerMismatch: 'The customer code does not belong to this mobile number.',
  unknownDevice: 'The device could not be identified. Please open the page again.',
  unknownInquiry: (number: string) => `Inquiry ${number} was not found.`,
  cancelled: (number: string) => `Booking ${number} has been cancelled successfully.`,
  alreadyCancelled: (number: string) => `Booking ${number} is already cancelled.`,
  confirmedNotCancellable: (number: string) => `Booking ${number} is already confirmed and cannot be cancelled.`,
  paymentConfirmed: (number: string) => `Payment confirmed for inquiry ${number}.`,
  paymentNotOffered: (number: string) => `Payment confirmation is not available for inquiry ${number}.`,
};

/** The row an order list shows: the record's service keys (those that start with a capital). */
export function inquiryRow(record: InquiryRecord): JsonRecord {
  const row: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    // Lower-case keys such as customerCode, cancelled and invoiceNumber stay internal. A new key
    // on the record becomes visible to the app as soon as its name starts with a capital.
    if (/^[A-Z]/.test(key)) row[key] = value;
  }
  // Result and Remarks follow the spread, so they win over keys of the same name in the record.
  return { ...row, Result: true, Remarks: '' };
}

function refusalRow(remarks: string): JsonRecord {
  // An empty quotation number keeps the refusal out of both order lists.
  return { InquiryNumber: '', QuotationNumber: '', Result: false, Remarks: remarks };
}

/**
 * Compares texts strictly; a value of another type finds nothing instead of being converted.
 */
function findInquiry(store: Store, inquiryNumber: unknown): InquiryRecord | undefined {
  return typeof inquiryNumber === 'string' ? inquiries(store).find((record) => record.InquiryNumber === inquiryNumber) : undefined;
}

function hasKeys(body: JsonRecord, keys: readonly string[]): boolean {
  const given = Object.keys(body);
  // The length has to match as well: with `every` alone, a body holding just InquiryNumber would
  // pass, because its single key sits at the right index.
  return given.length === keys.length && given.every((key, index) => key === keys[index]);
}

export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;

  ctx.query('traders_mgmt', 'TODAY_ORDERSSet', { fields: ordersFields }, (request) => {
    const { CustomerCode, MobileNumber, DeviceID, AppID, AppVersion } = request.filter;
    // The same five fields in another order are refused too, since the joined names then differ.
    if (request.filterOrder.join() !== ordersFieldOrder.join()) {
      return reply.odataError(400, 'InvalidFilter', `The filter takes ${ordersFieldOrder.join(', ')} in this order`);
    }
    if (AppID !== settings.appIdTrading) return reply.odataError(400, 'InvalidFilter', `Unknown AppID '${AppID}'`);
    if (AppVersion !== settings.appVersion) return reply.odataError(400, 'InvalidFilter', `Unsupported AppVersion '${AppVersion}'`);
    // From here on a refusal is a single row in an ordinary result list, not an OData error, so
    // the caller has to read Result and Remarks.
    if (DeviceID === '' || DeviceID === 'Unknown') return reply.okResults([refusalRow(ordersTexts.unknownDevice)]);
    const trader = store.findTrader(MobileNumber);
    // A mobile number without a trader gets the same text as a customer code that belongs to
    // someone else.
    if (!trader || trader.customerCode !== CustomerCode) return reply.okResults([refusalRow(ordersTexts.customerMismatch)]);
    const rows = inquiries(store)
      .filter((record) => record.customerCode === CustomerCode && record.cancelled !== true)
      .map(inquiryRow);
    // The list is never empty: having no orders is also told through a refusal row.
    return reply.okResults(rows.length > 0 ? rows : [refusalRow(ordersTexts.noOrders)]);
  });

  // Refusals answer 400 with the reason under d.Remarks, as the producer's service does.
  const refuse = (remarks: string) => reply.json(400, { d: { Result: false, Remarks: remarks } });

  ctx.create('traders_mgmt', 'CANCEL_BOOKINGSet', {}, (request) => {
    const { body } = request;
    if (!hasKeys(body, ['InquiryNumber', 'Remarks']) || typeof body.InquiryNumber !== 'string' || body.Remarks !== '') {
      return reply.odataError(400, 'InvalidBody', 'The body takes InquiryNumber (a text) and an empty Remarks, in this order');
    }
    const record = findInquiry(store, body.InquiryNumber);
    if (!record) return refuse(ordersTexts.unknownInquiry(body.InquiryNumber));
    // Checked before the quotation number, so repeating a cancellation gets its own text.
    // Cancelling leaves QuotationNumber empty, and the next check alone would let the repeat
    // through.
    if (record.cancelled === true) return refuse(ordersTexts.alreadyCancelled(record.InquiryNumber));
    if (record.QuotationNumber !== '') return refuse(ordersTexts.confirmedNotCancellable(record.InquiryNumber));
    // The record is flagged, not removed, which is what lets a later request be told that it is
    // already cancelled.
    record.cancelled = true;
    record.InquiryStatus = 'Cancelled';
    return reply.created({ InquiryNumber: record.InquiryNumber, Result: true, Remarks: ordersTexts.cancelled(record.InquiryNumber) });
  });

  ctx.create('traders_mgmt', 'P6_CONFIRM_PAYMENTSet', {}, (request) => {
    const { body } = request;
    if (!hasKeys(body, ['InquiryNumber', 'ConfirmPayment']) || typeof body.InquiryNumber !== 'string' || body.ConfirmPayment !== true) {
      return reply.odataError(400, 'InvalidBody', 'The body takes InquiryNumber (a text) and ConfirmPayment true, in this order');
    }
    const record = findInquiry(store, body.InquiryNumber);
    // Unlike a cancellation, a payment treats a cancelled inquiry as if it did not exist.
    if (!record || record.cancelled === true) return refuse(ordersTexts.unknownInquiry(body.InquiryNumber));
    if (record.P6Customer !== true || record.P6PmtConfirmation !== true) return refuse(ordersTexts.paymentNotOffered(record.InquiryNumber));
    record.P6PmtConfirmed = true;
    // Withdraws the offer, so a second confirmation of the same inquiry ends in paymentNotOffered.
    record.P6PmtConfirmation = false;
    return reply.created({
      InquiryNumber: record.InquiryNumber,
      ConfirmPayment: true,
      Result: true,
      Remarks: ordersTexts.paymentConfirmed(record.InquiryNumber),
    });
  });
}

/**
 * One above the highest number in use, but at least `first`. With none given, 2000004500 + 1
 * yields 2000004501; with 2000004510 present the result is 2000004511. Gaps are not filled.
 */
function nextNumber(values: readonly unknown[], first: number): string {
  // Unset values do no harm: undefined becomes NaN and is dropped, while an empty text becomes 0
  // and loses to first - 1.
  const numbers = values.map((value) => Number(value)).filter((value) => Number.isSafeInteger(value));
  return String(Math.max(first - 1, ...numbers) + 1);
}

/**
 * The producer's back office confirming a booking: it gets a quotation number and an invoice.
 * Answers the record's new numbers.
 */
export function confirmInquiry(store: Store, inquiryNumber: string): { QuotationNumber: string; invoiceNumber: string } | string {
  const record = findInquiry(store, inquiryNumber);
  // A returned string is the reason for a refusal, an object is success; callers tell them apart
  // by typeof.
  if (!record || record.cancelled === true) return `no open inquiry ${inquiryNumber}`;
  if (record.QuotationNumber !== '') return `inquiry ${inquiryNumber} is already confirmed`;
  const all = inquiries(store);
  // Both numbers are drawn over all inquiries, cancelled ones included, and each from its own
  // column, so the two series advance independently.
  record.QuotationNumber = nextNumber(
    all.map((entry) => entry.QuotationNumber),
    2000004501,
  );
  record.invoiceNumber = nextNumber(
    all.map((entry) => entry.invoiceNumber),
    9000007701,
  );
  record.InquiryStatus = 'Quotation Created';
  return { QuotationNumber: record.QuotationNumber, invoiceNumber: record.invoiceNumber };
}

export function registerTestControls(app: FastifyInstance, store: Store): void {
  app.post('/__test/confirm-inquiry', async (request, reply) => {
    let body: unknown;
    try {
      // Only a raw Buffer is parsed. Any other body, and text that is not JSON, ends as undefined
      // and gets the 400 below.
      body = Buffer.isBuffer(request.body) ? JSON.parse(request.body.toString('utf8')) : undefined;
    } catch {
      body = undefined;
    }
    if (!isPlainObject(body) || typeof body.inquiryNumber !== 'string') {
      return reply.code(400).send({ error: 'give { inquiryNumber } as a text' });
    }
    const outcome = confirmInquiry(store, body.inquiryNumber);
    if (typeof outcome === 'string') return reply.code(400).send({ error: outcome });
    return reply.code(200).send(outcome);
  });
}
