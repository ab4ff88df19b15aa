/*
 * Checks how request records are read from decoded JSON and written back. Absent and null values
 * become defaults, while a value of the wrong kind throws. The list reader passes its elements
 * through the record reader, so one bad value anywhere fails the whole list.
 */
import { RegistrationRequest, RegistrationRequestList, registrationTextKeys } from './registrationRequest';

/**
 * `GstinNo` and `Gstin` differ in their last character, so a mix-up of the two shows. The padded
 * name, the null and `__metadata` cover untrimmed texts, defaults and dropped keys.
 */
const stored = {
  AccountHolderName: 'Lakshmi Devi',
  Customer: '',
  CreditLimit: '250000.00',
  GstinNo: '36ABCPL1234K1Z5',
  Gstin: '36ABCPL1234K1Z9',
  AccountGroup: 'ZDOM - Domestic Customer',
  MobileNo: '9123456780',
  Name1: '  Lakshmi  ',
  StatusDesc: null,
  __metadata: { uri: 'CustVendRegSet(1)' },
  Result: true,
  Remarks: 'ok',
};

describe('RegistrationRequest', () => {
  it('reads texts unchanged, drops GstinNo and unknown keys, and writes the 48 keys in order', () => {
    const request = RegistrationRequest.fromJson(stored);
    expect(request.Name1).toBe('  Lakshmi  ');
    expect(request.Gstin).toBe('36ABCPL1234K1Z9');
    expect(request.StatusDesc).toBe('');
    const json = request.toJson();
    // 46 text keys plus `Result` and `Remarks` make the 48; the comparison is order-sensitive.
    expect(Object.keys(json)).toEqual([...registrationTextKeys, 'Result', 'Remarks']);
    expect(Object.keys(json)).toHaveLength(48);
    expect(json).not.toHaveProperty('GstinNo');
    expect(json).toMatchObject({
      AccountGroup: 'ZDOM',
      Result: true,
      Remarks: 'ok',
      MobileNo: '9123456780',
    });
    // The field keeps the whole label; only the written form is cut.
    expect(request.AccountGroup).toBe('ZDOM - Domestic Customer');
    // A round trip gives the same values, AccountGroup as its code.
    expect(RegistrationRequest.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an object without keys as empty texts and Result false', () => {
    const json = RegistrationRequest.fromJson({}).toJson();
    // The 46 text keys and `Remarks`.
    expect(Object.values(json).filter((value) => value === '')).toHaveLength(47);
    expect(json.Result).toBe(false);
  });

  // The cut is at the first dash and the trim comes after it: " - Domestic" is cut to one space,
  // which trims to an empty text. Without a dash the whole label is trimmed.
  it.each([
    ['ZDOM - Domestic Customer', 'ZDOM'],
    ['A-B-C', 'A'],
    [' - Domestic', ''],
    ['  ZEXP  ', 'ZEXP'],
    ['', ''],
  ])('writes the account group %j as %j', (group, written) => {
    expect(RegistrationRequest.fromJson({ AccountGroup: group }).toJson().AccountGroup).toBe(written);
  });

  // Nothing is coerced: the text "true" and the number 1 are refused as `Result`. `GstinNo` is
  // checked although its value is dropped.
  it.each([
    ['a number where text is expected', { Name1: 12 }],
    ['an object where text is expected', { City: { name: 'Tenali' } }],
    ['a number as GstinNo', { GstinNo: 36 }],
    ['Result as the text "true"', { Result: 'true' }],
    ['Result as a number', { Result: 1 }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => RegistrationRequest.fromJson(json)).toThrow(TypeError);
  });
});

describe('RegistrationRequestList', () => {
  it.each([[{}], [{ results: null }], [{ results: [] }]])('reads %j as an empty list', (json) => {
    expect(RegistrationRequestList.fromJson(json).results).toEqual([]);
  });

  it('reads each element in order and writes them back', () => {
    const list = RegistrationRequestList.fromJson({
      results: [{ CustomerRequest: '1' }, { CustomerRequest: '2', ReqType: 'C' }],
    });
    expect(list.results.map((request) => request.CustomerRequest)).toEqual(['1', '2']);
    const json = list.toJson() as { results: Record<string, unknown>[] };
    expect(json.results.map((request) => request.ReqType)).toEqual(['', 'C']);
  });

  // In the last row the first element reads well, yet the throw from the second leaves the caller
  // without a partial list.
  it.each([
    ['results not a list', { results: { CustomerRequest: '1' } }],
    ['an element not an object', { results: [{ CustomerRequest: '1' }, 'two'] }],
    ['a bad value in a later element', { results: [{ CustomerRequest: '1' }, { Result: 'false' }] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => RegistrationRequestList.fromJson(json)).toThrow(TypeError);
  });
});
