import { App } from '@capacitor/app';
import { facility } from './facility';
import { isNativePlatform } from './native';

/**
 * The system back: the Android back button, or the history back in a browser. The app decides
 * what a back does; `leaveApp` is called when the last screen lets it through.
 */
export interface SystemBack {
  /** Starts delivering back presses to the handler; returns the function that stops it. */
  listen(handler: () => void): () => void;
  leaveApp(): void;
}

export const nativeSystemBack: SystemBack = {
  listen(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((l) => l.remove());
    };
  },
  leaveApp() {
    void App.exitApp();
  },
};

// A guard entry on top of the page's own history entry catches the browser's back: each back
// lands on the page's entry, is handed to the app and the guard is put back. Leaving goes back
// past the page's own entry.
export const webSystemBack: SystemBack = {
  listen(handler) {
    const guard = { kevoBackGuard: true };
    if (!(history.state && (history.state as Record<string, unknown>).kevoBackGuard)) {
      history.pushState(guard, '');
    }
    let leaving = false;
    const onPopState = () => {
      if (leaving) return;
      history.pushState(guard, '');
      handler();
    };
    window.addEventListener('popstate', onPopState);
    webLeave = () => {
      leaving = true;
      window.removeEventListener('popstate', onPopState);
      history.go(-2);
    };
    return () => {
      window.removeEventListener('popstate', onPopState);
      webLeave = undefined;
    };
  },
  leaveApp() {
    webLeave?.();
  },
};

let webLeave: (() => void) | undefined;

export const systemBack = facility<SystemBack>(() => (isNativePlatform() ? nativeSystemBack : webSystemBack));
