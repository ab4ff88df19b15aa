import { lazy, type ReactNode } from 'react';
import { noConnectionText, unreadableReplyText } from '../../app/failures';
import { showDialog } from '../../app/dialogRoutes';
import type { NavigatorApi } from '../../app/navigator';
import { appColors } from '../../app/theme';

// The sign-in screen's own dialogs: plain alert dialogs with one "Ok", which a tap outside does
// not close. Each opener returns the key of the dialog's route, so that a verification can close
// the dialog its query opened.

/** The chunk that draws the sign-in screen's dialogs; the screen fetches it once it is idle. */
export function loadSignInDialogViews() {
  return import('./signInDialogViews');
}

const PlainAlertDialog = lazy(() => loadSignInDialogViews().then((views) => ({ default: views.PlainAlertDialog })));
const ClosingAlertDialog = lazy(() => loadSignInDialogViews().then((views) => ({ default: views.ClosingAlertDialog })));
export const UpdatePromptDialog = lazy(() => loadSignInDialogViews().then((views) => ({ default: views.UpdatePromptDialog })));

function openPlainDialog(nav: NavigatorApi, name: string, render: () => ReactNode): number {
  void showDialog(nav, render, { name, barrierDismissible: false });
  // The push has put the dialog's route on top.
  return nav.routes()[nav.routes().length - 1].key;
}

export function buildInvalidMobileDialog(nav: NavigatorApi): number {
  return openPlainDialog(nav, 'InvalidMobileDialog', () => (
    <ClosingAlertDialog title="Invalid Mobile Number !" titleColor={appColors.red} message="Please enter a valid Mobile Number." />
  ));
}

export function buildServerErrorDialog(nav: NavigatorApi, status: number): number {
  return openPlainDialog(nav, 'ServerErrorDialog', () => (
    <ClosingAlertDialog title="Server Error !" message={`Request failed with status: ${status}.`} />
  ));
}

export function buildLoginRemarksDialog(nav: NavigatorApi, remarks: string): number {
  return openPlainDialog(nav, 'LoginRemarksDialog', () => <ClosingAlertDialog message={remarks} />);
}

/** A sign-in query that got no reply, or a reply that could not be read. */
export function buildRequestFailedDialog(nav: NavigatorApi, failure: 'noReply' | 'unreadable'): number {
  return openPlainDialog(nav, 'RequestFailedDialog', () =>
    failure === 'noReply' ? (
      <ClosingAlertDialog message={noConnectionText} />
    ) : (
      <ClosingAlertDialog title="Server Error !" message={unreadableReplyText} />
    ),
  );
}

/**
 * The dialog after a verification that did not sign the trader in. Its "Ok" (and a system back)
 * runs `closeVerifyFailedDialog`, handed in by the verification.
 */
export function buildVerifyFailedDialog(nav: NavigatorApi, remarks: string, closeVerifyFailedDialog: () => void): number {
  return openPlainDialog(nav, 'VerifyFailedDialog', () => (
    <PlainAlertDialog message={remarks} onOk={closeVerifyFailedDialog} onBack={closeVerifyFailedDialog} />
  ));
}
