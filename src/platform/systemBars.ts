import { StatusBar } from '@capacitor/status-bar';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** The phone's status and navigation bars, hidden while a full-screen page is shown. */
export interface SystemBars {
  /** Bars hidden; a swipe from an edge shows them for a moment. */
  enterImmersiveSticky(): Promise<void>;
  /** Status bar and navigation bar shown again. */
  showAll(): Promise<void>;
}

export const capacitorSystemBars: SystemBars = {
  enterImmersiveSticky: () => StatusBar.hide(),
  showAll: () => StatusBar.show(),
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
