import { ScreenOrientation } from '@capacitor/screen-orientation';
import { facility } from './facility';
import { isNativePlatform } from './native';

export interface OrientationControl {
  /** Allows portrait up and portrait down only; the answer is not waited for by callers. */
  allowPortraitOnly(): Promise<void>;
}

export const capacitorOrientation: OrientationControl = {
  async allowPortraitOnly() {
    // On Android the plugin's "portrait" locks portrait up alone; the activity's "sensorPortrait"
    // (AndroidManifest.xml) already allows portrait up and upside down. A browser's "portrait"
    // lock allows both.
    if (isNativePlatform()) return;
    // A browser without an orientation lock (a desktop one, the test DOM) has nothing to hold.
    if (typeof screen === 'undefined' || typeof screen.orientation?.lock !== 'function') return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export const orientation = facility<OrientationControl>(() => capacitorOrientation);
