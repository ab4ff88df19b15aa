import { AppLauncher } from '@capacitor/app-launcher';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** Hands a link (a web page, a map search, a prepared SMS, a mail) to the phone's apps. */
export interface LinkLauncher {
  /** True when an app took the link. */
  open(url: string): Promise<boolean>;
}

export const capacitorLauncher: LinkLauncher = {
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

export const webLauncher: LinkLauncher = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page gets no handle on the app's window.
    opened.opener = null;
    return true;
  },
};

export const launcher = facility<LinkLauncher>(() => (isNativePlatform() ? capacitorLauncher : webLauncher));

/** Opens a link with the platform's launcher; a refusal of the platform answers false. */
export async function openLink(url: string): Promise<boolean> {
  try {
    return await launcher().open(url);
  } catch {
    return false;
  }
}
