import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { noConnectionText, unreadableReplyText } from '../../app/failures';
import { closeDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useBackHandler, useNavigator, type NavigatorApi } from '../../app/navigator';
import { screenFont } from './fonts';
import { appColors } from '../../app/theme';

// The sign-in screen's own dialogs: plain alert dialogs with one "Ok", which a tap outside does
// not close. Each opener returns the key of the dialog's route, so that a verification can close
// the dialog its query opened.


function PlainAlertDialog({
  title,
  titleColor,
  message,
  onOk,
  onBack,
}: {
  title?: string;
  titleColor?: string;
  message: string;
  onOk: () => void;
  /** What a system back does instead of closing the dialog. */
  onBack?: () => void;
}) {
  useBackHandler(() => {
    if (!onBack) return true;
    onBack();
    return false;
  });
  return (
    <RouteDialog barrierDismissible={false}>
      {title !== undefined && <DialogTitle sx={{ fontFamily: screenFont, fontWeight: 700, color: titleColor }}>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ fontFamily: screenFont, color: 'text.primary', whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** A plain dialog whose "Ok" closes the dialog on top (`closeDialog`). */
function ClosingAlertDialog({ title, titleColor, message }: { title?: string; titleColor?: string; message: string }) {
  const nav = useNavigator();
  return <PlainAlertDialog title={title} titleColor={titleColor} message={message} onOk={() => closeDialog(nav)} />;
}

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
