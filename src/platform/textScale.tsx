import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { TextZoom } from '@capacitor/text-zoom';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** The phone's text-size setting and the web view's text zoom. */
export interface TextZoomControl {
  /** The phone's text scale factor (1 is the normal size). */
  preferred(): Promise<number>;
  /** Makes the web view draw every text at this scale. */
  apply(scale: number): Promise<void>;
}

// The web view draws every text at the phone's setting, set here explicitly so that the value
// the app divides by is the one in force.
export const capacitorTextZoom: TextZoomControl = {
  preferred: async () => (await TextZoom.getPreferred()).value,
  apply: (scale) => TextZoom.set({ value: scale }),
};

// A browser lays text out at its own scale.
export const webTextZoom: TextZoomControl = {
  preferred: async () => 1,
  apply: async () => {},
};

export const textZoom = facility<TextZoomControl>(() => (isNativePlatform() ? capacitorTextZoom : webTextZoom));

let phoneScale = 1;
const listeners = new Set<() => void>();

/** A sound scale factor from whatever the platform answered, else 1. */
export function saneScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0.2 && value < 5 ? value : 1;
}

/**
 * Reads the phone's text-size setting and makes the web view follow it. Runs at start-up; the
 * phone's setting changes restart the activity, and with it the page.
 */
export function loadTextScale(): Promise<number> {
  const loading = readTextScale();
  lastLoad = loading.then(
    () => {},
    () => {},
  );
  return loading;
}

async function readTextScale(): Promise<number> {
  const control = textZoom();
  const scale = saneScale(await control.preferred());
  await control.apply(scale);
  setTextScaleFactor(scale);
  return scale;
}

let lastLoad: Promise<void> = Promise.resolve();

/**
 * Settles when the last `loadTextScale` has its answer or has failed (at once when none ran):
 * screens that size texts by the phone's setting are drawn after it.
 */
export function textScaleLoaded(): Promise<void> {
  return lastLoad;
}

/** The text scale factor in force (the phone's setting on the phone, 1 in a browser). */
export function textScaleFactor(): number {
  return phoneScale;
}

export function setTextScaleFactor(scale: number): void {
  if (scale === phoneScale) return;
  phoneScale = scale;
  for (const listener of [...listeners]) listener();
}

export function useTextScaleFactor(): number {
  return useSyncExternalStore((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, textScaleFactor);
}

/** A font size in pixels that ignores the phone's text-size setting. */
export function unscaledFontSize(size: number): string {
  return `${size / textScaleFactor()}px`;
}

// The scale a subtree draws its texts at, when it fixes one.
const FixedScale = createContext<number | undefined>(undefined);

function scaleRem(size: unknown, factor: number): unknown {
  if (typeof size !== 'string') return size;
  const rem = /^([\d.]+)rem$/.exec(size);
  return rem ? `${Number(rem[1]) * factor}rem` : size;
}

/** The theme whose texts are drawn `factor` times their size. */
export function scaleTypography(theme: Theme, factor: number): Theme {
  const typography: Record<string, unknown> = { ...theme.typography };
  for (const [name, variant] of Object.entries(theme.typography)) {
    if (variant && typeof variant === 'object' && 'fontSize' in variant) {
      typography[name] = { ...variant, fontSize: scaleRem((variant as { fontSize: unknown }).fontSize, factor) };
    }
  }
  typography.fontSize = theme.typography.fontSize * factor;
  typography.pxToRem = (px: number) => theme.typography.pxToRem(px * factor);
  return { ...theme, typography: typography as unknown as Theme['typography'] };
}

/**
 * Draws its subtree at a fixed text scale whatever the phone's setting: the theme's texts inside
 * it, and every size given through `useFixedFontSize`, come out `scale` times their size.
 */
export function FixedTextScale({ scale, children }: { scale: number; children: ReactNode }) {
  const factor = scale / useTextScaleFactor();
  return (
    <FixedScale.Provider value={scale}>
      <ThemeProvider theme={(outer: Theme) => scaleTypography(outer, factor)}>{children}</ThemeProvider>
    </FixedScale.Provider>
  );
}

/**
 * A font size in pixels for a text of `size` at the scale in force: inside `FixedTextScale`
 * its fixed scale, elsewhere the phone's setting (which the web view applies itself).
 */
export function useFixedFontSize(size: number): string {
  const fixed = useContext(FixedScale);
  const phone = useTextScaleFactor();
  return `${fixed === undefined ? size : (size * fixed) / phone}px`;
}
