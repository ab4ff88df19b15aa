import {
  Activity,
  Component,
  createContext,
  Suspense,
  type ErrorInfo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { debugPrint } from './log';
import { systemBack } from '../platform/systemBack';

// One stack of routes (pages, dialogs, bottom sheets). Routes beneath the top stay mounted and
// keep their state; the top route receives the system back.

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'material' | 'slideInFromRight' | 'none';

/** Answers whether a system back may close the route. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteSpec {
  kind?: RouteKind;
  /** A name for tests and for route predicates. */
  name?: string;
  transition?: Transition;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  render: () => ReactNode;
}

export interface RouteInfo {
  readonly key: number;
  readonly name?: string;
  readonly kind: RouteKind;
}

interface RouteEntry extends RouteInfo {
  spec: RouteSpec;
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  alive: boolean;
  /** Replaced or removed by a push, shown until the new route has entered. */
  leaving: boolean;
}

// A route drawn ahead of time for a later push or replace, with the route that was on top when it
// was prepared: it is dropped when that route leaves the stack without having opened it.
interface PreparedRoute {
  entry: RouteEntry;
  ownerKey: number | undefined;
}

interface DrawnRoutes {
  readonly stack: RouteEntry[];
  readonly prepared: PreparedRoute[];
}

/**
 * The routes of one navigator. The API reads and changes them at once, so that a push and a pop in
 * one handler see each other; the provider draws each new snapshot.
 */
class RouteStore {
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private drawn: DrawnRoutes;

  constructor(initial: RouteSpec) {
    this.drawn = { stack: [this.makeEntry({ transition: 'none', ...initial }, () => {})], prepared: [] };
  }

  makeEntry(spec: RouteSpec, resolve: (r: unknown) => void): RouteEntry {
    const key = this.nextKey++;
    return { key, name: spec.name, kind: spec.kind ?? 'page', spec, resolve, backHandlers: [], alive: true, leaving: false };
  }

  get stack(): RouteEntry[] {
    return this.drawn.stack;
  }

  get prepared(): PreparedRoute[] {
    return this.drawn.prepared;
  }

  set(stack: RouteEntry[], prepared: PreparedRoute[]): void {
    this.drawn = { stack, prepared };
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): DrawnRoutes => this.drawn;
}

export interface NavigatorApi {
  push<R = unknown>(spec: RouteSpec): Promise<R | undefined>;
  /** Closes the route on top of the stack, handing it the result. */
  pop(result?: unknown): void;
  /** Closes the given route wherever it stands. */
  remove(key: number, result?: unknown): void;
  /** Puts a new route in the place of the given one. */
  replace<R = unknown>(key: number, spec: RouteSpec): Promise<R | undefined>;
  /** Pushes a route and removes every route beneath it for which `keep` answers false. */
  pushAndRemoveUntil<R = unknown>(spec: RouteSpec, keep: (route: RouteInfo) => boolean): Promise<R | undefined>;
  /**
   * Draws a route ahead of time, hidden and without running its effects, so that a later push or
   * replace of this very spec shows the drawn route instead of building it then. Until then the
   * route is neither on the stack nor shown; it is dropped when the route now on top leaves the
   * stack without having opened it.
   */
  prepare(spec: RouteSpec): void;
  /** The system back: asks the top route, then closes it, or leaves the app at the last route. */
  systemBack(): Promise<void>;
  routes(): RouteInfo[];
}

export interface RouteApi {
  readonly key: number;
  readonly kind: RouteKind;
  /** Closes this route. */
  close(result?: unknown): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
interface RouteContextValue extends RouteApi {
  entry: RouteEntry;
}

const RouteContext = createContext<RouteContextValue | null>(null);
// Apart from the route, so that the route's identity stays the same when its layer mounts and
// effects that depend on it run once.
const LayerContext = createContext<HTMLElement | null>(null);
// Apart from the route too: only the screens that ask draw again when a prepared route is shown.
const PreparedContext = createContext(false);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('NavigatorProvider is missing');
  return nav;
}

export function useRoute(): RouteApi {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Registers a handler for the system back while the calling screen is mounted. The latest
 * registered handler of the top route decides.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  // The handler of the screen's latest drawing answers; a new function each drawing registers nothing anew.
  const onSystemBack = useEffectEvent(handler);
  useEffect(() => {
    if (!route) return;
    const wrapped: BackHandler = () => onSystemBack();
    route.entry.backHandlers.push(wrapped);
    return () => {
      const list = route.entry.backHandlers;
      const index = list.indexOf(wrapped);
      if (index >= 0) list.splice(index, 1);
    };
  }, [route]);
}

/**
 * The one answer to "is the calling screen still shown?": it is mounted and its route is still
 * on the stack (a removed route stops being shown at once, before it unmounts). Work that ends
 * after an await asks it and drops its result when the answer is false. Outside a route (a bare
 * component in a test) only the mounting counts.
 */
export function useIsShown(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.entry.alive ?? true), [route]);
}

/**
 * Whether the calling screen is drawn ahead of time (`prepare`) and not yet shown. Such a screen
 * runs no effects; what it reads of this answer is drawn again when it is shown.
 */
export function useIsPrepared(): boolean {
  return useContext(PreparedContext);
}

/** The route of a page: every page of the app is built by this and opened with a push or a replace. */
export function pageRoute(name: string, render: () => ReactNode, transition: Transition = 'material'): RouteSpec {
  return { kind: 'page', name, transition, render };
}

/** A route test that keeps no route: the pushed route becomes the only one. */
export const keepNoRoute = (): boolean => false;

export const pageTransitionMs = 300;

const materialEnter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;
const slideEnter = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;

/**
 * A route's layer: one class for every route, written into the page once. What differs between
 * layers (their order, whether covered, the entry) is an inline value or an attribute, so that
 * opening a page writes no new style rules, which would have the browser match the whole page's
 * styles again in the middle of its first frame.
 */
const layerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
  bgcolor: 'transparent',
  '&[data-layer="page"]': { pointerEvents: 'auto', bgcolor: 'background.default' },
  '&[data-enter="material"]': { animation: `${materialEnter} ${pageTransitionMs}ms cubic-bezier(0.4, 0, 0.2, 1) both` },
  '&[data-enter="slideInFromRight"]': { animation: `${slideEnter} ${pageTransitionMs}ms linear both` },
  '& > *': { pointerEvents: 'auto' },
} as const;

export function NavigatorProvider({ initial, children }: { initial: RouteSpec; children?: ReactNode }) {
  const [routes] = useState(() => new RouteStore(initial));
  const { stack, prepared: preparedRoutes } = useSyncExternalStore(routes.subscribe, routes.snapshot);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(routes.stack.map((e) => e.key)));

  const commit = useCallback(
    (next: RouteEntry[]) => {
      const kept = next.filter((e) => e.alive || e.leaving);
      const open = new Set(kept.filter((e) => e.alive).map((e) => e.key));
      // A prepared route taken onto the stack is alive again and no longer waits among the prepared.
      const prepared = routes.prepared.filter((p) => !p.entry.alive && p.ownerKey !== undefined && open.has(p.ownerKey));
      routes.set(kept, prepared);
    },
    [routes],
  );

  const finish = useCallback((entry: RouteEntry, result: unknown) => {
    entry.alive = false;
    entry.resolve(result);
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const live = () => routes.stack.filter((e) => !e.leaving);
    // The prepared route of this spec, now on its way to the stack.
    const takePrepared = (spec: RouteSpec, resolve: (r: unknown) => void): RouteEntry | undefined => {
      const prepared = routes.prepared.find((p) => p.entry.spec === spec);
      if (!prepared) return undefined;
      return Object.assign(prepared.entry, { resolve, alive: true });
    };
    const pushWith = <R,>(spec: RouteSpec, arrange: (stack: RouteEntry[], entry: RouteEntry) => RouteEntry[]) =>
      new Promise<R | undefined>((resolve) => {
        const settle = resolve as (r: unknown) => void;
        const entry = takePrepared(spec, settle) ?? routes.makeEntry(spec, settle);
        commit(arrange(routes.stack, entry));
      });
    const removeEntries = (toRemove: RouteEntry[], keepVisible: boolean) => {
      for (const e of toRemove) {
        finish(e, undefined);
        e.leaving = keepVisible && e.kind === 'page';
      }
    };
    const self: NavigatorApi = {
      push: (spec) => pushWith(spec, (stack, entry) => [...stack, entry]),
      pop(result) {
        const stack = live();
        const top = stack[stack.length - 1];
        if (top) self.remove(top.key, result);
      },
      remove(key, result) {
        const entry = routes.stack.find((e) => e.key === key && e.alive);
        if (!entry) return;
        finish(entry, result);
        commit(routes.stack.filter((e) => e !== entry));
      },
      replace: (key, spec) =>
        pushWith(spec, (stack, entry) => {
          const old = stack.find((e) => e.key === key && e.alive);
          if (!old) return [...stack, entry];
          removeEntries([old], true);
          const index = stack.indexOf(old);
          return [...stack.slice(0, index + 1), entry, ...stack.slice(index + 1)];
        }),
      pushAndRemoveUntil: (spec, keep) =>
        pushWith(spec, (stack, entry) => {
          removeEntries(
            stack.filter((e) => e.alive && !keep(e)),
            true,
          );
          return [...stack.filter((e) => e.alive), ...stack.filter((e) => e.leaving), entry];
        }),
      prepare(spec) {
        const drawn = [...routes.stack, ...routes.prepared.map((p) => p.entry)];
        if (drawn.some((e) => e.spec === spec)) return;
        const entry = { ...routes.makeEntry(spec, () => {}), alive: false };
        routes.set(routes.stack, [...routes.prepared, { entry, ownerKey: live().at(-1)?.key }]);
      },
      async systemBack() {
        const stack = live();
        const top = stack[stack.length - 1];
        if (!top) return;
        const handler = top.backHandlers[top.backHandlers.length - 1];
        const mayLeave = handler ? await handler() : true;
        if (!mayLeave || !top.alive) return;
        if (live().length > 1) self.remove(top.key);
        else systemBack().leaveApp();
      },
      routes: () => live().map(({ key, name, kind }) => ({ key, name, kind })),
    };
    return self;
  }, [commit, finish, routes]);

  useEffect(() => systemBack().listen(() => void api.systemBack()), [api]);

  const onEntered = useCallback(
    (key: number) => {
      setEntered((prev) => (prev.has(key) ? prev : new Set(prev).add(key)));
      // Routes that were replaced stay visible beneath the new one until it has entered.
      if (routes.stack.some((e) => e.leaving)) {
        const index = routes.stack.findIndex((e) => e.key === key);
        commit(routes.stack.filter((e, i) => !(e.leaving && i < index)));
      }
    },
    [commit, routes],
  );

  const liveStack = stack.filter((e) => !e.leaving);
  const topKey = liveStack[liveStack.length - 1]?.key;
  // A page is hidden once a page above it has fully entered.
  let coverIndex = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page' && !e.leaving && entered.has(e.key)) coverIndex = i;
  });

  return (
    <NavigatorContext.Provider value={api}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* One list, so that a prepared route keeps its drawn tree when it joins the stack. */}
        {[...stack, ...preparedRoutes.map((p) => p.entry)].map((entry, index) => {
          const prepared = index >= stack.length;
          return (
            <Activity key={entry.key} mode={prepared ? 'hidden' : 'visible'}>
              <RouteLayer
                entry={entry}
                index={index}
                isTop={entry.key === topKey}
                hidden={index < coverIndex}
                prepared={prepared}
                onEntered={onEntered}
                nav={api}
              />
            </Activity>
          );
        })}
      </Box>
      {children}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  entry,
  index,
  isTop,
  hidden,
  prepared,
  onEntered,
  nav,
}: {
  entry: RouteEntry;
  index: number;
  isTop: boolean;
  hidden: boolean;
  prepared: boolean;
  onEntered: (key: number) => void;
  nav: NavigatorApi;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const route = useMemo<RouteContextValue>(
    () => ({
      key: entry.key,
      kind: entry.kind,
      entry,
      close: (result?: unknown) => nav.remove(entry.key, result),
    }),
    [entry, nav],
  );
  const transition = entry.kind === 'page' ? (entry.spec.transition ?? 'material') : 'none';
  const animation = transition !== 'none';

  useEffect(() => {
    // Animation events do not fire everywhere (tests); the timer ends the entry in any case.
    const timer = setTimeout(() => onEntered(entry.key), animation ? pageTransitionMs : 0);
    return () => clearTimeout(timer);
  }, [animation, entry.key, onEntered]);

  const content = useMemo(() => entry.spec.render(), [entry.spec]);
  const page = entry.kind === 'page';
  return (
    <RouteContext.Provider value={route}>
      <LayerContext.Provider value={layer}>
        <PreparedContext.Provider value={prepared}>
          <Box
            ref={setLayer}
            data-route={prepared ? undefined : (entry.name ?? entry.kind)}
            inert={!isTop || entry.leaving}
            data-layer={page ? 'page' : 'overlay'}
            data-enter={animation ? transition : undefined}
            sx={layerStyle}
            style={{ zIndex: index, visibility: hidden ? 'hidden' : 'visible' }}
          >
            <RouteErrorBoundary onBack={() => nav.remove(entry.key)} canGoBack={index > 0}>
              <Suspense fallback={<LoadingRoute />}>{content}</Suspense>
            </RouteErrorBoundary>
          </Box>
        </PreparedContext.Provider>
      </LayerContext.Provider>
    </RouteContext.Provider>
  );
}

// A screen that fails to draw (its code could not be loaded, say) takes only its own route down,
// with a way back, instead of blanking the whole app.
class RouteErrorBoundary extends Component<{ children: ReactNode; onBack: () => void; canGoBack: boolean }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint('screen failed:', error.message, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center', bgcolor: 'background.paper', borderRadius: 2 }}>
        <Typography sx={{ mb: 2 }}>This page could not be shown.</Typography>
        {this.props.canGoBack && (
          <Button variant="contained" onClick={this.props.onBack}>
            Go back
          </Button>
        )}
      </Box>
    );
  }
}

// While a page's code is still loading, its own back handler is not there yet: a back then
// changes nothing rather than closing a page that may refuse it once it has loaded.
function LoadingRoute() {
  useBackHandler(refuseBack);
  return null;
}

const refuseBack = (): boolean => false;

/** The layer element of the calling route, where its dialog or sheet is drawn. */
export function useRouteLayer(): HTMLElement | null {
  return useContext(LayerContext);
}
