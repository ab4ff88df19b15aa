import { accountGroupCode, type RegistrationTextKey } from '../registrationRequest';
import { textAfterDash, textBeforeDash } from '../dropdowns/dropdownLists';
import { digitsLimit, digitsOnly, lengthLimit, mobileNumberFormatters, toUpperCaseFormatter, type InputFormatter } from './fieldController';
import type { KeyboardType } from './LabelledTextField';

// The fields of a registration request as the New Request form and the edit page draw them, keyed
// by the service key each one fills. The New Request form draws the rows as they stand; the edit
// page names its differences below.

/** The 19 text fields, in the order of the New Request form. */
export const requestTextKeys = [
  'MobileNo',
  'Email1',
  'Name1',
  'Name2',
  'HouseNumber',
  'Street1',
  'Street2',
  'Street3',
  'Street4',
  'District',
  'City',
  'Postalcode',
  'BankKey',
  'AccountHolderName',
  'BankAccount',
  'AadharNo',
  'Panno',
  'Gstin',
  'ContactPerson',
] as const satisfies readonly RegistrationTextKey[];

export type RequestTextKey = (typeof requestTextKeys)[number];

/** What Submit says of an empty field or a dropdown without a choice; `blocks` keeps the request from going. */
export interface RequiredRule {
  message: string;
  blocks: boolean;
}

export interface TextFieldRow {
  label: string;
  hint: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
  /** Keys the text is written to besides the field's own. */
  alsoWrites?: readonly RegistrationTextKey[];
  required?: RequiredRule;
  /** A message shown while the text is typed; none once the text is right. */
  whileTyping?: (text: string) => string | undefined;
}

export type TextFieldTable = Readonly<Record<RequestTextKey, TextFieldRow>>;

export const panLengthText = 'PAN number must be at least 10 characters long';

const blocking = (message: string): RequiredRule => ({ message, blocks: true });
const advisory = (message: string): RequiredRule => ({ message, blocks: false });

export const requestTextFields: TextFieldTable = {
  MobileNo: {
    label: 'Mobile Number *',
    hint: 'Enter your mobile number here . . .',
    keyboardType: 'number',
    inputFormatters: mobileNumberFormatters,
    maxLength: 10,
    required: blocking('Please enter Mobile Number'),
  },
  Email1: { label: 'Email Id', hint: 'Enter your email id here . . .' },
  Name1: { label: 'Billing Name 1 *', hint: 'Enter your billing name 1 here . . .', required: blocking('Please enter Name') },
  Name2: { label: 'Billing Name 2 ', hint: 'Enter your billing name 2 here . . .' },
  HouseNumber: { label: 'Shop No.', hint: 'Enter Shop no. here . . .' },
  Street1: {
    label: 'Billing Address 1 *',
    hint: 'Enter Billing Address 1 here . . .',
    maxLength: 60,
    required: blocking('Please enter Street'),
  },
  Street2: { label: 'Billing Address 2 ', hint: 'Enter Billing Address 2 here . . .' },
  Street3: { label: 'Billing Address 3', hint: 'Enter Billing Address 3 here . . .' },
  Street4: { label: 'Billing Address 4', hint: 'Enter Billing Address 4 here . . .' },
  District: { label: 'District *', hint: 'Enter district here . . .', required: blocking('Please enter District') },
  City: { label: 'City *', hint: 'Enter city here . . .', required: blocking('Please enter City') },
  Postalcode: {
    label: 'Pincode *',
    hint: 'Enter pincode here . . .',
    keyboardType: 'number',
    inputFormatters: digitsLimit(6),
    required: blocking('Please enter Pincode'),
  },
  BankKey: { label: 'IFSC Code ', hint: 'Enter IFSC Code here . . .', inputFormatters: [toUpperCaseFormatter], maxLength: 11 },
  AccountHolderName: { label: 'Account Holder Name ', hint: 'Enter account holder name here . . .' },
  BankAccount: {
    label: 'Bank Account Number ',
    hint: 'Enter banck account number here . . .',
    keyboardType: 'number',
    inputFormatters: [digitsOnly],
  },
  AadharNo: {
    label: 'Aadhar Number *',
    hint: 'Enter aadhar number here . . .',
    keyboardType: 'number',
    inputFormatters: digitsLimit(12),
    maxLength: 12,
    alsoWrites: ['IdentificationNumber'],
    required: advisory('Please enter Aadhar Number'),
  },
  Panno: {
    label: 'PAN Number *',
    hint: 'Enter pan number here . . .',
    inputFormatters: [lengthLimit(10), toUpperCaseFormatter],
    maxLength: 10,
    required: advisory('Please enter PAN'),
    whileTyping: (text) => (text.length < 10 ? panLengthText : undefined),
  },
  Gstin: {
    label: 'GSTIN ',
    hint: 'Enter gstin number here . . .',
    inputFormatters: [lengthLimit(15), toUpperCaseFormatter],
    maxLength: 15,
  },
  ContactPerson: {
    label: 'Reference Contact Person *',
    hint: 'Enter contact person name here . . .',
    required: advisory('Please enter contact person name'),
  },
};

/** The table with some rows changed; a change replaces the members it names. */
export function withChanges(table: TextFieldTable, changes: Partial<Record<RequestTextKey, Partial<TextFieldRow>>>): TextFieldTable {
  return Object.fromEntries(requestTextKeys.map((key) => [key, { ...table[key], ...changes[key] }])) as Record<
    RequestTextKey,
    TextFieldRow
  >;
}

const noRules = { inputFormatters: undefined, keyboardType: undefined, maxLength: undefined } as const;

/** The edit page: its own labels and hints, no required fields, no message while typing, fewer rules. */
export const editTextFields: TextFieldTable = withChanges(
  Object.fromEntries(
    requestTextKeys.map((key) => [key, { ...requestTextFields[key], required: undefined, whileTyping: undefined }]),
  ) as Record<RequestTextKey, TextFieldRow>,
  {
    MobileNo: { maxLength: undefined },
    Name1: { label: 'Billing Name 1', hint: 'Enter your billing name1 here . . .' },
    Name2: { label: 'Billing Name 2', hint: 'Enter your billing name2 here . . .' },
    HouseNumber: { hint: 'Enter Shop No. here . . .' },
    Street1: { label: 'Billing Address 1', maxLength: undefined },
    Street2: { label: 'Billing Address 2' },
    District: { label: 'District' },
    City: { label: 'City' },
    Postalcode: { label: 'Pincode' },
    BankKey: { label: 'IFSC Code', ...noRules },
    AccountHolderName: { label: 'Bank Account Holder Name', hint: 'Enter banck account holder name here . . .' },
    BankAccount: { label: 'Bank Account Number', ...noRules },
    AadharNo: { label: 'Aadhar Number ' },
    Panno: { label: 'PAN Number ' },
    ContactPerson: { label: 'Contact Person *' },
  },
);

// ---------------------------------------------------------------------------------------------
// Dropdowns

export const titleItems = ['0001-Ms', '0002-Mr', '0003-Company', '0004-Mr. and Mrs'] as const;

/** The lists the dropdowns offer, under one name each, and the codes their labels stand for. */
export interface RequestLists {
  businessTypeLabels: readonly string[];
  bankCountryLabels: readonly string[];
  bankCountryCodes: ReadonlyMap<string, string>;
  regionLabels: readonly string[];
  regionCodes: ReadonlyMap<string, string>;
  divisionLabels: readonly string[];
}

export const noRequestLists: RequestLists = {
  businessTypeLabels: [],
  bankCountryLabels: [],
  bankCountryCodes: new Map(),
  regionLabels: [],
  regionCodes: new Map(),
  divisionLabels: [],
};

/** A dropdown, keyed by the service key of the label it keeps. */
export type RequestDropdownKey = 'AccountText' | 'TitleText' | 'BankCountry' | 'RegionText' | 'CustSegDesc';

export interface DropdownRow {
  label: string;
  hint: string;
  items: (lists: RequestLists) => readonly string[];
  /** The keys a choice writes; a label whose code is not known writes nothing. */
  writes: (item: string, lists: RequestLists) => Partial<Record<RegistrationTextKey, string>>;
  required?: RequiredRule;
}

export type DropdownTable = Readonly<Record<RequestDropdownKey, DropdownRow>>;

export const requestDropdowns: DropdownTable = {
  AccountText: {
    label: 'Business Type *',
    hint: 'Select account group here . . .',
    items: (lists) => lists.businessTypeLabels,
    writes: (item) => ({ AccountGroup: accountGroupCode(item), AccountText: item }),
    required: advisory('Please select account group'),
  },
  TitleText: {
    label: 'Select Title *',
    hint: 'Select title here',
    items: () => titleItems,
    writes: (item) => ({ Title: textBeforeDash(item), TitleText: item }),
  },
  BankCountry: {
    label: 'Bank Country',
    hint: 'Select bank here . . .',
    items: (lists) => lists.bankCountryLabels,
    writes: (item, lists) => {
      const code = lists.bankCountryCodes.get(item);
      return code === undefined ? {} : { BankCountry: code };
    },
  },
  RegionText: {
    label: 'State / Region *',
    hint: 'Select state/region here',
    items: (lists) => lists.regionLabels,
    writes: (item, lists) => {
      const code = lists.regionCodes.get(item);
      // The label goes with the code, so that the request opened again shows the region sent.
      return code === undefined ? {} : { State: code, RegionText: item };
    },
    required: blocking('Please select region'),
  },
  CustSegDesc: {
    label: 'Division *',
    hint: 'Select division here . . .',
    items: (lists) => lists.divisionLabels,
    writes: (item) => ({ CustSeg: textAfterDash(item), CustSegDesc: item }),
    required: blocking('Please select Division'),
  },
};

/** The edit page's dropdowns: no stars and nothing required. */
export const editDropdowns: DropdownTable = {
  ...requestDropdowns,
  TitleText: { ...requestDropdowns.TitleText, label: 'Select Title' },
  RegionText: { ...requestDropdowns.RegionText, label: 'State / Region', required: undefined },
  CustSegDesc: { ...requestDropdowns.CustSegDesc, label: 'Division', required: undefined },
};

/** One entry of a form's layout: a text field or a dropdown, by its key. */
export type FormEntry = { text: RequestTextKey } | { dropdown: RequestDropdownKey };

const texts = (...keys: RequestTextKey[]): FormEntry[] => keys.map((text) => ({ text }));

export const newRequestLayout: readonly FormEntry[] = [
  { dropdown: 'AccountText' },
  ...texts('MobileNo', 'Email1'),
  { dropdown: 'TitleText' },
  ...texts('Name1', 'Name2', 'HouseNumber', 'Street1', 'Street2', 'Street3', 'Street4'),
  { dropdown: 'BankCountry' },
  { dropdown: 'RegionText' },
  ...texts('District', 'City', 'Postalcode', 'BankKey', 'AccountHolderName', 'BankAccount', 'AadharNo', 'Panno', 'Gstin'),
  { dropdown: 'CustSegDesc' },
  ...texts('ContactPerson'),
];

export const editRequestLayout: readonly FormEntry[] = [
  { dropdown: 'CustSegDesc' },
  ...texts('MobileNo', 'Email1'),
  { dropdown: 'TitleText' },
  ...texts('Name1', 'Name2', 'HouseNumber', 'Street1', 'Street2', 'Street3', 'Street4', 'ContactPerson'),
  { dropdown: 'BankCountry' },
  { dropdown: 'RegionText' },
  ...texts('District', 'Postalcode', 'City', 'BankKey', 'AccountHolderName', 'BankAccount', 'AadharNo', 'Panno', 'Gstin'),
];
