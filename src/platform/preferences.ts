import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { facility } from './facility';

/** The key-value preference store (shared preferences on the phone, local storage on the web). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

export const preferences = facility<PreferenceStore>(() => capacitorPreferences);
