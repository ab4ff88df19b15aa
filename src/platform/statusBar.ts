/*
 * Gives the app one call that sets the status bar's icon style, reached through a replaceable
 * facility.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { facility } from './facility';
import { isNativePlatform } from './native';

export interface StatusBarControl {
  /** Dark icons on the light theme's bar. */
  useLightTheme(): Promise<void>;
}

export const capacitorStatusBar: StatusBarControl = {
  async useLightTheme() {
    // In a browser the call resolves without touching the plugin.
    if (!isNativePlatform()) return;
    // The plugin names styles after the background: Light means dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
};

export const statusBar = facility<StatusBarControl>(() => capacitorStatusBar);
