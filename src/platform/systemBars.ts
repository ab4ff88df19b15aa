import { registerPlugin } from '@capacitor/core';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** The phone's status and navigation bars, hidden while a full-screen page is shown. */
export interface SystemBars {
  /** Bars hidden; a swipe from an edge shows them for a moment. */
  enterImmersiveSticky(): Promise<void>;
  /** Status bar and navigation bar shown again. */
  showAll(): Promise<void>;
}

// The app's own Android plugin (SystemBarsPlugin): the status-bar plugin hides the status bar
// only, which would leave the navigation bar over the camera's controls.
const SystemBarsPlugin = registerPlugin<SystemBars>('system_bars');

export const capacitorSystemBars: SystemBars = {
  enterImmersiveSticky: () => SystemBarsPlugin.enterImmersiveSticky(),
  showAll: () => SystemBarsPlugin.showAll(),
};

// A browser has no system bars; full screen is the nearest thing. It needs the tap that opened
// the page to be recent, and a refusal leaves the page as it is.
export const webSystemBars: SystemBars = {
  async enterImmersiveSticky() {
    if (document.fullscreenElement || typeof document.documentElement.requestFullscreen !== 'function') return;
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  },
  async showAll() {
    if (!document.fullscreenElement) return;
    await document.exitFullscreen().catch(() => undefined);
  },
};

export const systemBars = facility<SystemBars>(() => (isNativePlatform() ? capacitorSystemBars : webSystemBars));
