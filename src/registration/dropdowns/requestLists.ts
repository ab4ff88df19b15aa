import { settings } from '../../app/config';
import type { Headers, JsonObject } from '../../app/requests';
import { fetchDropdownList, type RegistrationOutcome } from '../registrationService';
import {
  readBankCountries,
  readCustomerAccountGroups,
  readCustomerSegments,
  readDistributionChannels,
  readPlants,
  readRegions,
  readVendorAccountGroups,
  type BankCountryList,
  type CustomerAccountGroupList,
  type CustomerSegmentList,
  type DistributionChannelList,
  type PlantList,
  type RegionList,
  type VendorAccountGroupList,
} from './dropdownLists';

interface ListLoad<T> {
  entitySet: string;
  read: (d: JsonObject) => T;
  /** Read when the request goes, so that a changed setting is the one sent. */
  headers: () => Headers;
}

const none = (): Headers => [];
const registrationEmail = (): Headers => [['Email', settings.registrationAccount.user]];

/** The registration's dropdown lists, each under one name. */
const requestListLoads = {
  customerSegments: { entitySet: 'CustSegDropDownSet', read: readCustomerSegments, headers: none } as ListLoad<CustomerSegmentList>,
  plants: { entitySet: 'PlantDropDownSet', read: readPlants, headers: none } as ListLoad<PlantList>,
  regions: { entitySet: 'RegionDropDownSet', read: readRegions, headers: none } as ListLoad<RegionList>,
  vendorAccountGroups: {
    entitySet: 'v_account_groupSet',
    read: readVendorAccountGroups,
    headers: () => [['Email', settings.vendorGroupEmail]],
  } as ListLoad<VendorAccountGroupList>,
  customerAccountGroups: {
    entitySet: 'c_mst_accountgroupSet',
    read: readCustomerAccountGroups,
    headers: registrationEmail,
  } as ListLoad<CustomerAccountGroupList>,
  bankCountries: { entitySet: 'v_bank_detailsSet', read: readBankCountries, headers: registrationEmail } as ListLoad<BankCountryList>,
  distributionChannels: { entitySet: 'DistChannelSet', read: readDistributionChannels, headers: none } as ListLoad<DistributionChannelList>,
};

type Loads = typeof requestListLoads;
export type RequestListName = keyof Loads;
type ListOf<N extends RequestListName> = Loads[N] extends ListLoad<infer T> ? T : never;

/**
 * Reads one list and derives from it what the screen keeps; what cannot be derived fails the
 * load like a reply that cannot be read.
 */
export function fetchRequestList<N extends RequestListName, V>(name: N, derive: (list: ListOf<N>) => V): Promise<RegistrationOutcome<V>> {
  const load = requestListLoads[name] as unknown as ListLoad<ListOf<N>>;
  return fetchDropdownList(load.entitySet, (d) => derive(load.read(d)), load.headers());
}
