import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionModel } from '../../app/session';
import { deviceIdentifier } from '../../platform/deviceId';
import { renderScreen, routeNames, screen, useStandIn } from '../../test/harness';
import { formatLoginDateTime } from './loginsRequests';
import { ManageLoginsScreen } from './ManageLoginsScreen';

const standIn = useStandIn();
/**
 * A function rather than a constant, so that standIn.current is read at the moment of each call
 * and not once while the module loads.
 */
const controls = () => standIn.current.controls;
const trader = '9848022338';
const adminDevice = 'a3f9c2e1b7d04856';
const otherDevice = '5e71d0c9a2b84f13';

const signedIn = (session: SessionModel) => {
  session.mobileNumber = trader;
  session.serviceUser = 'TRDSESSION';
  session.servicePassword = 'standin-session-pass';
  session.adminDeviceId = adminDevice;
};

/**
 * Puts the logins page on top of a main page, so that the stack has two routes and going back has
 * somewhere to land. The route names passed here are the ones the stack checks compare with.
 */
function openManageLogins() {
  const app = renderScreen(<p>main page</p>, { name: 'MainTabsScreen', session: signedIn });
  // The void makes the callback return undefined, which keeps act synchronous and leaves the
  // result of push unawaited.
  act(() => void app.nav.push({ kind: 'page', name: 'ManageLoginsScreen', transition: 'none', render: () => <ManageLoginsScreen /> }));
  return { ...app, user: userEvent.setup() };
}

/**
 * Throws when there is no row at all, so checks for an empty list use queryAllByTestId instead.
 */
const rows = () => screen.getAllByTestId('login-row');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Climbs from the text to the snack bar around it, because the colour is an inline style of that
 * outer element. Text outside a snack bar gives undefined, which fails the comparison instead of
 * throwing.
 */
const snackColor = (text: string) => (screen.getByText(text).closest('.notistack-MuiContent') as HTMLElement | null)?.style.backgroundColor;

describe('the logins of the account', () => {
  it('lists every login and marks the administrator row, which has no delete button', async () => {
    openManageLogins();
    expect(spinner()).toBeInTheDocument();
    await screen.findByText('1. Suresh (Admin)');
    const [admin, other] = rows();
    expect(within(admin).queryByRole('button', { name: 'Delete login' })).not.toBeInTheDocument();
    expect(within(admin).getByText('Last Login Date/Time: 12:03:2025 08:15:02')).toBeInTheDocument();
    expect(admin).toHaveStyle({ backgroundColor: 'rgb(227, 242, 253)' });
    expect(within(other).getByText('2. Ravi Counter')).toBeInTheDocument();
    expect(within(other).getByRole('button', { name: 'Delete login' })).toBeInTheDocument();
    expect(other).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });

    const [request] = await controls().received('TRADING_USERSLISTSet');
    expect(request.path).toBe('/traders_mgmt/TRADING_USERSLISTSet');
    // The comparison is exact, including the space in front of MobileNumber.
    expect(request.filter).toBe(` MobileNumber eq '${trader}' and AppID eq 'QRN-VX-TRD'`);
    // The anchor requires the format option to be the last part of the query.
    expect(request.query).toMatch(/&\$format=json$/);
    expect(request.headers.authorization).toMatch(/^Basic /);
    expect(request.headers.accept).toBe('application/json');
  });

  it('asks the platform for the device identifier when it opens', async () => {
    let asked = false;
    // Installed before the page opens, since the identifier is asked for on opening and a later
    // replacement would miss that call.
    deviceIdentifier.install({
      getUniqueIdentifier: async () => {
        asked = true;
        return 'test-device-0001';
      },
    });
    openManageLogins();
    await screen.findByText('2. Ravi Counter');
    expect(asked).toBe(true);
  });

  it('closes with the back arrow', async () => {
    const { user, nav } = openManageLogins();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen']));
  });

  // A list text means the service answered in a readable form but gave no usable rows, so the page
  // shows its empty state. A null list means the load itself failed, which the page answers with
  // the error text and a retry button.
  it.each([
    {
      load: 'a first row that is refused',
      fault: {
        status: 200,
        body: JSON.stringify({ d: { results: [{ Result: false, Remarks: 'Not an administrator.' }, { Result: true }] } }),
      },
      list: 'No users available',
      snack: 'Not an administrator.',
    },
    {
      load: 'no rows',
      fault: { status: 200, body: JSON.stringify({ d: { results: [] } }) },
      list: 'No users available',
      snack: 'No data available',
    },
    { load: 'status 500', fault: { status: 500 }, list: null, snack: 'Failed to fetch users: 500' },
    { load: 'no reply', fault: { drop: true }, list: null, snack: /^An error occurred: ClientException: / },
    { load: 'a body that is not JSON', fault: { notJson: true }, list: null, snack: /^An error occurred: FormatException: / },
  ])('answers $load with a red snack bar', async ({ fault, list, snack }) => {
    // Has to be in place before the page opens, because opening it sends the list request.
    await controls().fault({ entitySet: 'TRADING_USERSLISTSet', ...fault });
    openManageLogins();
    // The same message can stand both in the page and in the snack bar. Each match is mapped to
    // its surrounding snack bar, or null, and find(Boolean) takes the first real one; a
    // single-match query would throw on the failed loads.
    const snackBar = (await screen.findAllByText(snack)).map((text) => text.closest<HTMLElement>('.notistack-MuiContent')).find(Boolean);
    expect(snackBar?.style.backgroundColor).toBe('rgb(244, 67, 54)');
    if (list) expect(screen.getByText(list)).toBeInTheDocument();
    // A load that got no list ends its spinner with the same text and a way to load again.
    else {
      // One match is the snack bar and the other is the text left in the page where the spinner
      // was.
      expect(screen.getAllByText(snack)).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
      expect(spinner()).toBeNull();
    }
    expect(screen.queryAllByTestId('login-row')).toHaveLength(0);
  });

  it.each([
    ['no reply', { drop: true }],
    ['status 404', { status: 404 }],
  ])('loads the list again on "Try Again" after a first load with %s', async (_what, fault) => {
    // The fault is set for the first load only: the request sent by "Try Again" has to get the
    // normal list for this test to pass.
    await controls().fault({ entitySet: 'TRADING_USERSLISTSet', ...fault });
    const { user } = openManageLogins();
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('2. Ravi Counter')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('asks before deleting and sends nothing on "Cancel"', async () => {
    const { user, nav } = openManageLogins();
    await screen.findByText('2. Ravi Counter');
    // Index 1 is the row after the administrator's, the one that has a delete button.
    await user.click(within(rows()[1]).getByRole('button', { name: 'Delete login' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Confirm Deletion')).toBeInTheDocument();
    expect(within(confirm).getByText('Are you sure you want to delete this user?')).toBeInTheDocument();
    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    // The dialog is a route of its own, so a stack of just these two names proves that it has
    // closed while the logins page stayed open.
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen', 'ManageLoginsScreen']));
    expect(await controls().received('MANAGE_TRADING_USERSSet')).toHaveLength(0);
  });

  it('removes a login, says so in green and loads the list again', async () => {
    const { user, nav } = openManageLogins();
    await screen.findByText('2. Ravi Counter');
    await user.click(within(rows()[1]).getByRole('button', { name: 'Delete login' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The dialog leaves the stack once its close has run, not within the click.
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen', 'ManageLoginsScreen']));

    const done = 'User removed successfully: Ravi Counter can no longer sign in on that device.';
    await screen.findByText(done);
    expect(snackColor(done)).toBe('rgb(76, 175, 80)');
    // The row disappears only after the second list reply has been drawn, so both checks are
    // repeated until they hold together.
    await waitFor(() => {
      expect(screen.queryByText('2. Ravi Counter')).not.toBeInTheDocument();
      expect(rows()).toHaveLength(1);
    });
    // One request from opening the page and one from the reload after the deletion.
    expect(await controls().received('TRADING_USERSLISTSet')).toHaveLength(2);

    const [request] = await controls().received('MANAGE_TRADING_USERSSet');
    expect(request.method).toBe('POST');
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(request.body).toBe(
      JSON.stringify({ MobileNumber: trader, DeviceID: otherDevice, AppID: 'QRN-VX-TRD', UserName: 'Ravi Counter', DeleteRecord: true }),
    );
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('shows the spinner while a deletion runs', async () => {
    // Without the delay the reply could arrive before the spinner is looked for, and the check
    // straight after the click would depend on timing.
    await controls().fault({ entitySet: 'MANAGE_TRADING_USERSSet', delayMs: 300 });
    const { user } = openManageLogins();
    await screen.findByText('2. Ravi Counter');
    await user.click(within(rows()[1]).getByRole('button', { name: 'Delete login' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(spinner()).toBeInTheDocument();
    // The rows make way for the spinner, so a second deletion cannot be started from the list
    // meanwhile.
    expect(screen.queryAllByTestId('login-row')).toHaveLength(0);
    await waitFor(() => expect(spinner()).not.toBeInTheDocument());
  });

  // The message depends on the reply: a 201 whose Result is false gives its Remarks after a fixed
  // prefix, another status gives its number and Remarks, and a body without d or a dropped
  // connection ends as an exception text.
  it.each([
    {
      reply: 'a 201 that does not confirm',
      fault: { status: 201, body: JSON.stringify({ d: { Result: false, Remarks: 'Login is in use.' } }) },
      snack: 'Failed to remove user: Login is in use.',
    },
    {
      reply: 'another status with d',
      fault: { status: 500, body: JSON.stringify({ d: { Remarks: 'Try later.' } }) },
      snack: '500 : Try later.',
    },
    { reply: 'another status without d', fault: { status: 403 }, snack: /^An error occurred: .*'d'/ },
    { reply: 'no reply', fault: { drop: true }, snack: /^An error occurred: ClientException: / },
  ])('keeps the earlier list after $reply', async ({ fault, snack }) => {
    await controls().fault({ entitySet: 'MANAGE_TRADING_USERSSet', ...fault });
    const { user } = openManageLogins();
    await screen.findByText('2. Ravi Counter');
    await user.click(within(rows()[1]).getByRole('button', { name: 'Delete login' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const snackBar = (await screen.findAllByText(snack)).map((text) => text.closest<HTMLElement>('.notistack-MuiContent')).find(Boolean);
    expect(snackBar?.style.backgroundColor).toBe('rgb(244, 67, 54)');
    // Waits for the row instead of reading it at once, because the list is hidden while the
    // deletion runs.
    await screen.findByText('2. Ravi Counter');
    expect(rows()).toHaveLength(2);
    // The count stays at the opening request, so the rows shown again are the ones already held
    // and not a fresh load.
    expect(await controls().received('TRADING_USERSLISTSet')).toHaveLength(1);
  });
});

describe('the last sign-in of a login', () => {
  // Only the leading digits count: 20250312 becomes 12:03:2025 and 081502 becomes 08:15:02, with
  // anything after the eighth or sixth digit dropped. A value too short to cut up is shown as it
  // is, which is why the number 81502, with five digits, stays 81502. A missing, null or empty
  // part becomes a dash on its own, without affecting the other part.
  it.each([
    { date: '20250312', time: '081502', text: '12:03:2025 08:15:02' },
    { date: '2025031299', time: '08150299', text: '12:03:2025 08:15:02' },
    { date: '202503', time: '0815', text: '202503 0815' },
    { date: undefined, time: '081502', text: '- 08:15:02' },
    { date: '20250312', time: null, text: '12:03:2025 -' },
    { date: '', time: '', text: '- -' },
    { date: 20250312, time: 81502, text: '12:03:2025 81502' },
  ])('shows $date and $time as "$text"', ({ date, time, text }) => {
    expect(formatLoginDateTime(date, time)).toBe(text);
  });
});
