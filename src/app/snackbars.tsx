import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { OptionsObject, SnackbarKey, SnackbarMessage } from 'notistack';
import { debugPrint } from './log';
import type { SnackbarHost, SnackbarHostApi } from './snackbarHost';

/** Snack bars queue one after another, each shown for 4 s unless the caller says otherwise. */
export const snackDurationMs = 4000;

export type EnqueueSnackbar = (message: SnackbarMessage, options?: OptionsObject) => SnackbarKey;

interface SnackbarQueueApi {
  enqueueSnackbar: EnqueueSnackbar;
  closeSnackbar: (key: SnackbarKey) => void;
  /** A bar at the screen's foot: snack bars shown while `isShown` answers true stand above it. */
  setBottomBar: (bar: BottomBar | null) => void;
}

interface BottomBar {
  heightPx: number;
  isShown: () => boolean;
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
  const bottomBar = useRef<BottomBar | null>(null);
  const [lift, setLift] = useState(0);

  // Named, so that a bar that has left can start the next one through the same function.
  const showNext = useCallback(function showNext() {
    const shown = host.current;
    if (!shown) {
      void loadSnackbarHost();
      return;
    }
    const next = pending.current.shift();
    showing.current = next?.key ?? null;
    if (!next) return;
    const bar = bottomBar.current;
    setLift(bar?.isShown() ? bar.heightPx : 0);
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

  const setBottomBar = useCallback((bar: BottomBar | null) => {
    bottomBar.current = bar;
  }, []);
  const api = useMemo(() => ({ enqueueSnackbar, closeSnackbar, setBottomBar }), [enqueueSnackbar, closeSnackbar, setBottomBar]);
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
 * Snack bars stand above the calling screen's bottom bar of `heightPx` while `isShown` answers
 * true (the screen is the page on top); elsewhere they stand at the screen's foot.
 */
export function useSnackbarsAbove(heightPx: number, isShown: () => boolean): void {
  const setBottomBar = useContext(SnackbarQueueContext)?.setBottomBar;
  const latest = useRef(isShown);
  useEffect(() => {
    latest.current = isShown;
  });
  useEffect(() => {
    if (!setBottomBar) return;
    setBottomBar({ heightPx, isShown: () => latest.current() });
    return () => setBottomBar(null);
  }, [setBottomBar, heightPx]);
}
