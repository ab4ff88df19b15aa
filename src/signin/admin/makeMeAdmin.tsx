import type { HomePageHandle } from '../../app/homeHandle';
import type { NavigatorApi } from '../../app/navigator';
import { AdminOtpScreen } from './AdminOtpScreen';
import { parseMakeMeAdminReply, sendMakeMeAdminRequest } from './adminRequests';
import { showMakeMeAdminError } from './adminDialogs';

/** "Make me admin" of the home page: the busy layer covers the home content until the outcome. */
export async function onMakeMeAdminPressed(home: HomePageHandle): Promise<void> {
  home.setHomeBusy(true);
  await postMakeMeAdmin(home);
}

/** Asks for the right and acts on the reply; every outcome clears the busy layer first. */
export async function postMakeMeAdmin(home: HomePageHandle): Promise<void> {
  const { session, nav } = home;
  try {
    const reply = await sendMakeMeAdminRequest(session, home.deviceId());
    // Nothing opens over a home page that has gone (a sign-out went through meanwhile).
    if (!home.isMounted()) return;
    home.setHomeBusy(false);
    const { Result, ClientID, Remarks } = parseMakeMeAdminReply(reply.text);
    if (reply.status === 201 && Result === 'true') openAdminOtp(nav, ClientID);
    else if (reply.status === 201) showMakeMeAdminError(nav, Remarks);
    else showMakeMeAdminError(nav, `Error: ${reply.status} : ${Remarks}`);
  } catch (error) {
    if (!home.isMounted()) return;
    home.setHomeBusy(false);
    showMakeMeAdminError(nav, `An error occurred: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Opens the OTP page for the exchange that the reply's `ClientID` names. */
export function openAdminOtp(nav: NavigatorApi, clientId: string): void {
  void nav.push({ kind: 'page', name: 'AdminOtpScreen', transition: 'material', render: () => <AdminOtpScreen clientId={clientId} /> });
}
