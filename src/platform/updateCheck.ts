import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { facility } from './facility';
import { isNativePlatform } from './native';

export interface StoreVersion {
  /** The store holds a newer version than the running one. */
  updateAvailable: boolean;
  /** The new version's name ("6.1.0"), when the store tells it. */
  storeVersion?: string;
  /** When the store gives them (the browser's version document does; the phone's store does not). */
  releaseNotes?: string;
}

/** The app asking: its running version and the address of the version document a browser reads. */
export interface RunningApp {
  version: string;
  versionDocument: string;
}

/** The store-version check behind the sign-in screen's update prompt. */
export interface UpdateCheck {
  check(app: RunningApp): Promise<StoreVersion>;
  /** Opens the store page (or starts the store's update) of the app. */
  startUpdate(): Promise<void>;
}

/**
 * What the phone's store says. It decides itself whether its version is newer; on Android it
 * gives only a build number (version code), which is no version name to show or compare with
 * the version text, and no release notes.
 */
export function storeVersionOf(info: Pick<AppUpdateInfo, 'updateAvailability' | 'availableVersionName'>): StoreVersion {
  return {
    updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    storeVersion: info.availableVersionName || undefined,
  };
}

export const nativeUpdateCheck: UpdateCheck = {
  async check() {
    return storeVersionOf(await AppUpdate.getAppUpdateInfo());
  },
  async startUpdate() {
    await AppUpdate.openAppStore();
  },
};

/** Compares dotted version texts numerically: 6.0.10 is newer than 6.0.9. */
export function isNewerVersion(candidate: string, running: string): boolean {
  const a = candidate.split('.').map((p) => parseInt(p, 10) || 0);
  const b = running.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

// In a browser the "store" is a version document at a build-time address.
export const webUpdateCheck: UpdateCheck = {
  async check(app) {
    const response = await fetch(app.versionDocument, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) return { updateAvailable: false };
    const doc = (await response.json()) as { version?: unknown; releaseNotes?: unknown };
    const version = typeof doc.version === 'string' ? doc.version : undefined;
    return {
      updateAvailable: version !== undefined && isNewerVersion(version, app.version),
      storeVersion: version,
      releaseNotes: typeof doc.releaseNotes === 'string' ? doc.releaseNotes : undefined,
    };
  },
  async startUpdate() {
    window.location.reload();
  },
};

export const updateCheck = facility<UpdateCheck>(() => (isNativePlatform() ? nativeUpdateCheck : webUpdateCheck));
