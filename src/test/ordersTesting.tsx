import { act, fireEvent, within } from '@testing-library/react';
import { settings } from '../app/config';
import type { SessionModel } from '../app/session';
import { clipboard } from '../platform/clipboard';
import { documents, memoryDocuments } from '../platform/documents';
import { launcher } from '../platform/launcher';
import { screen, useStandIn } from './harness';

// Helpers of the order screens' tests: a signed-in demonstration trader, the phone facilities
// that the cards reach, and ways to find and open a card.

export const demoTrader = { mobile: '9000000000', customerCode: '1000100' };

export function signedInDemoTrader(session: SessionModel): void {
  session.serviceUser = settings.traderServiceAccount.user;
  session.servicePassword = settings.traderServiceAccount.password;
  session.mobileNumber = demoTrader.mobile;
  session.customerCode = demoTrader.customerCode;
}

export interface PhoneFacilities {
  copied: string[];
  launched: string[];
  /** What the launcher answers: true when an app takes the link. */
  launcherTakes: boolean;
  files: ReturnType<typeof memoryDocuments>;
}

const freshPhone = (): PhoneFacilities => ({ copied: [], launched: [], launcherTakes: true, files: memoryDocuments() });

export function installPhoneFacilities(phone: PhoneFacilities = freshPhone()): PhoneFacilities {
  clipboard.install({ writeText: async (text) => void phone.copied.push(text) });
  launcher.install({
    open: async (url) => {
      phone.launched.push(url);
      return phone.launcherTakes;
    },
  });
  documents.install(phone.files);
  return phone;
}

/**
 * The set-up of an orders test file: the stand-in, and phone facilities made afresh before each
 * test. The phone answered stays the same object, so a file can hold it at its top level.
 */
export function useOrdersTestSetUp() {
  const standIn = useStandIn();
  const phone = freshPhone();
  beforeEach(() => {
    Object.assign(phone, freshPhone());
    installPhoneFacilities(phone);
  });
  return { standIn, controls: () => standIn.current.controls, phone };
}

/** The card whose title holds the inquiry number. */
export async function findCard(testId: 'pending-inquiry' | 'closed-inquiry', inquiryNumber: string): Promise<HTMLElement> {
  const title = await screen.findByText(inquiryNumber, { selector: '[data-testid="inquiry-number"]' });
  const card = title.closest<HTMLElement>(`[data-testid="${testId}"]`);
  if (!card) throw new Error(`no card for ${inquiryNumber}`);
  return card;
}

/** Opens the card and answers queries within it. */
export async function openCard(testId: 'pending-inquiry' | 'closed-inquiry', inquiryNumber: string) {
  const card = await findCard(testId, inquiryNumber);
  const summary = card.querySelector<HTMLElement>('.MuiAccordionSummary-root');
  if (!summary) throw new Error('the card has no summary');
  if (summary.getAttribute('aria-expanded') !== 'true') fireEvent.click(summary);
  return within(card);
}

export function shownInquiryNumbers(testId: 'pending-inquiry' | 'closed-inquiry'): string[] {
  return screen.queryAllByTestId(testId).map((card) => card.querySelector('[data-testid="inquiry-number"]')?.textContent ?? '');
}

/** The snack bar's text once it shows it; time moves on while queued ones go by. */
export async function findSnack(text: string): Promise<HTMLElement> {
  for (let step = 0; step < 40; step++) {
    const shown = document.querySelector<HTMLElement>('#notistack-snackbar');
    if (shown?.textContent === text) return shown;
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  }
  throw new Error(`no snack bar "${text}"; last one: ${document.querySelector('#notistack-snackbar')?.textContent}`);
}

/** A tap on the dialog's barrier, outside its paper. */
export function tapOutsideDialog(routeName: string): void {
  const container = document.querySelector<HTMLElement>(`[data-route="${routeName}"] .MuiDialog-container`);
  if (!container) throw new Error(`no dialog ${routeName}`);
  fireEvent.mouseDown(container);
  fireEvent.mouseUp(container);
  fireEvent.click(container);
}

/** The producer's back office confirming a booking, through the stand-in's test control. */
export async function confirmInquiry(
  standInUrl: string,
  inquiryNumber: string,
): Promise<{ QuotationNumber: string; invoiceNumber: string }> {
  const response = await fetch(`${standInUrl}/__test/confirm-inquiry`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ inquiryNumber }),
  });
  if (!response.ok) throw new Error(`confirm-inquiry answered ${response.status}`);
  return (await response.json()) as { QuotationNumber: string; invoiceNumber: string };
}

/** One row as the orders query lists it, for replies a test writes itself. */
export function orderRow(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    InquiryNumber: '5000019999',
    InquiryDate: '20250401',
    QuotationNumber: '',
    BirdType: '1A',
    OrderQuantity: '500',
    InquiryStatus: 'Open',
    OrderOTP: '1234',
    FarmLatitude: '17.2403',
    FarmLongitude: '78.4294',
    OrderDetailsString: JSON.stringify([
      { BranchCode: '1207', FarmCode: 'F10112', BranchName: 'Shamshabad Branch', FarmName: 'Lakshmi Ganapathi Farms' },
    ]),
    P6Customer: false,
    P6PmtConfirmed: false,
    P6PmtConfirmation: false,
    P6PmtReceivedAmount: '0.00',
    Result: true,
    Remarks: '',
    ...fields,
  };
}

export const ordersReply = (rows: readonly Record<string, unknown>[]) => JSON.stringify({ d: { results: rows } });
