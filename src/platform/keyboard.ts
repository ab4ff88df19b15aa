import { useSyncExternalStore } from 'react';
import { Keyboard } from '@capacitor/keyboard';
import { facility } from './facility';
import { isNativePlatform } from './native';

/**
 * Whether the on-screen keyboard is shown, and the screen's height: the height the app has when
 * no keyboard is shown. Boxes sized from the screen take this height, so that a keyboard, which
 * shrinks the window, does not shrink them.
 */
export interface KeyboardState {
  readonly visible: boolean;
  /** In CSS pixels. */
  readonly screenHeight: number;
}

export interface KeyboardWatch {
  current(): KeyboardState;
  /** Calls the listener after each change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** One look at the window: its width and the height left to the page. */
export interface WindowMeasure {
  width: number;
  height: number;
}

interface Tracked extends KeyboardState {
  width: number;
}

// A keyboard shrinks the window by far more than this; the system bars coming back after a
// full-screen page, or a browser's address bar, by less.
export const keyboardShrinkPx = 150;

/**
 * The next state after a look at the window. `reported` is the platform's own word on the
 * keyboard when it has one. A change of width (another orientation, another window) starts over.
 */
export function nextKeyboardState(previous: Tracked | undefined, measure: WindowMeasure, reported?: boolean): Tracked {
  if (!previous || measure.width !== previous.width) {
    return { width: measure.width, screenHeight: measure.height, visible: reported ?? false };
  }
  const shrunk = previous.screenHeight - measure.height > keyboardShrinkPx;
  const visible = reported ?? shrunk;
  return {
    width: measure.width,
    screenHeight: shrunk || (reported === true && measure.height < previous.screenHeight) ? previous.screenHeight : measure.height,
    visible,
  };
}

/** Where the watch learns of changes: the window, and on the phone the keyboard's own events. */
export interface KeyboardSource {
  measure(): WindowMeasure;
  onResize(listener: () => void): void;
  onKeyboard?(listener: (shown: boolean) => void): void;
}

export function createKeyboardWatch(source: KeyboardSource): KeyboardWatch {
  const listeners = new Set<() => void>();
  let reported: boolean | undefined;
  let state = nextKeyboardState(undefined, source.measure());
  let snapshot: KeyboardState = { visible: state.visible, screenHeight: state.screenHeight };
  const update = () => {
    state = nextKeyboardState(state, source.measure(), reported);
    if (state.visible === snapshot.visible && state.screenHeight === snapshot.screenHeight) return;
    snapshot = { visible: state.visible, screenHeight: state.screenHeight };
    for (const listener of [...listeners]) listener();
  };
  source.onResize(update);
  source.onKeyboard?.((shown) => {
    reported = shown;
    update();
  });
  return {
    current: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// In a browser the keyboard shows only as a smaller visual viewport; pinch zoom is taken out.
export const webKeyboardSource: KeyboardSource = {
  measure() {
    const viewport = window.visualViewport;
    const height = viewport ? Math.round(viewport.height * viewport.scale) : window.innerHeight;
    return { width: window.innerWidth, height };
  },
  onResize(listener) {
    window.addEventListener('resize', listener);
    window.visualViewport?.addEventListener('resize', listener);
  },
};

// On the phone the web view itself is shrunk by the keyboard (MainActivity); the keyboard plugin
// says when it shows and hides.
export const capacitorKeyboardSource: KeyboardSource = {
  measure: () => ({ width: window.innerWidth, height: window.innerHeight }),
  onResize: (listener) => window.addEventListener('resize', listener),
  onKeyboard(listener) {
    void Keyboard.addListener('keyboardWillShow', () => listener(true));
    void Keyboard.addListener('keyboardWillHide', () => listener(false));
  },
};

export const keyboard = facility<KeyboardWatch>(() =>
  createKeyboardWatch(isNativePlatform() ? capacitorKeyboardSource : webKeyboardSource),
);

function useKeyboardState<T>(pick: (state: KeyboardState) => T): T {
  const watch = keyboard();
  return useSyncExternalStore(watch.subscribe, () => pick(watch.current()));
}

/** True while the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  return useKeyboardState((state) => state.visible);
}

/** The screen's height in CSS pixels, which a shown keyboard does not change. */
export function useScreenHeight(): number {
  return useKeyboardState((state) => state.screenHeight);
}

const screenHeightProperty = '--kevo-screen-height';

/** The screen's height for style rules: `calc(${screenHeightCss} / 3.2)`. */
export const screenHeightCss = `var(${screenHeightProperty}, 100vh)`;

/** Keeps the screen's height in a custom property of the page's root element, for style rules. */
export function publishScreenHeight(root: HTMLElement = document.documentElement): () => void {
  const watch = keyboard();
  const write = () => root.style.setProperty(screenHeightProperty, `${watch.current().screenHeight}px`);
  write();
  return watch.subscribe(write);
}
