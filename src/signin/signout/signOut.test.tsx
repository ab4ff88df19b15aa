import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { copyCurrentMobileNumber } from '../../app/requests';
import { preferences } from '../../platform/preferences';
import { renderScreen, routeNames, screen, testSystemBack, useStandIn } from '../../test/harness';
import type { Trader } from '../../../server/testkit';
import { AccountHost } from '../../test/AccountHost';

const standIn = useStandIn();
const trader = '9848022338';

function renderHome() {
  const app = renderScreen(<AccountHost />, {
    name: 'HomeScreen',
    session: (session) => {
      session.mobileNumber = trader;
      session.serviceUser = 'EARLIER';
      session.servicePassword = 'earlier-pass';
      // The query takes its number from currentMobileNumber() and not from the session, so this
      // copy has to follow the assignment of mobileNumber.
      copyCurrentMobileNumber(session);
    },
  });
  return { ...app, user: userEvent.setup() };
}

async function refuseSignOut(remarks: string) {
  const { data } = await standIn.current.controls.store();
  await standIn.current.controls.seed({
    traders: data.traders.map((t: Trader) => (t.mobile === trader ? { ...t, logoutRefusedRemarks: remarks } : t)),
  });
}

const dialog = () => screen.findByRole('dialog');

describe('sign-out', () => {
  it('sends the LOGOUT query with the current number and the home page device', async () => {
    const { user } = renderHome();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled());
    // Let the home page's device identifier arrive first.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(async () => expect(await standIn.current.controls.received('BI_APPS_IDSet')).toHaveLength(1));
    const [request] = await standIn.current.controls.received('BI_APPS_IDSet');
    // The double slash belongs to the address and is compared as such.
    expect(request.path).toBe('/bi_apps_service//BI_APPS_IDSet');
    expect(request.filter).toBe(
      ` MobileNumber eq '${trader}' and UUID eq 'test-device-0001' and AppID eq 'QRN-VX-TRDR' and AppActivity eq 'LOGOUT' and AppVersion eq '1.4'`,
    );
    expect(request.headers['x-api-key']).toBeTruthy();
    expect(request.headers['x-smp-deviceid']).toBe('7667');
    expect(request.headers.accept).toBe('application/json');
    // This query identifies itself with the headers above and not with the session's service
    // account, so it carries no Basic credentials.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('leaves a new sign-in screen as the only screen and remembers the first visit', async () => {
    const { user, nav, session } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen']));
    expect(await preferences().get('isFirstVisit')).toBe('true');
    expect(session.serviceUser).toBe('TRDSESSION');

    // A fresh sign-in screen takes the first back itself; the second leaves the app.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(true);
  });

  it('covers the home content while the query runs and lets the logout icon send another', async () => {
    // Two presses send two queries, so the fault has to cover both. A normal answer to either one
    // would sign out and replace the home page.
    await standIn.current.controls.fault({ entitySet: 'BI_APPS_IDSet', delayMs: 300, status: 500, times: 2 });
    const { user } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // Checked without waiting, since the press raises the busy layer before the query is sent.
    expect(screen.getByTestId('home-busy')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(async () => expect(await standIn.current.controls.received('BI_APPS_IDSet')).toHaveLength(2));
    await dialog();
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
  });

  it('shows the refusal in an "Alert" and keeps the reply account', async () => {
    await refuseSignOut('Pending bookings must be closed before signing out.');
    const { user, nav, session } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    const alert = await dialog();
    expect(within(alert).getByText('Alert')).toBeInTheDocument();
    expect(within(alert).getByText('Pending bookings must be closed before signing out.')).toBeInTheDocument();
    // The reply's account is stored before its Result is looked at, so even a refusal replaces
    // EARLIER.
    expect(session.serviceUser).toBe('TRDSESSION');
    expect(routeNames(nav)).toEqual(['HomeScreen', 'AppAlertDialog']);
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
    // The first visit is noted only once Result is true, so a refusal leaves the preference unset.
    expect(await preferences().get('isFirstVisit')).toBeNull();

    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['HomeScreen']));
  });

  // Another status gives an "Error" with the bare number, while anything thrown on the way, from
  // the connection to the field checks, becomes an "Exception". The record without Result has its
  // other fields as texts, so the missing truth value is what stops it.
  it.each([
    { answer: 'a status other than 200', fault: { status: 500 }, title: 'Error', content: /^500$/ },
    { answer: 'no reply', fault: { drop: true }, title: 'Exception', content: /^ClientException: / },
    { answer: 'a reply that is not JSON', fault: { notJson: true }, title: 'Exception', content: /^FormatException: / },
    {
      answer: 'a record without Result',
      fault: { status: 200, body: JSON.stringify({ d: { results: [{ ClientID: '', Remarks: 'x', SecretKey1: 'a', SecretKey2: 'b' }] } }) },
      title: 'Exception',
      content: /Result/,
    },
    {
      answer: 'a reply without results',
      fault: { status: 200, body: JSON.stringify({ d: {} }) },
      title: 'Exception',
      content: /d\.results/,
    },
  ])('answers $answer with the "$title" dialog and a usable home page', async ({ fault, title, content }) => {
    await standIn.current.controls.fault({ entitySet: 'BI_APPS_IDSet', ...fault });
    const { user, nav, session } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    const shown = await dialog();
    expect(within(shown).getByText(title)).toBeInTheDocument();
    expect(within(shown).getByText(content)).toBeInTheDocument();
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
    // These outcomes return before the session is written, unlike a refusal, which carries a
    // readable record.
    expect(session.serviceUser).toBe('EARLIER');

    // A tap outside closes it as well as "OK" does.
    await user.click(document.querySelector('.MuiDialog-container')!);
    await waitFor(() => expect(routeNames(nav)).toEqual(['HomeScreen']));
    // The fault was spent on the first press, so this one gets a normal answer and proves that the
    // failure left sign-out working.
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen']));
  });

  it('changes nothing when the home page has closed before the reply', async () => {
    await standIn.current.controls.fault({ entitySet: 'BI_APPS_IDSet', delayMs: 200 });
    const { user, nav, session } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // Taken while the home page is still the only route; its key is what allows it to be removed
    // from beneath another page.
    const homeKey = nav.routes()[0].key;
    act(() => {
      // Pushed before the removal, so the stack still holds a page when the home page goes.
      void nav.push({ kind: 'page', name: 'Other', transition: 'none', render: () => <p>other</p> });
      nav.remove(homeKey);
    });
    // Nothing visible marks the end of an ignored reply, so the test waits a fixed 400 ms, well
    // past the 200 ms delay, before checking that nothing changed.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(await standIn.current.controls.received('BI_APPS_IDSet')).toHaveLength(1);
    expect(routeNames(nav)).toEqual(['Other']);
    expect(session.serviceUser).toBe('EARLIER');
    expect(await preferences().get('isFirstVisit')).toBeNull();
  });
});
