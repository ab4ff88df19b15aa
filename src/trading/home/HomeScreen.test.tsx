import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadSettings } from '../../../server/settings';
import { currentMobileNumber } from '../../app/requests';
import type { SessionModel } from '../../app/session';
import { deviceIdentifier } from '../../platform/deviceId';
import { documents, memoryDocuments } from '../../platform/documents';
import { geolocation, type LocationService } from '../../platform/geolocation';
import { renderScreen, routeNames, screen, testSystemBack, useStandIn } from '../../test/harness';
import { usePdfWorkerInProcess } from '../../test/pdfWorker';
import { HomeScreen } from './HomeScreen';
import { screenHeightCss } from '../../platform/keyboard';

const standIn = useStandIn();
usePdfWorkerInProcess();
/**
 * Reads `standIn.current` at each call rather than once at module load, so a value put there later
 * is still picked up.
 */
const controls = () => standIn.current.controls;
/**
 * Two separate accounts: the home query must carry the session account, the banner download the
 * banner account. The tests compare both Authorization headers.
 */
const { sessionAccount, bannerAccount } = loadSettings();

const suresh = '9848022338'; // P8 customer with a virtual account
const lakshmi = '8977123456'; // neither

/**
 * Both variables get new values in `beforeEach`, so lines and files of one test cannot satisfy an
 * assertion of the next.
 */
let debugLines: string[] = [];
let files: ReturnType<typeof memoryDocuments>;

/**
 * A location double that grants permission and has a position. The overrides are spread last, so a
 * test can replace one method and keep the other, for example refusing permission alone.
 */
function locationService(overrides: Partial<LocationService> = {}): LocationService {
  return {
    requestPermission: async () => 'granted',
    // The latitude is a whole number, and the marking test expects it to be sent as the text
    // "28.0", not "28".
    currentPosition: async () => ({ latitude: 28, longitude: 77.2 }),
    ...overrides,
  };
}

beforeEach(() => {
  debugLines = [];
  // Keeps only the first argument of each call, as text, and prints nothing. The closure pushes to
  // whichever array `debugLines` holds at that moment, so the reset above it takes effect.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
  files = memoryDocuments();
  documents.install(files);
  geolocation.install(locationService());
});

afterEach(() => {
  // Gives `console.debug` its real implementation back; the two resets then undo the installs made
  // in `beforeEach` or inside a test.
  vi.restoreAllMocks();
  documents.reset();
  geolocation.reset();
});

/**
 * Renders the page for a signed-in trader. The mobile number ends up in the home filter and the
 * credentials in its Basic header, so both must be on the session for the load to find a record.
 * The result is the harness's own plus a `user` for realistic clicks.
 */
function renderHome(mobile = suresh) {
  const signedIn = (session: SessionModel) => {
    session.mobileNumber = mobile;
    session.serviceUser = sessionAccount.user;
    session.servicePassword = sessionAccount.password;
  };
  const app = renderScreen(<HomeScreen />, { name: 'MainTabsScreen', session: signedIn });
  return { ...app, user: userEvent.setup() };
}

/**
 * Waits up to 5 s instead of the library's default of 1 s, since the content appears only once the
 * home load has succeeded.
 */
const homeContent = () => screen.findByTestId('home-content', undefined, { timeout: 5000 });
/**
 * The text is taken untrimmed, which is why some expected figures below start with a blank.
 */
const creditValues = () => screen.getAllByTestId('credit-value').map((element) => element.textContent);
const profileText = () => screen.getAllByTestId('profile-row').map((row) => row.textContent);
/**
 * The strip shows one copy of the text as long as no widths have been measured, so its text
 * content is the notice exactly once.
 */
const noticeLine = () => screen.getByTestId('notice-text').textContent;

/**
 * Changes fields of one trader's home record. Besides field values, `fields` may hold `omit`, a
 * list of field names to leave out of the reply altogether, which differs from sending them as
 * null. Call it before `renderHome`, because the load starts without further action.
 */
async function seedHomeRecord(mobile: string, fields: Record<string, unknown>) {
  await controls().seed({ homeRecords: [{ mobile, ...fields }] });
}

describe('the home load', () => {
  it('queries the home record with the exact filter and fills the session and the page', async () => {
    const { session } = renderHome();
    await homeContent();

    const [query] = await controls().received('HOME_PAGESet');
    expect(query.filter).toBe(
      ` TraderMobileNumber eq '${suresh}' and AppVersion eq '1.4' and MobileNumber eq '${suresh}' and DeviceID eq 'test-device-0001' and AppID eq 'QRN-VX-TRDR'`,
    );
    expect(query.query.startsWith('$filter=%20TraderMobileNumber%20eq%20')).toBe(true);
    expect(query.headers.authorization).toBe(`Basic ${btoa(`${sessionAccount.user}:${sessionAccount.password}`)}`);
    expect(query.headers.accept).toBe('application/json');
    expect(currentMobileNumber()).toBe(suresh);

    expect(session).toMatchObject({
      customerCode: '1000234',
      vehicleType: 'Tata Ace',
      vehicleNumber: 'TS08UB4471',
      allowedDistance: '120',
    });
    expect(creditValues()).toEqual(['₹ 5,00,000', ' 7', ' ₹ 1,25,431', ' ₹ 3,74,570']);
    // A screen reader reads each tile's figure with its label.
    expect(screen.getByRole('button', { name: 'Total Credit Limit Amount ₹ 5,00,000' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remaining Credit Amount ₹ 3,74,570' })).toBeInTheDocument();
    expect(profileText()).toEqual([
      'Name : Suresh Babu Reddy',
      'Trader ID : 1000234',
      `Phone : ${suresh}`,
      'Sales Group : Hyderabad North',
      'Sales Office : Medchal',
      'Virtual Account : KEVO1000234',
      'Vehicle Number : TS08UB4471',
      'Vehicle Type : Tata Ace',
    ]);
    expect(noticeLine()).toBe(
      '• Booking cancellations charge will be applicable Rs.5/- per kg      • Your virtual account number is KEVO1000234 and payment will be received through virtual account',
    );
    expect(screen.getByTestId('profile-details')).toHaveStyle({ minHeight: `calc(${screenHeightCss} / 3.2)` });
    expect(screen.getByRole('button', { name: 'Make me admin' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Manage Login' })).not.toBeInTheDocument();
  });

  it('leaves out the vehicle rows and the account notice for a trader without them', async () => {
    renderHome(lakshmi);
    await homeContent();
    // Eight rows less the two for the vehicle. The virtual account row stays, with nothing after
    // its label, while the notice loses its second bullet.
    expect(profileText()).toHaveLength(6);
    expect(profileText()[5]).toBe('Virtual Account : ');
    expect(noticeLine()).toBe('• Booking cancellations charge will be applicable Rs.5/- per kg');
    expect(screen.getByTestId('profile-details')).toHaveStyle({ minHeight: `calc(${screenHeightCss} / 4)` });
    // An overdue amount of zero is a real figure and reads "₹ 0"; the dash is kept for values that
    // are absent or not numeric.
    expect(creditValues()).toEqual(['₹ 15,00,000', ' 10', ' ₹ 0', ' ₹ 15,00,000']);
  });

  it('shows the spinner until the device identifier has answered, then the content', async () => {
    // The no-op only makes the variable callable from the start; the promise below replaces it
    // with its `resolve`, so the test decides when the identifier arrives.
    let answer: (id: string) => void = () => {};
    deviceIdentifier.install({ getUniqueIdentifier: () => new Promise((resolve) => (answer = resolve)) });
    renderHome();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Gives a request sent too early 50 ms to reach the service. Without the wait, the count of
    // zero would prove little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await controls().received('HOME_PAGESet')).toHaveLength(0);
    // The identifier holds a single quote on purpose: inside the filter's quoted text it has to be
    // doubled, so dev'ice becomes dev''ice.
    act(() => answer("dev'ice"));
    await homeContent();
    const [query] = await controls().received('HOME_PAGESet');
    expect(query.filter).toContain("DeviceID eq 'dev''ice'");
  });

  // Neither a rejected call nor a wrong type stops the load. Each puts its own fixed text in the
  // filter where the identifier would stand: a rejection gives the first text, the number 42 gives
  // "Unknown".
  it.each([
    ['a platform error', () => Promise.reject(new Error('channel broke')), 'Failed to get Unique Identifier'],
    ['an answer that is not a text', () => Promise.resolve(42), 'Unknown'],
  ])('starts the load after %s of the identifier channel', async (_what, getUniqueIdentifier, sent) => {
    deviceIdentifier.install({ getUniqueIdentifier });
    renderHome();
    await homeContent();
    const [query] = await controls().received('HOME_PAGESet');
    expect(query.filter).toContain(`DeviceID eq '${sent}'`);
  });

  it('quotes a mobile number that holds a single quote', async () => {
    renderHome("98480'22338");
    // The load ends in an error for this number, so the test waits for the error text; waiting for
    // the content would time out.
    await screen.findByText(/^Error: /);
    const [query] = await controls().received('HOME_PAGESet');
    expect(query.filter).toContain("TraderMobileNumber eq '98480''22338'");
  });

  it.each([
    ['status 500', { status: 500 }, 'Server Error'],
    ['status 500 without a JSON body', { status: 500, notJson: true }, /^Error: FormatException: /],
    ['another status', { status: 404 }, 'No data available'],
    ['another status with an empty list', { status: 403, body: '{"d":{"results":[]}}' }, 'No data available'],
    ['a 200 reply without d.results', { status: 200, body: '{"d":{}}' }, "Error: the reply has no 'd.results' list"],
    [
      'a 200 reply with an empty list',
      { status: 200, body: '{"d":{"results":[]}}' },
      "Error: the reply has no first record in 'd.results'",
    ],
    ['a body that is not JSON', { status: 200, notJson: true }, /^Error: FormatException: /],
    ['no reply at all', { drop: true }, /^Error: ClientException: /],
  ])('shows the failure of %s in place of the content', async (_what, fault, text) => {
    await controls().fault({ entitySet: 'HOME_PAGESet', ...fault });
    const { session } = renderHome();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('home-content')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(session.customerCode).toBe('');
  });

  it('keeps the fields handed to the session before a required field that is missing', async () => {
    await seedHomeRecord(suresh, { omit: ['vehiclenumber'] });
    const { session } = renderHome();
    expect(await screen.findByText("Error: FormatException: the home record's vehiclenumber is missing")).toBeInTheDocument();
    // The fields are handed over one by one and not rolled back. Customer code and vehicle type
    // come before the missing vehicle number and keep their values; the allowed distance comes
    // after it and stays empty.
    expect(session).toMatchObject({ customerCode: '1000234', vehicleType: 'Tata Ace', vehicleNumber: '', allowedDistance: '' });
  });

  it('fails the load on a required field that is not a text', async () => {
    // The number 120 instead of the text "120" is refused rather than converted. The vehicle
    // number, read before it, is already in the session.
    await seedHomeRecord(suresh, { AllowedDistance: 120 });
    const { session } = renderHome();
    expect(await screen.findByText("Error: FormatException: the home record's AllowedDistance is not a text (120)")).toBeInTheDocument();
    expect(session.vehicleNumber).toBe('TS08UB4471');
  });

  it('shows a placeholder for a credit figure that is absent or not a number', async () => {
    // Covers three ways of lacking a figure: a text that is no number, null, and a field left out.
    // The remaining credit still shows its amount although limit and overdue are unusable, so it
    // is not computed from them.
    await seedHomeRecord(suresh, { TotalCreditLimitAmount: 'n/a', CreditLimitDays: null, omit: ['OverdueAmount'] });
    renderHome();
    await homeContent();
    expect(creditValues()).toEqual(['₹ —', ' —', ' ₹ —', ' ₹ 3,74,570']);
  });

  it('shows an absent profile field as "null"', async () => {
    // A field that is left out prints the word "null", unlike an empty one, which prints nothing
    // after the label.
    await seedHomeRecord(suresh, { omit: ['SalesOffice'] });
    renderHome();
    await homeContent();
    expect(profileText()).toContain('Sales Office : null');
  });
});

describe('the notice banner', () => {
  const bannerRecord = (address = '/banner/notice.pdf', type = 'URL') =>
    seedHomeRecord(suresh, { BannerType: type, HomePageBanner: address });

  it('downloads the document with the banner account and shows it over the loaded page', async () => {
    await bannerRecord();
    const { nav, user } = renderHome();
    const dialog = await screen.findByRole('dialog', { name: 'Notice' }, { timeout: 5000 });
    await homeContent();
    // The dialog is a route of its own above the tabs, so closing it shows up as one name fewer in
    // this list.
    expect(routeNames(nav)).toEqual(['MainTabsScreen', 'BannerPdfDialog']);

    const [download] = await controls().received('BannerDocument');
    expect(download.path).toBe('/banner/notice.pdf');
    // The download must use the banner account, not the credentials of the signed-in session.
    expect(download.headers.authorization).toBe(`Basic ${btoa(`${bannerAccount.user}:${bannerAccount.password}`)}`);
    expect(download.headers.accept).toBe('*/*');
    expect(files.names()).toEqual(['notice.pdf']);
    // The viewer's code and worker load on first use, which takes a while under a full run.
    await waitFor(() => expect(debugLines).toContain('PDF Rendered with 2 pages'), { timeout: 5000 });
    // The document has 2 pages, yet exactly one view element is expected in the dialog.
    await waitFor(() => expect(within(dialog).getAllByTestId('pdf-view')).toHaveLength(1));

    // A tap outside does not close it; its close button does.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(routeNames(nav)).toEqual(['MainTabsScreen', 'BannerPdfDialog']);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
  });

  it('is closed by the system back', async () => {
    await bannerRecord();
    const { nav } = renderHome();
    await screen.findByRole('dialog', { name: 'Notice' }, { timeout: 5000 });
    // Back removes the dialog's route only; `left` staying false means that the press did not
    // leave the app.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
    expect(testSystemBack().left).toBe(false);
  });

  // A 204 counts as a successful status but brings no document, so it has its own message, while a
  // 404 arrives as a request error. The lines are compared by their beginning, because the text
  // after "ClientException:" is not fixed here.
  it.each([
    ['status 204', { status: 204 }, 'Failed to download PDF. Status Code: 204'],
    ['status 404', { status: 404 }, 'Error downloading PDF: Request failed with status code 404'],
    ['no reply', { drop: true }, 'Error downloading PDF: ClientException:'],
  ])('loads the page without a dialog after %s', async (_what, fault, line) => {
    await bannerRecord();
    await controls().fault({ entitySet: 'BannerDocument', ...fault });
    const { nav } = renderHome();
    await homeContent();
    expect(debugLines.some((entry) => entry.startsWith(line))).toBe(true);
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
    // A failed download leaves no file behind, not even an empty one.
    expect(files.names()).toEqual([]);
  });

  it.each([
    ['an empty address', '', 'URL'],
    ['another banner type', '/banner/notice.pdf', 'IMAGE'],
  ])('downloads nothing for %s', async (_what, address, type) => {
    await bannerRecord(address, type);
    const { nav } = renderHome();
    await homeContent();
    expect(await controls().received('BannerDocument')).toHaveLength(0);
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
  });

  it.each([
    ['/banner/..%2F..%2Fnotice.pdf', 'BannerDocumentEncodedSlash'],
    ['/banner/..%5C..%5Cnotice.pdf', 'BannerDocumentEncodedBackslash'],
  ])('keeps the file of %s inside the documents directory', async (address, route) => {
    await bannerRecord(address);
    renderHome();
    await screen.findByRole('dialog', { name: 'Notice' }, { timeout: 5000 });
    const [download] = await controls().received(route);
    expect(download.path).toBe(address);
    expect(files.names()).toEqual(['notice.pdf']);
  });
});

describe('Mark My Location', () => {
  // Waits for the content, since the button is part of it, presses it and returns the outcome
  // dialog. `findByRole` fails on more than one match, so any other dialog has to be closed first.
  async function pressMark(user: ReturnType<typeof userEvent.setup>) {
    await homeContent();
    await user.click(screen.getByRole('button', { name: 'Mark My Location' }));
    return screen.findByRole('dialog');
  }
  // Parsed bodies, for tests that care about the values and not about the exact text sent.
  const bodies = async () => (await controls().received('MARK_YOUR_LOCATIONSet')).map((request) => JSON.parse(request.body) as unknown);

  it('sends the position read when the page opened and shows the service remarks', async () => {
    const { user } = renderHome();
    const dialog = await pressMark(user);
    expect(within(dialog).getByText('Success')).toBeInTheDocument();
    expect(within(dialog).getByText('Your location has been updated successfully.')).toBeInTheDocument();

    const [request] = await controls().received('MARK_YOUR_LOCATIONSet');
    expect(request.path).toBe('/traders_mgmt/MARK_YOUR_LOCATIONSet');
    // The query is the bare condition, without "$filter=" in front of it.
    expect(decodeURIComponent(request.query)).toBe("id eq '1000234'");
    // Compared as raw text, which fixes the order of the keys and shows the coordinates as quoted
    // texts with at least one decimal: 28 becomes "28.0".
    expect(request.body).toBe('{"CustomerCode":"1000234","GeoLatitude":"28.0","GeoLongitude":"77.2","Result":true,"Remarks":""}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.accept).toBe('application/json');
    // Looks at what the service stored, not just at what it was sent.
    const { data } = await controls().store();
    expect(data.markedLocations).toMatchObject([{ customerCode: '1000234', GeoLatitude: '28.0', GeoLongitude: '77.2' }]);

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Mark My Location' })).toBeEnabled();
  });

  it.each([
    ['status 200', { status: 200, body: '{"whatever":1}' }, 'Success', 'Location sent successfully'],
    ['status 400', { status: 400 }, 'Error', 'Request failed with status code 400'],
    ['a 201 reply that is not JSON', { status: 201, notJson: true }, 'Error', /^Error: FormatException: /],
    [
      'a 201 reply without text remarks',
      { status: 201, body: '{"d":{"Remarks":5}}' },
      'Error',
      "Error: the reply's d.Remarks is not a text",
    ],
    ['no reply', { drop: true }, 'Error', /^Error: ClientException: /],
  ])('shows the outcome of %s', async (_what, fault, title, message) => {
    await controls().fault({ entitySet: 'MARK_YOUR_LOCATIONSet', ...fault });
    const { user } = renderHome();
    const dialog = await pressMark(user);
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Mark My Location' })).toBeEnabled();
  });

  it('shows the permission dialog on a refusal, loads the page and later sends no coordinates', async () => {
    geolocation.install(locationService({ requestPermission: async () => 'denied' }));
    const { user } = renderHome();
    const permission = await screen.findByRole('dialog');
    expect(within(permission).getByText('Permission Denied')).toBeInTheDocument();
    expect(within(permission).getByText('Please grant location permission to access your current location.')).toBeInTheDocument();
    // The permission dialog must go first: while it is open, the page behind is hidden from role
    // queries, and `pressMark` expects a single dialog.
    await user.click(within(permission).getByRole('button', { name: 'OK' }));
    const dialog = await pressMark(user);
    expect(within(dialog).getByText('Success')).toBeInTheDocument();
    // The coordinates are sent as null rather than left out, and the service still accepts the
    // request.
    expect(await bodies()).toEqual([{ CustomerCode: '1000234', GeoLatitude: null, GeoLongitude: null, Result: true, Remarks: '' }]);
  });

  it('sends no coordinates, silently, when the position cannot be read', async () => {
    // Permission is granted here and only the reading fails. No permission dialog appears, so
    // `pressMark` can go straight to the button.
    geolocation.install(locationService({ currentPosition: async () => Promise.reject(new Error('location services are off')) }));
    const { user } = renderHome();
    await pressMark(user);
    expect(await bodies()).toMatchObject([{ GeoLatitude: null, GeoLongitude: null }]);
  });

  it('sends one request for two quick presses and shows the spinner meanwhile', async () => {
    // The delay keeps the request open long enough to see the disabled button and its spinner.
    await controls().fault({ entitySet: 'MARK_YOUR_LOCATIONSet', delayMs: 300 });
    const { user } = renderHome();
    await homeContent();
    const button = screen.getByRole('button', { name: 'Mark My Location' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(within(button).getByLabelText('Sending location')).toBeInTheDocument();
    await screen.findByRole('dialog');
    // Counted after the outcome has appeared, so a second request sent during the delay would be
    // included.
    expect(await controls().received('MARK_YOUR_LOCATIONSet')).toHaveLength(1);
    void user;
  });

  it('doubles a quote in the customer code', async () => {
    // As in the home filter, the quote is doubled, so 10'234 becomes 10''234. The request itself
    // ends in a 404 for this code; the form of the query is what counts.
    await seedHomeRecord(suresh, { CustomerCode: "10'234" });
    const { user } = renderHome();
    const dialog = await pressMark(user);
    expect(within(dialog).getByText('Request failed with status code 404')).toBeInTheDocument();
    const [request] = await controls().received('MARK_YOUR_LOCATIONSet');
    expect(decodeURIComponent(request.query)).toBe("id eq '10''234'");
  });

  it('drops the outcome when the page has closed', async () => {
    await controls().fault({ entitySet: 'MARK_YOUR_LOCATIONSet', delayMs: 200 });
    const { user, unmount } = renderHome();
    await homeContent();
    await user.click(screen.getByRole('button', { name: 'Mark My Location' }));
    unmount();
    // Waits 400 ms, longer than the 200 ms the reply is held back, so the reply comes in after the
    // page has gone.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('links of the page', () => {
  it('opens the notifications page from the bell, whose badge reads 0', async () => {
    const { nav, user } = renderHome();
    await homeContent();
    const bell = screen.getByRole('button', { name: 'Notifications: 0' });
    expect(within(bell).getByText('0')).toBeInTheDocument();
    await user.click(bell);
    expect(await screen.findByText('No Notifications Yet!')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['MainTabsScreen', 'NotificationsScreen']);
  });

  it('opens the customer ledger from its tile', async () => {
    const { nav, user } = renderHome();
    await homeContent();
    // The pattern matches part of the tile's name. The route is on the stack as soon as the page
    // is pushed, so the test need not wait for the ledger's code to load.
    await user.click(screen.getByRole('button', { name: /Customer Ledger/ }));
    expect(routeNames(nav)).toEqual(['MainTabsScreen', 'CustomerLedgerScreen']);
  });

  it('shows "Manage Login" to the administrator\'s device and opens the logins from it', async () => {
    // The device must be the one the page reports, test-device-0001, and be registered for the
    // same mobile number.
    await controls().seed({ adminDevices: [{ mobile: suresh, DeviceID: 'test-device-0001' }] });
    const { nav, user, session } = renderHome();
    await user.click(await screen.findByRole('button', { name: 'Manage Login' }, { timeout: 5000 }));
    expect(routeNames(nav)).toEqual(['MainTabsScreen', 'ManageLoginsScreen']);
    expect(session.adminDeviceId).toBe('test-device-0001');
  });

  it('covers the content while "Make me admin" runs, leaving the app bar usable', async () => {
    await controls().fault({ entitySet: 'MAKE_ME_ADMINSet', delayMs: 500 });
    const { nav, user } = renderHome();
    await homeContent();
    await user.click(screen.getByRole('button', { name: 'Make me admin' }));
    expect(await screen.findByTestId('home-busy')).toBeInTheDocument();
    // The content stays mounted under the busy layer but sits inside an inert element, so it takes
    // neither clicks nor focus. The bell lies outside that element and still works.
    expect(screen.getByTestId('home-content').closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Notifications: 0' }));
    expect(routeNames(nav)).toContain('NotificationsScreen');
  });

  it('puts no busy layer over a failure text while a sign-out runs', async () => {
    await controls().fault({ entitySet: 'HOME_PAGESet', status: 500 });
    await controls().fault({ entitySet: 'BI_APPS_IDSet', delayMs: 300, status: 503 });
    const { user } = renderHome();
    expect(await screen.findByText('Server Error')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // Once the request has arrived, the sign-out is certainly running, and its 300 ms delay leaves
    // time for the checks below.
    await waitFor(async () => expect(await controls().received('BI_APPS_IDSet')).toHaveLength(1));
    expect(screen.queryByTestId('home-busy')).not.toBeInTheDocument();
    expect(screen.getByText('Server Error').closest('[inert]')).toBeNull();
    const dialog = await screen.findByRole('dialog');
    // The sign-out fails with the status set above, which is shown in a dialog over the unchanged
    // failure text.
    expect(within(dialog).getByText('503')).toBeInTheDocument();
  });

  it('refuses the system back on the loaded page', async () => {
    const { nav } = renderHome();
    await homeContent();
    // With no dialog open, back neither removes the tabs' route nor leaves the app.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['MainTabsScreen']);
    expect(testSystemBack().left).toBe(false);
  });
});
