import { isJsonObject, type JsonObject } from '../../app/requests';

// The item and list models of the registration service's dropdown entity sets, the text each item
// shows and the code that text stands for. A required key that is missing, null or of another
// kind makes the whole reply unreadable (a TypeError), and so does an element that is not an
// object.

function requiredText(json: JsonObject, key: string): string {
  // An empty text passes; only the type is checked. A missing key is reported as null, because
  // JSON.stringify of undefined gives no text.
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, not ${JSON.stringify(value ?? null)}`);
  return value;
}

/**
 * Missing and null are both returned as null, but a value of another type still throws, so a
 * number is not silently turned into a text.
 */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, not ${JSON.stringify(value)}`);
  return value;
}

const textOrEmpty = (json: JsonObject, key: string) => optionalText(json, key) ?? '';

/** The items of `d.results`, in reply order; none when `results` is missing or null. */
function readList<T>(d: JsonObject, readItem: (json: JsonObject) => T): T[] {
  // Missing or null results count as an empty list, but any other value that is not an array
  // throws. One bad element stops the whole map, so no partial list is returned.
  const results = d.results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new TypeError('results must be a list');
  return results.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('an element of results is not an object');
    return readItem(element);
  });
}

export interface DistributionChannelItem {
  Vtweg: string;
  Vtext: string;
}
export interface BankCountryItem {
  country: string;
  /**
   * May be null after reading; deriveBankCountries is where a null is refused.
   */
  description: string | null;
}
export interface CustomerAccountGroupItem {
  Account_Group: string;
  Account_Group_Desc: string;
}
export interface VendorAccountGroupItem {
  key: string;
  text: string;
}
export interface RegionItem {
  Bland: string;
  Bezei: string;
}
export interface PlantItem {
  Plant: string;
  GateUserMail: string;
  SpocMail: string;
}
export interface CustomerSegmentItem {
  CustSeg: string;
  Spart: string;
  Counter: number;
  EmailId: string;
}

export type DistributionChannelList = DistributionChannelItem[];
export type BankCountryList = BankCountryItem[];
export type CustomerAccountGroupList = CustomerAccountGroupItem[];
export type VendorAccountGroupList = VendorAccountGroupItem[];
export type RegionList = RegionItem[];
export type PlantList = PlantItem[];
export type CustomerSegmentList = CustomerSegmentItem[];

export const readDistributionChannels = (d: JsonObject): DistributionChannelList =>
  readList(d, (json) => ({
    Vtweg: requiredText(json, 'Vtweg'),
    Vtext: requiredText(json, 'Vtext'),
  }));

export const readBankCountries = (d: JsonObject): BankCountryList =>
  readList(d, (json) => ({
    country: requiredText(json, 'country'),
    description: optionalText(json, 'description'),
  }));

export const readCustomerAccountGroups = (d: JsonObject): CustomerAccountGroupList =>
  readList(d, (json) => ({
    Account_Group: requiredText(json, 'Account_Group'),
    Account_Group_Desc: requiredText(json, 'Account_Group_Desc'),
  }));

export const readVendorAccountGroups = (d: JsonObject): VendorAccountGroupList =>
  readList(d, (json) => ({
    key: requiredText(json, 'key'),
    text: requiredText(json, 'text'),
  }));

/**
 * Both fields are lenient, so a region with a null code is kept, with an empty text as its code.
 */
export const readRegions = (d: JsonObject): RegionList =>
  readList(d, (json) => ({
    Bland: textOrEmpty(json, 'Bland'),
    Bezei: textOrEmpty(json, 'Bezei'),
  }));

export const readPlants = (d: JsonObject): PlantList =>
  readList(d, (json) => ({
    Plant: requiredText(json, 'Plant'),
    GateUserMail: requiredText(json, 'GateUserMail'),
    SpocMail: requiredText(json, 'SpocMail'),
  }));

/**
 * Spart is the one required field here; the rest fall back to an empty text or 0.
 */
export const readCustomerSegments = (d: JsonObject): CustomerSegmentList =>
  readList(d, (json) => {
    const counter = json.Counter;
    // Number.isInteger is false for texts as well as fractions, so '3' and 2.5 both throw. After
    // this check the cast below can only meet an integer, null or undefined.
    if (counter !== undefined && counter !== null && !Number.isInteger(counter)) {
      throw new TypeError(`Counter must be a whole number, not ${JSON.stringify(counter)}`);
    }
    return {
      CustSeg: textOrEmpty(json, 'CustSeg'),
      Spart: requiredText(json, 'Spart'),
      Counter: (counter as number | null | undefined) ?? 0,
      EmailId: textOrEmpty(json, 'EmailId'),
    };
  });

// Labels and codes

export const accountGroupLabel = (item: CustomerAccountGroupItem) => `${item.Account_Group} - ${item.Account_Group_Desc}`;
export const vendorAccountGroupLabel = (item: VendorAccountGroupItem) => `${item.key} - ${item.text}`;
/**
 * The name comes first here and the code last, the reverse of the account group labels.
 */
export const regionLabel = (item: RegionItem) => `${item.Bezei} - ${item.Bland}`;
export const plantLabel = (item: PlantItem) => item.Plant;
/**
 * Has no spaces around the dash, so POULTRY and 10 give 'POULTRY-10'. The comparison with
 * offeredDivision depends on this exact form.
 */
export const segmentLabel = (item: CustomerSegmentItem) => `${item.CustSeg}-${item.Spart}`;

/** The text before the first "-" of a label (all of it when there is none). */
export function textBeforeDash(label: string): string {
  const dash = label.indexOf('-');
  return dash < 0 ? label : label.slice(0, dash);
}

/** The text after the first "-" of a label ("" when there is none). */
export function textAfterDash(label: string): string {
  const dash = label.indexOf('-');
  return dash < 0 ? '' : label.slice(dash + 1);
}

/**
 * Must equal the output of accountGroupLabel character for character, or the business type list
 * comes out empty.
 */
export const offeredBusinessType = 'ZDOM - Domestic Customer';
export const offeredDivision = 'POULTRY-10';
export const preferredBankCountry = 'India';

// What the registration screen derives from each list

export interface BankCountryChoice {
  bankCountries: BankCountryList;
  /** Description to `country`, in first-seen order. */
  bankCountryCodes: ReadonlyMap<string, string>;
  bankCountryLabels: readonly string[];
  /**
   * Null only when the list is empty.
   */
  selectedBankCountry: string | null;
}

export function deriveBankCountries(bankCountries: BankCountryList): BankCountryChoice {
  const codes = new Map<string, string>();
  for (const item of bankCountries) {
    if (item.description === null) throw new TypeError(`the bank country ${item.country} has no description`);
    // Setting an existing key of a Map replaces the value but keeps its position. India with IN,
    // Nepal with NP, then India with IX gives the labels India, Nepal and the code IX for India.
    codes.set(item.description, item.country);
  }
  const labels = [...codes.keys()];
  // India wins wherever it stands in the list; otherwise the first label is taken, and an empty
  // list gives null.
  const selectedBankCountry = codes.has(preferredBankCountry) ? preferredBankCountry : (labels[0] ?? null);
  return {
    bankCountries,
    bankCountryCodes: codes,
    bankCountryLabels: labels,
    selectedBankCountry,
  };
}

export function deriveCustomerAccountGroups(customerAccountGroups: CustomerAccountGroupList) {
  const businessTypeLabels = customerAccountGroups.map(accountGroupLabel).filter((label) => label === offeredBusinessType);
  return { customerAccountGroups, businessTypeLabels };
}

export function deriveRegions(regions: RegionList) {
  const regionLabels = regions.map(regionLabel);
  const regionCodes = new Map<string, string>();
  // Labels and regions share their indexes, so the label at an index belongs to the region at the
  // same index. A label that occurs twice keeps the later code.
  regions.forEach((item, index) => regionCodes.set(regionLabels[index], item.Bland));
  return {
    regions,
    regionLabels,
    regionCodes: regionCodes as ReadonlyMap<string, string>,
  };
}

export function deriveCustomerSegments(customerSegments: CustomerSegmentList) {
  const divisionLabels = customerSegments.map(segmentLabel).filter((label) => label === offeredDivision);
  return {
    customerSegments,
    divisionLabels,
    selectedDivision: divisionLabels[0] ?? null,
  };
}
