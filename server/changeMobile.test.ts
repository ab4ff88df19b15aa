import { changeMobileTexts } from './services/changeMobile';
import { signInTexts } from './services/biApps';
import { loadSettings, type Account } from './settings';
import { useTestStandIn } from './testSupport';

const settings = loadSettings();
const trader = { mobile: '9848022338', customerCode: '1000234', aadhar: '482915736204' };
const otherTradersMobile = '8977123456';
/**
 * Needs ten digits and must belong to no trader, or step 3 would refuse it.
 */
const newMobile = '9123456780';

/**
 * The first test really changes the trader's number while later ones expect the old one, so the
 * tests need the initial data back before they run.
 */
const standIn = useTestStandIn();

type Step = 1 | 2 | 3 | 4;
interface StepInput {
  customerCode?: string;
  aadhar?: string;
  newMobile?: string;
  clientId?: string;
  otp?: string;
}

/**
 * The service takes 'X' for a set flag and false for an unset one; a flag of true is answered with
 * 400, as the last block shows.
 */
const flag = (on: boolean) => (on ? 'X' : false);

/**
 * Sets exactly one of the four flags. For step 3, GET_MOBILE_OTP is 'X' and the other three are
 * false. The defaults use ??, so an empty string passed in is sent as it is and not replaced by
 * the trader's value.
 */
function body(step: Step, input: StepInput = {}) {
  return {
    CUSTOMER_CODE: input.customerCode ?? trader.customerCode,
    NEW_MOBILE_NUMBER: input.newMobile ?? '',
    CLIENT_ID: input.clientId ?? '',
    AADHAR_NUMBER: input.aadhar ?? trader.aadhar,
    AADHAR_PHOTO: '',
    PAN_NUMBER: '',
    PAN_PHOTO: '',
    GET_AADHAR_OTP: flag(step === 1),
    POST_AADHAR_OTP: flag(step === 2),
    GET_MOBILE_OTP: flag(step === 3),
    POST_MOBILE_OTP: flag(step === 4),
    OTP_CODE: input.otp ?? '',
    RESULT: '',
    REMARKS: '',
  };
}

const basicHeader = (account: Account) => `Basic ${Buffer.from(`${account.user}:${account.password}`).toString('base64')}`;

/**
 * Leaving out the account means the trader service account; null means that no authorization
 * header is sent.
 */
async function post(value: unknown, account: Account | null = settings.traderServiceAccount): Promise<Response> {
  return fetch(`${standIn.url}/trader_help//CHANGE_TRADER_MOBILESet`, {
    method: 'POST',
    headers: {
      ...(account ? { authorization: basicHeader(account) } : {}),
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify(value),
  });
}

interface Outcome {
  RESULT: unknown;
  REMARKS: unknown;
  CLIENT_ID: unknown;
}

/**
 * Expects 201 even for a refused step, since a refusal is told by RESULT and REMARKS in the body.
 * Cases expecting another status must call post directly.
 */
async function step(n: Step, input: StepInput = {}): Promise<Outcome> {
  const response = await post(body(n, input));
  expect(response.status).toBe(201);
  return ((await response.json()) as { d: Outcome }).d;
}

/** Runs the steps before `upTo` with the right values; returns the client id of the last OTP. */
async function reach(upTo: Step): Promise<string> {
  // With upTo 1 nothing is sent and the empty id is returned.
  let clientId = '';
  if (upTo > 1) clientId = String((await step(1)).CLIENT_ID);
  if (upTo > 2) {
    // The Aadhar OTP is looked up by customer code, the one for the new number by that number.
    const { otp } = await standIn.controls.otp(trader.customerCode, 'aadhar');
    // Step 2 leaves clientId alone, so reach(3) still returns the id of the Aadhar OTP; reach(4)
    // returns the one from step 3.
    expect((await step(2, { clientId, otp })).RESULT).toBe(true);
  }
  if (upTo > 3) clientId = String((await step(3, { newMobile })).CLIENT_ID);
  return clientId;
}

async function signInAnswer(mobile: string): Promise<{ Result: boolean; Remarks: string }> {
  const filter = ` MobileNumber eq '${mobile}' and UUID eq 'device-1' and AppID eq '${settings.appIdTrading}' and AppActivity eq 'LOGIN' and AppVersion eq '${settings.appVersion}'`;
  const response = await fetch(`${standIn.url}/bi_apps_service//BI_APPS_IDSet?$filter=${encodeURIComponent(filter)}`, {
    headers: { 'x-api-key': settings.apiKey, accept: 'application/json' },
  });
  return ((await response.json()) as { d: { results: [{ Result: boolean; Remarks: string }] } }).d.results[0];
}

describe('CHANGE_TRADER_MOBILESet', () => {
  it('moves the account to the new number after both OTPs, so that only the new number signs in', async () => {
    // Runs step 1 only; step 2 is sent below so that its remark can be checked as well.
    const aadharClientId = await reach(2);
    const aadharOtp = await standIn.controls.otp(trader.customerCode, 'aadhar');
    expect(aadharOtp.clientId).toBe(aadharClientId);
    expect(await step(2, { clientId: aadharClientId, otp: aadharOtp.otp })).toMatchObject({
      RESULT: true,
      REMARKS: changeMobileTexts.aadharVerified,
    });
    const mobileStep = await step(3, { newMobile });
    expect(mobileStep).toMatchObject({ RESULT: true, REMARKS: changeMobileTexts.mobileOtpSent });
    const mobileOtp = await standIn.controls.otp(newMobile, 'newMobile');
    expect(mobileOtp.clientId).toBe(mobileStep.CLIENT_ID);
    expect(await step(4, { newMobile, clientId: mobileOtp.clientId, otp: mobileOtp.otp })).toMatchObject({
      RESULT: true,
      REMARKS: changeMobileTexts.changed,
    });

    // Signing in proves that the change reaches another service: the new number is accepted and
    // the old one is now unknown.
    expect((await signInAnswer(newMobile)).Result).toBe(true);
    expect(await signInAnswer(trader.mobile)).toEqual(expect.objectContaining({ Result: false, Remarks: signInTexts.unknownNumber }));
  });

  // The rows hold functions because the table is built before the server runs; the requests may
  // start only inside the test. Rows written as (await reach(n), step(...)) finish the preparation
  // first and then return the answer of the step under test.
  it.each<[string, () => Promise<Outcome>, string]>([
    ['an Aadhar number of another customer', () => step(1, { aadhar: '736201548839' }), changeMobileTexts.noMatch],
    ['a customer code with a blank in front', () => step(1, { customerCode: ' 1000234' }), changeMobileTexts.noMatch],
    [
      'a wrong Aadhar OTP',
      async () => step(2, { clientId: await reach(2), otp: 'x' + (await standIn.controls.otp(trader.customerCode, 'aadhar')).otp }),
      changeMobileTexts.invalidAadharOtp,
    ],
    [
      'the Aadhar OTP with another client id',
      async () => (await reach(2), step(2, { clientId: '1', otp: (await standIn.controls.otp(trader.customerCode, 'aadhar')).otp })),
      changeMobileTexts.invalidAadharOtp,
    ],
    ['a new number before the Aadhar OTP passed', async () => (await reach(2), step(3, { newMobile })), changeMobileTexts.aadharFirst],
    ['a new number of nine digits', async () => (await reach(3), step(3, { newMobile: '912345678' })), changeMobileTexts.invalidMobile],
    ['the number already registered', async () => (await reach(3), step(3, { newMobile: trader.mobile })), changeMobileTexts.sameMobile],
    ["another trader's number", async () => (await reach(3), step(3, { newMobile: otherTradersMobile })), changeMobileTexts.mobileTaken],
    [
      'a wrong OTP of the new number',
      async () => step(4, { newMobile, clientId: await reach(4), otp: 'wrong' }),
      changeMobileTexts.invalidMobileOtp,
    ],
    [
      'another number than the one the OTP went to',
      async () => {
        // Client id and OTP are both right here; only the number differs, 9123456781 instead of
        // 9123456780. The answer is therefore that an OTP must first be requested for that number,
        // not that the OTP is invalid.
        const clientId = await reach(4);
        const { otp } = await standIn.controls.otp(newMobile, 'newMobile');
        return step(4, { newMobile: '9123456781', clientId, otp });
      },
      changeMobileTexts.mobileOtpFirst,
    ],
  ])('answers RESULT false for %s', async (_case, send, remarks) => {
    expect(await send()).toMatchObject({ RESULT: false, REMARKS: remarks });
    // A refusal must also leave no trace: the trader still has to be in the store under the old
    // number.
    const store = await standIn.controls.store();
    expect(store.data.traders.find((t) => t.customerCode === trader.customerCode)?.mobile).toBe(trader.mobile);
  });

  it('takes an OTP only once', async () => {
    const clientId = await reach(2);
    const { otp } = await standIn.controls.otp(trader.customerCode, 'aadhar');
    expect((await step(2, { clientId, otp })).RESULT).toBe(true);
    // The repeat is identical to the accepted call, so only the earlier use can explain the
    // refusal.
    expect((await step(2, { clientId, otp })).RESULT).toBe(false);
  });

  it.each<[string, Account | null]>([
    ['the session account', settings.sessionAccount],
    ['no account', null],
  ])('refuses %s', async (_case, account) => {
    expect((await post(body(1), account)).status).toBe(401);
    // The 404 from the control shows that the refused request issued no OTP, so authorization is
    // checked before step 1 takes effect.
    await expect(standIn.controls.otp(trader.customerCode, 'aadhar')).rejects.toThrow(/404/);
  });

  // Each row changes one member of a valid step 1 body, so the 400 can be traced to that change.
  it.each<[string, unknown]>([
    ['two step flags', { ...body(1), POST_AADHAR_OTP: 'X' }],
    ['no step flag', { ...body(1), GET_AADHAR_OTP: false }],
    ['a flag of true', { ...body(1), GET_AADHAR_OTP: true }],
    ['a number for a text', { ...body(1), CUSTOMER_CODE: 1000234 }],
    ['a member it does not know', { ...body(1), EMAIL: '' }],
  ])('answers 400 to a body with %s', async (_case, value) => {
    expect((await post(value)).status).toBe(400);
  });
});
