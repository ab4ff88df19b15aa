import { closeDialog, DialogButton, showAppAlertDialog } from '../../app/dialogs';
import { failureText, ReplyFormatError } from '../../app/failures';
import { keepNoRoute, useIsShown, useNavigator, type NavigatorApi } from '../../app/navigator';
import { currentMobileNumber, firstResult, parseJson, sendRequest, type JsonObject } from '../../app/requests';
import { buildLoginRoute } from '../../app/screens';
import { useSessionOnce } from '../../app/session';
import { preferences } from '../../platform/preferences';
import type { HomeAccountHost } from '../homeAccount';
import { appActivityAddress, appActivityHeaders } from '../login/loginRequests';

export const firstVisitKey = 'isFirstVisit';

/** How a LOGOUT query ended. */
export type LogoutOutcome =
  | { readonly kind: 'status'; readonly status: number }
  | {
      readonly kind: 'record';
      readonly result: boolean;
      readonly remarks: string;
      readonly serviceUser: string;
      readonly servicePassword: string;
    }
  | { readonly kind: 'failed'; readonly text: string };

/** Sends the LOGOUT query and reads its first record; never fails outward. */
export async function sendLogoutQuery(address: string): Promise<LogoutOutcome> {
  try {
    const reply = await sendRequest('GET', address, appActivityHeaders());
    if (reply.status !== 200) return { kind: 'status', status: reply.status };
    const record = firstResult(parseJson(reply.text));
    // ClientID must be a text, though the sign-out has no use for it.
    readText(record, 'ClientID');
    return {
      kind: 'record',
      result: readTruth(record, 'Result'),
      remarks: readText(record, 'Remarks'),
      serviceUser: readText(record, 'SecretKey1'),
      servicePassword: readText(record, 'SecretKey2'),
    };
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}

/**
 * The home page's logout icon (`onLogoutPressed`): the query runs while the home page stays
 * usable under its busy layer, and a second press sends another.
 */
export function useSignOut({ deviceId, setHomeBusy }: HomeAccountHost): () => void {
  const session = useSessionOnce();
  const nav = useNavigator();
  const isShown = useIsShown();

  const showOutcome = (title: string, content: string) => {
    setHomeBusy(false);
    showAppAlertDialog(nav, title, content, [<DialogButton key="ok" label="OK" onPressed={() => closeLogoutDialog(nav)} />]);
  };

  const applyLogoutOutcome = async (outcome: LogoutOutcome) => {
    if (outcome.kind === 'status') return showOutcome('Error', String(outcome.status));
    if (outcome.kind === 'failed') return showOutcome('Exception', outcome.text);
    // The reply's account replaces the session's whether or not the service lets the trader out.
    session.setServiceUser(outcome.serviceUser);
    session.setServicePassword(outcome.servicePassword);
    if (!outcome.result) return showOutcome('Alert', outcome.remarks);
    try {
      await rememberFirstVisit();
    } catch (error) {
      if (isShown()) showOutcome('Exception', failureText(error));
      return;
    }
    if (isShown()) void nav.pushAndRemoveUntil(buildLoginRoute(), keepNoRoute);
  };

  return function onLogoutPressed() {
    setHomeBusy(true);
    const address = appActivityAddress('logout', { mobileNumber: currentMobileNumber(), deviceId });
    void sendLogoutQuery(address).then((outcome) => {
      // A home page that has closed meanwhile (a first sign-out already went through) takes nothing.
      if (isShown()) return applyLogoutOutcome(outcome);
    });
  };
}

/** Notes in the preferences that the app has been used. */
export async function rememberFirstVisit(): Promise<void> {
  await preferences().set(firstVisitKey, 'true');
}

/** The "OK" of the sign-out dialogs: closes the dialog on top of the home page. */
export function closeLogoutDialog(nav: NavigatorApi): void {
  closeDialog(nav);
}

function readText(record: JsonObject, name: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new ReplyFormatError(`${name} is not a text`);
  return value;
}

function readTruth(record: JsonObject, name: string): boolean {
  const value = record[name];
  if (typeof value !== 'boolean') throw new ReplyFormatError(`${name} is not a truth value`);
  return value;
}
