import { fireEvent, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { routeNames, screen } from '../../test/harness';
import { dropdown, openRegistration, useRegistrationStandIn } from '../../test/registrationTesting';
import { noConnectionText } from '../../app/failures';
import { emptyReplyText, notRegisteredText, unreadableReplyText } from '../registrationService';
import { enterMobileNumberText, noRequestsFoundText } from './StatusTab';

const { controls } = useRegistrationStandIn();

const mobile = '9000022222';
/**
 * The defaults make a customer request that may still be edited: no customer number and a status
 * other than "Verified". The given fields are spread last, so they win over the defaults.
 */
const request = (fields: Record<string, string>) => ({
  MobileNo: mobile,
  ReqType: 'C',
  Customer: '',
  StatusDesc: 'Pending',
  VerifierComment: '',
  ApproverComment: '',
  CustomerRequest: '',
  ...fields,
});

/**
 * Ends with the Status tab in front and nothing looked up yet.
 */
async function openStatusTab() {
  const app = await openRegistration();
  // Once the lists have come, they no longer end a lookup's indicator.
  await waitFor(() => expect(dropdown('State / Region *')).not.toHaveAttribute('aria-disabled'));
  await app.user.click(screen.getByRole('button', { name: 'Status' }));
  return app;
}

/**
 * Works while the tab shows its first entry; after a failure the button is called "Try Again" and
 * the tests press it themselves.
 */
async function lookUp(user: ReturnType<typeof userEvent.setup>, number: string) {
  await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), number);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * A lookup sends no `x-csrf-token` header at all, and the method test keeps posts out.
 */
const lookups = async () =>
  (await controls().received('CustVendRegSet')).filter((r) => r.method === 'GET' && r.headers['x-csrf-token'] === undefined);
/**
 * A post carries the token itself in this header, so the value `fetch` picks out the token
 * requests.
 */
const tokenFetches = async () => (await controls().received('CustVendRegSet')).filter((r) => r.headers['x-csrf-token'] === 'fetch');
const rows = () => screen.queryAllByRole('listitem');
const slow = { timeout: 5000 };
/**
 * Tells only that no indicator is showing. It would pass at once before a Submit and also after a
 * failed lookup, so call it after `lookUp` and check the rows separately.
 */
const resultsShown = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), slow);

describe('the Status tab', () => {
  it('keeps the entry and says so when Submit finds no number, then looks up even one digit as it is', async () => {
    const { user } = await openStatusTab();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(enterMobileNumberText)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Mobile Number' })).toBeInTheDocument();
    // The emptiness check comes before the lookup starts, so no request may have left.
    expect(await lookups()).toHaveLength(0);

    await lookUp(user, '9');
    // Checked without waiting: the entry goes as soon as a Submit is accepted, not when the reply
    // arrives.
    expect(screen.queryByRole('textbox', { name: 'Mobile Number' })).toBeNull();
    expect(await screen.findByText(noRequestsFoundText)).toBeInTheDocument();
    // Snack bars queue: this one follows the one before it, after that one's 4 s.
    expect(await screen.findByText(notRegisteredText, {}, { timeout: 6000 })).toBeInTheDocument();
    // One entry proves two things: the empty Submit sent nothing, and the single digit went out
    // unpadded.
    expect((await lookups()).map((lookup) => lookup.headers.mobile)).toEqual(['9']);

    // The entry does not come back for the life of the page, whatever tab is shown.
    await user.click(screen.getByRole('button', { name: 'New Request' }));
    await user.click(screen.getByRole('button', { name: 'Status' }));
    expect(screen.queryByRole('textbox', { name: 'Mobile Number' })).toBeNull();
    expect(screen.getByText(noRequestsFoundText)).toBeInTheDocument();
  });

  // Returns a function, so the fault is armed when the test calls it and not while the table of
  // cases is being built.
  const faulty = (fault: Record<string, unknown>) => () => controls().fault({ entitySet: 'CustVendRegSet', ...fault });
  // The number without its last digit, `900002222`; typing the missing `2` later completes it to
  // `9000022222`.
  const typed = mobile.slice(0, -1);
  // The cases take different ways through the service's reading of a reply: no reply at all, a 500
  // decoded for its message, another status shown by its body or by a sentence when that is empty,
  // a 200 that cannot be read, and a refusal told by its remarks.
  it.each([
    ['no connection', faulty({ drop: true }), noConnectionText],
    ["a 500 with the service's message", faulty({ status: 500, body: '{"error":{"message":{"value":"down"}}}' }), 'down'],
    ['a 404 with a text', faulty({ status: 404, body: 'No such entity set' }), 'No such entity set'],
    ['a 404 without a body', faulty({ status: 404, body: '' }), emptyReplyText(404)],
    ['an HTML page', faulty({ notJson: true }), unreadableReplyText(200)],
    ['a reply without its fields', faulty({ body: '{"value":[]}' }), unreadableReplyText(200)],
    [
      'a lookup the service refuses',
      () => controls().seed({ registrationLookupRefusals: [{ mobile: typed, Remarks: 'blocked' }] }),
      'blocked',
    ],
  ])('says what failed after %s, and looks up again, the number mended, with "Try Again"', async (_case, arrange, text) => {
    // Stored under the full number, so the row can come only from the second lookup.
    await controls().seed({ registrationRequests: [request({ CustomerRequest: '7001' })] });
    const { user } = await openStatusTab();
    // The page's own token fetch has been answered; the fault is the lookup's.
    await waitFor(async () => expect(await tokenFetches()).toHaveLength(1));
    // Nothing disarms this before "Try Again": the test counts on a fault being spent by the first
    // lookup, and the refusal is tied to the shortened number.
    await arrange();
    await lookUp(user, typed);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failure must not read as an answer that nothing is stored.
    expect(screen.queryByText(noRequestsFoundText)).toBeNull();
    expect(rows()).toHaveLength(0);

    const number = screen.getByRole('textbox', { name: 'Mobile Number' });
    expect(number).toHaveValue(typed);
    // `type` adds to what the field holds, so this one digit mends the number kept from the failed
    // lookup.
    await user.type(number, mobile.slice(-1));
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(rows()).toHaveLength(1), slow);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Mobile Number' })).toBeNull();
    // Exactly two lookups, in this order: the failed one was not repeated by itself.
    expect((await lookups()).map((lookup) => lookup.headers.mobile)).toEqual([typed, mobile]);
  });

  it('asks for a number when "Try Again" finds the field emptied', async () => {
    const { user } = await openStatusTab();
    await waitFor(async () => expect(await tokenFetches()).toHaveLength(1));
    await controls().fault({ entitySet: 'CustVendRegSet', drop: true });
    await lookUp(user, mobile);
    await screen.findByRole('alert');
    await user.clear(screen.getByRole('textbox', { name: 'Mobile Number' }));
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(enterMobileNumberText)).toBeInTheDocument();
    // Still the one that failed: "Try Again" passes the same emptiness check as Submit.
    expect(await lookups()).toHaveLength(1);
  });

  it('lists the customer requests in reply order, each with its lines, an edit button while it may change, and a token fetch', async () => {
    // Six requests give five rows, as the vendor request is left out. 7002 is locked by its
    // customer number and 7003 by its status, while 7004 stays editable because the comparison
    // with "Verified" is case-sensitive.
    await controls().seed({
      registrationRequests: [
        request({ CustomerRequest: '7001', StatusDesc: 'Pending', VerifierComment: 'GSTIN unreadable' }),
        request({ CustomerRequest: '7002', Customer: '1000871', StatusDesc: 'Approved', ApproverComment: 'Welcome' }),
        request({ ReqType: 'V', VendorRequest: '6001', StatusDesc: 'Pending' }),
        request({ CustomerRequest: '7003', StatusDesc: 'Verified' }),
        request({ CustomerRequest: '7004', StatusDesc: 'verified' }),
        request({ CustomerRequest: '', StatusDesc: '' }),
      ],
    });
    const { user } = await openStatusTab();
    // The baseline for the last check, where five new rows must have added five fetches.
    const tokensBefore = (await tokenFetches()).length;
    await lookUp(user, mobile);
    await resultsShown();
    expect(rows().map((row) => within(row).getByText(/^Request No :/).textContent)).toEqual([
      'Request No : 7001',
      'Request No : 7002',
      'Request No : 7003',
      'Request No : 7004',
      'Request No : ',
    ]);
    // Compares the raw `textContent`, because the text matchers collapse white space and would
    // hide a lost line break or trailing blank.
    expect(within(rows()[0]).getByText(/^Status : /).textContent).toBe(
      'Status : Pending \nCustomer Number : \nVerifier Comment : GSTIN unreadable\nApprover Comment : ',
    );
    expect(within(rows()[1]).getByText(/^Status : /).textContent).toContain('Customer Number : 1000871\n');
    // The edit button is a row's one control: the row itself is no button.
    expect(
      rows().map((row) =>
        within(row)
          .queryAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ),
    ).toEqual([['Edit request'], [], [], ['Edit request'], ['Edit request']]);
    // Each row sends its fetch from an effect, so the requests may arrive after the rows are
    // visible.
    await waitFor(async () => expect((await tokenFetches()).length).toBe(tokensBefore + 5), slow);
  });

  it('shows an empty area, without the text, when the number has only vendor requests', async () => {
    await controls().seed({ registrationRequests: [request({ ReqType: 'V', VendorRequest: '6001' })] });
    const { user } = await openStatusTab();
    await lookUp(user, mobile);
    // The list element is there although it has no items, since the choice between list and text
    // counts vendor requests too.
    await waitFor(() => expect(screen.getByRole('list', { name: 'Requests' })).toBeInTheDocument());
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(noRequestsFoundText)).toBeNull();
  });

  it('opens a request for editing and, once it is sent, shows the same list; opened again it holds what was sent', async () => {
    const { user, nav } = await openStatusTab();
    await lookUp(user, '9123456780');
    await resultsShown();
    const pending = rows().find((row) => within(row).queryByText('Request No : 5000000117'))!;
    await user.click(within(pending).getByRole('button', { name: 'Edit request' }));
    const street = await screen.findByRole('textbox', { name: 'Billing Address 1' });
    // Replaces the whole value in one event, where typing would add to the stored street.
    fireEvent.change(street, { target: { value: 'Stall 9, New Yard' } });
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The edit page has closed itself once its route is gone from the stack.
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'RegistrationScreen']), slow);
    expect(rows()).toHaveLength(3);
    // The list was not read again, so the new street checked below can come only from the request
    // the edit page handed back.
    expect(await lookups()).toHaveLength(1);

    await user.click(within(rows()[1]).getByRole('button', { name: 'Edit request' }));
    expect(await screen.findByRole('textbox', { name: 'Billing Address 1' })).toHaveValue('Stall 9, New Yard');
  });
});
