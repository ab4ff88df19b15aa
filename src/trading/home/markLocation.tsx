/*
 * Uploads the customer's position and tells the user how it went. The customer code goes into both
 * the address and the JSON body, the coordinates into the body as text or null. Whatever happens
 * on the way, the upload resolves to one outcome value, which is then turned into a title and a
 * message for the result dialog. The caller keeps the steps in that order and decides whether the
 * dialog is still wanted.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { failureText, ReplyFormatError } from '../../app/failures';
import { settings } from '../../app/config';
import { closeDialog, dialogTextSx, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';
import {
  acceptJson,
  contentTypeJson,
  copyCurrentMobileNumber,
  entityAddress,
  envelopeRecord,
  odataQuote,
  parseJson,
  sendRequest,
  sessionAuthorization,
} from '../../app/requests';
import type { SessionModel } from '../../app/session';
import type { GeoPosition } from '../../platform/geolocation';

/**
 * A coordinate as the service takes it: the shortest decimal text that reads back as the same
 * number, a whole number keeping ".0" (28.0).
 */
export function coordinateText(value: number): string {
  // String(-0) gives "0", which would lose the sign, so negative zero is answered before the
  // general path.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // 28 becomes "28" and then "28.0", while 77.2 stays as it is. A whole number from 1e21 up prints
  // with an exponent, and "1e+21.0" would no longer read back as a number, so such text gets no
  // suffix.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function markYourLocationAddress(customerCode: string): string {
  // The key goes in the query as a condition of its own, quoted and encoded like a filter.
  return `${entityAddress(settings.traderServicesBase, 'MARK_YOUR_LOCATIONSet')}?${encodeURIComponent(`id eq ${odataQuote(customerCode)}`)}`;
}

export function markYourLocationBody(customerCode: string, position: GeoPosition | null): string {
  return JSON.stringify({
    CustomerCode: customerCode,
    GeoLatitude: position ? coordinateText(position.latitude) : null,
    GeoLongitude: position ? coordinateText(position.longitude) : null,
    Result: true,
    Remarks: '',
  });
}

/** How a position upload ended, named by the step that applies it. */
export type MarkLocationOutcome =
  | { readonly kind: 'onMarkLocationOk' }
  | { readonly kind: 'onMarkLocationCreated'; readonly remarks: string }
  | { readonly kind: 'onMarkLocationFailedStatus'; readonly status: number }
  | { readonly kind: 'onMarkLocationError'; readonly text: string };

/** Sends the position read when the home page opened; never fails outward. */
export async function postMarkYourLocation(session: SessionModel, position: GeoPosition | null): Promise<MarkLocationOutcome> {
  try {
    const authorization = sessionAuthorization(session);
    copyCurrentMobileNumber(session);
    // Read once, so that the address and the body carry the same code.
    const customerCode = session.customerCode;
    const reply = await sendRequest(
      'POST',
      markYourLocationAddress(customerCode),
      [['authorization', authorization], acceptJson, contentTypeJson],
      markYourLocationBody(customerCode, position),
    );
    // A 200 succeeds without its body being read; only a 201 has to bring JSON with a text in
    // Remarks, which becomes the dialog's message.
    if (reply.status === 200) return { kind: 'onMarkLocationOk' };
    if (reply.status !== 201) return { kind: 'onMarkLocationFailedStatus', status: reply.status };
    const remarks = envelopeRecord(parseJson(reply.text)).Remarks;
    // Thrown inside the try, so it ends as onMarkLocationError like a failed request, not as a
    // rejection.
    if (typeof remarks !== 'string') throw new ReplyFormatError("the reply's d.Remarks is not a text", { bare: true });
    return { kind: 'onMarkLocationCreated', remarks };
  } catch (error) {
    // Callers attach no rejection handler and rely on this catch to get an outcome they can clear
    // their busy flag with.
    return { kind: 'onMarkLocationError', text: failureText(error) };
  }
}

/** The result dialog's title and message for an outcome. */
export function locationResultTexts(outcome: MarkLocationOutcome): { title: string; message: string } {
  // There is no default case, so under strict null checks a new outcome kind fails to compile
  // until it has texts here.
  switch (outcome.kind) {
    case 'onMarkLocationOk':
      return { title: 'Success', message: 'Location sent successfully' };
    case 'onMarkLocationCreated':
      return { title: 'Success', message: outcome.remarks };
    case 'onMarkLocationFailedStatus':
      return { title: 'Error', message: `Request failed with status code ${outcome.status}` };
    case 'onMarkLocationError':
      return { title: 'Error', message: `Error: ${outcome.text}` };
  }
}

function LocationResultDialog({ title, message }: { title: string; message: string }) {
  const nav = useNavigator();
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={dialogTextSx}>{message}</DialogContent>
      <DialogActions>
        <Button onClick={() => closeDialog(nav)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function showLocationResultDialog(nav: NavigatorApi, title: string, message: string): void {
  void showDialog(nav, () => <LocationResultDialog title={title} message={message} />, {
    name: 'LocationResultDialog',
    barrierDismissible: true,
  });
}
