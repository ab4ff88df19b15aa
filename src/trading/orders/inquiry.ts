import { isJsonObject, textForm, wellFormed, type JsonObject } from '../../app/requests';

/** One row of the order lists, held as the JSON object it arrived in. */
export type Inquiry = JsonObject;

/** The keys copied from the booking's first farm line into the row. */
export const orderLineKeys = ['BranchCode', 'BranchName', 'FarmCode', 'FarmName'] as const;

/**
 * yyyyMMdd as yyyy-MM-dd. Everything after the sixth character is the day. A text too short to
 * hold a month is not a date and is shown as it came.
 */
export function formatInquiryDate(date: string): string {
  if (date.length < 6) return date;
  return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}`;
}

/** Pending: no quotation yet. A row without the key counts as confirmed (its text form is "null"). */
export function isOpenInquiry(row: Inquiry): boolean {
  return textForm(row.QuotationNumber) === '';
}

export function isClosedInquiry(row: Inquiry): boolean {
  return textForm(row.QuotationNumber) !== '';
}

/**
 * The row with the branch and farm of the first line of its `OrderDetailsString`. A row whose
 * lines cannot be read keeps what it had; its card shows those keys as "null".
 */
export function withFirstOrderLine(row: Inquiry): Inquiry {
  if (typeof row.OrderDetailsString !== 'string') return row;
  let lines: unknown;
  try {
    lines = JSON.parse(row.OrderDetailsString);
  } catch {
    return row;
  }
  const first: unknown = Array.isArray(lines) ? lines[0] : undefined;
  if (!isJsonObject(first)) return row;
  const copy: Inquiry = { ...row };
  for (const key of orderLineKeys) copy[key] = first[key];
  return copy;
}

export interface PaymentFlags {
  customer: boolean;
  confirmed: boolean;
  mayConfirm: boolean;
}

/** The three payment flags, or undefined when any of them is not a JSON boolean. */
export function paymentFlags(row: Inquiry): PaymentFlags | undefined {
  const { P6Customer, P6PmtConfirmed, P6PmtConfirmation } = row;
  if (typeof P6Customer !== 'boolean' || typeof P6PmtConfirmed !== 'boolean' || typeof P6PmtConfirmation !== 'boolean') {
    return undefined;
  }
  return { customer: P6Customer, confirmed: P6PmtConfirmed, mayConfirm: P6PmtConfirmation };
}

/** The text of a row's date, quotation and order one-time password, as it is shared. */
export function orderOtpText(row: Inquiry): string {
  return [
    `Order Date. - ${formatInquiryDate(textForm(row.InquiryDate))}`,
    `Quotation No. - ${textForm(row.QuotationNumber)}`,
    `OTP - ${textForm(row.OrderOTP)}`,
  ].join('\n');
}

/** The prepared message with the text as its body and no recipient. */
export function orderOtpSmsLink(text: string): string {
  return `sms:?body=${encodeURIComponent(wellFormed(text))}`;
}

/** The card titles' text size by the width their row has. */
export function titleTextSize(rowWidth: number): number {
  return rowWidth < 400 ? 16 : 15;
}
