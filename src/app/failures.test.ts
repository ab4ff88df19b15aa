import { AppException, failureText, isNoReply, ReplyFormatError } from './failures';
import { parseJson } from './requests';
import { HttpFailure } from '../platform/http';

describe('the failure texts', () => {
  it.each([
    { failure: new ReplyFormatError('Entries is not a list'), text: 'FormatException: Entries is not a list' },
    { failure: new ReplyFormatError("the reply has no 'd' object", { bare: true }), text: "the reply has no 'd' object" },
    { failure: new AppException('Failed to load data'), text: 'Exception: Failed to load data' },
    {
      failure: new AppException(`Error fetching data: ${failureText(new ReplyFormatError('x'))}`),
      text: 'Exception: Error fetching data: FormatException: x',
    },
    { failure: new HttpFailure('ClientException: refused, uri=http://x'), text: 'ClientException: refused, uri=http://x' },
    { failure: 'a thrown text', text: 'a thrown text' },
    { failure: 42, text: '42' },
  ])('shows $text', ({ failure, text }) => {
    expect(failureText(failure)).toBe(text);
  });

  it('prefixes a body that is not JSON once', () => {
    let caught: unknown;
    try {
      parseJson('<html>');
    } catch (error) {
      caught = error;
    }
    // If parseJson did not throw, caught would still be undefined and this line would fail, so the
    // test cannot pass by skipping the catch.
    expect(caught).toBeInstanceOf(ReplyFormatError);
    // The lookahead rejects a second prefix after the first, as in "FormatException:
    // FormatException: x".
    expect(failureText(caught)).toMatch(/^FormatException: (?!.*FormatException)/);
  });

  it('tells a request without a reply from one with an unreadable reply', () => {
    expect(isNoReply(new HttpFailure('TimeoutException: the request timed out'))).toBe(true);
    expect(isNoReply(new ReplyFormatError('x'))).toBe(false);
  });
});
