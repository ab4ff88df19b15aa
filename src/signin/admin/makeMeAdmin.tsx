import { PageNavigator } from '../../app/dialogs';
import { failureText } from '../../app/failures';
import { useIsShown, useNavigator, type NavigatorApi } from '../../app/navigator';
import { useSessionOnce, type SessionModel } from '../../app/session';
import type { HomeAccountHost } from '../homeAccount';
import { AdminOtpScreen } from './AdminOtpScreen';
import { parseMakeMeAdminReply, sendMakeMeAdminRequest } from './adminRequests';
import { showMakeMeAdminError } from './adminDialogs';

/** How the request for the administrator right ended. */
export type MakeMeAdminOutcome = { readonly kind: 'otp'; readonly clientId: string } | { readonly kind: 'failed'; readonly text: string };

/** Asks for the right and reads the reply; never fails outward. */
export async function postMakeMeAdmin(session: SessionModel, deviceId: string): Promise<MakeMeAdminOutcome> {
  try {
    const reply = await sendMakeMeAdminRequest(session, deviceId);
    const { Result, ClientID, Remarks } = parseMakeMeAdminReply(reply.text);
    if (reply.status === 201 && Result === 'true') return { kind: 'otp', clientId: ClientID };
    if (reply.status === 201) return { kind: 'failed', text: Remarks };
    return { kind: 'failed', text: `Error: ${reply.status} : ${Remarks}` };
  } catch (error) {
    return { kind: 'failed', text: `An error occurred: ${failureText(error)}` };
  }
}

/** "Make me admin" of the home page (`onMakeMeAdminPressed`): the busy layer covers the home content until the outcome. */
export function useMakeMeAdmin({ deviceId, setHomeBusy }: HomeAccountHost): () => Promise<void> {
  const session = useSessionOnce();
  const nav = useNavigator();
  const isShown = useIsShown();
  return async function onMakeMeAdminPressed() {
    setHomeBusy(true);
    const outcome = await postMakeMeAdmin(session, deviceId);
    // Nothing opens over a home page that has gone (a sign-out went through meanwhile).
    if (!isShown()) return;
    setHomeBusy(false);
    if (outcome.kind === 'otp') openAdminOtp(nav, outcome.clientId);
    else showMakeMeAdminError(nav, outcome.text);
  };
}

/** Opens the OTP page for the exchange that the reply's `ClientID` names. */
export function openAdminOtp(nav: NavigatorApi, clientId: string): void {
  PageNavigator.pushPage(nav, 'AdminOtpScreen', () => <AdminOtpScreen clientId={clientId} />);
}
