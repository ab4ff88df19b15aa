import { act, fireEvent, waitFor } from '@testing-library/react';
import { renderScreen, routeNames, screen } from '../test/harness';
import { noConnectionText } from '../app/failures';
import { setTextScaleFactor } from '../platform/textScale';
import { notRegisteredText } from './registrationService';
import { dropdown, field, fillRequired, listsLoaded, openRegistration, submit, useRegistrationStandIn } from '../test/registrationTesting';

const { controls, fault } = useRegistrationStandIn();

describe('the registration page', () => {
  it('has its title, back arrow and two tabs, and keeps the typed form across a tab switch', async () => {
    const { user, nav } = await openRegistration();
    // The leading space is part of the title, and textContent is compared without trimming.
    expect(screen.getByRole('heading').textContent).toBe(' Customer Registration');
    await user.type(field('Billing Name 1 *'), 'Lakshmi');
    await user.click(screen.getByRole('button', { name: 'Status' }));
    // The Status tab takes the form out of the document, so the value found again below has to be
    // kept outside the form's own elements.
    expect(screen.queryByRole('textbox', { name: 'Billing Name 1 *' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'New Request' }));
    expect(field('Billing Name 1 *')).toHaveValue('Lakshmi');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen']));
    expect(await screen.findByRole('button', { name: 'New User' })).toBeInTheDocument();
  });

  it.each([
    ['the normal text size', 1],
    ['a large text size, which the web view zooms by', 1.3],
  ])('draws its texts at 0.9 with %s', async (_what, phoneScale) => {
    setTextScaleFactor(phoneScale);
    try {
      await openRegistration();
      // The web view multiplies every size by the phone's setting; the page divides it out again.
      const fontSize = (element: HTMLElement) => parseFloat(getComputedStyle(element).fontSize);
      // At the normal size this is 14 * 0.9 = 12.6 px; at a phone setting of 1.3 it is 12.6 / 1.3,
      // about 9.69 px, which the web view zooms back to 12.6.
      expect(fontSize(screen.getByText('Billing Name 1 *'))).toBeCloseTo((14 * 0.9) / phoneScale);
      expect(fontSize(screen.getByText('Customer Registration'))).toBeCloseTo((20 * 0.9) / phoneScale);
    } finally {
      // The factor outlives the test, so without this the tests after it would run at 1.3.
      setTextScaleFactor(1);
    }
  });

  it('shows the form with empty lists and one snack bar per failed load when there is no network', async () => {
    // Each of the four lists gets its own fault, awaited before the page opens so that no load
    // slips through.
    for (const set of ['CustSegDropDownSet', 'RegionDropDownSet', 'c_mst_accountgroupSet', 'v_bank_detailsSet']) await fault(set);
    await openRegistration();
    // A dropdown whose list is empty stays on the form but is marked aria-disabled.
    await waitFor(() => expect(dropdown('Bank Country')).toHaveAttribute('aria-disabled', 'true'));
    for (const label of ['Division *', 'State / Region *', 'Business Type *'])
      expect(dropdown(label)).toHaveAttribute('aria-disabled', 'true');
    // The snack bars come one after the other; the first is on screen.
    expect(await screen.findByText(noConnectionText)).toBeInTheDocument();
    // A plain text field depends on no list and stays usable.
    expect(field('Mobile Number *')).toBeEnabled();
  });

  it('derives the dropdowns: India preselected, only the domestic group and the poultry division offered', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await user.click(dropdown('Business Type *'));
    // The whole array is compared, so one more group on offer would fail the test.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['ZDOM - Domestic Customer']);
    // Options are collected from the whole document, so the first menu has to close before the
    // second one opens.
    await user.keyboard('{Escape}');
    await user.click(dropdown('Bank Country'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'United Arab Emirates',
      'Bangladesh',
      'India',
      'Nepal',
      'Sri Lanka',
    ]);
  });

  // Each case answers with a single entry that breaks the expected shape: a missing field, a
  // fraction where a whole number belongs, or a null text.
  it.each([
    ['a segment without Spart', 'CustSegDropDownSet', { results: [{ CustSeg: 'POULTRY' }] }, 'Division *'],
    ['a Counter that is not whole', 'CustSegDropDownSet', { results: [{ CustSeg: 'POULTRY', Spart: '10', Counter: 1.5 }] }, 'Division *'],
    ['a bank country without a description', 'v_bank_detailsSet', { results: [{ country: 'IN', description: null }] }, 'Bank Country'],
  ])('fails a list with %s: its snack bar, the list empty, the form usable', async (_case, entitySet, d, label) => {
    // The status is 200, so the load can fail only on the content of the body.
    await fault(entitySet, { status: 200, body: JSON.stringify({ d }) });
    await openRegistration();
    // A container that is not there yet counts as empty text, so this waits until some snack bar
    // has words in it.
    await waitFor(() => expect(document.querySelector('.notistack-SnackbarContainer')?.textContent ?? '').not.toBe(''));
    expect(dropdown(label)).toHaveAttribute('aria-disabled', 'true');
    expect(field('City *')).toBeEnabled();
  });

  const successText = /^Customer Request \d+ created successfully$/;
  // Counts only GET requests without an x-csrf-token header as lookups; other requests to the same
  // entity set, such as one that posts the form, are left out.
  const lookupsSent = async () =>
    (await controls().received('CustVendRegSet')).filter((r) => r.method === 'GET' && r.headers['x-csrf-token'] === undefined);

  it('sends no lookup after a success while the Status number is empty, and shows only the success', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await fillRequired(user);
    await user.click(submit());
    expect(await screen.findByText(successText)).toBeInTheDocument();
    // A successful submit empties the form.
    await waitFor(() => expect(field('Mobile Number *')).toHaveValue(''));
    // Snack bars queue: a second one would follow once this one's 4 s are over.
    await waitFor(() => expect(screen.queryByText(successText)).toBeNull(), { timeout: 6000 });
    expect(screen.queryByText(notRegisteredText)).toBeNull();
    // Checked last, after the success has left the screen, so that a lookup sent late would still
    // be caught.
    expect(await lookupsSent()).toEqual([]);
  });

  it('looks up the Status number after a success when one is typed there, and says when it is not registered', async () => {
    const { user } = await openRegistration();
    await listsLoaded();
    await user.click(screen.getByRole('button', { name: 'Status' }));
    // Typed before the submit and then left behind on the hidden tab: the number has to survive
    // the switch back to the form to be looked up.
    await user.type(screen.getByRole('textbox', { name: 'Mobile Number' }), '9000000001');
    await user.click(screen.getByRole('button', { name: 'New Request' }));
    await fillRequired(user);
    await user.click(submit());
    expect(await screen.findByText(successText)).toBeInTheDocument();
    // The number travels in the request's mobile header. Comparing with a one-element array also
    // proves that a single lookup was sent.
    await waitFor(async () => expect((await lookupsSent()).map((lookup) => lookup.headers.mobile)).toEqual(['9000000001']));
    // This snack bar waits in the queue until the success has had its 4 s, hence the longer
    // timeout.
    expect(await screen.findByText(notRegisteredText, {}, { timeout: 6000 })).toBeInTheDocument();
  });
});

describe('the "New User" link', () => {
  async function openSignIn() {
    const { LoginScreen } = await import('../signin/login/LoginScreen');
    return renderScreen(<LoginScreen />, { name: 'LoginScreen' });
  }
  // Only the screen on top takes taps; the sign-in screens that were left stay drawn until the new one has entered.
  const shownButton = async (name: string) => (await screen.findAllByRole('button', { name })).find((b) => !b.closest('[inert]'))!;
  // The field name with its asterisk belongs to the new request form, so finding it tells that the
  // registration page has arrived.
  const openFromSignIn = async () => {
    fireEvent.click(await waitFor(() => shownButton('New User')));
    await screen.findByRole('textbox', { name: 'Mobile Number *' });
  };

  it('leaves one sign-in screen after any number of round trips by the back arrow', async () => {
    const app = await openSignIn();
    // Keeps the element itself, to tell later whether this very screen was replaced or merely
    // shown again.
    const first = await shownButton('New User');
    // Twenty trips make a screen left behind on each one show up as a growing route list or as
    // extra buttons; they also need more than the usual test timeout.
    for (let trip = 0; trip < 20; trip++) {
      await openFromSignIn();
      expect(routeNames(app.nav)).toEqual(['LoginScreen', 'RegistrationScreen']);
      fireEvent.click(await shownButton('Back'));
      await waitFor(() => expect(routeNames(app.nav)).toEqual(['LoginScreen']));
    }
    // A fresh sign-in screen each time, and the one that opened the page is gone.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'New User' })).toHaveLength(1));
    expect(first).not.toBeInTheDocument();
  }, 30_000);

  it('leaves the same way by the system back', async () => {
    const app = await openSignIn();
    const first = await shownButton('New User');
    await openFromSignIn();
    await act(() => app.nav.systemBack());
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['LoginScreen']));
    // The system back also ends on a new sign-in screen and not on the one that opened the page.
    await waitFor(() => expect(first).not.toBeInTheDocument());
    expect(await shownButton('New User')).toBeInTheDocument();
  });
});
