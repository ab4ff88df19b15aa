import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadSettings } from '../../../server/settings';
import { settings } from '../../app/config';
import { keepNoRoute } from '../../app/navigator';
import { appScreens, buildLoginRoute, registerScreens, type AppScreens } from '../../app/screens';
import { renderScreen, routeNames, testSystemBack, useStandIn } from '../../test/harness';
import { installTestKeyboard, TestKeyboardSource } from '../../test/keyboardDouble';
import { keyboard } from '../../platform/keyboard';
import { noConnectionText, unreadableReplyText } from '../../app/failures';
import { mobileNumberController } from '../textController';
import type { AppActivityRecord } from './loginRequests';

const standIn = useStandIn();
const controls = () => standIn.current.controls;
/**
 * The account the service hands out in its reply. It is read from the server's settings so that
 * the expected value does not come from the app under test.
 */
const sessionAccount = loadSettings().sessionAccount;

const otpTrader = '9848022338';
const directTrader = '8977123456';
const refusedTrader = '7702345678';
const mobileHint = 'Enter Your Registered Mobile Number';

let registered: AppScreens;
// Keeps the registry as it was before the first `beforeEach` replaces the main tabs; `afterEach`
// puts this copy back.
beforeAll(() => {
  registered = appScreens();
});
beforeEach(() => {
  // The controller's text survives the screen that filled it, so a number typed in one test would
  // already stand in the field of the next and "Get OTP" would start enabled.
  mobileNumberController().text = '';
  // The main tabs' own pages load data of their own; these tests are about the sign-in screen.
  registerScreens({ ...registered, MainTabsScreen: () => <p>main tabs</p> });
});
// Runs after a failed test too, so replaced screens and fake timers do not reach the next one.
afterEach(() => {
  registerScreens(registered);
  vi.useRealTimers();
});

/**
 * Tests with fake timers pass `advanceTimers`, because user-event waits between its actions on a
 * timer that would otherwise stand still. The result also carries the harness's `nav` and
 * `session`.
 */
function openLoginScreen(options: Parameters<typeof userEvent.setup>[0] = {}) {
  const user = userEvent.setup(options);
  const app = renderScreen(buildLoginRoute('none'));
  return { user, ...app };
}

type User = ReturnType<typeof userEvent.setup>;

const mobileField = () => screen.getByPlaceholderText(mobileHint);
/**
 * Finds the button in both states, since its name changes from "Get OTP" to "Please wait" while a
 * request runs.
 */
const getOtpButton = () => screen.getByRole('button', { name: /^(Get OTP|Please wait)/ });

/**
 * Adds to whatever the field already holds, so tests that come back to a kept number press the
 * button themselves. It finds the button by its idle name and returns after the press, without
 * waiting for the reply.
 */
async function askForOtp(user: User, mobile: string) {
  await user.type(mobileField(), mobile);
  await user.click(screen.getByRole('button', { name: 'Get OTP' }));
}

/**
 * Works with a number for which the service asks for an OTP. It leaves one recorded request
 * behind, so the verification that follows is the second.
 */
async function reachOtpStep(user: User, mobile = otpTrader) {
  await askForOtp(user, mobile);
  await screen.findByPlaceholderText('Enter OTP');
}

/**
 * Needs the OTP step on the screen and a non-empty OTP, as "Verify" is disabled until the first
 * character. It returns after the press; the caller waits for the outcome.
 */
async function verify(user: User, otp: string, userName = 'Suresh') {
  await user.type(screen.getByPlaceholderText('Enter OTP'), otp);
  await user.type(screen.getByPlaceholderText('Enter User Name'), userName);
  await user.click(screen.getByRole('button', { name: 'Verify' }));
}

/** The texts of the open dialogs, bottom first. */
const dialogTexts = () => screen.queryAllByRole('dialog', { hidden: true }).map((dialog) => dialog.textContent);

/** The "Ok" of the dialog on top. */
async function pressOk(user: User) {
  // Dialogs come in document order, so the last one is the one opened last, which covers the
  // others.
  const dialogs = screen.getAllByRole('dialog');
  await user.click(within(dialogs[dialogs.length - 1]).getByRole('button', { name: 'Ok' }));
}

/**
 * Builds a reply with one record in the service's `d.results` shape. The members are typed
 * `unknown` so that a test can also give one a wrong type, such as the text 'true' for `Result`.
 */
function activityReply(record: Partial<Record<keyof AppActivityRecord, unknown>>): string {
  // `record` is spread last and so wins over the defaults. A member given as undefined is dropped
  // by JSON.stringify: `SecretKey2: undefined` yields a record without that member.
  return JSON.stringify({
    d: {
      results: [
        {
          ClientID: 'c-77',
          Result: true,
          Remarks: 'As the service says.',
          OTPValidation: false,
          SecretKey1: 'REPLYUSER',
          SecretKey2: 'reply-pass',
          OTPRequired: false,
          ...record,
        },
      ],
    },
  });
}

const replyWith = (record: Partial<Record<keyof AppActivityRecord, unknown>>) =>
  controls().fault({ entitySet: 'BI_APPS_IDSet', body: activityReply(record) });

/**
 * The recorded requests in order of arrival: in a full sign-in, index 0 is the Get OTP query and
 * index 1 the verification.
 */
const received = () => controls().received('BI_APPS_IDSet');

describe('the mobile step', () => {
  it('enables "Get OTP" with the first character and keeps at most 10', async () => {
    const { user } = openLoginScreen();
    expect(getOtpButton()).toBeDisabled();
    await user.type(mobileField(), '9');
    expect(getOtpButton()).toBeEnabled();
    // With the "9" already there this makes eleven digits, 98480223381; the last "1" is dropped.
    await user.type(mobileField(), '8480223381');
    expect(mobileField()).toHaveValue('9848022338');
  });

  // Cutting a pasted number to its first ten digits would not do: "+91 98480 22338" would become
  // 9198480223 and "0 98480 22338" would become 0984802233. The prefix has to go before the limit
  // applies.
  it.each([
    ['typed with letters', (user: User) => user.type(mobileField(), '98abc48022338'), '9848022338'],
    ['pasted with the country code', (user: User) => user.click(mobileField()).then(() => user.paste('+91 98480 22338')), '9848022338'],
    ['pasted with the trunk zero', (user: User) => user.click(mobileField()).then(() => user.paste('0 98480 22338')), '9848022338'],
    ['pasted with a dash', (user: User) => user.click(mobileField()).then(() => user.paste('98480-22338')), '9848022338'],
  ])('keeps the ten digits of a number %s, and the session and the query take them', async (_case, enter, kept) => {
    const { user, session } = openLoginScreen();
    await enter(user);
    expect(mobileField()).toHaveValue(kept);
    expect(session.mobileNumber).toBe(kept);
    await user.click(getOtpButton());
    await waitFor(async () => expect(await received()).toHaveLength(1));
    // `query` is the text as sent, still percent-encoded: %20 is a space and %27 a quote.
    // `filter`, used in other tests, is the readable form.
    expect((await received())[0].query).toContain(`MobileNumber%20eq%20%27${kept}%27`);
  });

  it('copies every change of the field into the session', async () => {
    const { user, session } = openLoginScreen();
    const seen: string[] = [];
    // Notes the session's number at each notification. The exact list below therefore also shows
    // that one key press causes one notification, with no repeats.
    session.subscribe(() => seen.push(session.mobileNumber));
    await user.type(mobileField(), '98480');
    expect(seen).toEqual(['9', '98', '984', '9848', '98480']);
    await user.clear(mobileField());
    expect(session.mobileNumber).toBe('');
  });

  it('refuses fewer than 10 characters with the invalid-number dialog and sends nothing', async () => {
    const { user } = openLoginScreen();
    // Nine digits are enough to enable the button, so the length is checked at the press and not
    // while typing.
    await askForOtp(user, '984802233');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Invalid Mobile Number !' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Please enter a valid Mobile Number.');
    // A click beside the dialog must not close it; the user has to press "Ok".
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await pressOk(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await received()).toEqual([]);
    expect(mobileField()).toHaveValue('984802233');
  });

  it('keeps the number for the next sign-in screen', async () => {
    const { user, nav } = openLoginScreen();
    await user.type(mobileField(), otpTrader);
    // The new screen replaces the old one and starts with its own state, so the number it shows
    // can come from the shared controller alone.
    await act(async () => {
      void nav.pushAndRemoveUntil(buildLoginRoute('none'), keepNoRoute);
    });
    // While the routes change, both screens may be in the document, and `mobileField()` throws
    // when it finds two fields. Waiting for exactly one avoids that.
    await waitFor(() => expect(screen.getAllByPlaceholderText(mobileHint)).toHaveLength(1));
    expect(mobileField()).toHaveValue(otpTrader);
  });

  it('signs the demonstration number in with the trader service account and sends nothing', async () => {
    const { user, nav, session } = openLoginScreen();
    await askForOtp(user, settings.demoMobileNumber);
    // The sign-in screen stays in the stack beneath the main tabs; signing in pushes a route and
    // does not replace one.
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'MainTabsScreen']));
    expect(session.serviceUser).toBe(settings.traderServiceAccount.user);
    expect(session.servicePassword).toBe(settings.traderServiceAccount.password);
    expect(await received()).toEqual([]);
  });

  it('shows "Please wait" until the reply and ignores presses meanwhile', async () => {
    // The delay holds the request open long enough to look at the busy button and press it again.
    await controls().fault({ entitySet: 'BI_APPS_IDSet', delayMs: 400 });
    const { user } = openLoginScreen();
    await askForOtp(user, otpTrader);
    const busy = screen.getByRole('button', { name: 'Please wait' });
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    await user.click(busy);
    await screen.findByPlaceholderText('Enter OTP');
    // Counted after the OTP step has appeared, when a request started by the second press would
    // have had time to arrive.
    expect(await received()).toHaveLength(1);
  });
});

describe('the Get OTP query', () => {
  it('sends the number, the device and the app with the API key and no account', async () => {
    const { user } = openLoginScreen();
    await reachOtpStep(user);
    const [request] = await received();
    expect(request.path).toBe('/bi_apps_service//BI_APPS_IDSet');
    // Compared as a whole, so the leading space and the order of the conditions count as well.
    expect(request.filter).toBe(
      " MobileNumber eq '9848022338' and UUID eq 'test-device-0001' and AppID eq 'QRN-VX-TRDR' and AppActivity eq 'LOGIN' and AppVersion eq '1.4'",
    );
    expect(request.headers).toMatchObject({ 'x-api-key': settings.apiKey, 'x-smp-deviceid': '7667', accept: 'application/json' });
    // At this point the user has no account yet; the query is admitted by its API key, and the
    // account arrives with the reply.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('shows the OTP step with the countdown when the service asks for an OTP', async () => {
    const { user, session } = openLoginScreen();
    await reachOtpStep(user);
    expect(screen.queryByPlaceholderText(mobileHint)).not.toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('10:00');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    // The session takes the account from the first reply, before the OTP has been verified.
    expect(session.serviceUser).toBe(sessionAccount.user);
    expect(session.servicePassword).toBe(sessionAccount.password);
  });

  it('opens the main tabs at once for a login that needs no OTP, the button staying busy beneath', async () => {
    const { user, nav } = openLoginScreen();
    await askForOtp(user, directTrader);
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'MainTabsScreen']));
    // `hidden: true` is needed because the covered sign-in screen is out of the accessibility tree
    // while the main tabs lie on top.
    expect(screen.getByRole('button', { name: 'Please wait', hidden: true })).toBeInTheDocument();
  });

  it('hides both steps when the reply has validated the login without an OTP', async () => {
    await replyWith({ Result: true, OTPRequired: false, OTPValidation: true });
    const { user, nav } = openLoginScreen();
    await askForOtp(user, otpTrader);
    // The wait for the mobile field to go shows that the reply has been handled. The two checks
    // after it would hold even before the reply, so they must come second.
    await waitFor(() => expect(screen.queryByPlaceholderText(mobileHint)).not.toBeInTheDocument());
    expect(screen.queryByPlaceholderText('Enter OTP')).not.toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['LoginScreen']);
  });

  it('shows the Remarks of a refusal and leaves "Get OTP" usable on the mobile step', async () => {
    const { user } = openLoginScreen();
    await askForOtp(user, refusedTrader);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Your account is blocked. Please contact the branch.');
    // A refusal by the service has no title, which sets it apart from the titled "Server Error !"
    // dialog.
    expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    await pressOk(user);
    expect(getOtpButton()).toHaveTextContent('Get OTP');
    expect(getOtpButton()).toBeEnabled();
  });

  it.each([500, 401, 404])('reports status %i as a server error and stays on the mobile step', async (status) => {
    await controls().fault({ entitySet: 'BI_APPS_IDSet', status });
    const { user, session } = openLoginScreen();
    await askForOtp(user, otpTrader);
    const dialog = await screen.findByRole('dialog', { name: 'Server Error !' });
    expect(dialog).toHaveTextContent(`Request failed with status: ${status}.`);
    await pressOk(user);
    expect(getOtpButton()).toHaveTextContent('Get OTP');
    // A reply with an error status must leave the session without an account.
    expect(session.serviceUser).toBe('');
  });

  // Without a reply the dialog has no title; a reply that cannot be read counts as a server error.
  // The last two records ask for an OTP and are complete but for one member, so that one member
  // alone must keep the OTP step from opening.
  it.each([
    { what: 'no reply', fault: { drop: true }, title: undefined, message: noConnectionText },
    { what: 'a page that is not JSON', fault: { notJson: true }, title: 'Server Error !', message: unreadableReplyText },
    { what: 'an empty result list', fault: { body: '{"d":{"results":[]}}' }, title: 'Server Error !', message: unreadableReplyText },
    {
      what: 'a record whose Result is not a truth value',
      fault: { body: activityReply({ Result: 'true', OTPRequired: true }) },
      title: 'Server Error !',
      message: unreadableReplyText,
    },
    {
      what: 'a record without the session account',
      fault: { body: activityReply({ OTPRequired: true, SecretKey2: undefined }) },
      title: 'Server Error !',
      message: unreadableReplyText,
    },
  ])('ends the wait with one clear dialog after $what', async ({ fault, title, message }) => {
    await controls().fault({ entitySet: 'BI_APPS_IDSet', ...fault });
    const { user, session } = openLoginScreen();
    await askForOtp(user, otpTrader);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(message);
    if (title) expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    else expect(within(dialog).queryByRole('heading')).not.toBeInTheDocument();
    // One failure must not be reported twice, for example by both the request and the screen.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(session.serviceUser).toBe('');
    await pressOk(user);
    expect(mobileField()).toHaveValue(otpTrader);
    expect(getOtpButton()).toHaveTextContent('Get OTP');
  });
});

describe('the OTP step', () => {
  it('keeps at most 6 characters of the OTP and enables "Verify" with the first', async () => {
    const { user } = openLoginScreen();
    await reachOtpStep(user);
    await user.type(screen.getByPlaceholderText('Enter OTP'), '1');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    // Together with the first "1" this is 1234567, seven characters; the "7" is dropped.
    await user.type(screen.getByPlaceholderText('Enter OTP'), '234567');
    expect(screen.getByPlaceholderText('Enter OTP')).toHaveValue('123456');
  });

  it('counts the OTP characters under its field, while the mobile field shows no counter', async () => {
    const { user } = openLoginScreen();
    await user.type(mobileField(), otpTrader);
    // The field draws no helper text at all when it has neither an error nor a counter, so the
    // element is missing and not merely empty.
    expect(mobileField().closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await screen.findByPlaceholderText('Enter OTP');
    expect(screen.getByText('0/6')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123');
    expect(screen.getByText('3/6')).toBeInTheDocument();
  });

  it('shows a person before the user name', async () => {
    const { user } = openLoginScreen();
    await reachOtpStep(user);
    const field = screen.getByPlaceholderText('Enter User Name').closest('.MuiInputBase-root')!;
    expect(field.querySelector('[data-testid="PersonIcon"]')).toBeInTheDocument();
  });

  // `%j` prints the user name in quotes, which keeps the empty and the blank case apart in the
  // test names. Three spaces are refused like an empty text, so having some characters is not
  // enough.
  it.each(['', '   '])('refuses the user name %j with "This feild is required" and sends nothing', async (userName) => {
    const { user } = openLoginScreen();
    await reachOtpStep(user);
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123456');
    if (userName) await user.type(screen.getByPlaceholderText('Enter User Name'), userName);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(screen.getByText('This feild is required')).toBeInTheDocument();
    // The one request is the Get OTP query from reaching this step; the refused press added none.
    expect(await received()).toHaveLength(1);
  });

  it('signs in with the OTP the service issued, sending quotes in typed texts doubled', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    const issued = await controls().otp(otpTrader);
    await verify(user, issued.otp, "ab'c");
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'MainTabsScreen']));
    expect(screen.queryByPlaceholderText('Enter OTP')).not.toBeInTheDocument();
    const requests = await received();
    // A quote inside a text is doubled so that it does not end the text early: ab'c goes out as
    // 'ab''c', and in the encoded query as %27ab%27%27c%27.
    expect(requests[1].filter).toBe(
      ` MobileNumber eq '9848022338' and MobileOTP eq '${issued.otp}' and UUID eq 'test-device-0001' and ClientID eq '${issued.clientId}'` +
        ` and AppID eq 'QRN-VX-TRDR' and AppActivity eq 'LOGIN' and AppVersion eq '1.4' and DeviceUserName eq 'ab''c'`,
    );
    expect(requests[1].query).toContain('DeviceUserName%20eq%20%27ab%27%27c%27');
  });

  it('opens the failed-verification dialog above the main tabs when the reply lets the trader in unvalidated', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    // `Result` true with no OTP required opens the main tabs, while `OTPValidation` false opens
    // the failed-verification dialog; both effects come from this one reply.
    await replyWith({ Result: true, OTPRequired: false, OTPValidation: false, Remarks: 'Login recorded.' });
    await verify(user, '111111');
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'MainTabsScreen', 'VerifyFailedDialog']));
    // The text of a dialog runs its message and its button label together, hence "recorded.Ok".
    await waitFor(() => expect(dialogTexts()).toEqual(['Login recorded.Ok']));
    await pressOk(user);
    expect(routeNames(nav)).toEqual(['LoginScreen', 'MainTabsScreen']);
  });

  it('keeps the OTP step after a wrong OTP, and its "Ok" leaves no dialog open', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    await verify(user, '000000');
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'VerifyFailedDialog']));
    expect(dialogTexts()).toEqual(['Invalid OTP. Please try again.Ok']);
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveTextContent('Verify');
    await pressOk(user);
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    // The wrong OTP stays in the field, so the user can correct it instead of typing it anew.
    expect(screen.getByPlaceholderText('Enter OTP')).toHaveValue('000000');
  });

  it('shows a refusal twice, and one "Ok" closes both dialogs and brings the OTP step back', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    await replyWith({ Result: false, OTPRequired: false, Remarks: 'Too many attempts.' });
    await verify(user, '123456');
    // The same reply opens two dialogs, the Remarks first and the failed verification above it,
    // and the OTP step is hidden beneath them until "Ok".
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'LoginRemarksDialog', 'VerifyFailedDialog']));
    expect(dialogTexts()).toEqual(['Too many attempts.Ok', 'Too many attempts.Ok']);
    expect(screen.queryByPlaceholderText('Enter OTP')).not.toBeInTheDocument();
    await pressOk(user);
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeInTheDocument();
  });

  it('shows a server error beneath the failed verification, which carries the previous Remarks', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    await controls().fault({ entitySet: 'BI_APPS_IDSet', status: 503 });
    await verify(user, '123456');
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'ServerErrorDialog', 'VerifyFailedDialog']));
    // A reply with status 503 brings no new Remarks, so the upper dialog still shows those of the
    // Get OTP reply.
    expect(dialogTexts()).toEqual(['Server Error !Request failed with status: 503.Ok', 'OTP sent to your registered mobile number.Ok']);
    await pressOk(user);
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeInTheDocument();
  });

  it('closes the failed verification with the system back as with its "Ok"', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    await controls().fault({ entitySet: 'BI_APPS_IDSet', status: 500 });
    await verify(user, '123456');
    await waitFor(() => expect(routeNames(nav)).toContain('VerifyFailedDialog'));
    // Two dialogs are open here, the server error and the failed verification above it; one back
    // press has to close both, as "Ok" does.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Enter OTP')).toBeInTheDocument();
  });

  it('tells of a verification without a reply in one dialog and keeps the OTP step', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    await controls().fault({ entitySet: 'BI_APPS_IDSet', drop: true });
    await verify(user, '123456');
    // Unlike an error status, a missing reply opens no failed-verification dialog on top, and the
    // OTP step stays with its texts.
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'RequestFailedDialog']));
    expect(dialogTexts()).toEqual([`${noConnectionText}Ok`]);
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveTextContent('Verify');
    await pressOk(user);
    expect(routeNames(nav)).toEqual(['LoginScreen']);
    expect(screen.getByPlaceholderText('Enter User Name')).toHaveValue('Suresh');
  });

  it('lets "Verify" start a second verification while the first one runs', async () => {
    const { user, nav } = openLoginScreen();
    await reachOtpStep(user);
    // `times: 2` delays both verifications, so the first is still running when the second press
    // comes.
    await controls().fault({ entitySet: 'BI_APPS_IDSet', delayMs: 300, times: 2 });
    await verify(user, '000000');
    const busy = screen.getByRole('button', { name: 'Please wait' });
    expect(busy).toBeEnabled();
    await user.click(busy);
    // Each verification reports its own result, so two presses end in two dialogs. "Get OTP", by
    // contrast, ignores presses while busy.
    await waitFor(() => expect(routeNames(nav)).toEqual(['LoginScreen', 'VerifyFailedDialog', 'VerifyFailedDialog']));
    // The list also holds the Get OTP query, which has no MobileOTP condition and is filtered out.
    expect((await received()).filter((r) => r.filter?.includes('MobileOTP'))).toHaveLength(2);
  });
});

describe('the countdown', () => {
  const countdown = () => screen.getByRole('timer').textContent;
  // Moves the fake clock inside `act`, so the screen has drawn the new time before the next check
  // reads it.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  it('reads 09:59 after a second and stops at 00:00 ten minutes later', async () => {
    // Must come before the screen opens, so that its timers run on the fake clock.
    // `shouldAdvanceTime` lets that clock also follow real time, so that waiting for replies does
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = openLoginScreen({ advanceTimers: vi.advanceTimersByTime });
    await reachOtpStep(user);
    expect(countdown()).toBe('10:00');
    await seconds(1);
    expect(countdown()).toBe('09:59');
    await seconds(59);
    expect(countdown()).toBe('09:00');
    // 1 + 59 + 540 seconds make the full ten minutes. The 120 seconds after that show that the
    // countdown stays at zero and does not go below it.
    await seconds(540);
    expect(countdown()).toBe('00:00');
    await seconds(120);
    expect(countdown()).toBe('00:00');
  });

  it('goes on where it was after going back and asking again, at the same pace', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = openLoginScreen({ advanceTimers: vi.advanceTimersByTime });
    await reachOtpStep(user);
    await seconds(5);
    expect(countdown()).toBe('09:55');
    await testSystemBack().press();
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await screen.findByPlaceholderText('Enter OTP');
    // Asking again neither restarts the ten minutes nor starts a second ticker: one more second
    // gives 09:54, where two tickers would give 09:53.
    expect(countdown()).toBe('09:55');
    await seconds(1);
    expect(countdown()).toBe('09:54');
  });
});

describe('the system back', () => {
  it('changes nothing visible on a fresh screen and leaves the app at the second press', async () => {
    openLoginScreen();
    // The first press on a fresh screen is swallowed; the app is left at the second.
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(false);
    expect(mobileField()).toBeInTheDocument();
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(true);
  });

  it('goes back from the OTP step to the mobile step with the number kept', async () => {
    const { user } = openLoginScreen();
    await reachOtpStep(user);
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(false);
    expect(mobileField()).toHaveValue(otpTrader);
    // The step back to the mobile number has used up the first press, so this one leaves the app
    // at once.
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(true);
  });
});

describe('the links', () => {
  it('are shown disabled while their screens are not part of the build', () => {
    // Must run before the screen opens. A link whose screen is undefined in the registry is still
    // drawn, but disabled.
    registerScreens({ ...appScreens(), ChangeMobileScreen: undefined, RegistrationScreen: undefined });
    openLoginScreen();
    expect(screen.getByRole('button', { name: 'New User' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change Mobile' })).toBeDisabled();
  });

  it('open the registration for a customer on top, and put the change of mobile in the place of the sign-in screen', async () => {
    registerScreens({
      ...appScreens(),
      ChangeMobileScreen: () => <p>change mobile</p>,
      // Prints the `requestType` it is given, so the test can see that "New User" asks for a
      // customer's registration.
      RegistrationScreen: ({ requestType }) => <p>registration of a {requestType}</p>,
    });
    const { user, nav } = openLoginScreen();
    await user.click(screen.getByRole('button', { name: 'New User' }));
    expect(await screen.findByText('registration of a Customer')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['LoginScreen', 'RegistrationScreen']);
    // The registration lies on top of the sign-in screen and has to be closed before the other
    // link can be reached.
    await act(async () => nav.pop());
    await user.click(screen.getByRole('button', { name: 'Change Mobile' }));
    expect(await screen.findByText('change mobile')).toBeInTheDocument();
    // The sign-in screen is gone from the stack here, whereas the registration left it beneath.
    expect(routeNames(nav)).toEqual(['ChangeMobileScreen']);
  });
});

describe('the layout', () => {
  it('hides the version text while the keyboard is shown', async () => {
    // This local `window` hides the global one within the test. The test keyboard is installed
    // before the screen opens, with the full height of 844.
    const window = installTestKeyboard(new TestKeyboardSource({ width: 390, height: 844 }));
    try {
      openLoginScreen();
      expect(screen.getByText(settings.versionText)).toBeInTheDocument();
      // Losing 344 of the 844 in height at the same width is taken as the keyboard being shown;
      // going back to 844 means it is hidden.
      act(() => window.resize(500));
      expect(screen.queryByText(settings.versionText)).not.toBeInTheDocument();
      act(() => window.resize(844));
      expect(screen.getByText(settings.versionText)).toBeInTheDocument();
    } finally {
      // The keyboard object is shared by the whole module, so it is reset even when a check above
      // fails.
      keyboard.reset();
    }
  });

  it('slides the OTP step in only the first time it is shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = openLoginScreen({ advanceTimers: vi.advanceTimersByTime });
    await reachOtpStep(user);
    // Matched by duration and curve because the name of the animation is generated.
    expect(getComputedStyle(screen.getByTestId('otp-step')).animation).toMatch(/1000ms cubic-bezier\(0.55, 0.055, 0.675, 0.19\)/);
    // Lets the slide of 1000 ms run out before going back, so the second showing is a new one and
    // not the rest of the first.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await testSystemBack().press();
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    await screen.findByPlaceholderText('Enter OTP');
    expect(getComputedStyle(screen.getByTestId('otp-step')).animation).toBe('none');
  });
});
