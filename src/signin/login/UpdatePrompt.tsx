import { useEffect, type ReactNode } from 'react';
import { absoluteAddress, settings } from '../../app/config';
import { showDialog } from '../../app/dialogRoutes';
import { debugPrint } from '../../app/log';
import { useNavigator, useIsShown, type NavigatorApi } from '../../app/navigator';
import { preferences } from '../../platform/preferences';
import type { RunningApp, StoreVersion, UpdateCheck } from '../../platform/updateCheck';
import { UpdatePromptDialog } from './signInDialogs';

/** The prompt's stored settings. */
export const updatePromptKeys = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'] as const;

export const resetUpdatePromptDelayMs = 2000;

/** Waits 2 s, then forgets every earlier choice and alert of the prompt. */
export async function resetUpdatePromptSettings(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, resetUpdatePromptDelayMs));
  const store = preferences();
  await Promise.all(updatePromptKeys.map((key) => store.remove(key))).catch((error: unknown) =>
    debugPrint('update prompt settings not cleared:', error),
  );
}

/** The running app's version, the number in the version text ("Version: 6.0.0"). */
export function runningVersion(): string {
  return settings.versionText.replace(/^[^0-9]*/, '');
}

const runningApp = (): RunningApp => ({ version: runningVersion(), versionDocument: absoluteAddress(settings.updateVersionUrl) });

/**
 * The store version to alert about, or undefined when the prompt stays silent. There is no
 * "ignore" or "later" choice and no silence after an alert: the prompt asks at every opening.
 */
export async function versionToAlert(checker: UpdateCheck): Promise<StoreVersion | undefined> {
  const found = await checker.check(runningApp());
  return found.updateAvailable ? found : undefined;
}

async function rememberAlert(found: StoreVersion): Promise<void> {
  const store = preferences();
  await store.set('lastTimeAlerted', new Date().toISOString());
  await store.set('lastVersionAlerted', found.storeVersion ?? '');
}

function openUpdatePrompt(nav: NavigatorApi, checker: UpdateCheck, found: StoreVersion): void {
  let dialogKey = -1;
  const onUpdate = () => {
    nav.remove(dialogKey);
    checker.startUpdate().catch((error: unknown) => debugPrint('update not started:', error));
  };
  void showDialog(nav, () => <UpdatePromptDialog found={found} running={runningVersion()} onUpdate={onUpdate} />, {
    name: 'UpdatePrompt',
    barrierDismissible: false,
  });
  dialogKey = nav.routes()[nav.routes().length - 1].key;
}

/**
 * Wraps a screen: when the store holds a newer version of the app, a modal asks the trader to
 * update. It asks once per opening of the screen it wraps.
 */
export function UpdatePrompt({ checker, children }: { checker: UpdateCheck; children: ReactNode }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  useEffect(() => {
    // Once per opening of the screen.
    versionToAlert(checker)
      .then(async (found) => {
        if (!found || !isShown()) return;
        openUpdatePrompt(nav, checker, found);
        await rememberAlert(found);
      })
      .catch((error: unknown) => debugPrint('update check failed:', error));
  }, [checker, nav, isShown]);
  return children;
}
