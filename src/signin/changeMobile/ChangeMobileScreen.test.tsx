import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../app/config';
import { basicAuthorization } from '../../app/requests';
import { renderScreen, routeNames, screen, testSystemBack, useStandIn } from '../../test/harness';
import type { FaultSpec } from '../../../server/testkit';
import { ChangeMobileScreen } from './ChangeMobileScreen';

const standIn = useStandIn();
const controls = () => standIn.current.controls;

const trader = { mobile: '9848022338', customerCode: '1000234', aadhar: '482915736204' };
const newMobile = '9123456780';
const entitySet = 'CHANGE_TRADER_MOBILESet';

/**
 * Refilled from empty before each test; waitForLog counts matches, so lines left from an earlier
 * test would spoil its result.
 */
let logLines: string[];

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves on with real time. On a clock that stands
  // still, the screen's own timers would not fire while a test waits for a reply.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  logLines = [];
  // Debug output is collected instead of printed. The parts of one call are joined with blanks
  // into one line, so tests can compare whole lines.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logLines.push(parts.join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openChangeMobile() {
  // user-event pauses between its actions on a timer; it needs this hook to move the fake clock
  // itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The screen is opened as the only route, without a transition, so leaving it must end in a
  // stack of exactly one sign-in screen.
  const app = renderScreen({
    kind: 'page',
    name: 'ChangeMobileScreen',
    transition: 'none',
    render: () => <ChangeMobileScreen />,
  });
  return { user, app };
}

type User = ReturnType<typeof userEvent.setup>;

const field = (label: string) => screen.getByLabelText(label);
const queryField = (label: string) => screen.queryByLabelText(label);

async function press(user: User, label: 'Verify' | 'Submit') {
  await user.click(screen.getByRole('button', { name: label }));
}

/** Snack bars queue one after another for 4 s each; time is moved on until the text shows. */
/** Snack bars queue, 4 s each: a message may wait behind those of the steps before it. */
async function findSnack(text: string): Promise<HTMLElement> {
  // Forty rounds of 500 ms cover 20 s, enough for five messages of 4 s each. The text is compared
  // before the clock moves, so a message already on show costs no time.
  for (let halfSecond = 0; halfSecond < 40; halfSecond++) {
    const shown = document.querySelector<HTMLElement>('#notistack-snackbar');
    if (shown?.textContent === text) return shown;
    await act(() => vi.advanceTimersByTimeAsync(500));
  }
  throw new Error(`no snack bar "${text}"; last one: ${document.querySelector('#notistack-snackbar')?.textContent}`);
}

async function waitForLog(line: string | RegExp, times = 1) {
  // A string has to equal the whole line, while a pattern may match a part of it. The count is
  // exact: with times = 2 one match keeps the wait going, and a third would fail it.
  const matches = () => logLines.filter((l) => (typeof line === 'string' ? l === line : line.test(l))).length;
  await waitFor(() => expect(matches()).toBe(times), { timeout: 5000 });
}

async function passStep1(user: User) {
  await user.type(field('Customer Code'), trader.customerCode);
  await user.type(field('Aadhar Number'), trader.aadhar);
  await press(user, 'Verify');
  // Waiting for the next step's field means that the reply has been handled when the helper
  // returns.
  await screen.findByLabelText('Aadhar OTP');
}

async function passStep2(user: User) {
  // The code exists only once step 1 has gone through. The service files it under the customer
  // code, and the later one for the new number under that number.
  const { otp } = await controls().otp(trader.customerCode, 'aadhar');
  await user.type(field('Aadhar OTP'), otp);
  await press(user, 'Submit');
  await screen.findByLabelText('New Mobile Number');
}

async function passStep3(user: User) {
  await user.type(field('New Mobile Number'), newMobile);
  await press(user, 'Submit');
  await screen.findByLabelText('New Mobile Number OTP');
}

/**
 * Expects a freshly opened screen. Step 3, for instance, runs passStep1 and passStep2 and leaves
 * the field of step 3 empty; step 1 sends nothing.
 */
async function reachStep(user: User, step: 1 | 2 | 3 | 4) {
  if (step > 1) await passStep1(user);
  if (step > 2) await passStep2(user);
  if (step > 3) await passStep3(user);
}

const bodies = async () => (await controls().received(entitySet)).map((request) => request.body);

/**
 * Spells the body out as text, so member order and spacing are fixed as well. The flags stand for
 * the four steps in order, and the members left out default to the seeded customer code or to
 * empty texts.
 */
function expectedBody(members: {
  code?: string;
  mobile?: string;
  clientId?: string;
  flags: [boolean, boolean, boolean, boolean];
  otp?: string;
}): string {
  // A flag that is on is the text "X", one that is off is the boolean false; the two differ in
  // type, not just in value.
  const f = (on: boolean) => (on ? '"X"' : 'false');
  const [getAadhar, postAadhar, getMobile, postMobile] = members.flags;
  return (
    `{"CUSTOMER_CODE":"${members.code ?? trader.customerCode}","NEW_MOBILE_NUMBER":"${members.mobile ?? ''}",` +
    `"CLIENT_ID":"${members.clientId ?? ''}","AADHAR_NUMBER":"${trader.aadhar}","AADHAR_PHOTO":"","PAN_NUMBER":"","PAN_PHOTO":"",` +
    `"GET_AADHAR_OTP":${f(getAadhar)},"POST_AADHAR_OTP":${f(postAadhar)},"GET_MOBILE_OTP":${f(getMobile)},` +
    `"POST_MOBILE_OTP":${f(postMobile)},"OTP_CODE":"${members.otp ?? ''}","RESULT":"","REMARKS":""}`
  );
}

/**
 * Throws as long as one condition does not hold, so it can be called once or polled through
 * waitFor until the busy state has cleared.
 */
function expectStep1Kept() {
  expect(screen.getByRole('button', { name: 'Verify' })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  expect(field('Customer Code')).not.toHaveAttribute('readonly');
  expect(queryField('Aadhar OTP')).not.toBeInTheDocument();
}

describe('ChangeMobileScreen', () => {
  it('sends each step to the trader-help service with the trader service account, byte for byte', async () => {
    const { user } = openChangeMobile();
    await passStep1(user);
    // Read before the step that uses it, so that the expected bodies below can name the same
    // client id and code.
    const aadhar = await controls().otp(trader.customerCode, 'aadhar');
    await passStep2(user);
    await passStep3(user);
    const mobile = await controls().otp(newMobile, 'newMobile');
    await user.type(field('New Mobile Number OTP'), mobile.otp);
    await press(user, 'Submit');
    await screen.findByRole('dialog');

    const received = await controls().received(entitySet);
    // One POST for each step, with the double slash of the path compared as received.
    expect(received.map((r) => [r.method, r.path])).toEqual(Array(4).fill(['POST', '/trader_help//CHANGE_TRADER_MOBILESet']));
    for (const request of received) {
      expect(request.headers.authorization).toBe(
        basicAuthorization(settings.traderServiceAccount.user, settings.traderServiceAccount.password),
      );
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    // A client id and a code travel only with the confirming steps 2 and 4. Step 3 sends both
    // empty again although step 2 had them, and the new number appears from step 3 on.
    expect(received.map((r) => r.body)).toEqual([
      expectedBody({ flags: [true, false, false, false] }),
      expectedBody({ clientId: aadhar.clientId, otp: aadhar.otp, flags: [false, true, false, false] }),
      expectedBody({ mobile: newMobile, flags: [false, false, true, false] }),
      expectedBody({ mobile: newMobile, clientId: mobile.clientId, otp: mobile.otp, flags: [false, false, false, true] }),
    ]);

    expect(logLines.filter((l) => l.startsWith('Response status: '))).toEqual(Array(4).fill('Response status: 201'));
    expect(logLines).toContain('Verification Successful. Proceeding to Step 2.');
    expect(logLines).toContain('Verification Successful. Proceeding to Step 3.');
    expect(logLines).toContain('Verification Successful. Proceeding to Step 4.');
    expect(logLines.filter((l) => l.startsWith('Response body: {"d":'))).toHaveLength(4);
    // Each line caught during the whole flow is checked for the service account, the Aadhar number
    // and the two codes. The codes are looked for only as the value of OTP_CODE.
    for (const line of logLines) {
      expect(line).not.toMatch(/Basic|authorization/i);
      expect(line).not.toContain(settings.traderServiceAccount.user);
      expect(line).not.toContain(settings.traderServiceAccount.password);
      expect(line).not.toContain(trader.aadhar);
      expect(line).not.toMatch(new RegExp(`"OTP_CODE":"(${aadhar.otp}|${mobile.otp})"`));
    }
    const bodyLines = logLines.filter((l) => l.startsWith('Response body: '));
    // every would pass on an empty list, but the count of four above rules that out. Both members
    // have to be present in redacted form, so a line that merely lacks them fails too.
    expect(bodyLines.every((l) => l.includes('"AADHAR_NUMBER":"[redacted]"') && l.includes('"OTP_CODE":"[redacted]"'))).toBe(true);
  });

  it('shows the fields of each step, fixes what an earlier step sent, and leaves to a new sign-in screen', async () => {
    const { user, app } = openChangeMobile();
    expect(screen.getByRole('heading', { name: 'Change Mobile Number' })).toBeInTheDocument();
    expect(field('Customer Code')).toHaveAttribute('placeholder', 'Enter Customer Code');
    expect(queryField('New Mobile Number')).not.toBeInTheDocument();

    await passStep1(user);
    expect(await findSnack('OTP sent to the mobile number linked with your Aadhar.')).toBeInTheDocument();
    // Later steps send the customer code and Aadhar number again, so both are fixed once the
    // service has accepted them; only the field of the current step stays open.
    expect(field('Customer Code')).toHaveAttribute('readonly');
    expect(field('Aadhar Number')).toHaveAttribute('readonly');
    expect(field('Aadhar OTP')).not.toHaveAttribute('readonly');

    await passStep2(user);
    // The used Aadhar OTP disappears, unlike the fields of step 1, which stay visible as
    // read-only.
    expect(queryField('Aadhar OTP')).not.toBeInTheDocument();
    expect(field('New Mobile Number')).not.toHaveAttribute('readonly');

    await passStep3(user);
    expect(field('New Mobile Number')).toHaveAttribute('readonly');
    expect(field('Customer Code')).toHaveValue(trader.customerCode);

    const { otp } = await controls().otp(newMobile, 'newMobile');
    await user.type(field('New Mobile Number OTP'), otp);
    await press(user, 'Submit');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Result');
    expect(dialog).toHaveTextContent('Mobile number changed successfully. Please login with your new mobile number.');
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toHaveStyle({ fontFamily: 'Merriweather', textTransform: 'none' });

    // A tap outside does not close the result.
    await user.click(document.querySelector('.MuiDialog-container')!);
    // Unlike the leave dialog, this one can only be ended through its button, which leads on to
    // the sign-in screen.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(ok);
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['LoginScreen']));
    const store = await controls().store();
    // The dialog only repeats what the reply said; the store shows that the number was really
    // changed.
    expect(store.data.traders.find((t) => t.customerCode === trader.customerCode)?.mobile).toBe(newMobile);
  });

  it('shows the button labels as written, not in capitals', async () => {
    const { user } = openChangeMobile();
    // Material UI sets button labels in capitals through CSS. A query by name finds "Verify"
    // either way, so the style itself has to be checked.
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveStyle({ textTransform: 'none' });
    await passStep1(user);
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveStyle({ textTransform: 'none' });

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('dialog');
    for (const label of ['Cancel', 'OK']) {
      expect(screen.getByRole('button', { name: label })).toHaveStyle({ textTransform: 'none' });
    }
  });

  // The third member fills the fields of step 1 only. The rows for later steps leave it empty, and
  // reachStep brings them to a step whose field is still blank.
  it.each<[string, 1 | 2 | 3 | 4, { code?: string; aadhar?: string }, string]>([
    ['step 1 without a customer code', 1, { aadhar: trader.aadhar }, 'Customer Code and Aadhar Number are required'],
    ['step 1 without an Aadhar number', 1, { code: trader.customerCode }, 'Customer Code and Aadhar Number are required'],
    ['step 1 with both empty', 1, {}, 'Customer Code and Aadhar Number are required'],
    ['step 2 without the Aadhar OTP', 2, {}, 'Aadhar OTP is required'],
    ['step 3 without the new number', 3, {}, 'New Mobile Number is required'],
    ['step 4 without its OTP', 4, {}, 'New Mobile Number OTP is required'],
  ])('sends nothing at %s', async (_case, step, typed, message) => {
    const { user } = openChangeMobile();
    await reachStep(user, step);
    if (typed.code) await user.type(field('Customer Code'), typed.code);
    if (typed.aadhar) await user.type(field('Aadhar Number'), typed.aadhar);
    // Reaching the step has already sent requests, three of them for step 4, so the count is taken
    // right before the press and must be the same after it.
    const sent = (await bodies()).length;

    await press(user, step === 1 ? 'Verify' : 'Submit');
    expect(await findSnack(message)).toBeInTheDocument();
    expect(await bodies()).toHaveLength(sent);
    expect(screen.getByRole('button', { name: step === 1 ? 'Verify' : 'Submit' })).toBeInTheDocument();
  });

  it('keeps the digits of what is typed and keeps the step when the service refuses them', async () => {
    const { user } = openChangeMobile();
    await user.type(field('Customer Code'), ' 1000-235');
    await user.type(field('Aadhar Number'), trader.aadhar);
    await press(user, 'Verify');

    expect(await findSnack('Customer Code and Aadhar Number do not match our records.')).toBeInTheDocument();
    expect(logLines).toContain('Verification Failed: Customer Code and Aadhar Number do not match our records.');
    expect(await bodies()).toEqual([expectedBody({ code: '1000235', flags: [true, false, false, false] })]);
    expectStep1Kept();
    expect(field('Customer Code')).toHaveValue('1000235');
  });

  it('moves on once when a late reply of an earlier press arrives at the next step', async () => {
    const { user } = openChangeMobile();
    await controls().fault({ entitySet, delayMs: 1500 });
    await user.type(field('Customer Code'), trader.customerCode);
    await user.type(field('Aadhar Number'), trader.aadhar);
    const button = screen.getByRole('button', { name: 'Verify' });
    await user.click(button);
    await waitFor(async () => expect(await bodies()).toHaveLength(1));
    // A press while the first request runs sends the step again.
    await user.click(button);

    await screen.findByLabelText('Aadhar OTP');
    // The faster reply has cleared the busy state while the first request still runs.
    expect(logLines.filter((l) => l === 'Verification Successful. Proceeding to Step 2.')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await waitForLog('Verification Successful. Proceeding to Step 2.', 2);
    expect(field('Aadhar OTP')).toBeInTheDocument();
    expect(queryField('New Mobile Number')).not.toBeInTheDocument();

    // The late reply's CLIENT_ID is the one kept, and it belongs to the OTP the service sent last.
    const latest = await controls().otp(trader.customerCode, 'aadhar');
    await passStep2(user);
    expect((await bodies())[2]).toBe(expectedBody({ clientId: latest.clientId, otp: latest.otp, flags: [false, true, false, false] }));
    expect(queryField('New Mobile Number OTP')).not.toBeInTheDocument();
  });

  it.each<[string, Omit<FaultSpec, 'entitySet'>, string | null, string | RegExp]>([
    ['an error status', { status: 500 }, 'Error: 500', 'HTTP Error: 500'],
    [
      'RESULT as the text "true"',
      { status: 201, body: '{"d":{"RESULT":"true","REMARKS":"Accepted"}}' },
      'Accepted',
      'Verification Failed: Accepted',
    ],
    ['RESULT false without REMARKS', { status: 201, body: '{"d":{"RESULT":false}}' }, 'Verification failed', 'Verification Failed: null'],
    ['a body without d', { status: 201, body: '{"error":{"code":"Busy"}}' }, null, 'Unexpected response format.'],
    ['a body of null', { status: 201, body: 'null' }, null, 'Unexpected response format.'],
    ['an empty 2xx body', { status: 200, body: '' }, 'An unexpected error occurred', /^Error in postData: /],
    ['a body that is not JSON', { status: 201, notJson: true }, 'An unexpected error occurred', /^Error in postData: /],
    [
      'REMARKS that is not a text',
      { status: 201, body: '{"d":{"RESULT":false,"REMARKS":42}}' },
      'An unexpected error occurred',
      /^Error in postData: /,
    ],
    ['no reply at all', { drop: true }, 'An unexpected error occurred', /^Error in postData: /],
  ])('keeps the step after %s', async (_case, fault, snack, log) => {
    const { user } = openChangeMobile();
    await controls().fault({ entitySet, ...fault });
    await user.type(field('Customer Code'), trader.customerCode);
    await user.type(field('Aadhar Number'), trader.aadhar);
    await press(user, 'Verify');

    await waitForLog(log);
    if (snack) expect(await findSnack(snack)).toBeInTheDocument();
    else {
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(document.querySelector('#notistack-snackbar')).toBeNull();
    }
    await waitFor(expectStep1Kept);
    expect(field('Aadhar Number')).toHaveValue(trader.aadhar);
  });

  it('moves on after a passing reply without CLIENT_ID or REMARKS and sends "null" as the client id', async () => {
    const { user } = openChangeMobile();
    // RESULT alone decides about moving on: the next step opens, although the missing REMARKS
    // still brings up the message for unexpected errors.
    await controls().fault({ entitySet, status: 201, body: '{"d":{"RESULT":true}}' });
    await user.type(field('Customer Code'), trader.customerCode);
    await user.type(field('Aadhar Number'), trader.aadhar);
    await press(user, 'Verify');

    await screen.findByLabelText('Aadhar OTP');
    expect(await findSnack('An unexpected error occurred')).toBeInTheDocument();
    await user.type(field('Aadhar OTP'), '123456');
    await press(user, 'Submit');
    await waitForLog(/^Verification Failed: /);
    // Index 1 is the request of step 2. The missing id goes out as the four letters null in
    // quotes, not as an empty text.
    expect((await bodies())[1]).toBe(expectedBody({ clientId: 'null', otp: '123456', flags: [false, true, false, false] }));
  });

  it('shows "null" in the result dialog when the last step passes without REMARKS', async () => {
    const { user } = openChangeMobile();
    await reachStep(user, 4);
    await controls().fault({ entitySet, status: 201, body: '{"d":{"RESULT":true}}' });
    await user.type(field('New Mobile Number OTP'), '000000');
    await press(user, 'Submit');
    const dialog = await screen.findByRole('dialog');
    // Text content runs the title and the message together, hence no blank between them. The
    // pattern is open at the end because the button label follows.
    expect(dialog).toHaveTextContent(/^Resultnull/);
  });

  it('lets a reply that arrives after the trader left change nothing on the new sign-in screen', async () => {
    const { user, app } = openChangeMobile();
    await reachStep(user, 4);
    const { otp } = await controls().otp(newMobile, 'newMobile');
    // Set after three steps have passed, so that the delay falls on the last request and the
    // trader can leave while it runs.
    await controls().fault({ entitySet, delayMs: 800 });
    await user.type(field('New Mobile Number OTP'), otp);
    await press(user, 'Submit');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['LoginScreen']));

    // Four status lines, one for each step, show that the late reply did arrive. Without this wait
    // the checks below could pass before there was anything to ignore.
    await waitForLog('Response status: 201', 4);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(routeNames(app.nav)).toEqual(['LoginScreen']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Both ways must lead to the same leave dialog; the arrow gets a bare click event, without the
  // pointer and focus events that user-event would add.
  const ways = {
    'the system back': () => testSystemBack().press(),
    "the app bar's arrow": async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    },
  };
  const answers = {
    OK: (user: User) => user.click(screen.getByRole('button', { name: 'OK' })),
    Cancel: (user: User) => user.click(screen.getByRole('button', { name: 'Cancel' })),
    'a tap outside': (user: User) => user.click(document.querySelector('.MuiDialog-container')!),
  };
  // Two ways and three answers make six cases, such as ['the system back', 'Cancel']. The const
  // assertion keeps each pair a tuple, so way and answer stay separate arguments.
  const cases = Object.keys(ways).flatMap((way) => Object.keys(answers).map((answer) => [way, answer] as const));

  it.each(cases)('after %s, answers "%s" of the leave dialog', async (way, answer) => {
    const { user, app } = openChangeMobile();
    await user.type(field('Customer Code'), trader.customerCode);
    // Typing ends first, so that the field's blur does not run into the dialog's opening.
    await user.click(document.body);
    await ways[way as keyof typeof ways]();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Confirm Exit');
    expect(dialog).toHaveTextContent('Are you sure you want to go back?');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Cancel', 'OK']);

    await answers[answer as keyof typeof answers](user);
    // Gives the dialog time to close and the page time to change before the stack is read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Only OK leaves the page. Cancel and a tap outside mean the same, and the typed customer code
    // must survive both.
    if (answer === 'OK') {
      expect(routeNames(app.nav)).toEqual(['LoginScreen']);
    } else {
      expect(routeNames(app.nav)).toEqual(['ChangeMobileScreen']);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(field('Customer Code')).toHaveValue(trader.customerCode);
    }
    // Holds for all six cases, including OK, which moves to another page of the app.
    expect(testSystemBack().left).toBe(false);
  });
});
