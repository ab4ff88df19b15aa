import { isJsonObject, type JsonObject } from '../app/requests';

/** The text keys of a registration request, in the service's order (`Result` and `Remarks` follow). */
export const registrationTextKeys = [
  'AccountHolderName',
  'Vendor',
  'Customer',
  'DistChan',
  'CreditDays',
  'CreditLimit',
  'BankCountry',
  'Reqno',
  'CustSeg',
  'Status',
  'CustSegDesc',
  'ReqType',
  'StatusDesc',
  'AccountGroup',
  'MobileNo',
  'Email1',
  'Title',
  'Name1',
  'Name2',
  'HouseNumber',
  'Street1',
  'Street2',
  'Street3',
  'Street4',
  'State',
  'District',
  'Postalcode',
  'City',
  'Panno',
  'AadharNo',
  'Gstin',
  'BankAccount',
  'BankKey',
  'CancelChq',
  'Plant',
  'DocumentType',
  'FileName',
  'ContactPerson',
  'VendorRequest',
  'CustomerRequest',
  'IdentificationNumber',
  'TitleText',
  'RegionText',
  'AccountText',
  'VerifierComment',
  'ApproverComment',
] as const;

export type RegistrationTextKey = (typeof registrationTextKeys)[number];

function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, not ${JSON.stringify(value)}`);
  return value;
}

/** The code part of an account group label: the text before the first "-", trimmed. */
export function accountGroupCode(label: string): string {
  const dash = label.indexOf('-');
  return (dash < 0 ? label : label.slice(0, dash)).trim();
}

/** One registration request as the registration service stores it. */
export class RegistrationRequest implements Record<RegistrationTextKey, string> {
  AccountHolderName = '';
  Vendor = '';
  Customer = '';
  DistChan = '';
  CreditDays = '';
  CreditLimit = '';
  BankCountry = '';
  Reqno = '';
  CustSeg = '';
  Status = '';
  CustSegDesc = '';
  ReqType = '';
  StatusDesc = '';
  AccountGroup = '';
  MobileNo = '';
  Email1 = '';
  Title = '';
  Name1 = '';
  Name2 = '';
  HouseNumber = '';
  Street1 = '';
  Street2 = '';
  Street3 = '';
  Street4 = '';
  State = '';
  District = '';
  Postalcode = '';
  City = '';
  Panno = '';
  AadharNo = '';
  Gstin = '';
  BankAccount = '';
  BankKey = '';
  CancelChq = '';
  Plant = '';
  DocumentType = '';
  FileName = '';
  ContactPerson = '';
  VendorRequest = '';
  CustomerRequest = '';
  IdentificationNumber = '';
  TitleText = '';
  RegionText = '';
  AccountText = '';
  VerifierComment = '';
  ApproverComment = '';
  Result = false;
  Remarks = '';

  /** Reads a decoded record; a value of the wrong kind throws a TypeError and nothing is kept. */
  static fromJson(json: JsonObject): RegistrationRequest {
    const request = new RegistrationRequest();
    for (const key of registrationTextKeys) {
      request[key] = readText(json, key);
      // The service sends GstinNo beside Gstin; it is checked like the others and not kept.
      if (key === 'CreditLimit') readText(json, 'GstinNo');
    }
    const result = json.Result;
    if (result !== undefined && result !== null && typeof result !== 'boolean') {
      throw new TypeError(`Result must be true or false, not ${JSON.stringify(result)}`);
    }
    request.Result = result ?? false;
    request.Remarks = readText(json, 'Remarks');
    return request;
  }

  /** The 48 keys in the service's order; `AccountGroup` goes out as its code. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of registrationTextKeys) json[key] = key === 'AccountGroup' ? accountGroupCode(this[key]) : this[key];
    json.Result = this.Result;
    json.Remarks = this.Remarks;
    return json;
  }
}

/** The `d` object of a lookup reply. */
export class RegistrationRequestList {
  results: RegistrationRequest[] = [];

  static fromJson(json: JsonObject): RegistrationRequestList {
    const list = new RegistrationRequestList();
    const results = json.results;
    if (results === undefined || results === null) return list;
    if (!Array.isArray(results)) throw new TypeError('results must be a list');
    list.results = results.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError('an element of results is not an object');
      return RegistrationRequest.fromJson(element);
    });
    return list;
  }

  toJson(): JsonObject {
    return { results: this.results.map((request) => request.toJson()) };
  }
}
