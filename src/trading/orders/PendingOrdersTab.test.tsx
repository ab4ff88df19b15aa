/*
 * Exercises the pending orders through the whole order history screen: loading, the payment
 * section, cancelling, confirming a payment, sharing the OTP and opening the map. The tests steer
 * a test service through controls(), which seeds inquiries, injects faults for a named entity set
 * and returns the requests it received. The phone object stands in for the device and records what
 * was copied and launched. Most tests first wait for a known card, then act, then check both the
 * screen and the requests.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { settings } from '../../app/config';
import { renderScreen, routeNames, screen } from '../../test/harness';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import {
  demoTrader,
  findCard,
  findSnack,
  openCard,
  orderRow,
  ordersReply,
  shownInquiryNumbers,
  signedInDemoTrader,
  tapOutsideDialog,
  useOrdersTestSetUp,
} from '../../test/ordersTesting';

const { controls, phone } = useOrdersTestSetUp();
// Puts console.debug back after the test that replaces it, so the mock does not carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Pending orders is the tab the screen opens on, so no tab has to be clicked. The returned app
 * gives tests the navigator, whose routes include open dialogs.
 */
function openOrders() {
  return renderScreen(<OrderHistoryScreen />, { session: signedInDemoTrader });
}

/**
 * Counts the queries received so far, the first load included.
 */
const ordersRequests = async () => (await controls().received('TODAY_ORDERSSet')).length;

async function waitForOrdersRequests(count: number) {
  // Polls, because a reload follows a reply and comes some time after the click. The count must
  // match exactly, so one query too many fails as well.
  await waitFor(async () => expect(await ordersRequests()).toBe(count), { timeout: 5000 });
}

/**
 * Kept in the order of the reply, since toEqual compares the order too. The payment tests use the
 * same eight inquiries, one for each combination of flags.
 */
const seededPending = ['5000012301', '5000012302', '5000012303', '5000012304', '5000012305', '5000012306', '5000012307', '5000012308'];

describe('loading the pending orders', () => {
  it('asks once the device is identified, with the five conditions in order', async () => {
    openOrders();
    await findCard('pending-inquiry', '5000012301');
    const [request] = await controls().received('TODAY_ORDERSSet');
    // The whole filter is compared as one text, so a changed order, spacing or quoting of the
    // conditions fails the test.
    expect(request.filter).toBe(
      `CustomerCode eq '1000100' and MobileNumber eq '9000000000' and DeviceID eq 'test-device-0001' and AppID eq '${settings.appIdTrading}' and AppVersion eq '${settings.appVersion}'`,
    );
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Basic /);
  });

  it('lists the rows without a quotation number, in the order of the reply', async () => {
    openOrders();
    await findCard('pending-inquiry', '5000012301');
    expect(shownInquiryNumbers('pending-inquiry')).toEqual(seededPending);
  });

  it('shows the branch and farm of the first farm line, and the details of the row', async () => {
    // Two lines with different values, so the test can tell the first farm line from a later one.
    const lines = [
      { BranchCode: '1201', BranchName: 'Medchal Branch', FarmCode: 'F10045', FarmName: 'First Farm' },
      { BranchCode: '1315', BranchName: 'Other Branch', FarmCode: 'F20031', FarmName: 'Second Farm' },
    ];
    // The row carries its own BranchName, "stale", which must give way to the one inside
    // OrderDetailsString.
    await controls().seed({
      inquiries: [
        {
          ...demoTrader,
          ...orderRow({
            InquiryNumber: '5000013001',
            InquiryDate: '20250402',
            OrderQuantity: 500,
            InquiryStatus: 'Open',
            OrderDetailsString: JSON.stringify(lines),
            BranchName: 'stale',
          }),
        },
      ],
    });
    openOrders();
    const card = await openCard('pending-inquiry', '5000013001');
    // Some values are converted on the way: 20250402 becomes 2025-04-02, and 500 becomes "500 KG".
    // "1A" and "1234" are not set above and come from the shared fixtures.
    for (const text of ['2025-04-02', 'Medchal Branch', '1201', 'First Farm', 'F10045', '1A', '500 KG', 'Open', '1234']) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
    expect(card.queryByText('Second Farm')).toBeNull();
    expect(card.queryByText('stale')).toBeNull();
  });

  it('hides every row of a reply whose first row says Result false', async () => {
    // The second row has a proper number and must still disappear, because the Result of the first
    // row decides for the whole reply.
    await controls().fault({
      entitySet: 'TODAY_ORDERSSet',
      status: 200,
      body: ordersReply([orderRow({ InquiryNumber: '', Result: false, Remarks: 'No orders' }), orderRow({ InquiryNumber: '5000013002' })]),
    });
    openOrders();
    expect(await screen.findByText('No Pending Inquiries!')).toBeInTheDocument();
    expect(screen.queryByText('5000013002')).toBeNull();
  });

  it('shows a row with unreadable farm lines with null for its branch and farm', async () => {
    await controls().seed({ inquiries: [{ ...demoTrader, ...orderRow({ InquiryNumber: '5000013003', OrderDetailsString: 'not json' }) }] });
    openOrders();
    const card = await openCard('pending-inquiry', '5000013003');
    // The four are the branch name, branch code, farm name and farm code, which are the fields
    // filled from the farm lines.
    expect(card.getAllByText('null')).toHaveLength(4);
  });

  // A lost reply points the user to the connection. The other two replies do arrive but cannot be
  // used, so they share one text.
  it.each([
    ['gets no reply', { drop: true }, 'The orders could not be loaded. Check your Internet Connection and try again.'],
    ['is not JSON', { notJson: true }, 'The orders could not be read. Please try again.'],
    ['has no d.results', { status: 200, body: '{"d":{}}' }, 'The orders could not be read. Please try again.'],
  ])('offers to load again when the query %s', async (_what, fault, message) => {
    await controls().fault({ entitySet: 'TODAY_ORDERSSet', ...fault });
    openOrders();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The fault met the first query only; the retry gets the seeded rows, which shows that the tab
    // recovers and clears its alert.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await findCard('pending-inquiry', '5000012301');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([500, 404])(
    'ends the loading indicator with a text and "Try Again" when the query is answered with status %i',
    async (status) => {
      await controls().fault({ entitySet: 'TODAY_ORDERSSet', status });
      openOrders();
      expect(await screen.findByRole('alert')).toHaveTextContent(`The orders could not be loaded (status ${status}). Please try again.`);
      // A failed load must not leave the spinner running beside the alert.
      expect(screen.queryByRole('progressbar', { name: 'Loading orders' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await findCard('pending-inquiry', '5000012301');
    },
  );
});

describe('the payment section', () => {
  // The first flag decides whether the section appears at all, the second picks the status text
  // and the third decides on the button. So "false, true, true" shows nothing, while "true, false,
  // false" shows "Payment Not Confirmed" without a button.
  it.each([
    ['5000012301', 'false, false, false', null, false],
    ['5000012302', 'false, false, true', null, false],
    ['5000012303', 'false, true, false', null, false],
    ['5000012304', 'false, true, true', null, false],
    ['5000012305', 'true, false, false', 'Payment Not Confirmed', false],
    ['5000012306', 'true, false, true', 'Payment Not Confirmed', true],
    ['5000012307', 'true, true, false', 'Payment Confirmed', false],
    ['5000012308', 'true, true, true', 'Payment Confirmed', true],
  ])('of %s (flags %s) shows the status %s; Confirm Payment offered: %s', async (inquiryNumber, _flags, status, confirmButton) => {
    openOrders();
    const card = await openCard('pending-inquiry', inquiryNumber);
    if (status === null) {
      expect(card.queryByText(/^Payment (Not )?Confirmed$/)).toBeNull();
      expect(card.queryByText('Received Amount')).toBeNull();
    } else {
      expect(card.getByText(status)).toBeInTheDocument();
      expect(card.getByText('Received Amount')).toBeInTheDocument();
    }
    expect(card.queryByRole('button', { name: 'Confirm Payment' }) !== null).toBe(confirmButton);
  });

  // Each case spoils a single flag and leaves the other two valid, and that is enough to hide the
  // section. The text "true" does not count as the boolean.
  it.each([
    ['a text P6Customer', { P6Customer: 'X', P6PmtConfirmed: false, P6PmtConfirmation: true }],
    ['a text P6PmtConfirmation', { P6Customer: true, P6PmtConfirmed: false, P6PmtConfirmation: 'true' }],
    ['a missing P6PmtConfirmed', { P6Customer: true, P6PmtConfirmed: undefined, P6PmtConfirmation: true }],
  ])('is left out for a row with %s, which is still shown', async (_what, flags) => {
    await controls().seed({ inquiries: [{ ...demoTrader, ...orderRow({ InquiryNumber: '5000013004', ...flags }) }] });
    openOrders();
    const card = await openCard('pending-inquiry', '5000013004');
    expect(card.queryByText('Received Amount')).toBeNull();
    expect(card.queryByText(/Payment (Not )?Confirmed/)).toBeNull();
    expect(card.getByRole('button', { name: 'Cancel Booking' })).toBeInTheDocument();
  });
});

describe('cancelling a booking', () => {
  // Stops after "Yes" without waiting for the reply, so a caller can look for the result or close
  // the page in the meantime.
  async function cancelBooking(inquiryNumber: string) {
    const card = await openCard('pending-inquiry', inquiryNumber);
    fireEvent.click(card.getByRole('button', { name: 'Cancel Booking' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to Cancel this Booking?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
  }

  async function resultDialog(title: string) {
    // Matching an h2 keeps other text with the same words from counting as the title. The search
    // then goes up to the enclosing dialog, so later queries stay inside it.
    const heading = await screen.findByText(title, { selector: 'h2' });
    return within(heading.closest<HTMLElement>('[role="dialog"]')!);
  }

  it('cancels on "Yes", shows the service\'s remarks under "Success" and loads the list again', async () => {
    const app = openOrders();
    await cancelBooking('5000012301');
    const dialog = await resultDialog('Success');
    expect(dialog.getByText('Booking 5000012301 has been cancelled successfully.')).toBeInTheDocument();
    const [request] = await controls().received('CANCEL_BOOKINGSet');
    expect(request.body).toBe('{"InquiryNumber":"5000012301","Remarks":""}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The first load and the reload after the cancellation make two. The reload does not wait for
    // "OK", which is pressed only further down.
    await waitForOrdersRequests(2);
    await waitFor(() => expect(shownInquiryNumbers('pending-inquiry')).not.toContain('5000012301'));
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    // Only the base route is left, so both the question and the result dialog have closed.
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen']));
  });

  // The outcome depends on the status and on the body. 200 and 201 succeed when d.Remarks is a
  // text; a 201 without it ends in "Error". A 400 with readable JSON shows its Remarks after
  // "status code", or "null" when there is none. A reply that is missing or not JSON gives a text
  // beginning with "Error: ".
  it.each([
    ['200 with d.Remarks', 'Success', 'Cancelled.', { status: 200, body: '{"d":{"Remarks":"Cancelled."}}' }, true],
    ['201 with d.Remarks', 'Success', 'Cancelled.', { status: 201, body: '{"d":{"Remarks":"Cancelled."}}' }, true],
    [
      '400 with d.Remarks',
      'Error',
      'Request failed with status code Already loaded on a vehicle.',
      { status: 400, body: '{"d":{"Remarks":"Already loaded on a vehicle."}}' },
      false,
    ],
    ['400 without d.Remarks', 'Error', 'Request failed with status code null', { status: 400, body: '{"d":{}}' }, false],
    ['201 without d', 'Error', /^Error: .+/, { status: 201, body: '{"error":"x"}' }, false],
    ['201 with a Remarks that is not a text', 'Error', /^Error: .+/, { status: 201, body: '{"d":{"Remarks":7}}' }, false],
    ['a reply that is not JSON', 'Error', /^Error: FormatException/, { status: 502, notJson: true }, false],
    ['no reply', 'Error', /^Error: .+/, { drop: true }, false],
  ])('answered with %s ends in "%s"', async (_what, title, message, fault, reloads) => {
    openOrders();
    await findCard('pending-inquiry', '5000012302');
    await controls().fault({ entitySet: 'CANCEL_BOOKINGSet', ...fault });
    await cancelBooking('5000012302');
    const dialog = await resultDialog(title);
    expect(dialog.getByText(message)).toBeInTheDocument();
    // The loading indicator has given way to the list again.
    expect(screen.queryByRole('progressbar', { name: 'Loading orders' })).toBeNull();
    if (reloads) await waitForOrdersRequests(2);
    else {
      // A reload that should not happen cannot be waited for, so a short pause gives it time to
      // show up. The count of 1 is the first load.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await ordersRequests()).toBe(1);
    }
  });

  it('keeps the rows it showed when the reload says Result false', async () => {
    openOrders();
    await findCard('pending-inquiry', '5000012301');
    // Set after the first load has finished, so that it meets the reload.
    await controls().fault({ entitySet: 'TODAY_ORDERSSet', status: 200, body: ordersReply([orderRow({ Result: false })]) });
    await cancelBooking('5000012301');
    await resultDialog('Success');
    await waitForOrdersRequests(2);
    // The cancelled booking is still listed: a reload with Result false does not replace the rows
    // already on the screen.
    expect(shownInquiryNumbers('pending-inquiry')).toEqual(seededPending);
  });

  it('opens no result dialog when the orders page has closed before the reply', async () => {
    // The orders page needs a page beneath it here, so that it can be popped while the request is
    // under way.
    const app = renderScreen(<p>home page</p>, { name: 'MainTabsScreen', session: signedInDemoTrader });
    act(() => void app.nav.push({ kind: 'page', name: 'OrderHistoryScreen', transition: 'none', render: () => <OrderHistoryScreen /> }));
    await findCard('pending-inquiry', '5000012301');
    // The reply is held for 300 ms, which leaves time to close the page first. The 600 ms pause
    // further down outlasts it, so the reply has come by the time the dialogs are checked.
    await controls().fault({ entitySet: 'CANCEL_BOOKINGSet', delayMs: 300 });
    await cancelBooking('5000012301');
    // Waits until the question has left the route stack; otherwise the pop below would close that
    // dialog and not the orders page.
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['MainTabsScreen', 'OrderHistoryScreen']));
    act(() => app.nav.pop());
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Shows that the request did go out, so the absence of a dialog is not due to nothing having
    // been sent.
    expect(await controls().received('CANCEL_BOOKINGSet')).toHaveLength(1);
    expect(routeNames(app.nav)).toEqual(['MainTabsScreen']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both ways of leaving the question count as a refusal: no request goes out and the list stays
  // as it was.
  it.each([
    ['"No"', () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No' }))],
    ['a tap outside', () => tapOutsideDialog('CancelBookingDialog')],
  ])('sends nothing after %s', async (_what, dismiss) => {
    const app = openOrders();
    const card = await openCard('pending-inquiry', '5000012303');
    fireEvent.click(card.getByRole('button', { name: 'Cancel Booking' }));
    await screen.findByRole('dialog');
    dismiss();
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['screen']));
    expect(await controls().received('CANCEL_BOOKINGSet')).toEqual([]);
    expect(shownInquiryNumbers('pending-inquiry')).toEqual(seededPending);
  });
});

describe('confirming a payment', () => {
  async function confirmPayment(inquiryNumber: string) {
    const card = await openCard('pending-inquiry', inquiryNumber);
    fireEvent.click(card.getByRole('button', { name: 'Confirm Payment' }));
  }

  it('shows the remarks of a 201 and loads the list twice', async () => {
    openOrders();
    await confirmPayment('5000012306');
    const snack = await findSnack('Payment confirmed for inquiry 5000012306.');
    const [request] = await controls().received('P6_CONFIRM_PAYMENTSet');
    expect(request.body).toBe('{"InquiryNumber":"5000012306","ConfirmPayment":true}');
    // One query for the first load and two more that follow the confirmation.
    await waitForOrdersRequests(3);
    // This inquiry began as "Payment Not Confirmed" with the button on offer. After the reload the
    // status has changed and the button is gone, so the card shows the new data from the service.
    const card = await openCard('pending-inquiry', '5000012306');
    expect(card.getByText('Payment Confirmed')).toBeInTheDocument();
    expect(card.queryByRole('button', { name: 'Confirm Payment' })).toBeNull();
    // The search for "OK" is limited to this snackbar's own content, found by going up from its
    // text.
    fireEvent.click(within(snack.closest<HTMLElement>('.notistack-MuiContent')!).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Payment confirmed for inquiry 5000012306.')).toBeNull());
  });

  // Each failure has its own text: a 500 shows the error object written without quotes, another
  // status shows the body as received, and a lost reply names the connection. The list is loaded
  // twice in every case, just as after a success.
  it.each([
    ['500', { status: 500 }, '{error: {code: InjectedFault, message: {lang: en, value: Fault injected with status 500}}}'],
    ['another status', { status: 409, body: '{"d":{"Remarks":"Payment window closed"}}' }, '{"d":{"Remarks":"Payment window closed"}}'],
    ['no network', { drop: true }, 'Check your Internet Connection !'],
    ['a 201 that is not JSON', { status: 201, body: 'done' }, /^FormatException/],
  ])('answered with %s shows its message and loads the list twice', async (_what, fault, message) => {
    openOrders();
    await findCard('pending-inquiry', '5000012306');
    await controls().fault({ entitySet: 'P6_CONFIRM_PAYMENTSet', ...fault });
    await confirmPayment('5000012306');
    if (typeof message === 'string') await findSnack(message);
    else await waitFor(() => expect(document.querySelector('#notistack-snackbar')?.textContent).toMatch(message));
    await waitForOrdersRequests(3);
    await findCard('pending-inquiry', '5000012306');
  });
});

describe('sharing the order OTP', () => {
  // A pending order has no quotation number yet, so the middle line ends after its dash and space.
  const pendingText = 'Order Date. - 2025-03-12\nQuotation No. - \nOTP - 4821';

  it('copies the three lines, says so and prepares an SMS with them', async () => {
    openOrders();
    const card = await openCard('pending-inquiry', '5000012301');
    fireEvent.click(card.getByRole('button', { name: 'Share Order OTP' }));
    await findSnack('Order OTP copied to clipboard');
    expect(phone.copied).toEqual([pendingText]);
    await waitFor(() => expect(phone.launched).toEqual([`sms:?body=${encodeURIComponent(pendingText)}`]));
    // Spells the link out in full: spaces become %20 and line breaks %0A. The comparison above
    // uses encodeURIComponent itself and would not show the actual result.
    expect(phone.launched[0]).toBe('sms:?body=Order%20Date.%20-%202025-03-12%0AQuotation%20No.%20-%20%0AOTP%20-%204821');
  });

  it('leaves the text on the clipboard when no app takes the SMS link', async () => {
    const logged: string[] = [];
    // Collects debug output instead of printing it, joining the parts of a call with spaces so
    // that each call reads as one line.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
    // Makes the phone refuse the SMS link, so sharing fails after the text has been copied.
    phone.launcherTakes = false;
    openOrders();
    const card = await openCard('pending-inquiry', '5000012301');
    fireEvent.click(card.getByRole('button', { name: 'Share Order OTP' }));
    await findSnack('Order OTP copied to clipboard');
    await waitFor(() => expect(logged).toContain('sharing the order OTP failed: Could not launch sms:'));
    expect(phone.copied).toEqual([pendingText]);
    // The whole log is searched for the OTP. The link carries it after the question mark, the
    // point where the logged reason is cut.
    expect(logged.join('\n')).not.toContain('4821');
  });
});

describe('the map button', () => {
  it("opens the farm's position", async () => {
    openOrders();
    const card = await openCard('pending-inquiry', '5000012301');
    fireEvent.click(card.getByRole('button', { name: 'View Farm In Google Map' }));
    // The position goes into the query as latitude, comma, longitude, and the host comes from the
    // settings.
    await waitFor(() => expect(phone.launched).toEqual([`https://${settings.mapHost}/maps/search/?api=1&query=17.2403,78.4294`]));
  });
});
