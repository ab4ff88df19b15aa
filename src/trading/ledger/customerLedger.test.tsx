import { useState, type ReactNode } from 'react';
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionModel } from '../../app/session';
import { renderScreen, routeNames, screen, useStandIn } from '../../test/harness';
import { Rehearsal, rehearsalRounds } from '../../app/rehearsal';
import { CustomerLedgerScreen } from './CustomerLedgerScreen';
import {
  creditColor,
  debitColor,
  formatLedgerAmount,
  formatLedgerBalance,
  formatLedgerDate,
  ledgerBalanceColor,
  ledgerEntryDetails,
  unknownLedgerAmount,
  unknownLedgerDate,
} from './ledgerRequests';

const standIn = useStandIn();
const controls = () => standIn.current.controls;

// jsdom lays nothing out; the entry list's scroll box is given a phone's height so that the
// virtualised list has a view to fill.
beforeAll(() => {
  // The property goes on HTMLElement.prototype, where it hides the clientHeight inherited from
  // Element.prototype. It has to be configurable, or the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'ledger-entries' ? 600 : 0;
    },
  });
});
afterAll(() => {
  // Deleting the override uncovers the inherited getter again, so no original descriptor has to be
  // kept.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

const ledgerRoute = { kind: 'page', name: 'CustomerLedgerScreen', transition: 'none', render: () => <CustomerLedgerScreen /> } as const;

/** The home page (or what stands for it), then the ledger page on it unless `home` is given. */
function openLedger(customerCode = '1000234', home?: ReactNode) {
  const app = renderScreen(home ?? <p>home page</p>, {
    name: 'MainTabsScreen',
    session: (session: SessionModel) => {
      session.serviceUser = 'TRDSESSION';
      session.servicePassword = 'standin-session-pass';
      session.customerCode = customerCode;
    },
  });
  // `void` discards what push returns, so act treats the callback as synchronous.
  if (!home) act(() => void app.nav.push(ledgerRoute));
  return { ...app, user: userEvent.setup() };
}

/**
 * Queries the document at each call, in document order, so it has to be called after the entries
 * are drawn.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-ledger-entry]'));
/**
 * A reply body with one result whose fields can be overridden. Entries is itself JSON text inside
 * the JSON, hence the default '[]' in quotes.
 */
const statement = (fields: Record<string, unknown>) =>
  JSON.stringify({ d: { results: [{ Customer_Code: '1', Entries: '[]', ...fields }] } });

describe('the ledger texts', () => {
  // The sign sits at the end: '2500.00-' loses its last character and gets (Cr). Anything else
  // gets (Dr), even an empty text, and an undefined value is written as "null".
  it.each([
    { value: '2500.00-', text: '₹2500.00(Cr)' },
    { value: '1200.50', text: '₹1200.50(Dr)' },
    { value: '', text: '₹(Dr)' },
    { value: undefined, text: '₹null(Dr)' },
    { value: 350, text: '₹350(Dr)' },
  ])('writes the balance $value as $text', ({ value, text }) => {
    expect(formatLedgerBalance(value)).toBe(text);
  });

  it('colours a credit closing balance green and any other red', () => {
    expect(ledgerBalanceColor('2500.00-')).toBe(creditColor);
    expect(ledgerBalanceColor('1200.50')).toBe(debitColor);
    expect(ledgerBalanceColor(undefined)).toBe(debitColor);
  });

  // Only the first eight characters count, so the trailing 99 of '0103202599' is dropped, while
  // seven characters already give the placeholder.
  it.each([
    { value: '01032025', text: '01/03/2025' },
    { value: '0103202599', text: '01/03/2025' },
    { value: '0103202', text: unknownLedgerDate },
    { value: undefined, text: unknownLedgerDate },
  ])('writes the date $value as $text', ({ value, text }) => {
    expect(formatLedgerDate(value)).toBe(text);
  });

  // debitCredit alone decides between (Dr) and (Cr); the sign of the amount is dropped, and a
  // missing debitCredit counts as credit. 0.125 is an exact tie in binary and rounds up to 0.13.
  // The text '350' is not converted: only a number is accepted.
  it.each([
    { entry: { amount: -350, debitCredit: 'H' }, text: '₹350.00 (Cr)', color: creditColor },
    { entry: { amount: 1200, debitCredit: 'S' }, text: '₹1200.00 (Dr)', color: debitColor },
    { entry: { amount: 0.125, debitCredit: 'S' }, text: '₹0.13 (Dr)', color: debitColor },
    { entry: { amount: 99.994 }, text: '₹99.99 (Cr)', color: creditColor },
    { entry: { debitCredit: 'S' }, text: unknownLedgerAmount, color: undefined },
    { entry: { amount: '350', debitCredit: 'S' }, text: unknownLedgerAmount, color: undefined },
  ])('writes the amount of $entry as $text', ({ entry, text, color }) => {
    expect(formatLedgerAmount(entry)).toEqual({ text, color });
  });

  // Both separators stay when a part is absent, so a missing documentNo leaves a leading blank and
  // slash.
  it('writes an absent part of the entry details as an empty text', () => {
    expect(ledgerEntryDetails({ text: 'Receipt', transctionType: 'Payment' })).toBe(' / Receipt / Payment');
    expect(ledgerEntryDetails({ documentNo: 'D1', text: null })).toBe('D1 /  / ');
  });
});

describe('the customer ledger page', () => {
  it('is rehearsed with its effects but asks the service for nothing; the page itself asks once', async () => {
    let drawn = 0;
    function Counted() {
      // The initialiser runs once per mount, not on each render, so `drawn` counts how many times
      // the rehearsal mounted the page.
      useState(() => ++drawn);
      return <CustomerLedgerScreen />;
    }
    const app = openLedger(
      '1000234',
      <Rehearsal delayMs={0} withEffects>
        {() => <Counted />}
      </Rehearsal>,
    );
    await waitFor(() => expect(drawn).toBe(rehearsalRounds));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await controls().received('CUSTOMER_LEDGERSet')).toEqual([]);
    act(() => void app.nav.push(ledgerRoute));
    await screen.findByText('Suresh Babu Reddy');
    expect(await controls().received('CUSTOMER_LEDGERSet')).toHaveLength(1);
  });

  it('loads the statement by customer code and shows the header and the entries in order', async () => {
    openLedger();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByText('Suresh Babu Reddy');
    expect(screen.getByText('1000234')).toBeInTheDocument();
    // A custom normalizer replaces the default one. This one still collapses runs of white space
    // but no longer trims the ends.
    expect(screen.getByText('Opening Balance as on 01/03/2025:', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toBeInTheDocument();
    expect(screen.getByText('₹18500.00(Dr)')).toBeInTheDocument();
    expect(screen.getByText('₹142350.00(Dr)')).toBeInTheDocument();
    // The figures agree with each other: 18500 + 142350 - 163350 = -2500, which is why the closing
    // balance below is a credit of 2500.
    expect(screen.getByText('₹163350.00(Cr)')).toBeInTheDocument();
    expect(screen.getByTestId('closing-balance')).toHaveTextContent('₹2500.00(Cr)');
    // The colour is spelled out instead of taken from creditColor, so a changed theme colour shows
    // up here.
    expect(screen.getByTestId('closing-balance')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(screen.getByText('** Cr-Credit, Dr-Debit')).toBeInTheDocument();
    expect(screen.getByText('Date')).toBeInTheDocument();
    expect(screen.getByText('Amount')).toBeInTheDocument();

    const shown = cards();
    // The first element with text in each card is its date, so this list checks both the number of
    // cards and their order.
    expect(shown.map((card) => within(card).getAllByText(/./)[0].textContent)).toEqual([
      '03/03/2025',
      '04/03/2025',
      '07/03/2025',
      '08/03/2025',
      '10/03/2025',
      '11/03/2025',
      '12/03/2025',
    ]);
    expect(within(shown[1]).getByText('₹50000.00 (Cr)')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(within(shown[1]).getByText('1400023311 / Traders payment / Receipt')).toBeInTheDocument();
    expect(within(shown[2]).getByText('₹36400.50 (Dr)')).toHaveStyle({ color: 'rgb(211, 47, 47)' });
    // This entry has no document number. The default normalizer would trim the leading blank and
    // the text would not match, so the text is compared untouched.
    expect(within(shown[5]).getByText(' / Payment through virtual account / Receipt', { normalizer: (t) => t })).toBeInTheDocument();

    const [request] = await controls().received('CUSTOMER_LEDGERSet');
    // Compared literally, so joining the address in a way that merges the two slashes fails here.
    expect(request.path).toBe('/trader_help//CUSTOMER_LEDGERSet');
    expect(request.filter).toBe("Customer_Code eq '1000234'");
    expect(request.query).toMatch(/&\$format=json$/);
    expect(request.headers.authorization).toMatch(/^Basic /);
    expect(request.headers.accept).toBe('application/json');
  });

  it('shows the header, the heads and no card for an empty entry list', async () => {
    openLedger('1000235');
    await screen.findByText('Lakshmi Narayana Murthy');
    // getByText also fails on several matches, so exactly one balance may be empty here.
    expect(screen.getByText('₹(Dr)')).toBeInTheDocument();
    expect(screen.getByTestId('closing-balance')).toHaveStyle({ color: 'rgb(211, 47, 47)' });
    expect(screen.getByText('Amount')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('sends a customer code with a quote doubled', async () => {
    await controls().seed({ ledgers: [{ Customer_Code: "10'02", Customer_Name: 'Quoted', entries: [] }] });
    openLedger("10'02");
    await screen.findByText('Quoted');
    // Inside a quoted filter value a single quote is written twice; undoubled, the one in 10'02
    // would end the value after 10.
    expect((await controls().received('CUSTOMER_LEDGERSet'))[0].filter).toBe("Customer_Code eq '10''02'");
  });

  it('shows placeholders for a short date and an entry without an amount', async () => {
    // '0103' and '030325' are both shorter than eight characters. The second entry has a full date
    // but no amount, so each card shows one placeholder.
    await controls().seed({
      ledgers: [
        {
          Customer_Code: '1000234',
          Customer_Name: 'Short',
          Open_Balance_Date: '0103',
          entries: [
            { date: '030325', amount: 10, debitCredit: 'S' },
            { date: '04032025', debitCredit: 'S', text: 'No amount' },
          ],
        },
      ],
    });
    openLedger();
    await screen.findByText('Short');
    expect(
      screen.getByText(`Opening Balance as on ${unknownLedgerDate}:`, { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    const [short, noAmount] = cards();
    expect(within(short).getByText(unknownLedgerDate)).toBeInTheDocument();
    expect(within(short).getByText('₹10.00 (Dr)')).toBeInTheDocument();
    expect(within(noAmount).getByText(unknownLedgerAmount)).toBeInTheDocument();
  });

  // Each layer adds its own prefix: 'Failed to load data' becomes "Exception: Failed to load
  // data", is wrapped as "Exception: Error fetching data: ..." and the page puts "Error: " in
  // front. Patterns are used where the end of the message comes from the transport or the parser.
  it.each([
    {
      cause: 'a status other than 200',
      fault: { status: 500 },
      text: 'Error: Exception: Error fetching data: Exception: Failed to load data',
    },
    {
      cause: 'empty results',
      fault: { status: 200, body: '{"d":{"results":[]}}' },
      text: 'Error: Exception: Error fetching data: Exception: No data found',
    },
    { cause: 'no reply', fault: { drop: true }, text: /^Error: Exception: Error fetching data: ClientException: / },
    { cause: 'a body that is not JSON', fault: { notJson: true }, text: /^Error: Exception: Error fetching data: FormatException: / },
    { cause: 'no d.results', fault: { status: 200, body: '{"d":{}}' }, text: /^Error: Exception: Error fetching data: .*d\.results/ },
    {
      cause: 'Entries that are not a list',
      fault: { status: 200, body: statement({ Entries: '{"date":"01032025"}' }) },
      text: 'Error: Exception: Error fetching data: FormatException: Entries is not a list',
    },
    {
      cause: 'Entries that are not JSON',
      fault: { status: 200, body: statement({ Entries: '[{date:' }) },
      text: /^Error: Exception: Error fetching data: FormatException: /,
    },
  ])('shows $cause as the red error text and keeps the back arrow', async ({ fault, text }) => {
    await controls().fault({ entitySet: 'CUSTOMER_LEDGERSet', ...fault });
    const { user, nav } = openLedger();
    const error = await screen.findByText(text);
    expect(error).toHaveStyle({ color: 'rgb(211, 47, 47)' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Closing the failed page leaves just the home page on the stack.
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen']));
  });

  it('answers an unknown customer with "No data found"', async () => {
    openLedger('9999999');
    await screen.findByText('Error: Exception: Error fetching data: Exception: No data found');
  });
});
