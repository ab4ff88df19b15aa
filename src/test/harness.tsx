import { act, render, screen, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestStandIn, type StandInHandle } from '../../server/testkit';
import { setServiceOrigin } from '../app/config';
import { loadSnackbarHost } from '../app/snackbars';
import { useNavigator, type NavigatorApi, type RouteSpec } from '../app/navigator';
import { SessionModel } from '../app/session';
import { TraderApp } from '../app/TraderApp';
import { systemBack } from '../platform/systemBack';

/**
 * Starts an in-process stand-in for the calling test file and points the app's service
 * addresses at it; every test starts from freshly seeded data.
 */
export function useStandIn(): { readonly current: StandInHandle } {
  const holder = {} as { current: StandInHandle };
  beforeAll(async () => {
    // As on the phone, where the sign-in screen loads it while idle, the screens after it find
    // the snack-bar host in place.
    await loadSnackbarHost();
    holder.current = await startTestStandIn();
    setServiceOrigin(holder.current.url);
  });
  beforeEach(async () => {
    await holder.current.controls.reset();
  });
  afterAll(async () => {
    setServiceOrigin(undefined);
    await holder.current?.close();
  });
  return holder;
}

export interface TestBack {
  /** Presses the system back and waits for the app to handle it. */
  press(): Promise<void>;
  /** The app has been left (the last screen let a back through). */
  readonly left: boolean;
}

let testBack: TestBack & { handler?: () => void; leftFlag: boolean } = {
  leftFlag: false,
  async press() {},
  get left() {
    return false;
  },
};

export function installTestSystemBack(): TestBack {
  const state = {
    handler: undefined as (() => void) | undefined,
    leftFlag: false,
    async press() {
      await act(async () => {
        state.handler?.();
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    get left() {
      return state.leftFlag;
    },
  };
  systemBack.install({
    listen(handler) {
      state.handler = handler;
      return () => {
        if (state.handler === handler) state.handler = undefined;
      };
    },
    leaveApp() {
      state.leftFlag = true;
    },
  });
  testBack = state;
  return state;
}

/** The system back of the app under test. */
export function testSystemBack(): TestBack {
  return testBack;
}

function NavigatorProbe({ onReady }: { onReady: (nav: NavigatorApi) => void }) {
  const nav = useNavigator();
  useEffect(() => {
    onReady(nav);
  }, [nav, onReady]);
  return null;
}

export interface RenderedApp extends RenderResult {
  session: SessionModel;
  nav: NavigatorApi;
}

/**
 * Renders the whole root with one screen as its first route. `session` lets the test preset the
 * model (a signed-in trader, say) before the screen reads it.
 */
export function renderScreen(
  page: ReactNode | RouteSpec,
  options: { session?: (session: SessionModel) => void; name?: string } = {},
): RenderedApp {
  const session = new SessionModel();
  options.session?.(session);
  const spec: RouteSpec = isRouteSpec(page)
    ? page
    : { kind: 'page', name: options.name ?? 'screen', transition: 'none', render: () => page };
  let navigator: NavigatorApi | undefined;
  const result = render(
    <TraderApp home={spec} createSession={() => session}>
      <NavigatorProbe onReady={(nav) => (navigator = nav)} />
    </TraderApp>,
  );
  return {
    ...result,
    session,
    get nav() {
      if (!navigator) throw new Error('navigator not ready');
      return navigator;
    },
  };
}

function isRouteSpec(value: unknown): value is RouteSpec {
  return typeof value === 'object' && value !== null && 'render' in value && typeof (value as RouteSpec).render === 'function';
}

/** Names of the routes on the stack, bottom first. */
export function routeNames(nav: NavigatorApi): (string | undefined)[] {
  return nav.routes().map((r) => r.name);
}

export { screen };
