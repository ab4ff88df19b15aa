import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { OptionsObject, SnackbarKey, SnackbarMessage } from 'notistack';
import { debugPrint } from './log';
import { useNavigator, useRoute } from './navigator';
import type { SnackbarHost, SnackbarHostApi } from './snackbarHost';

/** Snack bars queue one after another, each shown for 4 s unless the caller says otherwise. */
export const snackDurationMs = 4000;

export type EnqueueSnackbar = (message: SnackbarMessage, options?: OptionsObject) => SnackbarKey;

interface SnackbarQueueApi {
  enqueueSnackbar: EnqueueSnackbar;
  closeSnackbar: (key: SnackbarKey) => void;
  /** Registers a control at the screen's foot; the answer takes it back. */
  addFootControl: (control: FootControl) => () => void;
}

interface FootControl {
  /** None while the page does not draw it. */
  element: HTMLElement | null;
  /** Its page is the page in front. */
  isShown: () => boolean;
  /** Snack bars wait while it is shown (a page whose controls fill its foot). */
  holdsQueue: boolean;
}

/** The room a snack bar of two lines takes with its gap: a control whose lower edge lies within it is covered. */
const snackRoomPx = 96;

/**
 * How far above the screen's foot a snack bar must stand to leave the shown foot controls free:
 * from the lowest control up, each one that the snack bar would cover raises it above itself.
 */
function liftAbove(controls: Iterable<FootControl>): number {
  const screenHeight = window.innerHeight;
  const boxes = Array.from(controls)
    .filter((control) => control.isShown())
    .flatMap((control) => (control.element ? [control.element.getBoundingClientRect()] : []))
    .filter((box) => box.width > 0 && box.height > 0 && box.top < screenHeight && box.bottom > 0)
    .sort((a, b) => b.bottom - a.bottom);
  let lift = 0;
  for (const box of boxes) if (box.bottom >= screenHeight - lift - snackRoomPx) lift = Math.max(lift, screenHeight - box.top);
  return Math.round(lift);
}

const SnackbarQueueContext = createContext<SnackbarQueueApi | null>(null);

interface Pending {
  key: SnackbarKey;
  message: SnackbarMessage;
  options: OptionsObject;
}

let nextKey = 0;

// The host (notistack and what draws the bar) is no part of the first load: its chunk is fetched
// for the first snack bar, or before, when the phone is idle on the sign-in screen. Once loaded it
// is drawn at once, so that a later snack bar shows in the same frame as the change that asks for it.
let hostModule: Promise<void> | undefined;
let loadedHost: typeof SnackbarHost | undefined;
const hostListeners = new Set<(host: typeof SnackbarHost) => void>();

/** Loads the snack-bar host's chunk, once; a failed load is tried again at the next call. */
export function loadSnackbarHost(): Promise<void> {
  hostModule ??= import('./snackbarHost').then(
    (module) => {
      loadedHost = module.SnackbarHost;
      for (const listener of hostListeners) listener(module.SnackbarHost);
    },
    (error: unknown) => {
      hostModule = undefined;
      debugPrint('snack-bar host not loaded:', error);
    },
  );
  return hostModule;
}

/**
 * The root's snack-bar host with its queue in front: the host closes the snack bar on screen as
 * soon as another arrives, so only one is handed to it at a time and the next one follows when the
 * last has left the screen, each for its whole time. Snack bars asked for while the host loads
 * wait in the queue, in their order.
 */
export function AppSnackbarProvider({ children }: { children: ReactNode }) {
  const [Host, setHost] = useState<typeof SnackbarHost | undefined>(() => loadedHost);
  const host = useRef<SnackbarHostApi | null>(null);
  useEffect(() => {
    const listener = (loaded: typeof SnackbarHost) => setHost(() => loaded);
    hostListeners.add(listener);
    if (loadedHost) listener(loadedHost);
    return () => void hostListeners.delete(listener);
  }, []);
  const pending = useRef<Pending[]>([]);
  const showing = useRef<SnackbarKey | null>(null);
  const footControls = useRef(new Set<FootControl>());
  const [lift, setLift] = useState(0);

  // Named, so that a bar that has left can start the next one through the same function.
  const showNext = useCallback(function showNext() {
    const shown = host.current;
    if (!shown) {
      void loadSnackbarHost();
      return;
    }
    const held = Array.from(footControls.current).some((control) => control.holdsQueue && control.isShown());
    const next = held ? undefined : pending.current.shift();
    showing.current = next?.key ?? null;
    if (!next) return;
    setLift(liftAbove(footControls.current));
    shown.enqueueSnackbar(next.message, {
      ...next.options,
      key: next.key,
      onExited: (node, key) => {
        next.options.onExited?.(node, key);
        showNext();
      },
    });
  }, []);

  const onHostReady = useCallback(
    (ready: SnackbarHostApi) => {
      host.current = ready;
      if (showing.current === null) showNext();
    },
    [showNext],
  );

  const enqueueSnackbar = useCallback<EnqueueSnackbar>(
    (message, options = {}) => {
      const key = options.key ?? `snack-${++nextKey}`;
      pending.current.push({ key, message, options });
      if (showing.current === null) showNext();
      return key;
    },
    [showNext],
  );

  const closeSnackbar = useCallback((key: SnackbarKey) => {
    const waiting = pending.current.findIndex((item) => item.key === key);
    if (waiting >= 0) pending.current.splice(waiting, 1);
    else host.current?.closeSnackbar(key);
  }, []);

  // A control that comes or goes moves the snack bar on screen, and a page that held the queue
  // lets the waiting ones follow. With no snack bar on screen nothing is measured: measuring lays
  // the page out at once, in the middle of drawing the page that brought the control, and the
  // next snack bar measures for itself as it shows.
  const addFootControl = useCallback(
    (control: FootControl) => {
      const changed = () => {
        if (showing.current === null) showNext();
        else setLift(liftAbove(footControls.current));
      };
      footControls.current.add(control);
      changed();
      return () => {
        footControls.current.delete(control);
        changed();
      };
    },
    [showNext],
  );
  // A control scrolled into the snack bar's way, or out of it, moves the snack bar on screen.
  useEffect(() => {
    let frame = 0;
    const onMoved = () => {
      if (showing.current === null || frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setLift(liftAbove(footControls.current));
      });
    };
    document.addEventListener('scroll', onMoved, { capture: true, passive: true });
    window.addEventListener('resize', onMoved);
    return () => {
      document.removeEventListener('scroll', onMoved, { capture: true });
      window.removeEventListener('resize', onMoved);
      cancelAnimationFrame(frame);
    };
  }, []);
  const api = useMemo(() => ({ enqueueSnackbar, closeSnackbar, addFootControl }), [enqueueSnackbar, closeSnackbar, addFootControl]);
  return (
    <SnackbarQueueContext.Provider value={api}>
      {children}
      {Host && <Host autoHideDuration={snackDurationMs} liftPx={lift} onReady={onHostReady} />}
    </SnackbarQueueContext.Provider>
  );
}

/** Shows snack bars one after another; `closeSnackbar` also takes one that is still waiting. */
export function useSnackbar(): Pick<SnackbarQueueApi, 'enqueueSnackbar' | 'closeSnackbar'> {
  const api = useContext(SnackbarQueueContext);
  if (!api) throw new Error('AppSnackbarProvider is missing');
  return api;
}

/**
 * Snack bars stand above `element`, a control at the calling page's foot (a bottom bar, a button
 * near the foot) while the page is the page in front; with `holdsQueue`, those of the pages
 * beneath wait until the page has left.
 */
export function useSnackbarsAbove(element: HTMLElement | null, { holdsQueue = false }: { holdsQueue?: boolean } = {}): void {
  const addFootControl = useContext(SnackbarQueueContext)?.addFootControl;
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!addFootControl) return;
    return addFootControl({
      element,
      isShown: () =>
        nav
          .routes()
          .filter((shown) => shown.kind === 'page')
          .at(-1)?.key === route.key,
      holdsQueue,
    });
  }, [addFootControl, nav, route, element, holdsQueue]);
}
