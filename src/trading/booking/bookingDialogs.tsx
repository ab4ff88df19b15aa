/*
 * Builds the modal dialogs of the booking pages and opens them through the navigator. One shared
 * layout draws the title, an optional message and the buttons; a one-button wrapper gives it a
 * closing action, while the question, acceptance and result dialogs pass actions of their own. The
 * openers drop the promise of the opened dialog, except the back question, which turns the popped
 * value into a boolean for its caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { closeDialog, popDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';

// The dialogs of the booking pages. None of them closes on a tap outside.

export const cancellationChargeMessage =
  'A charge of Rs. 5/- per kg will be applicable for the cancellation of booking.\n\n' +
  'बुकिंग रद्द करने पर ₹5 प्रति किलोग्राम का शुल्क लागू होगा।';
export const deselectFirstMessage = 'Please deselect the previously selected farm before selecting another one.';
export const orderErrorMessage = 'An error occurred. Please try again. ';

interface Action {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  label: string;
  onPressed: () => void;
  fontFamily?: string;
}

function BookingDialog({
  title,
  message,
  messageFont,
  actions,
}: {
  title: string;
  /**
   * Null leaves the content area out altogether; an empty text would still draw it. Newlines in
   * the text show as line breaks through `pre-line`.
   */
  message: string | null;
  messageFont?: string;
  actions: Action[];
}) {
  return (
    <RouteDialog barrierDismissible={false} aria-labelledby="booking-dialog-title">
      <DialogTitle id="booking-dialog-title">{title}</DialogTitle>
      {message !== null && (
        <DialogContent>
          <DialogContentText
            sx={{
              color: 'text.primary',
              whiteSpace: 'pre-line',
              fontFamily: messageFont,
            }}
          >
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} onClick={action.onPressed} sx={{ textTransform: 'none', fontFamily: action.fontFamily }}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </RouteDialog>
  );
}

/** A dialog whose one button closes it. */
function ClosingDialog({
  title,
  message,
  label,
  buttonFont,
  messageFont,
}: {
  title: string;
  message: string;
  label: string;
  buttonFont?: string;
  messageFont?: string;
}) {
  const nav = useNavigator();
  return (
    <BookingDialog
      title={title}
      message={message}
      messageFont={messageFont}
      actions={[{ label, onPressed: () => closeDialog(nav), fontFamily: buttonFont }]}
    />
  );
}

/**
 * The barrier setting is given both here and on `RouteDialog`, so a change to one needs the other.
 */
function open(nav: NavigatorApi, name: string, render: () => ReactNode): Promise<unknown> {
  return showDialog(nav, render, { name, barrierDismissible: false });
}

export function showCancellationChargeAlert(nav: NavigatorApi): void {
  void open(nav, 'CancellationChargeAlert', () => <ClosingDialog title="Alert" message={cancellationChargeMessage} label="OK" />);
}

/**
 * The remarks are shown as they come; a '|' stays a '|', unlike in the acceptance dialog.
 */
export function buildSearchErrorDialog(nav: NavigatorApi, remarks: string): void {
  void open(nav, 'SearchErrorDialog', () => <ClosingDialog title="Error" message={remarks} label="Ok" buttonFont="Merriweather" />);
}

export function buildDeselectFirstDialog(nav: NavigatorApi): void {
  void open(nav, 'DeselectFirstDialog', () => (
    <ClosingDialog title="Error" message={deselectFirstMessage} label="OK" messageFont="Merriweather" />
  ));
}

function BackQuestionDialog() {
  const nav = useNavigator();
  return (
    <BookingDialog
      title="Do you want to go back?"
      message={null}
      actions={[
        { label: 'Yes', onPressed: () => nav.pop(true) },
        { label: 'No', onPressed: () => nav.pop(false) },
      ]}
    />
  );
}

/** The back question; resolves true when the trader answered "Yes". */
export async function askLeaveFarmResults(nav: NavigatorApi): Promise<boolean> {
  // Strict comparison: "No" pops false, and a dialog that ends without a value also counts as
  // staying.
  return (await open(nav, 'BackQuestionDialog', () => <BackQuestionDialog />)) === true;
}

/**
 * The text is fixed because an order's `error` outcome carries no remarks.
 */
export function buildOrderErrorDialog(nav: NavigatorApi): void {
  void open(nav, 'OrderErrorDialog', () => <ClosingDialog title="Error" message={orderErrorMessage} label="OK" />);
}

/**
 * OK runs `onOk` alone, with no pop added here, so closing the dialog is left to the caller's
 * callback.
 */
export function buildOrderResultDialog(nav: NavigatorApi, remarks: string, onOk: () => void): void {
  void open(nav, 'OrderResultDialog', () => (
    <BookingDialog title="Result" message={remarks} actions={[{ label: 'OK', onPressed: onOk }]} />
  ));
}

/**
 * Each '|' in the remarks becomes a line break: "A|B" shows as two lines. "No" pops the dialog
 * itself, whereas "Yes" only calls `onYes`.
 */
function AcceptanceDialog({ remarks, onYes }: { remarks: string; onYes: () => void }) {
  const nav = useNavigator();
  return (
    <BookingDialog
      title="Acceptance"
      message={remarks.replaceAll('|', '\n')}
      actions={[
        { label: 'Yes', onPressed: onYes },
        { label: 'No', onPressed: () => popDialog(nav) },
      ]}
    />
  );
}

/**
 * `postPlaceOrder` gives the `acceptance` outcome only for a sending without 'X', so an order sent
 * from `onYes` with 'X' ends in a result or an error, not in this question again.
 */
export function buildAcceptanceDialog(nav: NavigatorApi, remarks: string, onYes: () => void): void {
  void open(nav, 'AcceptanceDialog', () => <AcceptanceDialog remarks={remarks} onYes={onYes} />);
}
