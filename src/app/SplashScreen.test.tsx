import { act, render, screen, waitFor } from '@testing-library/react';
import type { RouteSpec } from './navigator';
import { SessionModel } from './session';
import { SplashScreen } from './SplashScreen';
import { TraderApp } from './TraderApp';
import { loadTextScale, setTextScaleFactor, textZoom } from '../platform/textScale';
import { renderScreen, routeNames, useStandIn } from '../test/harness';

const standIn = useStandIn();

const splashRoute: RouteSpec = { kind: 'page', name: 'SplashScreen', transition: 'none', render: () => <SplashScreen /> };
const shownRoutes = () => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));
const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the splash', () => {
  it('waits 0.5 s, slides the picture up in 0.5 s and hands over to the sign-in screen at 2.5 s', async () => {
    const createSession = vi.fn(() => new SessionModel());
    render(<TraderApp home={splashRoute} createSession={createSession} />);
    const picture = screen.getByTestId('splash-picture');
    expect(picture).toHaveAttribute('data-sliding', 'false');
    expect(getComputedStyle(picture).transform).toBe('translateY(100%)');

    await after(499);
    expect(picture).toHaveAttribute('data-sliding', 'false');
    await after(1);
    expect(picture).toHaveAttribute('data-sliding', 'true');
    expect(getComputedStyle(picture).transition).toBe('transform 500ms linear');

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
    let answerTextScale: (scale: number) => void = () => {};
    textZoom.install({ preferred: () => new Promise((resolve) => (answerTextScale = resolve)), apply: async () => {} });
    void loadTextScale();
    render(<TraderApp home={splashRoute} />);
    await after(1500);
    expect(screen.queryByText('Get OTP')).not.toBeInTheDocument();

    await act(async () => answerTextScale(1.3));
    expect(screen.getByText('Get OTP')).not.toBeVisible();
    expect(shownRoutes()).toEqual(['SplashScreen']);
    await after(999);
    expect(shownRoutes()).toEqual(['SplashScreen']);
    expect(await updateChecks()).toEqual([]);
    await after(1);
    expect(shownRoutes()).toEqual(['SplashScreen', 'LoginScreen']);
    expect(screen.getByText('Get OTP')).toBeVisible();

    vi.useRealTimers();
    await waitFor(async () => expect(await updateChecks()).toHaveLength(1));
    textZoom.reset();
    setTextScaleFactor(1);
  });

  it('replaces nothing when it has already gone by the end of the wait', async () => {
    const { nav } = renderScreen(splashRoute);
    await after(1000);
    await act(async () => {
      void nav.replace(nav.routes()[0].key, { kind: 'page', name: 'Elsewhere', transition: 'none', render: () => <p>elsewhere</p> });
    });
    await after(2000);
    expect(routeNames(nav)).toEqual(['Elsewhere']);
  });
});
