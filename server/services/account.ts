import { apiKey, basic } from '../auth';
import { field } from '../odata';
import type { CreateRequest, ServiceContext } from '../registry';
import type { JsonRecord } from '../replies';

/** The one device of an account that may manage the account's logins. */
export interface AdminDevice {
  mobile: string;
  DeviceID: string;
}

export const accountTexts = {
  unknownNumber: 'This mobile number is not registered.',
  adminOtpSent: 'OTP sent to your registered mobile number.',
  alreadyAdmin: 'This device already manages the logins of this account.',
  adminGranted: 'This device can now manage the logins of this account.',
  invalidOtp: 'Invalid OTP. Please try again.',
  userRemoved: (userName: string) => `${userName} can no longer sign in on that device.`,
  adminNotRemovable: "The administrator's login cannot be removed.",
  noSuchLogin: 'No such login for this account.',
  nothingToDo: 'DeleteRecord is not set; nothing was changed.',
};

// Administrator rights and the logins of an account. The app sends no accept header to
// MAKE_ME_ADMINSet, so those replies come in the Atom XML form; the others ask for JSON.
export function register(ctx: ServiceContext): void {
  const { store, settings, reply } = ctx;
  const adminDevices = () => store.collection<AdminDevice>('adminDevices');
  const adminDeviceOf = (mobile: string) => adminDevices().find((entry) => entry.mobile === mobile)?.DeviceID;
  const setAdminDevice = (mobile: string, deviceId: string) => {
    const list = adminDevices();
    const index = list.findIndex((entry) => entry.mobile === mobile);
    if (index >= 0) list[index] = { mobile, DeviceID: deviceId };
    else list.push({ mobile, DeviceID: deviceId });
  };
  const wrongAppId = (appId: unknown) =>
    appId === settings.appIdAdmin ? null : reply.odataError(400, 'InvalidValue', `Unknown AppID '${String(appId)}'`);

  ctx.query(
    'traders_mgmt',
    'MANAGE_TRADING_USERSSet',
    {
      fields: { MobileNumber: field.text(), DeviceID: field.text(), AppID: field.text() },
      auth: [apiKey(), basic('session', 'traderService')],
    },
    (request) => {
      const { MobileNumber, DeviceID, AppID } = request.filter;
      const refusal = wrongAppId(AppID);
      if (refusal) return refusal;
      if (!store.findTrader(MobileNumber)) return reply.okResults([]);
      return reply.okResults([
        {
          MobileNumber,
          DeviceID,
          AppID,
          ManageUsersEnabled: adminDeviceOf(MobileNumber) === DeviceID,
          Result: true,
          Remarks: '',
        },
      ]);
    },
  );

  ctx.create('traders_mgmt', 'MANAGE_TRADING_USERSSet', {}, (request) => {
    const body = readBody(request, {
      MobileNumber: 'string',
      DeviceID: 'string',
      AppID: 'string',
      UserName: 'string',
      DeleteRecord: 'boolean',
    });
    if (typeof body === 'string') return reply.odataError(400, 'InvalidValue', body);
    const refusal = wrongAppId(body.AppID);
    if (refusal) return refusal;
    const mobile = body.MobileNumber as string;
    const deviceId = body.DeviceID as string;
    const userName = body.UserName as string;
    const answer = (Result: boolean, Remarks: string) => reply.createdFor(request, { ...body, Result, Remarks });

    if (body.DeleteRecord !== true) return answer(false, accountTexts.nothingToDo);
    if (!store.findTrader(mobile)) return answer(false, accountTexts.unknownNumber);
    // The request names only the login to remove, not the device asking, so the administrator's
    // own login is the one this service can protect.
    if (adminDeviceOf(mobile) === deviceId) return answer(false, accountTexts.adminNotRemovable);
    const logins = store.data.logins;
    const index = logins.findIndex((login) => login.mobile === mobile && login.DeviceID === deviceId && login.UserName === userName);
    if (index < 0) return answer(false, accountTexts.noSuchLogin);
    logins.splice(index, 1);
    return answer(true, accountTexts.userRemoved(userName));
  });

  ctx.create('traders_mgmt', 'MAKE_ME_ADMINSet', {}, (request) => {
    const body = readBody(request, {
      MobileNumber: 'string',
      DeviceID: 'string',
      AppID: 'string',
      ClientID: 'string?',
      OTPCode: 'string?',
    });
    if (typeof body === 'string') return reply.odataError(400, 'InvalidValue', body);
    const refusal = wrongAppId(body.AppID);
    if (refusal) return refusal;
    const mobile = body.MobileNumber as string;
    const deviceId = body.DeviceID as string;
    const answer = (fields: JsonRecord) =>
      reply.createdFor(request, { ...body, ClientID: body.ClientID ?? '', OTPCode: body.OTPCode ?? '', ...fields });

    if (!store.findTrader(mobile)) return answer({ Result: false, Remarks: accountTexts.unknownNumber });
    const confirming = body.ClientID !== undefined || body.OTPCode !== undefined;
    if (!confirming) {
      if (adminDeviceOf(mobile) === deviceId) return answer({ Result: false, Remarks: accountTexts.alreadyAdmin });
      const issued = store.issueOtp('admin', mobile);
      return answer({ ClientID: issued.clientId, Result: true, Remarks: accountTexts.adminOtpSent });
    }
    if (body.ClientID === undefined || body.OTPCode === undefined) {
      return reply.odataError(400, 'InvalidValue', 'ClientID and OTPCode are sent together');
    }
    if (!store.useOtp('admin', mobile, body.OTPCode as string, body.ClientID as string)) {
      return answer({ Result: false, Remarks: accountTexts.invalidOtp });
    }
    setAdminDevice(mobile, deviceId);
    return answer({ Result: true, Remarks: accountTexts.adminGranted });
  });

  ctx.query('traders_mgmt', 'TRADING_USERSLISTSet', { fields: { MobileNumber: field.text(), AppID: field.text() } }, (request) => {
    const { MobileNumber, AppID } = request.filter;
    const refusal = wrongAppId(AppID);
    if (refusal) return refusal;
    if (!store.findTrader(MobileNumber)) return reply.okResults([{ Result: false, Remarks: accountTexts.unknownNumber }]);
    const rows = store.data.logins
      .filter((login) => login.mobile === MobileNumber)
      .map((login) => ({
        MobileNumber,
        UserName: login.UserName,
        DeviceID: login.DeviceID,
        LastLoginDate: login.LastLoginDate,
        LastLoginTime: login.LastLoginTime,
        Result: true,
        Remarks: '',
      }));
    return reply.okResults(rows);
  });
}

type MemberType = 'string' | 'boolean' | 'string?';

/** The body's members checked by type; unknown members are refused. A text explains a refusal. */
function readBody(request: CreateRequest, members: Record<string, MemberType>): JsonRecord | string {
  const body = request.body;
  for (const name of Object.keys(body)) {
    if (!(name in members)) return `${name} is not a member of this entity set`;
  }
  for (const [name, type] of Object.entries(members)) {
    const value = body[name];
    // Only a missing optional member is skipped. Without OTPCode the body passes, but an OTPCode
    // of null or 5 is refused with "OTPCode must be a text".
    if (type === 'string?' && value === undefined) continue;
    const wanted = type === 'boolean' ? 'boolean' : 'string';
    if (typeof value !== wanted) return `${name} must be ${wanted === 'boolean' ? 'true or false' : 'a text'}`;
  }
  // The casts to string in the handlers rely on these checks. Since a text means refusal, callers
  // must test for one before they read members.
  return body;
}
