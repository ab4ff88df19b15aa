import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { buildLoginRoute } from '../../app/screens';
import { preferences } from '../../platform/preferences';
import { updateCheck, webUpdateCheck, type StoreVersion } from '../../platform/updateCheck';
import { renderScreen, routeNames, testSystemBack, useStandIn } from '../../test/harness';

const standIn = useStandIn();
const controls = () => standIn.current.controls;
const startUpdate = vi.fn(async () => {});

// Every test runs on its own clock, so that the 2 s reset of one screen cannot reach the next test.
beforeEach(() => {
  // The fake clock also moves along with real time, so awaited queries can finish without each
  // test advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The mock is shared by the tests, so its calls are cleared before a test counts them.
  startUpdate.mockClear();
  updateCheck.install({ check: (app) => webUpdateCheck.check(app), startUpdate });
});
afterEach(() => {
  updateCheck.reset();
  vi.useRealTimers();
});

const openLoginScreen = () => renderScreen(buildLoginRoute('none'));
/**
 * Spelled out instead of imported, so renaming a stored key in the prompt's code makes the reset
 * test fail.
 */
const promptKeys = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

describe('the update prompt of the sign-in screen', () => {
  it('asks for the update with the release notes when a newer version is out, offering nothing else', async () => {
    await controls().announceVersion({ version: '6.1.0', releaseNotes: 'Farm search shows distances.' });
    const { nav } = openLoginScreen();
    const prompt = await screen.findByRole('dialog', { name: 'Update App?' });
    expect(prompt).toHaveTextContent('Farm search shows distances.');
    expect(prompt).toHaveTextContent('Version 6.1.0');
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Update']);

    // Neither a click outside nor the system's back may close the prompt; its route must still be
    // on top.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['LoginScreen', 'UpdatePrompt']);

    // The handler removes the dialog's route before it starts the update, so both results can be
    // checked straight after the click.
    fireEvent.click(within(prompt).getByRole('button', { name: 'Update' }));
    expect(startUpdate).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(['LoginScreen']);
  });

  it('stores when and for which version it alerted', async () => {
    await controls().announceVersion({ version: '6.1.0', releaseNotes: 'Notes.' });
    openLoginScreen();
    await screen.findByRole('dialog', { name: 'Update App?' });
    // The version is written after the time, so once it is there the time can be read without
    // waiting.
    await waitFor(async () => expect(await preferences().get('lastVersionAlerted')).toBe('6.1.0'));
    const alertedAt = Date.parse((await preferences().get('lastTimeAlerted')) ?? '');
    // A missing time parses to NaN, which fails this comparison too.
    expect(Math.abs(alertedAt - Date.now())).toBeLessThan(5000);
  });

  it('stays silent while the running version is the newest', async () => {
    openLoginScreen();
    // Waiting for the request and then 100 ms more gives the check time to answer; without that, a
    // missing dialog would prove nothing.
    await waitFor(async () => expect(await controls().received('app-version.json')).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stays silent when the version document cannot be read', async () => {
    await controls().fault({ entitySet: 'app-version.json', notJson: true });
    openLoginScreen();
    await waitFor(async () => expect(await controls().received('app-version.json')).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeInTheDocument();
  });

  it('forgets its stored settings 2 s after the sign-in screen opens, and only those', async () => {
    for (const key of promptKeys) await preferences().set(key, 'earlier');
    await preferences().set('isFirstVisit', 'true');
    openLoginScreen();
    // The reset is due at 2000 ms: at 1900 the values must still stand, and 200 ms later they are
    // due to go.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(await preferences().get('lastTimeAlerted')).toBe('earlier');
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(async () => expect(await preferences().get('lastTimeAlerted')).toBeNull());
    for (const key of promptKeys) expect(await preferences().get(key)).toBeNull();
    expect(await preferences().get('isFirstVisit')).toBe('true');
  });

  it.each([
    { store: 'answering at once', answerMs: 0 },
    { store: 'answering after the 2 s reset', answerMs: 2500 },
  ])('asks again at the next opening, with a store $store', async ({ answerMs }) => {
    const found: StoreVersion = { updateAvailable: true, storeVersion: '6.1.0' };
    updateCheck.install({ check: () => new Promise((resolve) => setTimeout(() => resolve(found), answerMs)), startUpdate });
    for (let opening = 0; opening < 2; opening++) {
      const { unmount } = openLoginScreen();
      // With 2500 the answer comes after the reset at 2000, so the alert stored by the first
      // opening is still there when the second begins, and must not silence it.
      await act(() => vi.advanceTimersByTimeAsync(answerMs + 100));
      expect(await screen.findByRole('dialog', { name: 'Update App?' })).toBeInTheDocument();
      unmount();
    }
  });

  it('shows what the phone’s store tells: no version name and no release notes on Android', async () => {
    // The phone's check on Android: the store answers with a build number only.
    const android: StoreVersion = { updateAvailable: true, storeVersion: undefined };
    updateCheck.install({ check: async () => android, startUpdate });
    openLoginScreen();
    const prompt = await screen.findByRole('dialog', { name: 'Update App?' });
    expect(within(prompt).getByText('A new version of KEVO is available.')).toBeInTheDocument();
    // The match is case-sensitive, so the lowercase "version" in the sentence above does not trip
    // it.
    expect(prompt).not.toHaveTextContent('Version');
    expect(prompt).not.toHaveTextContent('Release Notes');
  });
});
