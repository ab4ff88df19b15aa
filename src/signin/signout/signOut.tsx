import { closeDialog, DialogButton, showAppAlertDialog } from '../../app/dialogs';
import type { HomePageHandle } from '../../app/homeHandle';
import { keepNoRoute, type NavigatorApi } from '../../app/navigator';
import { currentMobileNumber, firstResult, parseJson, ReplyFormatError, sendRequest, type JsonObject } from '../../app/requests';
import { buildLoginRoute } from '../../app/screens';
import { preferences } from '../../platform/preferences';
import { appActivityAddress, appActivityHeaders } from '../loginRequests';

export const firstVisitKey = 'isFirstVisit';

/** The logout icon of the home page's app bar; the query runs while the home page stays usable. */
export function onLogoutPressed(home: HomePageHandle): void {
  home.setHomeBusy(true);
  void sendLogoutQuery(home, appActivityAddress('logout', { mobileNumber: currentMobileNumber(), deviceId: home.deviceId() }));
}

/** Sends the LOGOUT query and applies its outcome; never fails outward. */
export async function sendLogoutQuery(home: HomePageHandle, address: string): Promise<void> {
  const { session, nav } = home;
  const showOutcome = (title: string, content: string) => {
    home.setHomeBusy(false);
    showAppAlertDialog(nav, title, content, [<DialogButton key="ok" label="OK" onPressed={() => closeLogoutDialog(nav)} />]);
  };
  try {
    const reply = await sendRequest('GET', address, appActivityHeaders());
    // A home page that has closed meanwhile (a first sign-out already went through) takes nothing.
    if (!home.isMounted()) return;
    if (reply.status !== 200) {
      showOutcome('Error', String(reply.status));
      return;
    }
    const record = firstResult(parseJson(reply.text));
    // ClientID must be a text, though the sign-out has no use for it.
    readText(record, 'ClientID');
    const result = readTruth(record, 'Result');
    const remarks = readText(record, 'Remarks');
    // The reply's account replaces the session's whether or not the service lets the trader out.
    session.setServiceUser(readText(record, 'SecretKey1'));
    session.setServicePassword(readText(record, 'SecretKey2'));
    if (!result) {
      showOutcome('Alert', remarks);
      return;
    }
    await rememberFirstVisit();
    if (!home.isMounted()) return;
    void nav.pushAndRemoveUntil(buildLoginRoute(), keepNoRoute);
  } catch (error) {
    if (!home.isMounted()) return;
    showOutcome('Exception', describeFailure(error));
  }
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
  if (typeof value !== 'string') throw new ReplyFormatError(`FormatException: ${name} is not a text`);
  return value;
}

function readTruth(record: JsonObject, name: string): boolean {
  const value = record[name];
  if (typeof value !== 'boolean') throw new ReplyFormatError(`FormatException: ${name} is not a truth value`);
  return value;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
