/*
 * Checks that maskJsonMembers replaces only the values of the named members and leaves the rest of
 * the text, spacing included, as it was.
 */
import { maskJsonMembers } from './log';

describe('the masked log line', () => {
  const members = ['AADHAR_NUMBER', 'OTP_CODE'];

  // In the escaped-quote row the text really holds a backslash and a quote between 12 and 34; a
  // pattern that stopped at the first quote would leave 34 unmasked.
  it.each([
    ['a text member', '{"d":{"AADHAR_NUMBER":"123456789012","REMARKS":"OK"}}', '{"d":{"AADHAR_NUMBER":"[redacted]","REMARKS":"OK"}}'],
    ['a number member', '{"OTP_CODE": 482913, "RESULT":true}', '{"OTP_CODE": "[redacted]", "RESULT":true}'],
    ['a text with an escaped quote', '{"OTP_CODE":"12\\"34","x":1}', '{"OTP_CODE":"[redacted]","x":1}'],
    ['each of several', '[{"OTP_CODE":"1111"},{"OTP_CODE":"2222"}]', '[{"OTP_CODE":"[redacted]"},{"OTP_CODE":"[redacted]"}]'],
    ['a text that is not JSON as a whole', '<html>"AADHAR_NUMBER":"123456789012"', '<html>"AADHAR_NUMBER":"[redacted]"'],
    ['a member of a like name left alone', '{"GET_AADHAR_OTP":"X","AADHAR_NUMBERS":"5"}', '{"GET_AADHAR_OTP":"X","AADHAR_NUMBERS":"5"}'],
    ['null and false', '{"OTP_CODE":null,"AADHAR_NUMBER":false}', '{"OTP_CODE":"[redacted]","AADHAR_NUMBER":"[redacted]"}'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskJsonMembers(text, members)).toBe(masked);
  });
});
