import { ScreenOrientation } from '@capacitor/screen-orientation';
import { facility } from './facility';

export interface OrientationControl {
  /** Allows portrait up and portrait down only; the answer is not waited for by callers. */
  allowPortraitOnly(): Promise<void>;
}

export const capacitorOrientation: OrientationControl = {
  async allowPortraitOnly() {
    // "portrait" lets the sensor choose between portrait up and upside down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export const orientation = facility<OrientationControl>(() => capacitorOrientation);
