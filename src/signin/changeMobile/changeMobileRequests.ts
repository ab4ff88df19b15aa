import { failureText, ReplyFormatError } from '../../app/failures';
import { settings } from '../../app/config';
import { debugPrint, maskJsonMembers } from '../../app/log';
import {
  acceptJson,
  accountAuthorization,
  contentTypeJson,
  entityAddress,
  isJsonObject,
  parseJson,
  sendRequest,
  textForm,
  type Reply,
} from '../../app/requests';

export type ChangeMobileStep = 1 | 2 | 3 | 4;

/** What one step sends besides its flags; each step fills only the members it uses. */
export interface ChangeMobileStepInput {
  customerCode: string;
  aadharNumber: string;
  newMobileNumber?: string;
  clientId?: string;
  otpCode?: string;
}

export const changeMobileEntitySet = 'CHANGE_TRADER_MOBILESet';

// The service reads a flag as set when it holds "X" and as unset when it is the JSON false.
const flag = (on: boolean): 'X' | false => (on ? 'X' : false);

/**
 * The body of one step: the service's 14 members in its order. The field texts go as typed;
 * RESULT and REMARKS are the service's to fill in.
 */
export function changeMobileBody(step: ChangeMobileStep, input: ChangeMobileStepInput): string {
  const withMobile = step === 3 || step === 4;
  const withOtp = step === 2 || step === 4;
  return JSON.stringify({
    CUSTOMER_CODE: input.customerCode,
    NEW_MOBILE_NUMBER: withMobile ? (input.newMobileNumber ?? '') : '',
    CLIENT_ID: withOtp ? (input.clientId ?? '') : '',
    AADHAR_NUMBER: input.aadharNumber,
    AADHAR_PHOTO: '',
    PAN_NUMBER: '',
    PAN_PHOTO: '',
    GET_AADHAR_OTP: flag(step === 1),
    POST_AADHAR_OTP: flag(step === 2),
    GET_MOBILE_OTP: flag(step === 3),
    POST_MOBILE_OTP: flag(step === 4),
    OTP_CODE: withOtp ? (input.otpCode ?? '') : '',
    RESULT: '',
    REMARKS: '',
  });
}

function postStep(step: ChangeMobileStep, input: ChangeMobileStepInput): Promise<Reply> {
  return sendRequest(
    'POST',
    entityAddress(settings.traderHelpBase, changeMobileEntitySet),
    [['authorization', accountAuthorization(settings.traderServiceAccount)], acceptJson, contentTypeJson],
    changeMobileBody(step, input),
  );
}

export type ChangeMobileOutcome =
  | { readonly kind: 'httpError'; readonly status: number }
  | { readonly kind: 'unexpectedFormat' }
  | {
      readonly kind: 'passed';
      readonly clientId: string;
      readonly remarks: unknown;
    }
  | { readonly kind: 'notPassed'; readonly remarks: unknown }
  /** No reply, or one that could not be read; `text` is the cause, for the log. */
  | { readonly kind: 'failed'; readonly text: string };

/** Posts one step to the trader-help service with the trader service account and reads its reply; it never rejects. */
export async function sendChangeMobileStep(step: ChangeMobileStep, input: ChangeMobileStepInput): Promise<ChangeMobileOutcome> {
  try {
    return readChangeMobileReply(await postStep(step, input));
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
}

/** The reply echoes the trader's identity numbers and one-time passwords; the log shows neither. */
export const changeMobileMaskedMembers = ['AADHAR_NUMBER', 'PAN_NUMBER', 'OTP_CODE', 'AADHAR_PHOTO', 'PAN_PHOTO'] as const;

/**
 * Reads a step's reply and prints its status and body, its personal members masked. A body that is not JSON, or whose `d`
 * cannot be read as a record, raises a ReplyFormatError.
 */
function readChangeMobileReply(reply: Reply): ChangeMobileOutcome {
  debugPrint(`Response status: ${reply.status}`);
  debugPrint(`Response body: ${maskJsonMembers(reply.text, changeMobileMaskedMembers)}`);
  if (reply.status < 200 || reply.status > 299) {
    debugPrint(`HTTP Error: ${reply.status}`);
    return { kind: 'httpError', status: reply.status };
  }
  const decoded = parseJson(reply.text);
  if (decoded === null || (isJsonObject(decoded) && (decoded.d === undefined || decoded.d === null))) {
    debugPrint('Unexpected response format.');
    return { kind: 'unexpectedFormat' };
  }
  const d = isJsonObject(decoded) ? decoded.d : undefined;
  if (!isJsonObject(d)) throw new ReplyFormatError("the reply's 'd' is not a record");
  // Only the JSON true passes; the text "true" does not.
  if (d.RESULT === true)
    return {
      kind: 'passed',
      clientId: textForm(d.CLIENT_ID),
      remarks: d.REMARKS,
    };
  return { kind: 'notPassed', remarks: d.REMARKS };
}

/** A REMARKS shown in a snack bar must be a text; anything else is a reply the app cannot read. */
export function remarksText(remarks: unknown): string {
  if (typeof remarks !== 'string') throw new ReplyFormatError(`REMARKS is not a text: ${textForm(remarks)}`);
  return remarks;
}
