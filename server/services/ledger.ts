import { field } from '../odata';
import type { ServiceContext } from '../registry';

/** A customer's statement as the fixtures hold it; `entries` goes out as the JSON text `Entries`. */
export interface LedgerStatement {
  Customer_Code: string;
  Customer_Name?: unknown;
  Open_Balance_Date?: unknown;
  Opening_Balance?: unknown;
  Closing_Balance?: unknown;
  Total_Debit?: unknown;
  Total_Credit?: unknown;
  entries: unknown[];
  [fieldName: string]: unknown;
}

export function register(ctx: ServiceContext): void {
  const { store, reply } = ctx;

  ctx.query('trader_help', 'CUSTOMER_LEDGERSet', { fields: { Customer_Code: field.text() } }, (request) => {
    const statement = store.collection<LedgerStatement>('ledgers').find((entry) => entry.Customer_Code === request.filter.Customer_Code);
    if (!statement) return reply.okResults([]);
    const { entries, ...fields } = statement;
    // The service hands the entries over as one JSON text inside the record.
    return reply.okResults([{ ...fields, Entries: JSON.stringify(entries) }]);
  });
}
