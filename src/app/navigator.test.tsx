import { useEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeDialog, DialogButton, PageNavigator, popDialog, showAppAlertDialog } from './dialogs';
import {
  keepNoRoute,
  useBackHandler,
  useIsPrepared,
  useIsShown,
  useRoute,
  type BackHandler,
  type NavigatorApi,
  type RouteSpec,
} from './navigator';
import { useSession, type SessionModel } from './session';
import { renderScreen, routeNames, testSystemBack } from '../test/harness';

/**
 * With no transition a route counts as entered after a 0 ms timer instead of 300 ms, so pages that
 * were replaced leave the screen quickly in these tests.
 */
const page = (name: string, content: React.ReactNode = <p>{name}</p>): RouteSpec => ({
  kind: 'page',
  name,
  transition: 'none',
  render: () => content,
});

function open(first: RouteSpec = page('A')) {
  return renderScreen(first);
}

/** Runs a navigator call without waiting for what it returns (a push resolves when its route closes). */
async function run(step: (nav: NavigatorApi) => unknown, nav: NavigatorApi) {
  await act(async () => {
    void step(nav);
  });
}

/**
 * The hook has to run inside a route's content, because it finds the route to register with
 * through context.
 */
function Guarded({ name, handler }: { name: string; handler: BackHandler }) {
  useBackHandler(handler);
  return <p>{name}</p>;
}

describe('whether a route is still shown', () => {
  function Probe({ onProbe }: { onProbe: (isShown: () => boolean) => void }) {
    const isShown = useIsShown();
    // Hands the function itself out of the component, so that the test can still call it after the
    // route is gone, as a screen's code does after an await.
    useEffect(() => onProbe(isShown), [isShown, onProbe]);
    return <p>probe</p>;
  }

  it.each([
    { how: 'while it is on the stack, covered or not', close: (_n: NavigatorApi) => _n.push(page('C')), shown: true },
    { how: 'once its route is removed, before it unmounts', close: (n: NavigatorApi) => n.remove(n.routes()[1].key), shown: false },
    {
      how: 'once everything beneath a new route is dropped',
      close: (n: NavigatorApi) => n.pushAndRemoveUntil(page('C'), keepNoRoute),
      shown: false,
    },
  ])('answers $shown $how', async ({ close, shown }) => {
    const { nav } = open();
    let isShown: (() => boolean) | undefined;
    await run((n) => n.push(page('B', <Probe onProbe={(probe) => (isShown = probe)} />)), nav);
    expect(isShown?.()).toBe(true);
    await run(close, nav);
    expect(isShown?.()).toBe(shown);
  });
});

describe('the route stack', () => {
  it('hands a pushed route the result it is popped with', async () => {
    const { nav } = open();
    let result: Promise<unknown> | undefined;
    await run((n) => {
      result = n.push(page('B'));
    }, nav);
    expect(routeNames(nav)).toEqual(['A', 'B']);
    await run((n) => n.pop('done'), nav);
    await expect(result).resolves.toBe('done');
    expect(routeNames(nav)).toEqual(['A']);
  });

  it('puts a new route in the place of a given one', async () => {
    const { nav } = open();
    await run((n) => n.push(page('B')), nav);
    await run((n) => n.push(page('C')), nav);
    const b = nav.routes()[1].key;
    // The stack becomes A, B, D, C with B marked as leaving, and routes() leaves B out, which
    // gives A, D, C. D takes the place of B beneath C, not the top.
    await run((n) => n.replace(b, page('D')), nav);
    expect(routeNames(nav)).toEqual(['A', 'D', 'C']);
  });

  it('leaves the pushed route alone with keepNoRoute, or keeps what the test keeps', async () => {
    const { nav } = open();
    await run((n) => n.push(page('B')), nav);
    // The test function is asked about A and B but not about C, because the new entry is not yet
    // on the stack when the others are sorted out.
    await run((n) => n.pushAndRemoveUntil(page('C'), (route) => route.name === 'A'), nav);
    expect(routeNames(nav)).toEqual(['A', 'C']);
    await run((n) => n.pushAndRemoveUntil(page('D'), keepNoRoute), nav);
    expect(routeNames(nav)).toEqual(['D']);
    // Dropped pages are missing from routes() at once but stay drawn until D has entered, so the
    // text goes only after a timer.
    await waitFor(() => expect(screen.queryByText('A')).not.toBeInTheDocument());
  });

  it('removes a route by its key wherever it stands', async () => {
    const { nav } = open();
    await run((n) => n.push(page('B')), nav);
    await run((n) => n.push(page('C')), nav);
    await run((n) => n.remove(n.routes()[1].key), nav);
    expect(routeNames(nav)).toEqual(['A', 'C']);
  });

  it('keeps the routes beneath the top mounted with their state', async () => {
    function Typing() {
      const [text, setText] = useState('');
      return <input aria-label="typed" value={text} onChange={(e) => setText(e.target.value)} />;
    }
    const user = userEvent.setup();
    const { nav } = open(page('A', <Typing />));
    await user.type(screen.getByLabelText('typed'), 'kept');
    await run((n) => n.push(page('B')), nav);
    // Only presence is checked here: once B has entered, the page beneath is hidden by CSS but not
    // unmounted, and that is what preserves the typed text.
    expect(screen.getByLabelText('typed', { selector: 'input' })).toBeInTheDocument();
    await run((n) => n.pop(), nav);
    expect(screen.getByLabelText('typed')).toHaveValue('kept');
  });

  it('gives a route the same identity for its whole life', async () => {
    const effects = vi.fn();
    function Opening() {
      const route = useRoute();
      // The effect depends on the whole route object, so a new object for the same key would run
      // it again and raise the count.
      useEffect(() => effects(route.key), [route]);
      return <p>opening</p>;
    }
    open(page('A', <Opening />));
    await screen.findByText('opening');
    // Gives the 0 ms entry timer time to fire and re-render the stack; a count taken earlier could
    // miss a second run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(effects).toHaveBeenCalledTimes(1);
  });
  it('takes only a failing screen down, with a way back to the one beneath', async () => {
    // React logs an error caught by a boundary to console.error; the stub keeps that expected
    // noise out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): React.ReactNode {
      throw new Error('chunk failed to load');
    }
    const { nav } = open();
    await run((n) => n.push(page('B', <Broken />)), nav);
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(routeNames(nav)).toEqual(['A']);
    expect(screen.getByText('A')).toBeVisible();
    consoleError.mockRestore();
  });
});

describe('the layers of the routes', () => {
  // Style rules written while a page opens have the browser match the whole page's styles again.
  const styleRules = () => document.head.querySelectorAll('style[data-emotion]').length;

  it('write no style rules as pages of every entry open, stack up and cover each other', async () => {
    const { nav } = open();
    await run((n) => n.push({ ...page('B'), transition: 'material' }), nav);
    await run((n) => n.pop(), nav);
    const before = styleRules();
    for (const [name, transition] of [
      ['C', 'material'],
      ['D', 'slideInFromRight'],
      ['E', 'none'],
      ['F', 'material'],
      ['G', 'slideInFromRight'],
    ] as const) {
      await run((n) => n.push({ ...page(name), transition }), nav);
    }
    expect(routeNames(nav)).toEqual(['A', 'C', 'D', 'E', 'F', 'G']);
    expect(styleRules()).toBe(before);
  });
});

describe('a route prepared ahead of time', () => {
  // A screen that tells what happened to it: each drawing with what it read, each mounting of its
  // effects, and the system back it refuses.
  function prepareProbe() {
    const drawn: { prepared: boolean; session: SessionModel }[] = [];
    const mounted = vi.fn();
    const backAsked = vi.fn(() => false);
    const shownAnswers: (() => boolean)[] = [];
    function Prepared() {
      drawn.push({ prepared: useIsPrepared(), session: useSession() });
      shownAnswers.push(useIsShown());
      useBackHandler(backAsked);
      useEffect(() => mounted(), []);
      return <p data-testid="prepared">prepared</p>;
    }
    return { spec: page('P', <Prepared />), drawn, mounted, backAsked, isShown: () => shownAnswers.at(-1)?.() };
  }

  it('is drawn hidden and off the stack, without effects, back handler or the trader’s model', async () => {
    const probe = prepareProbe();
    const { session, nav } = open();
    await run((n) => n.prepare(probe.spec), nav);

    expect(screen.getByTestId('prepared')).not.toBeVisible();
    expect(routeNames(nav)).toEqual(['A']);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(probe.drawn).toHaveLength(1);
    expect(probe.drawn[0].prepared).toBe(true);
    expect(probe.drawn[0].session).not.toBe(session);
    expect(probe.mounted).not.toHaveBeenCalled();
    expect(probe.isShown()).toBe(false);
    await testSystemBack().press();
    expect(probe.backAsked).not.toHaveBeenCalled();
    expect(testSystemBack().left).toBe(true);
  });

  it.each([
    { how: 'a replace', open: (n: NavigatorApi, spec: RouteSpec) => n.replace(n.routes()[0].key, spec), routes: ['P'] },
    { how: 'a push', open: (n: NavigatorApi, spec: RouteSpec) => n.push(spec), routes: ['A', 'P'] },
    {
      how: 'a push that drops the rest',
      open: (n: NavigatorApi, spec: RouteSpec) => n.pushAndRemoveUntil(spec, keepNoRoute),
      routes: ['P'],
    },
  ])('is shown as it was drawn by $how of the same spec, its effects mounted then', async ({ open: show, routes }) => {
    const probe = prepareProbe();
    const { session, nav } = open();
    await run((n) => n.prepare(probe.spec), nav);
    const drawnElement = screen.getByTestId('prepared');

    await run((n) => show(n, probe.spec), nav);
    await waitFor(() => expect(routeNames(nav)).toEqual(routes));
    expect(screen.getByTestId('prepared')).toBe(drawnElement);
    expect(drawnElement).toBeVisible();
    expect(probe.mounted).toHaveBeenCalledTimes(1);
    expect(probe.isShown()).toBe(true);
    // Drawn again once shown, with the trader's model.
    expect(probe.drawn.at(-1)).toEqual({ prepared: false, session });
    await testSystemBack().press();
    expect(probe.backAsked).toHaveBeenCalledTimes(1);
  });

  it('is dropped, never mounted, when the route that prepared it leaves without opening it', async () => {
    const probe = prepareProbe();
    const { nav } = open();
    await run((n) => n.prepare(probe.spec), nav);
    await run((n) => n.replace(n.routes()[0].key, page('B')), nav);
    await waitFor(() => expect(screen.queryByTestId('prepared')).not.toBeInTheDocument());
    expect(routeNames(nav)).toEqual(['B']);
    expect(probe.mounted).not.toHaveBeenCalled();
  });

  it('stays prepared while routes come and go above the one that prepared it, and only its own spec takes it', async () => {
    const probe = prepareProbe();
    const { nav } = open();
    await run((n) => n.prepare(probe.spec), nav);
    const drawnElement = screen.getByTestId('prepared');
    await run((n) => n.push(page('B')), nav);
    await run((n) => n.pop(), nav);
    await run((n) => n.push({ ...probe.spec }), nav);
    await waitFor(() => expect(screen.getAllByTestId('prepared').filter((e) => e !== drawnElement)[0]).toBeVisible());
    expect(drawnElement).not.toBeVisible();
    expect(probe.mounted).toHaveBeenCalledTimes(1);

    await run((n) => n.pop(), nav);
    await run((n) => n.push(probe.spec), nav);
    await waitFor(() => expect(drawnElement).toBeVisible());
    expect(routeNames(nav)).toEqual(['A', 'P']);
    expect(probe.mounted).toHaveBeenCalledTimes(2);
  });
});

describe('the system back', () => {
  it('closes the top route when it has no handler, and leaves the app at the last one', async () => {
    const { nav } = open();
    await run((n) => n.push(page('B')), nav);
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['A']);
    expect(testSystemBack().left).toBe(false);
    // With one route left the stack is not touched and the app is left instead, so A is still
    // listed afterwards.
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['A']);
    expect(testSystemBack().left).toBe(true);
  });

  // Plain and promised answers are both covered, because the navigator awaits the handler before
  // it acts.
  it.each([
    { what: 'a refusal', handler: () => false, closes: false },
    { what: 'a late refusal', handler: async () => false, closes: false },
    { what: 'a consent', handler: () => true, closes: true },
    { what: 'a late consent', handler: async () => true, closes: true },
  ])('follows $what of the top route', async ({ handler, closes }) => {
    const { nav } = open();
    await run((n) => n.push(page('B', <Guarded name="B" handler={handler} />)), nav);
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(closes ? ['A'] : ['A', 'B']);
    expect(testSystemBack().left).toBe(false);
  });

  // The handler is asked before the routes are counted, so its refusal also stops the step that
  // would leave the app.
  it('refused at the last route does not leave the app', async () => {
    open(page('A', <Guarded name="A" handler={() => false} />));
    await testSystemBack().press();
    expect(testSystemBack().left).toBe(false);
  });

  it('asks only the top route', async () => {
    const beneath = vi.fn(() => false);
    const { nav } = open(page('A', <Guarded name="A" handler={beneath} />));
    await run((n) => n.push(page('B')), nav);
    await testSystemBack().press();
    // A stays mounted with its handler registered, yet only the handlers of the top entry are
    // looked at; B has none and therefore closes.
    expect(beneath).not.toHaveBeenCalled();
    expect(routeNames(nav)).toEqual(['A']);
  });
});

describe('the dialog helpers', () => {
  it('draw a DialogButton without an action disabled, ignoring presses', () => {
    const pressed = vi.fn();
    open(
      page(
        'A',
        <>
          <DialogButton label="Off" />
          <DialogButton label="On" onPressed={pressed} />
        </>,
      ),
    );
    const off = screen.getByRole('button', { name: 'Off' });
    expect(off).toBeDisabled();
    fireEvent.click(off);
    fireEvent.click(screen.getByRole('button', { name: 'On' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('show the app alert dialog, which a tap outside closes', async () => {
    const { nav } = open();
    await run(
      (n) =>
        showAppAlertDialog(n, 'Alert', 'Logged out elsewhere.', [<DialogButton key="ok" label="OK" onPressed={() => closeDialog(n)} />]),
      nav,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Alert' });
    expect(dialog).toHaveTextContent('Logged out elsewhere.');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(routeNames(nav)).toEqual(['A']);
  });

  it('close an app alert dialog without actions by the system back', async () => {
    const { nav } = open();
    await run((n) => showAppAlertDialog(n, 'Exception', 'No reply.', []), nav);
    await screen.findByRole('dialog', { name: 'Exception' });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await testSystemBack().press();
    expect(routeNames(nav)).toEqual(['A']);
  });

  it.each([
    ['closeDialog', closeDialog],
    ['popDialog', popDialog],
  ])('%s closes the route on top only', async (_name, close) => {
    const { nav } = open();
    await run((n) => n.push(page('B')), nav);
    await run((n) => showAppAlertDialog(n, 'Alert', 'x', []), nav);
    await run((n) => close(n), nav);
    expect(routeNames(nav)).toEqual(['A', 'B']);
  });

  it('open two pages for two quick pushPage calls', async () => {
    const { nav } = open();
    // Both pushes happen before React renders again. The second still builds on the first, because
    // the stack lives in a ref that a push updates at once.
    await run((n) => {
      PageNavigator.pushPage(n, 'First', () => <p>first</p>);
      PageNavigator.pushPage(n, 'Second', () => <p>second</p>);
    }, nav);
    expect(routeNames(nav)).toEqual(['A', 'First', 'Second']);
    expect(await screen.findByText('second')).toBeInTheDocument();
  });
});
