import type { Store } from './store';

/**
 * One booking (inquiry) of a trader, held in the store's "inquiries" collection: the booking
 * service creates them, the order lists read them back, cancellation, payment confirmation and
 * the back office (a test control) change them. The fields named like the services' keys are
 * sent as they stand in the order lists' rows.
 */
export interface InquiryRecord {
  /** Owner: the trader's mobile number and customer code. */
  mobile: string;
  customerCode: string;
  InquiryNumber: string;
  /** yyyyMMdd */
  InquiryDate: string;
  /** Empty while the booking is pending; the quotation's number once the back office confirmed it. */
  QuotationNumber: string;
  BirdType: string;
  OrderQuantity: string | number;
  InquiryStatus: string;
  OrderOTP: string;
  FarmLatitude: string;
  FarmLongitude: string;
  /** The JSON text of the farm lines written when the booking was placed. */
  OrderDetailsString: string;
  P6Customer: boolean;
  P6PmtConfirmed: boolean;
  P6PmtConfirmation: boolean;
  P6PmtReceivedAmount: string;
  /** Set when cancelled; a cancelled booking is no longer listed. */
  cancelled?: boolean;
  /** The invoice of a confirmed booking, when the back office made one. */
  invoiceNumber?: string;
  /** Rate in rupees per KG used for the invoice. */
  rate?: number;
  [field: string]: unknown;
}

export function inquiries(store: Store): InquiryRecord[] {
  return store.collection<InquiryRecord>('inquiries');
}
