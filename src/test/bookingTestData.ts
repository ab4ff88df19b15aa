import { loadSettings } from '../../server/settings';
import type { FarmRecord } from '../../server/services/booking';
import type { FarmOffer, SessionModel } from '../app/session';

// Data shared by the booking pages' tests: a signed-in trader of the stand-in and farm offers.

export const trader = {
  mobile: '9848022338',
  customerCode: '1000234',
  vehicleNumber: 'TS08UB4471',
  vehicleType: 'Tata Ace',
  allowedDistance: '120',
};

/** The session of a signed-in trader whose home record has been loaded. */
export function signedInTrader(session: SessionModel, change: Partial<typeof trader> = {}): void {
  const account = loadSettings().sessionAccount;
  const values = { ...trader, ...change };
  session.serviceUser = account.user;
  session.servicePassword = account.password;
  session.mobileNumber = values.mobile;
  session.customerCode = values.customerCode;
  session.vehicleNumber = values.vehicleNumber;
  session.vehicleType = values.vehicleType;
  session.allowedDistance = values.allowedDistance;
}

export function farmRecord(code: string, fields: Partial<FarmRecord> = {}): FarmRecord {
  return {
    BranchCode: '1207',
    BranchName: 'Shamshabad Branch',
    FarmCode: code,
    FarmName: `Farm ${code}`,
    FarmDistanceKM: '9.7',
    AverageBodyWeight: '2.0',
    TodayRate: '108.00',
    FarmAvailableQuantityEA: '1450',
    FarmLatitude: '17.2403',
    FarmLongitude: '78.4294',
    ...fields,
  };
}

/** A farm as the search answers it. */
export function offerRow(farm: FarmRecord | Record<string, unknown>): FarmOffer {
  return { ...farm, Result: true, Remarks: '' };
}
