import { lazy, useState, type ComponentType } from 'react';

/** A screen whose code comes in a chunk of its own; `load` fetches it ahead of the first opening. */
export type LaterScreen<P extends object> = ComponentType<P> & { load(): Promise<unknown> };

/**
 * A screen loaded by its first use or by `load`. Once its code is there it draws at once: a
 * lazy component would still suspend on its first drawing, and React then holds the page behind
 * the route's fallback for its reveal throttle (about 300 ms) although nothing is left to wait for.
 */
export function laterScreen<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= fetchScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that could not be fetched is asked for again by the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    // Chosen once per drawn screen: a switch from the lazy form would draw it anew.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { load });
}

/**
 * Fetches a screen's chunk now, if it is a later screen; a failure waits for the opening to show it.
 * The answer settles once the fetch has ended either way.
 */
export function loadLaterScreen(screen: object | undefined): Promise<void> {
  if (screen && 'load' in screen && typeof screen.load === 'function') {
    return (screen.load as () => Promise<unknown>)().then(
      () => undefined,
      () => undefined,
    );
  }
  return Promise.resolve();
}
