import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import {
  SnackbarProvider,
  useSnackbar as useNotistack,
  type OptionsObject,
  type SnackbarKey,
  type SnackbarMessage,
} from 'notistack';
import { insetPlus } from '../platform/safeArea';

/** Snack bars queue one after another, each shown for 4 s unless the caller says otherwise. */
export const snackDurationMs = 4000;

/** The gap between the screen's (or the tab bar's) lower edge and a snack bar. */
const snackGapPx = 14;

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

/**
 * The queue in front of the snack-bar host: the host closes the snack bar on screen as soon as
 * another arrives, so only one is handed to it at a time and the next one follows when the last
 * has left the screen, each for its whole time.
 */
function SnackbarQueue({ children }: { children: ReactNode }) {
  const host = useNotistack();
  const pending = useRef<Pending[]>([]);
  const showing = useRef<SnackbarKey | null>(null);
  const bottomBar = useRef<BottomBar | null>(null);
  const [lift, setLift] = useState(0);

  const showNext = useCallback(() => {
    const next = pending.current.shift();
    showing.current = next?.key ?? null;
    if (!next) return;
    const bar = bottomBar.current;
    setLift(bar?.isShown() ? bar.heightPx : 0);
    host.enqueueSnackbar(next.message, {
      ...next.options,
      key: next.key,
      onExited: (node, key) => {
        next.options.onExited?.(node, key);
        showNext();
      },
    });
  }, [host]);

  const enqueueSnackbar = useCallback<EnqueueSnackbar>(
    (message, options = {}) => {
      const key = options.key ?? `snack-${++nextKey}`;
      pending.current.push({ key, message, options });
      if (showing.current === null) showNext();
      return key;
    },
    [showNext],
  );

  const closeSnackbar = useCallback(
    (key: SnackbarKey) => {
      const waiting = pending.current.findIndex((item) => item.key === key);
      if (waiting >= 0) pending.current.splice(waiting, 1);
      else host.closeSnackbar(key);
    },
    [host],
  );

  const setBottomBar = useCallback((bar: BottomBar | null) => {
    bottomBar.current = bar;
  }, []);
  const api = useMemo(() => ({ enqueueSnackbar, closeSnackbar, setBottomBar }), [enqueueSnackbar, closeSnackbar, setBottomBar]);
  return (
    <SnackbarQueueContext.Provider value={api}>
      {/* Doubled class: above the host's own rule for the container's place. */}
      <GlobalStyles
        styles={{
          '.notistack-SnackbarContainer.notistack-SnackbarContainer': {
            bottom: insetPlus('bottom', snackGapPx + lift),
          },
          // A failure text without blanks (an address, a reply) wraps inside the snack bar.
          '.notistack-MuiContent #notistack-snackbar': { overflowWrap: 'anywhere', minWidth: 0 },
        }}
      />
      {children}
    </SnackbarQueueContext.Provider>
  );
}

/** The root's snack-bar host with its queue. */
export function AppSnackbarProvider({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider maxSnack={1} autoHideDuration={snackDurationMs} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarQueue>{children}</SnackbarQueue>
    </SnackbarProvider>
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
