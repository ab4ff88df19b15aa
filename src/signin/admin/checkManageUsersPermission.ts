import { copyCurrentMobileNumber, envelopeResults, isJsonObject, parseJson, sendRequest } from '../../app/requests';
import type { SessionModel } from '../../app/session';
import { manageUsersPermissionAddress, manageUsersPermissionHeaders } from './adminRequests';

/**
 * Whether the given device may manage the account's logins. The first row whose
 * `ManageUsersEnabled` is the truth value true names the administrator's device. Shows nothing
 * and never fails: every failure answers false.
 */
export async function checkManageUsersPermission(session: SessionModel, deviceId: string): Promise<boolean> {
  try {
    const mobileNumber = copyCurrentMobileNumber(session);
    const reply = await sendRequest('GET', manageUsersPermissionAddress(mobileNumber, deviceId), manageUsersPermissionHeaders(session));
    if (reply.status !== 200) return false;
    const rows = envelopeResults(parseJson(reply.text));
    const adminRow = rows.find((row) => isJsonObject(row) && row.ManageUsersEnabled === true);
    if (!isJsonObject(adminRow) || typeof adminRow.DeviceID !== 'string') return false;
    session.setAdminDeviceId(adminRow.DeviceID);
    return true;
  } catch {
    return false;
  }
}
