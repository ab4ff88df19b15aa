import { act, render, screen, waitFor } from '@testing-library/react';
import type { RouteSpec } from './navigator';
import { SessionModel } from './session';
import { SplashScreen } from './SplashScreen';
import { TraderApp } from './TraderApp';
import { loadTextScale, setTextScaleFactor, textZoom } from '../platform/textScale';
import { renderScreen, routeNames, useStandIn } from '../test/harness';

const standIn = useStandIn();

const splashRoute: RouteSpec = { kind: 'page', name: 'SplashScreen', transition: 'none', render: () => <SplashScreen /> };
/**
 * Lists layers in document order, so two names mean that both screens are in the page during a
 * transition.
 */
const shownRoutes = () => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));
/**
 * The async advance lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next expectation.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The stand-in answers over real HTTP, and Node's fetch (22 and later) waits on setImmediate between
// its steps: faking it would hold every request until the test's clock moved.
beforeEach(() => {
  // The splash works out each timeout from performance.now(), so that clock must be faked along
  // with the timers.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The late-start cases add this element outside React's tree; one left behind would give the
  // next test's splash an old start time.
  document.getElementById('boot-splash')?.remove();
});

describe('the splash', () => {
  it('waits 0.5 s, slides the picture up in 0.5 s and hands over to the sign-in screen at 2.5 s', async () => {
    const createSession = vi.fn(() => new SessionModel());
    render(<TraderApp home={splashRoute} createSession={createSession} />);
    const picture = screen.getByTestId('splash-picture');
    expect(picture).toHaveAttribute('data-sliding', 'false');
    // Duration comes first, then delay; only the tail is matched because the keyframe name before
    // it is generated.
    expect(getComputedStyle(picture).animation).toMatch(/ 500ms linear 500ms both$/);

    await after(499);
    expect(picture).toHaveAttribute('data-sliding', 'false');
    await after(1);
    expect(picture).toHaveAttribute('data-sliding', 'true');

    // 500 + 1999 = 2499 ms, the last moment before the handover.
    await after(1999);
    expect(shownRoutes()).toEqual(['SplashScreen']);
    expect(createSession).not.toHaveBeenCalled();
    await after(1);
    expect(shownRoutes()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(createSession).toHaveBeenCalledTimes(1);
    // The sign-in screen slides in over 300 ms; then the splash is gone.
    await after(300);
    expect(shownRoutes()).toEqual(['LoginScreen']);
  });

  it('draws the sign-in screen beneath it once the text scale is in, sending nothing before it is shown', async () => {
    const updateChecks = () => standIn.current.controls.received('app-version.json');
    // Does nothing until preferred() is called, which stores the promise's resolve here so the
    // test chooses when the scale arrives.
    let answerTextScale: (scale: number) => void = () => {};
    textZoom.install({ preferred: () => new Promise((resolve) => (answerTextScale = resolve)), apply: async () => {} });
    void loadTextScale();
    render(<TraderApp home={splashRoute} />);
    await after(1500);
    expect(screen.queryByText('Get OTP')).not.toBeInTheDocument();

    await act(async () => answerTextScale(1.3));
    expect(screen.getByText('Get OTP')).not.toBeVisible();
    expect(shownRoutes()).toEqual(['SplashScreen']);
    // 1500 + 999 = 2499 ms: the late answer has not moved the handover.
    await after(999);
    expect(shownRoutes()).toEqual(['SplashScreen']);
    expect(await updateChecks()).toEqual([]);
    await after(1);
    expect(shownRoutes()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(screen.getByText('Get OTP')).toBeVisible();

    // waitFor polls while the real request arrives, so real time has to run again.
    vi.useRealTimers();
    await waitFor(async () => expect(await updateChecks()).toHaveLength(1));
    textZoom.reset();
    setTextScaleFactor(1);
  });

  // index.html draws the picture and its first script starts the clock before the app has been
  // read; the app's splash takes over where that clock stands.
  it.each([
    { late: 300, slideDelay: '200ms', slidesAfter: 200, replacedAfter: 2200 },
    { late: 800, slideDelay: '-300ms', slidesAfter: 0, replacedAfter: 1700 },
    { late: 3000, slideDelay: '-2500ms', slidesAfter: 0, replacedAfter: 0 },
  ])(
    'drawn $late ms after the page started the splash, keeps the times counted from that start',
    async ({ late, slideDelay, slidesAfter, replacedAfter }) => {
      const pageSplash = document.createElement('div');
      pageSplash.id = 'boot-splash';
      pageSplash.dataset.startedAt = String(performance.now() - late);
      document.body.append(pageSplash);
      render(<TraderApp home={splashRoute} />);
      const picture = screen.getByTestId('splash-picture');
      expect(getComputedStyle(picture).animation).toMatch(new RegExp(` 500ms linear ${slideDelay} both$`));

      await after(slidesAfter);
      expect(picture).toHaveAttribute('data-sliding', 'true');
      // At 3000 ms late both times are 0, and the step below would come to -1 ms.
      if (replacedAfter > slidesAfter) {
        await after(replacedAfter - slidesAfter - 1);
        expect(shownRoutes()).toEqual(['SplashScreen']);
      }
      await after(1);
      expect(shownRoutes()).toEqual(['SplashScreen', 'LoginScreen']);
      // The page's picture goes once the app's has been drawn in its place.
      await after(20);
      expect(pageSplash).not.toBeInTheDocument();
    },
  );

  it('replaces nothing when it has already gone by the end of the wait', async () => {
    const { nav } = renderScreen(splashRoute);
    await after(1000);
    await act(async () => {
      void nav.replace(nav.routes()[0].key, { kind: 'page', name: 'Elsewhere', transition: 'none', render: () => <p>elsewhere</p> });
    });
    // The clock reaches 3000 ms, past the uncancelled 2500 ms timer, which must find the splash
    // gone and leave the new route alone.
    await after(2000);
    expect(routeNames(nav)).toEqual(['Elsewhere']);
  });
});
