/*
 * Answers the app's login and logout query with one row. The handler first turns down a malformed
 * filter with a 400, then settles LOGOUT itself or passes LOGIN to `signIn`, and `answer` fills
 * the gaps in the outcome to make the row. A password login takes two requests: the first has the
 * store issue a password and a client ID, the second brings both back to be checked. This code
 * keeps nothing between the two; that state lives in the store.
 */
import { field } from '../odata';
import type { QueryRequest, ServiceContext } from '../registry';
import type { Trader } from '../store';

// Sign-in and sign-out. A LOGIN query without MobileOTP asks for a one-time password (or lets a
// trader in at once); one with MobileOTP, ClientID and DeviceUserName verifies it.
const fields = {
  MobileNumber: field.text(),
  MobileOTP: field.optionalText(),
  UUID: field.text(),
  ClientID: field.optionalText(),
  AppID: field.text(),
  AppActivity: field.text(),
  AppVersion: field.text(),
  DeviceUserName: field.optionalText(),
};

interface ActivityOutcome {
  ClientID?: string;
  Result: boolean;
  Remarks: string;
  OTPValidation?: boolean;
  OTPRequired?: boolean;
}

export const signInTexts = {
  unknownNumber: 'This mobile number is not registered. Please contact the branch or register as a new user.',
  refused: 'Your account is blocked. Please contact the branch.',
  otpSent: 'OTP sent to your registered mobile number.',
  signedIn: 'Login successful.',
  otpVerified: 'OTP verified successfully.',
  invalidOtp: 'Invalid OTP. Please try again.',
  signedOut: 'Logged out successfully.',
};

export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;

  // Every reply hands over the session account, whatever the outcome: the app stores it as it comes.
  const answer = (outcome: ActivityOutcome) =>
    reply.okResults([
      {
        ClientID: outcome.ClientID ?? '',
        Result: outcome.Result,
        Remarks: outcome.Remarks,
        OTPValidation: outcome.OTPValidation ?? false,
        SecretKey1: settings.sessionAccount.user,
        SecretKey2: settings.sessionAccount.password,
        OTPRequired: outcome.OTPRequired ?? false,
      },
    ]);

  // The trader's standing is settled before any password work, so an unknown or refused number
  // gets no password issued. A direct trader is let in even when a password came along; it is not
  // looked at.
  const signIn = (request: QueryRequest<typeof fields>, trader: Trader | undefined): ActivityOutcome => {
    const { MobileNumber, MobileOTP, ClientID, DeviceUserName, UUID } = request.filter;
    if (!trader) return { Result: false, Remarks: signInTexts.unknownNumber };
    if (trader.loginMode === 'refused') return { Result: false, Remarks: trader.refusedRemarks ?? signInTexts.refused };
    if (trader.loginMode === 'direct') {
      store.recordLogin(MobileNumber, DeviceUserName ?? trader.name, UUID);
      return { Result: true, Remarks: signInTexts.signedIn };
    }
    // Undefined means the field was not sent. An empty MobileOTP counts as sent and goes on to the
    // check below.
    if (MobileOTP === undefined) {
      const issued = store.issueOtp('login', MobileNumber);
      return { ClientID: issued.clientId, Result: true, Remarks: signInTexts.otpSent, OTPRequired: true };
    }
    // A failed check still answers Result true; OTPValidation false with OTPRequired true marks
    // it. The ClientID goes back unchanged, and no login is recorded.
    if (!store.useOtp('login', MobileNumber, MobileOTP, ClientID ?? '')) {
      return { ClientID, Result: true, Remarks: signInTexts.invalidOtp, OTPRequired: true, OTPValidation: false };
    }
    store.recordLogin(MobileNumber, DeviceUserName ?? '', UUID);
    return { ClientID, Result: true, Remarks: signInTexts.otpVerified, OTPValidation: true };
  };

  ctx.query('bi_apps_service', 'BI_APPS_IDSet', { fields }, (request) => {
    const { MobileNumber, MobileOTP, ClientID, DeviceUserName, AppID, AppActivity, AppVersion } = request.filter;
    if (AppID !== settings.appIdTrading) return reply.odataError(400, 'InvalidFilter', `Unknown AppID '${AppID}'`);
    if (AppVersion !== settings.appVersion) {
      return reply.odataError(400, 'InvalidFilter', `Unsupported AppVersion '${AppVersion}'`);
    }
    // Counts fields that were sent, even empty ones: 0 asks for a password, 3 verifies one, and 1
    // or 2 is turned down for LOGIN.
    const verifyParts = [MobileOTP, ClientID, DeviceUserName].filter((value) => value !== undefined).length;
    const trader = store.findTrader(MobileNumber);

    if (AppActivity === 'LOGOUT') {
      if (verifyParts > 0) return reply.odataError(400, 'InvalidFilter', 'LOGOUT takes no MobileOTP, ClientID or DeviceUserName');
      // An unknown number has no refusal remarks, so its logout succeeds.
      const refusal = trader?.logoutRefusedRemarks;
      return answer(refusal ? { Result: false, Remarks: refusal } : { Result: true, Remarks: signInTexts.signedOut });
    }
    if (AppActivity !== 'LOGIN') return reply.odataError(400, 'InvalidFilter', `Unknown AppActivity '${AppActivity}'`);
    // `signIn` looks at MobileOTP alone to choose its step, so this check is what ensures that the
    // other two came with it.
    if (verifyParts !== 0 && verifyParts !== 3) {
      return reply.odataError(400, 'InvalidFilter', 'MobileOTP, ClientID and DeviceUserName are sent together or not at all');
    }
    return answer(signIn(request, trader));
  });
}
