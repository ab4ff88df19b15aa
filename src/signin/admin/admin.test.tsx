import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionModel } from '../../app/session';
import { deviceIdentifier } from '../../platform/deviceId';
import { renderScreen, routeNames, screen, useStandIn } from '../../test/harness';
import { AccountHost } from '../../test/AccountHost';
import { checkManageUsersPermission } from './checkManageUsersPermission';
import { openAdminOtp } from './makeMeAdmin';

const standIn = useStandIn();
const trader = '9848022338';
const controls = () => standIn.current.controls;

const signedIn = (session: SessionModel) => {
  session.mobileNumber = trader;
  session.serviceUser = 'TRDSESSION';
  session.servicePassword = 'standin-session-pass';
};

/** The service's XML form of one entry, each property on a line of its own. */
function atomEntry(fields: Record<string, string>): string {
  // Values are inserted without XML escaping, so they must not contain markup characters. A field
  // Result of "false" becomes a d:Result element holding false, and an empty record gives an entry
  // without properties.
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<entry xmlns="http://www.w3.org/2005/Atom" xmlns:m="m" xmlns:d="d">',
    '<content type="application/xml"><m:properties>',
    ...Object.entries(fields).map(([name, value]) => `<d:${name}>${value}</d:${name}>`),
    '</m:properties></content></entry>',
  ].join('\n');
}
/**
 * Plans an Atom reply for MAKE_ME_ADMINSet. It serves the request for the right as well as the
 * confirmation, since both post to that set.
 */
const atomFault = (status: number, fields: Record<string, string>) => ({
  entitySet: 'MAKE_ME_ADMINSet',
  status,
  body: atomEntry(fields),
  contentType: 'application/atom+xml;type=entry; charset=utf-8',
});

/**
 * Bodies come back in the order the requests were recorded. After a run from the home page, index
 * 0 is the request for the right and index 1 the confirmation.
 */
async function bodiesSent(entitySet: string) {
  return (await controls().received(entitySet)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

function renderHome() {
  const app = renderScreen(<AccountHost />, { name: 'HomeScreen', session: signedIn });
  return { ...app, user: userEvent.setup() };
}

describe('make me admin', () => {
  it('asks for the right without an accept header and confirms it with the OTP on a new main page', async () => {
    const { user, nav, session } = renderHome();
    // The device identifier arrives asynchronously, and the body checked below must carry it. The
    // short wait lets it arrive before the tap, and act lets React apply the resulting updates.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    await screen.findByPlaceholderText('Enter OTP');
    expect(routeNames(nav)).toEqual(['HomeScreen', 'AdminOtpScreen']);
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();

    const [asked] = await controls().received('MAKE_ME_ADMINSet');
    expect(asked.path).toBe('/traders_mgmt/MAKE_ME_ADMINSet');
    // Compared as text and not as parsed JSON, which fixes the order of the properties as well as
    // their values.
    expect(asked.body).toBe(JSON.stringify({ MobileNumber: trader, DeviceID: 'test-device-0001', AppID: 'QRN-VX-TRD' }));
    expect(asked.headers.authorization).toMatch(/^Basic /);
    expect(asked.headers['content-type']).toMatch(/^application\/json/);
    // A request without an accept header counts as an empty string here, so the check passes for
    // an absent header and fails for one that asks for JSON.
    expect(asked.headers.accept ?? '').not.toMatch(/json/);

    const { otp, clientId } = await controls().otp(trader, 'admin');
    // The blanks around the code are deliberate: the body expected below holds the bare OTP, which
    // shows that the text is trimmed before it is sent.
    await user.type(screen.getByPlaceholderText('Enter OTP'), ` ${otp} `);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const success = await screen.findByRole('dialog');
    expect(within(success).getByText('Success')).toBeInTheDocument();
    expect(within(success).getByText('This device can now manage the logins of this account.')).toBeInTheDocument();
    const [, confirmed] = await bodiesSent('MAKE_ME_ADMINSet');
    expect(confirmed).toEqual({
      MobileNumber: trader,
      DeviceID: 'test-device-0001',
      AppID: 'QRN-VX-TRD',
      ClientID: clientId,
      OTPCode: otp,
    });

    await user.click(within(success).getByRole('button', { name: 'OK' }));
    // OK closes the dialog and puts a new main page in the OTP page's place, while the home page
    // stays beneath.
    await waitFor(() => expect(routeNames(nav)).toEqual(['HomeScreen', 'MainTabsScreen']));

    // The check asks a different entity set, so a true answer shows that the service itself
    // recorded the right and not just that the dialog said so.
    expect(await checkManageUsersPermission(session, 'test-device-0001')).toBe(true);
    expect(session.adminDeviceId).toBe('test-device-0001');
  });

  // With status 201 the right counts as requested just when Result is exactly "true"; "True" fails
  // even with a ClientID beside it. The dialog then shows Remarks alone, or nothing without them.
  // Another status is put in front, as in "Error: 500 : Service busy", and the separator stays
  // when there are no Remarks.
  it.each([
    {
      reply: '201 that does not confirm',
      fault: atomFault(201, { Result: 'false', Remarks: 'Only one request a day.' }),
      text: 'Only one request a day.',
    },
    { reply: '201 with the boolean in capitals', fault: atomFault(201, { Result: 'True', ClientID: '77', Remarks: 'Odd.' }), text: 'Odd.' },
    { reply: '201 without Result', fault: atomFault(201, { Remarks: 'No result given.' }), text: 'No result given.' },
    { reply: '201 without Result and Remarks', fault: atomFault(201, {}), text: '' },
    { reply: 'another status', fault: atomFault(500, { Remarks: 'Service busy' }), text: 'Error: 500 : Service busy' },
    { reply: 'another status without Remarks', fault: { entitySet: 'MAKE_ME_ADMINSet', status: 503 }, text: 'Error: 503 : ' },
  ])('shows the "Error" dialog for a $reply', async ({ fault, text }) => {
    await controls().fault(fault);
    const { user, nav } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    const error = await screen.findByRole('dialog');
    expect(within(error).getByText('Error')).toBeInTheDocument();
    // The raw text content is compared because one case expects an empty message and another ends
    // in a blank, which a text query would trim away.
    expect(error.querySelector('.MuiDialogContent-root')?.textContent).toBe(text);
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
    await user.click(within(error).getByRole('button', { name: 'OK' }));
    // Just the dialog's route goes; no OTP page was opened under it.
    await waitFor(() => expect(routeNames(nav)).toEqual(['HomeScreen']));
  });

  it('tells of a request that got no reply', async () => {
    await controls().fault({ entitySet: 'MAKE_ME_ADMINSet', drop: true });
    const { user } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    const error = await screen.findByRole('dialog');
    // Only the start of the message is fixed; the detail after the exception's name is left open.
    expect(within(error).getByText(/^An error occurred: ClientException: /)).toBeInTheDocument();
  });

  it('passes on the refusal of a device that already holds the right', async () => {
    await controls().seed({ adminDevices: [{ mobile: trader, DeviceID: 'test-device-0001' }] });
    const { user } = renderHome();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    const error = await screen.findByRole('dialog');
    expect(within(error).getByText('This device already manages the logins of this account.')).toBeInTheDocument();
  });

  it('covers the home content while the request runs', async () => {
    // The delay keeps the request open long enough for the overlay to be seen right after the
    // click, yet ends well within the time the later query waits.
    await controls().fault({ entitySet: 'MAKE_ME_ADMINSet', delayMs: 300 });
    const { user } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    expect(screen.getByTestId('home-busy')).toBeInTheDocument();
    await screen.findByPlaceholderText('Enter OTP');
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
  });

  it('opens the OTP page with an empty ClientID when the reply names none, and sends it so', async () => {
    // Result "true" is enough to open the OTP page, even though this reply carries no ClientID.
    await controls().fault(atomFault(201, { Result: 'true', Remarks: 'OTP sent.' }));
    const { user } = renderHome();
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '123456');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Either outcome will do here; the dialog just signals that the confirmation has been answered
    // and its body can be read.
    await screen.findByRole('dialog');
    const [, confirmed] = await bodiesSent('MAKE_ME_ADMINSet');
    expect(confirmed.ClientID).toBe('');
  });
});

describe('the administrator OTP page', () => {
  // Opens the OTP page directly over a main page, without the first request. In this group the
  // confirmation is therefore the first recorded body, at index 0.
  function renderOtpPage(clientId = '4455667788') {
    const app = renderScreen(<p>main page</p>, { name: 'MainTabsScreen', session: signedIn });
    act(() => openAdminOtp(app.nav, clientId));
    return { ...app, user: userEvent.setup() };
  }

  it('asks for an OTP before sending anything', async () => {
    const { user, nav } = renderOtpPage();
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    const error = await screen.findByRole('dialog');
    expect(within(error).getByText('Please enter the OTP.')).toBeInTheDocument();
    // The message comes from the page itself: an empty field stops the submission before a request
    // is made.
    expect(await controls().received('MAKE_ME_ADMINSet')).toHaveLength(0);
    await user.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen', 'AdminOtpScreen']));
  });

  // Three blanks pass the check for an empty field, because that looks at the text as typed, but
  // trimming then leaves an empty OTPCode. The service refuses it, so the dialog shows its answer
  // and not the page's own prompt.
  it('sends an OTP of blanks as an empty code and shows the refusal titled "Error"', async () => {
    const { user, nav } = renderOtpPage();
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '   ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const result = await screen.findByRole('dialog');
    expect(within(result).getByText('Error')).toBeInTheDocument();
    expect(within(result).getByText('Invalid OTP. Please try again.')).toBeInTheDocument();
    expect((await bodiesSent('MAKE_ME_ADMINSet'))[0].OTPCode).toBe('');
    await user.click(within(result).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen', 'AdminOtpScreen']));
  });

  // A promise that never settles stands for an identifier still on its way, and a rejected one for
  // a platform failure. Neither blocks the submission: a fixed text goes out in the identifier's
  // place.
  it.each([
    { when: 'before the identifier has arrived', source: () => new Promise<never>(() => {}), sent: 'Unknown' },
    {
      when: 'after the platform failed',
      source: () => Promise.reject(new Error('channel broken')),
      sent: 'Failed to get Unique Identifier',
    },
  ])('sends the device as "$sent" $when', async ({ source, sent }) => {
    // Installed before the page is rendered, so that the page cannot pick up the usual test
    // identifier first.
    deviceIdentifier.install({ getUniqueIdentifier: source });
    const { user } = renderOtpPage();
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '111111');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog');
    expect((await bodiesSent('MAKE_ME_ADMINSet'))[0].DeviceID).toBe(sent);
  });

  it('disables "Submit" and covers the page while the OTP is checked', async () => {
    await controls().fault({ entitySet: 'MAKE_ME_ADMINSet', delayMs: 300 });
    const { user } = renderOtpPage();
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '111111');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(screen.getByTestId('admin-otp-busy')).toBeInTheDocument();
    await screen.findByRole('dialog');
    expect(screen.queryByTestId('admin-otp-busy')).not.toBeInTheDocument();
    // The open dialog hides the page behind it from the accessibility tree, so the button is found
    // by role only with the hidden option.
    expect(screen.getByRole('button', { name: 'Submit', hidden: true })).toBeEnabled();
  });

  // On this page a failing status is shown without the separator and Remarks that the home page's
  // dialog adds: "Error: 500" is the whole text.
  it.each([
    { answer: 'another status', fault: { entitySet: 'MAKE_ME_ADMINSet', status: 500 }, text: /^Error: 500$/ },
    { answer: 'no reply', fault: { entitySet: 'MAKE_ME_ADMINSet', drop: true }, text: /^An error occurred: ClientException: / },
  ])('shows an "Error" dialog for $answer', async ({ fault, text }) => {
    await controls().fault(fault);
    const { user } = renderOtpPage();
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '111111');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    const error = await screen.findByRole('dialog');
    expect(within(error).getByText('Error')).toBeInTheDocument();
    expect(within(error).getByText(text)).toBeInTheDocument();
  });

  it('stays on the OTP page when the "Success" dialog is closed by a tap outside', async () => {
    // The reply is planned twice because the test submits twice.
    await controls().fault({ ...atomFault(201, { Result: 'true', Remarks: 'Granted.' }), times: 2 });
    const { user, nav } = renderOtpPage();
    await user.type(await screen.findByPlaceholderText('Enter OTP'), '111111');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Success');
    // The container around the dialog's paper takes the click, which counts as a tap outside. The
    // move to a new main page hangs on the OK button, so this way of closing leaves the OTP page
    // in place.
    await user.click(document.querySelector('.MuiDialog-container')!);
    await waitFor(() => expect(routeNames(nav)).toEqual(['MainTabsScreen', 'AdminOtpScreen']));
    // The typed OTP is still in the field, so the second submission goes out without typing again.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Success');
    expect(await controls().received('MAKE_ME_ADMINSet')).toHaveLength(2);
  });
});

describe('the manage-users permission', () => {
  function permissionCheck(deviceId = 'test-device-0001') {
    const { session } = renderScreen(<p>home</p>, { session: signedIn });
    // A recognisable earlier value, so that a check which must not touch the recorded
    // administrator can be told from one that overwrites it.
    session.adminDeviceId = 'earlier-admin';
    // The check is returned as a function, so each test decides when the request starts.
    return { session, answer: () => checkManageUsersPermission(session, deviceId) };
  }
  const rowsFault = (rows: unknown[]) => ({
    entitySet: 'MANAGE_TRADING_USERSSet',
    status: 200,
    body: JSON.stringify({ d: { results: rows } }),
  });

  it('asks with the API key and the session account, and records the administrator device', async () => {
    // The apostrophe in the identifier is there to exercise the quoting in the filter.
    await controls().seed({ adminDevices: [{ mobile: trader, DeviceID: "dev'1" }] });
    const { session, answer } = permissionCheck("dev'1");
    expect(await answer()).toBe(true);
    expect(session.adminDeviceId).toBe("dev'1");

    const [request] = await controls().received('MANAGE_TRADING_USERSSet');
    // Inside an OData text literal an apostrophe is doubled, so dev'1 is sent as dev''1;
    // undoubled, it would end the literal early. The blank at the start is part of the expected
    // filter.
    expect(request.filter).toBe(` MobileNumber eq '${trader}' and DeviceID eq 'dev''1' and AppID eq 'QRN-VX-TRD'`);
    expect(request.query).toMatch(/&\$format=json$/);
    // Filtering keeps the order in which the headers were received, so the comparison below checks
    // their order as well as their presence.
    const names = Object.keys(request.headers).filter((name) => ['x-api-key', 'x-smp-deviceid', 'authorization', 'accept'].includes(name));
    expect(names).toEqual(['x-api-key', 'x-smp-deviceid', 'authorization', 'accept']);
    expect(request.headers['x-smp-deviceid']).toBe('7667');
  });

  it('answers false for a device without the right and keeps the earlier administrator', async () => {
    // Nothing is seeded for this account, so the device holds no right.
    const { session, answer } = permissionCheck();
    expect(await answer()).toBe(false);
    expect(session.adminDeviceId).toBe('earlier-admin');
  });

  // A row counts when ManageUsersEnabled is the boolean true, and the first such row gives the
  // administrator: a is false, b holds text, so c wins over d. A DeviceID that is a number is not
  // accepted. Failed requests and unreadable bodies answer false instead of throwing, and leave
  // the earlier administrator recorded.
  it.each([
    {
      reply: 'several rows',
      fault: rowsFault([
        { DeviceID: 'a', ManageUsersEnabled: false },
        { DeviceID: 'b', ManageUsersEnabled: 'true' },
        { DeviceID: 'c', ManageUsersEnabled: true },
        { DeviceID: 'd', ManageUsersEnabled: true },
      ]),
      answer: true,
      admin: 'c',
    },
    {
      reply: 'the text "true" only',
      fault: rowsFault([{ DeviceID: 'b', ManageUsersEnabled: 'true' }]),
      answer: false,
      admin: 'earlier-admin',
    },
    { reply: 'no rows', fault: rowsFault([]), answer: false, admin: 'earlier-admin' },
    {
      reply: 'a DeviceID that is not text',
      fault: rowsFault([{ DeviceID: 42, ManageUsersEnabled: true }]),
      answer: false,
      admin: 'earlier-admin',
    },
    { reply: 'status 500', fault: { entitySet: 'MANAGE_TRADING_USERSSet', status: 500 }, answer: false, admin: 'earlier-admin' },
    { reply: 'no reply', fault: { entitySet: 'MANAGE_TRADING_USERSSet', drop: true }, answer: false, admin: 'earlier-admin' },
    {
      reply: 'a body that is not JSON',
      fault: { entitySet: 'MANAGE_TRADING_USERSSet', notJson: true },
      answer: false,
      admin: 'earlier-admin',
    },
    {
      reply: 'no d.results',
      fault: { entitySet: 'MANAGE_TRADING_USERSSet', status: 200, body: '{"d":{}}' },
      answer: false,
      admin: 'earlier-admin',
    },
  ])('answers $answer for $reply', async ({ fault, answer: expected, admin }) => {
    await controls().fault(fault);
    const { session, answer } = permissionCheck();
    expect(await answer()).toBe(expected);
    expect(session.adminDeviceId).toBe(admin);
  });
});
