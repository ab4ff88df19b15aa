import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { absoluteAddress, settings } from '../../app/config';
import { RouteDialog, showDialog } from '../../app/dialogs';
import { debugPrint } from '../../app/log';
import { useBackHandler, useNavigator, useIsShown, type NavigatorApi } from '../../app/navigator';
import { preferences } from '../../platform/preferences';
import type { RunningApp, StoreVersion, UpdateCheck } from '../../platform/updateCheck';
import { appColors } from '../../app/theme';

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

const iosFont = '-apple-system, "SF Pro Text", "Helvetica Neue", Roboto, Arial, sans-serif';

function UpdatePromptDialog({ found, onUpdate }: { found: StoreVersion; onUpdate: () => void }) {
  // Only the update itself leads on: neither a tap outside nor the system back closes it.
  useBackHandler(() => false);
  return (
    <RouteDialog
      barrierDismissible={false}
      aria-labelledby="update-prompt-title"
      slotProps={{
        paper: {
          sx: { width: 270, m: 0, borderRadius: '14px', bgcolor: appColors.promptPaper, textAlign: 'center', overflow: 'hidden' },
        },
        backdrop: { sx: { bgcolor: appColors.promptBackdrop } },
      }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2, fontFamily: iosFont }}>
        <Typography id="update-prompt-title" component="h2" sx={{ fontFamily: iosFont, fontWeight: 600, fontSize: 17, mb: 0.5 }}>
          Update App?
        </Typography>
        <Typography sx={{ fontFamily: iosFont, fontSize: 13, lineHeight: 1.35 }}>
          {found.storeVersion
            ? `A new version of KEVO is available. Version ${found.storeVersion} is ready; you have ${runningVersion()}.`
            : 'A new version of KEVO is available.'}
        </Typography>
        {found.releaseNotes && (
          <>
            <Typography sx={{ fontFamily: iosFont, fontSize: 13, fontWeight: 600, mt: 1.5 }}>Release Notes:</Typography>
            <Typography sx={{ fontFamily: iosFont, fontSize: 13, lineHeight: 1.35, whiteSpace: 'pre-line' }}>{found.releaseNotes}</Typography>
          </>
        )}
      </Box>
      <Divider />
      <ButtonBase onClick={onUpdate} sx={{ width: '100%', py: 1.4, fontFamily: iosFont, fontSize: 17, color: appColors.promptAction }}>
        Update
      </ButtonBase>
    </RouteDialog>
  );
}

function openUpdatePrompt(nav: NavigatorApi, checker: UpdateCheck, found: StoreVersion): void {
  let dialogKey = -1;
  const onUpdate = () => {
    nav.remove(dialogKey);
    checker.startUpdate().catch((error: unknown) => debugPrint('update not started:', error));
  };
  void showDialog(nav, () => <UpdatePromptDialog found={found} onUpdate={onUpdate} />, {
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
