/*
 * Takes one POST per step: readBody checks the body's shape, the trader is looked up, and the
 * handler then branches on the step that was flagged. What one step leaves for the next is an
 * entry in the store's 'mobileChanges' collection, at most one per customer, so the steps depend
 * on each other's order even though every request arrives on its own. A malformed body throws
 * BadRequestError, while a step that cannot go ahead is answered as an ordinary reply with RESULT
 * false and the reason in REMARKS.
 */
import { basic } from '../auth';
import { BadRequestError } from '../odata';
import type { ServiceContext } from '../registry';
import type { JsonRecord } from '../replies';
import type { Store, Trader } from '../store';

// The move of a trader's account to a new mobile number, in four steps named by the one flag of
// the body that holds "X": the Aadhar OTP is asked for and checked, then an OTP for the new number
// is asked for and checked, and only then the trader's number changes.

const textMembers = [
  'CUSTOMER_CODE',
  'NEW_MOBILE_NUMBER',
  'CLIENT_ID',
  'AADHAR_NUMBER',
  'AADHAR_PHOTO',
  'PAN_NUMBER',
  'PAN_PHOTO',
  'OTP_CODE',
  'RESULT',
  'REMARKS',
] as const;
const flagMembers = ['GET_AADHAR_OTP', 'POST_AADHAR_OTP', 'GET_MOBILE_OTP', 'POST_MOBILE_OTP'] as const;
/**
 * Derived from the array, so a step added there becomes a type member as well, and the switch in
 * register needs a case for it.
 */
type FlagMember = (typeof flagMembers)[number];

/** The purposes under which the test controls find the OTPs: the customer code, the new number. */
export const aadharOtpPurpose = 'aadhar';
export const newMobileOtpPurpose = 'newMobile';

export const changeMobileTexts = {
  aadharOtpSent: 'OTP sent to the mobile number linked with your Aadhar.',
  noMatch: 'Customer Code and Aadhar Number do not match our records.',
  aadharVerified: 'Aadhar OTP verified successfully.',
  invalidAadharOtp: 'Invalid Aadhar OTP. Please try again.',
  aadharFirst: 'Please verify your Aadhar OTP first.',
  invalidMobile: 'Please enter a valid 10 digit mobile number.',
  sameMobile: 'The new mobile number is the same as the registered one.',
  mobileTaken: 'This mobile number is already registered with another customer.',
  mobileOtpSent: 'OTP sent to the new mobile number.',
  mobileOtpFirst: 'Please request an OTP for the new mobile number first.',
  invalidMobileOtp: 'Invalid OTP. Please try again.',
  changed: 'Mobile number changed successfully. Please login with your new mobile number.',
};

/** How far one customer has come; dropped when the number has changed. */
interface MobileChange {
  customerCode: string;
  /**
   * Both mobile steps are refused until this is true; asking for a new Aadhar OTP sets it back to
   * false.
   */
  aadharVerified: boolean;
  /**
   * The number the last mobile OTP was issued for; absent until GET_MOBILE_OTP has succeeded.
   */
  newMobile?: string;
}

/**
 * Turns the loose body into typed texts plus one step. Every listed member must be present, also
 * those the step does not use: an empty text passes, a missing one does not.
 */
function readBody(body: JsonRecord): Record<(typeof textMembers)[number], string> & { step: FlagMember } {
  const unknown = Object.keys(body).filter(
    (key) => !(textMembers as readonly string[]).includes(key) && !(flagMembers as readonly string[]).includes(key),
  );
  if (unknown.length > 0) throw new BadRequestError(`Unknown members ${unknown.join(', ')}`);
  const texts = {} as Record<(typeof textMembers)[number], string>;
  for (const key of textMembers) {
    const value = body[key];
    if (typeof value !== 'string') throw new BadRequestError(`${key} must be a text`);
    texts[key] = value;
  }
  const set: FlagMember[] = [];
  for (const key of flagMembers) {
    const value = body[key];
    // Only "X" and false are accepted, so a missing flag, true or an empty text is refused and not
    // taken as unset.
    if (value === 'X') set.push(key);
    else if (value !== false) throw new BadRequestError(`${key} must be "X" or false`);
  }
  // With none set there is no step to run, and with two the choice would be arbitrary; past this
  // check set[0] is certain to exist.
  if (set.length !== 1) throw new BadRequestError('Exactly one of the step flags must be "X"');
  return { ...texts, step: set[0] };
}

export function register(ctx: ServiceContext): void {
  const { store, reply } = ctx;
  const changes = () => store.collection<MobileChange>('mobileChanges');
  // Does nothing when the customer has no entry, which lets the first step call it without
  // looking.
  const dropChange = (customerCode: string) => {
    const list = changes();
    const index = list.findIndex((entry) => entry.customerCode === customerCode);
    if (index >= 0) list.splice(index, 1);
  };

  ctx.create('trader_help', 'CHANGE_TRADER_MOBILESet', { auth: [basic('traderService')] }, (request) => {
    const body = readBody(request.body);
    // The reply echoes the request's body with three members replaced. The client id stays the one
    // sent, unless a step has just issued an OTP and passes the new id, which the caller must send
    // back with the code.
    const answer = (result: boolean, remarks: string, clientId = body.CLIENT_ID) =>
      reply.createdFor(request, { ...request.body, CLIENT_ID: clientId, RESULT: result, REMARKS: remarks });
    const refuse = (remarks: string) => answer(false, remarks);

    // Code and Aadhar number must belong to the same trader, and this is checked again at every
    // step, not just the first.
    const trader = store.data.traders.find((t) => t.customerCode === body.CUSTOMER_CODE && t.aadhar === body.AADHAR_NUMBER);
    if (!trader) return refuse(changeMobileTexts.noMatch);
    const change = changes().find((entry) => entry.customerCode === trader.customerCode);

    switch (body.step) {
      case 'GET_AADHAR_OTP': {
        // Asking again starts the change afresh.
        dropChange(trader.customerCode);
        // The fresh entry starts unverified and without a number, so progress from an earlier
        // attempt is not carried over.
        changes().push({ customerCode: trader.customerCode, aadharVerified: false });
        const issued = store.issueOtp(aadharOtpPurpose, trader.customerCode);
        return answer(true, changeMobileTexts.aadharOtpSent, issued.clientId);
      }
      case 'POST_AADHAR_OTP': {
        // Without an entry the OTP is not even tried, because there would be nothing to mark as
        // verified.
        if (!change || !store.useOtp(aadharOtpPurpose, trader.customerCode, body.OTP_CODE, body.CLIENT_ID)) {
          return refuse(changeMobileTexts.invalidAadharOtp);
        }
        change.aadharVerified = true;
        return answer(true, changeMobileTexts.aadharVerified);
      }
      case 'GET_MOBILE_OTP': {
        if (!change?.aadharVerified) return refuse(changeMobileTexts.aadharFirst);
        // Checked before the number is stored, so a refused number leaves an earlier accepted one
        // in place.
        const refusal = newMobileRefusal(store, trader, body.NEW_MOBILE_NUMBER);
        if (refusal) return refuse(refusal);
        change.newMobile = body.NEW_MOBILE_NUMBER;
        const issued = store.issueOtp(newMobileOtpPurpose, body.NEW_MOBILE_NUMBER);
        return answer(true, changeMobileTexts.mobileOtpSent, issued.clientId);
      }
      case 'POST_MOBILE_OTP': {
        if (!change?.aadharVerified) return refuse(changeMobileTexts.aadharFirst);
        // The number must be the one the OTP was issued for. If the OTP went to 9000000001 and the
        // body now names 9000000002, the step is refused before the code is looked at.
        if (change.newMobile === undefined || change.newMobile !== body.NEW_MOBILE_NUMBER) {
          return refuse(changeMobileTexts.mobileOtpFirst);
        }
        if (!store.useOtp(newMobileOtpPurpose, change.newMobile, body.OTP_CODE, body.CLIENT_ID)) {
          return refuse(changeMobileTexts.invalidMobileOtp);
        }
        // Another customer may have taken the number since its OTP was sent.
        const refusal = newMobileRefusal(store, trader, change.newMobile);
        // The entry is kept here, so the customer can ask for an OTP for a different number
        // without repeating the Aadhar steps.
        if (refusal) return refuse(refusal);
        trader.mobile = change.newMobile;
        dropChange(trader.customerCode);
        return answer(true, changeMobileTexts.changed);
      }
    }
  });
}

/**
 * Gives the text of the first rule the number breaks, or undefined when it may be used. The
 * trader's own number is tested before the search for other holders, since that search would find
 * the trader and report the number as taken. A five digit entry such as 98765 stops at the first
 * test.
 */
function newMobileRefusal(store: Store, trader: Trader, mobile: string): string | undefined {
  if (!/^[0-9]{10}$/.test(mobile)) return changeMobileTexts.invalidMobile;
  if (mobile === trader.mobile) return changeMobileTexts.sameMobile;
  if (store.findTrader(mobile)) return changeMobileTexts.mobileTaken;
  return undefined;
}
