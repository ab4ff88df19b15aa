/*
 * Holds the New Request form's fixed tables: how the text fields look and filter input, which
 * registration keys they write, and what Submit tests. The field name ties them together, as it
 * picks the spec in `textFields`, the controller made by `createFormControllers` and, where a rule
 * tests a text, the entry in `validationRules`. Specs and rules meet again at the error name, so a
 * rule's message can be shown beside the field that declares it. Nothing here runs a check or
 * holds typed text apart from the controllers, which are made anew on request.
 */
import { digitsLimit, digitsOnly, FieldController, lengthLimit, mobileNumberFormatters, toUpperCaseFormatter, type InputFormatter } from '../form/fieldController';
import type { KeyboardType } from '../form/LabelledTextField';

/** The 19 text fields of the New Request form. */
export type TextFieldName =
  | 'mobile'
  | 'email'
  | 'name1'
  | 'name2'
  | 'shopNo'
  | 'street1'
  | 'street2'
  | 'street3'
  | 'street4'
  | 'district'
  | 'city'
  | 'pincode'
  | 'ifsc'
  | 'accountHolder'
  | 'bankAccount'
  | 'aadhar'
  | 'pan'
  | 'gstin'
  | 'contactPerson';

/**
 * Nine of these belong to text fields through `TextFieldSpec.error`. The other three,
 * `regionError`, `divisionError` and `accountGroupError`, are raised by rules that test a dropdown
 * selection.
 */
export type FormErrorName =
  | 'mobileError'
  | 'nameError'
  | 'streetError'
  | 'regionError'
  | 'districtError'
  | 'pincodeError'
  | 'cityError'
  | 'panError'
  | 'aadharError'
  | 'contactPersonError'
  | 'accountGroupError'
  | 'divisionError';

/**
 * A missing name stands for a field without a message. The type is read-only, so a change means
 * building a new object.
 */
export type FormErrors = Readonly<Partial<Record<FormErrorName, string>>>;

export interface TextFieldSpec {
  label: string;
  hint: string;
  /** The registration keys the field writes on every change, in this order. */
  keys: readonly string[];
  /**
   * Chooses the keyboard and does not filter: the number fields also carry formatters that do.
   */
  keyboardType?: KeyboardType;
  /**
   * Independent of `maxLength`: `pincode` is limited to 6 by its formatter alone, `street1` has
   * just a `maxLength` of 60, and `pan` sets 10 in both places, which must be changed together.
   */
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
  /**
   * Left out where the field has no rule in `validationRules`, as with `email` or `gstin`.
   */
  error?: FormErrorName;
}

/**
 * The `Record` type makes a missing or misspelt field a compile error. `aadhar` is the one entry
 * with two keys, so typing there fills both `AadharNo` and `IdentificationNumber`.
 */
export const textFields: Readonly<Record<TextFieldName, TextFieldSpec>> = {
  mobile: {
    label: 'Mobile Number *',
    hint: 'Enter your mobile number here . . .',
    keys: ['MobileNo'],
    keyboardType: 'number',
    inputFormatters: mobileNumberFormatters,
    maxLength: 10,
    error: 'mobileError',
  },
  email: {
    label: 'Email Id',
    hint: 'Enter your email id here . . .',
    keys: ['Email1'],
  },
  name1: {
    label: 'Billing Name 1 *',
    hint: 'Enter your billing name 1 here . . .',
    keys: ['Name1'],
    error: 'nameError',
  },
  name2: {
    label: 'Billing Name 2 ',
    hint: 'Enter your billing name 2 here . . .',
    keys: ['Name2'],
  },
  shopNo: {
    label: 'Shop No.',
    hint: 'Enter Shop no. here . . .',
    keys: ['HouseNumber'],
  },
  street1: {
    label: 'Billing Address 1 *',
    hint: 'Enter Billing Address 1 here . . .',
    keys: ['Street1'],
    maxLength: 60,
    error: 'streetError',
  },
  street2: {
    label: 'Billing Address 2 ',
    hint: 'Enter Billing Address 2 here . . .',
    keys: ['Street2'],
  },
  street3: {
    label: 'Billing Address 3',
    hint: 'Enter Billing Address 3 here . . .',
    keys: ['Street3'],
  },
  street4: {
    label: 'Billing Address 4',
    hint: 'Enter Billing Address 4 here . . .',
    keys: ['Street4'],
  },
  district: {
    label: 'District *',
    hint: 'Enter district here . . .',
    keys: ['District'],
    error: 'districtError',
  },
  city: {
    label: 'City *',
    hint: 'Enter city here . . .',
    keys: ['City'],
    error: 'cityError',
  },
  pincode: {
    label: 'Pincode *',
    hint: 'Enter pincode here . . .',
    keys: ['Postalcode'],
    keyboardType: 'number',
    inputFormatters: digitsLimit(6),
    error: 'pincodeError',
  },
  ifsc: {
    label: 'IFSC Code ',
    hint: 'Enter IFSC Code here . . .',
    keys: ['BankKey'],
    inputFormatters: [toUpperCaseFormatter],
    maxLength: 11,
  },
  accountHolder: {
    label: 'Account Holder Name ',
    hint: 'Enter account holder name here . . .',
    keys: ['AccountHolderName'],
  },
  bankAccount: {
    label: 'Bank Account Number ',
    hint: 'Enter banck account number here . . .',
    keys: ['BankAccount'],
    keyboardType: 'number',
    inputFormatters: [digitsOnly],
  },
  aadhar: {
    label: 'Aadhar Number *',
    hint: 'Enter aadhar number here . . .',
    keys: ['AadharNo', 'IdentificationNumber'],
    keyboardType: 'number',
    inputFormatters: digitsLimit(12),
    maxLength: 12,
    error: 'aadharError',
  },
  pan: {
    label: 'PAN Number *',
    hint: 'Enter pan number here . . .',
    keys: ['Panno'],
    inputFormatters: [lengthLimit(10), toUpperCaseFormatter],
    maxLength: 10,
    error: 'panError',
  },
  gstin: {
    label: 'GSTIN ',
    hint: 'Enter gstin number here . . .',
    keys: ['Gstin'],
    inputFormatters: [lengthLimit(15), toUpperCaseFormatter],
    maxLength: 15,
  },
  contactPerson: {
    label: 'Reference Contact Person *',
    hint: 'Enter contact person name here . . .',
    keys: ['ContactPerson'],
    error: 'contactPersonError',
  },
};

/**
 * Follows the order of the entries above. `Object.keys` is typed as plain strings; the cast holds
 * because the table's type admits exactly these names.
 */
export const textFieldNames = Object.keys(textFields) as TextFieldName[];

export type FormControllers = Readonly<Record<TextFieldName, FieldController>>;

/**
 * Every call gives new, separate controllers, so a caller has to keep the result: calling again on
 * each render would lose the typed text.
 */
export function createFormControllers(): FormControllers {
  return Object.fromEntries(textFieldNames.map((name) => [name, new FieldController()])) as Record<TextFieldName, FieldController>;
}

export const titleItems = ['0001-Ms', '0002-Mr', '0003-Company', '0004-Mr. and Mrs'] as const;

/**
 * Kept apart from `validationRules`, whose `pan` entry has a message for a missing number and none
 * for a short one.
 */
export const panLengthText = 'PAN number must be at least 10 characters long';

/** The tests of Submit, in the order of the form's table: the field, its message, whether it blocks. */
export const validationRules: readonly {
  /**
   * No two rules share an error name, so one rule's message cannot overwrite another's.
   */
  error: FormErrorName;
  message: string;
  /**
   * True for the first eight rules and false for the last four, which give a message without
   * holding back the request.
   */
  blocks: boolean;
  /**
   * Each rule sets either `field` or `selection`. The type would also accept both or neither, so a
   * new rule has to keep to this by itself.
   */
  field?: TextFieldName;
  selection?: 'selectedRegion' | 'selectedDivision' | 'selectedBusinessType';
}[] = [
  {
    field: 'mobile',
    error: 'mobileError',
    message: 'Please enter Mobile Number',
    blocks: true,
  },
  {
    field: 'name1',
    error: 'nameError',
    message: 'Please enter Name',
    blocks: true,
  },
  {
    field: 'street1',
    error: 'streetError',
    message: 'Please enter Street',
    blocks: true,
  },
  {
    field: 'district',
    error: 'districtError',
    message: 'Please enter District',
    blocks: true,
  },
  {
    field: 'pincode',
    error: 'pincodeError',
    message: 'Please enter Pincode',
    blocks: true,
  },
  {
    field: 'city',
    error: 'cityError',
    message: 'Please enter City',
    blocks: true,
  },
  {
    selection: 'selectedRegion',
    error: 'regionError',
    message: 'Please select region',
    blocks: true,
  },
  {
    selection: 'selectedDivision',
    error: 'divisionError',
    message: 'Please select Division',
    blocks: true,
  },
  {
    field: 'pan',
    error: 'panError',
    message: 'Please enter PAN',
    blocks: false,
  },
  {
    field: 'aadhar',
    error: 'aadharError',
    message: 'Please enter Aadhar Number',
    blocks: false,
  },
  {
    field: 'contactPerson',
    error: 'contactPersonError',
    message: 'Please enter contact person name',
    blocks: false,
  },
  {
    selection: 'selectedBusinessType',
    error: 'accountGroupError',
    message: 'Please select account group',
    blocks: false,
  },
];
