import { settings } from '../../app/config';
import {
  acceptJson,
  envelopeResults,
  filterExpression,
  isJsonObject,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  type JsonObject,
} from '../../app/requests';
import { AppException, failureText, ReplyFormatError } from '../../app/failures';
import type { SessionModel } from '../../app/session';
import { appColors } from '../../app/theme';

/** One element of the statement's `Entries`, read by name as the service sends it. */
export type LedgerEntry = JsonObject;

export interface LedgerStatement {
  Customer_Code: unknown;
  Customer_Name: unknown;
  Open_Balance_Date: unknown;
  Opening_Balance: unknown;
  Closing_Balance: unknown;
  Total_Debit: unknown;
  Total_Credit: unknown;
  Entries: LedgerEntry[];
}

/** A failure of the ledger load; its text is "Exception: " and the message. */
export class LedgerException extends AppException {}

export function customerLedgerAddress(customerCode: string): string {
  // The trader-help base ends with a slash: the address carries two before the entity set.
  return queryAddress(settings.traderHelpBase, 'CUSTOMER_LEDGERSet', filterExpression([['Customer_Code', customerCode]]), {
    formatJson: true,
  });
}

/** How the statement's load ended; a failure's text is what the page shows after "Error: ". */
export type LedgerOutcome = { kind: 'loaded'; statement: LedgerStatement } | { kind: 'failed'; text: string };

/** The customer's statement, or the text of what went wrong; it never rejects. */
export async function fetchCustomerLedger(session: SessionModel): Promise<LedgerOutcome> {
  try {
    return { kind: 'loaded', statement: await readCustomerLedger(session) };
  } catch (error) {
    return { kind: 'failed', text: failureText(new LedgerException(`Error fetching data: ${failureText(error)}`)) };
  }
}

async function readCustomerLedger(session: SessionModel): Promise<LedgerStatement> {
  const address = customerLedgerAddress(session.customerCode);
  const headers = [['authorization', sessionAuthorization(session)], acceptJson] as const;
  const reply = await sendRequest('GET', address, headers);
  if (reply.status !== 200) throw new LedgerException('Failed to load data');
  const results = envelopeResults(parseJson(reply.text));
  if (results.length === 0) throw new LedgerException('No data found');
  const first = results[0];
  if (!isJsonObject(first)) throw new ReplyFormatError('the first result is not a record');
  if (typeof first.Entries !== 'string') throw new ReplyFormatError('Entries is not a text');
  // The service's entry texts may hold single quotes that its JSON text does not escape.
  const entries = parseJson(first.Entries.replaceAll("'", ''));
  if (!Array.isArray(entries)) throw new ReplyFormatError('Entries is not a list');
  if (!entries.every(isJsonObject)) throw new ReplyFormatError('an element of Entries is not an object');
  return {
    Customer_Code: first.Customer_Code,
    Customer_Name: first.Customer_Name,
    Open_Balance_Date: first.Open_Balance_Date,
    Opening_Balance: first.Opening_Balance,
    Closing_Balance: first.Closing_Balance,
    Total_Debit: first.Total_Debit,
    Total_Credit: first.Total_Credit,
    Entries: entries,
  };
}

/** "₹" and the value; a trailing "-" (a credit balance) becomes "(Cr)", anything else gets "(Dr)". */
export function formatLedgerBalance(value: unknown): string {
  const text = textForm(value);
  return text.endsWith('-') ? `₹${text.slice(0, -1)}(Cr)` : `₹${text}(Dr)`;
}

export const creditColor = appColors.green;
export const debitColor = appColors.red;

/** Green for a credit closing balance (a trailing "-"), red otherwise. */
export function ledgerBalanceColor(closingBalance: unknown): string {
  return textForm(closingBalance).endsWith('-') ? creditColor : debitColor;
}

/** Shown in place of a date that has fewer than eight characters or is missing. */
export const unknownLedgerDate = '--/--/----';

/** DDMMYYYY as DD/MM/YYYY. */
export function formatLedgerDate(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (text.length < 8) return unknownLedgerDate;
  return `${text.slice(0, 2)}/${text.slice(2, 4)}/${text.slice(4, 8)}`;
}

/** Shown in place of an amount that is missing or not a number. */
export const unknownLedgerAmount = '₹--.--';

export interface LedgerAmount {
  text: string;
  /** undefined when the amount could not be read. */
  color: string | undefined;
}

/** "₹", the absolute amount with two decimals, a blank and "(Dr)" for a debit ("S") or "(Cr)". */
export function formatLedgerAmount(entry: LedgerEntry): LedgerAmount {
  const amount = entry.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return { text: unknownLedgerAmount, color: undefined };
  const debit = entry.debitCredit === 'S';
  // toFixed rounds an exact tie away from zero, and the value is never negative here.
  return { text: `₹${Math.abs(amount).toFixed(2)} ${debit ? '(Dr)' : '(Cr)'}`, color: debit ? debitColor : creditColor };
}

/** `documentNo / text / transctionType`, an absent one as an empty text. */
export function ledgerEntryDetails(entry: LedgerEntry): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
  return `${part(entry.documentNo)} / ${part(entry.text)} / ${part(entry.transctionType)}`;
}
