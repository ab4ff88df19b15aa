/*
 * Checks the two parsing stages of a query separately. parseQueryString splits the raw text into
 * options and undoes the percent-escapes; parseFilter then reads a decoded filter expression
 * against a table of field specifications and returns a map of typed values. The refusals match on
 * the message as well as on the error, so rewording a message in the parser can break them.
 */
import { BadRequestError, field, parseFilter, parseQueryString, type FieldSpecs } from './odata';

/**
 * MobileNumber is the one required field, which is why nearly every expression below includes it.
 */
const fields: FieldSpecs = {
  MobileNumber: field.text(),
  AppVersion: field.optionalText(),
  OrderQuantity: field.optionalInteger(),
  Quotation: field.optionalText(),
};

describe('parseFilter', () => {
  // Blanks are tolerated in two places: one at the very start and a second one after eq. The word
  // "and" inside quotes does not end a value, and '''' is a single quote character.
  it.each([
    ["MobileNumber eq '9848022338'", { MobileNumber: '9848022338' }],
    [" MobileNumber eq '9848022338'", { MobileNumber: '9848022338' }],
    ["MobileNumber eq 'ab''c'", { MobileNumber: "ab'c" }],
    ["MobileNumber eq ''''", { MobileNumber: "'" }],
    ["MobileNumber eq ''", { MobileNumber: '' }],
    ["MobileNumber eq 'x and y eq ''z'''", { MobileNumber: "x and y eq 'z'" }],
    ["MobileNumber eq 'Rāmu ₹'", { MobileNumber: 'Rāmu ₹' }],
    ["MobileNumber eq '1' and OrderQuantity eq 500", { MobileNumber: '1', OrderQuantity: 500 }],
    ["MobileNumber eq '1' and OrderQuantity eq -3", { MobileNumber: '1', OrderQuantity: -3 }],
    ["MobileNumber eq '1' and Quotation eq  '2000451'", { MobileNumber: '1', Quotation: '2000451' }],
    ["AppVersion eq '1.4' and MobileNumber eq '1'", { AppVersion: '1.4', MobileNumber: '1' }],
  ])('reads %j', (expression, expected) => {
    // This comparison ignores the order of keys, so order has its own test below.
    expect(Object.fromEntries(parseFilter(expression, fields))).toEqual(expected);
  });

  it('keeps the order in which the fields were given', () => {
    const parsed = parseFilter("AppVersion eq '1.4' and OrderQuantity eq 5 and MobileNumber eq '1'", fields);
    expect([...parsed.keys()]).toEqual(['AppVersion', 'OrderQuantity', 'MobileNumber']);
  });

  // Some messages show how far reading got. For 5.5 the integer 5 is taken and " and " is expected
  // at the point; for 'ab'c' the text ends after ab. The twenty-digit number must be refused,
  // since a JavaScript number could not hold it exactly.
  it.each([
    ['', /empty/],
    [' ', /empty/],
    ["  MobileNumber eq '1'", /field name/],
    ["MobileNumber eq '1' ", /" and "/],
    ["MobileNumber eq '1", /not closed/],
    ["MobileNumber eq 'ab'c'", /" and "/],
    ["MobileNumber ne '1'", /unknown operator "ne"/],
    ["MobileNumber EQ '1'", /unknown operator "EQ"/],
    ["MobileNumber  eq '1'", /unknown operator/],
    ["MobileNumber eq   '1'", /quoted text or an integer/],
    ["MobileNumber eq'1'", /blank was expected after eq/],
    ['MobileNumber eq 1', /takes a quoted text/],
    ["MobileNumber eq '1' and OrderQuantity eq '500'", /takes a bare integer/],
    ["MobileNumber eq '1' and OrderQuantity eq 5.5", /" and "/],
    ["MobileNumber eq '1' and OrderQuantity eq 99999999999999999999", /out of range/],
    ["MobileNumber eq '1' and Unknown eq 'x'", /Unknown is not a field/],
    ["MobileNumber eq '1' and MobileNumber eq '2'", /given twice/],
    ["AppVersion eq '1.4'", /MobileNumber is missing/],
    ["MobileNumber eq '1' or AppVersion eq '1.4'", /" and "/],
    ["MobileNumber eq '1' and  AppVersion eq '1.4'", /field name/],
    ["(MobileNumber eq '1')", /field name/],
  ])('refuses %j', (expression, message) => {
    // Parses twice because one call of toThrow checks either the class or the message.
    expect(() => parseFilter(expression, fields)).toThrow(BadRequestError);
    expect(() => parseFilter(expression, fields)).toThrow(message);
  });

  it('treats a query without $filter as one without conditions', () => {
    // An absent filter passes when no field is required, whereas an empty one is refused in the
    // table above.
    expect(parseFilter(undefined, { AppVersion: field.optionalText() }).size).toBe(0);
    expect(() => parseFilter(undefined, fields)).toThrow(/MobileNumber is missing/);
  });
});

describe('parseQueryString', () => {
  it('decodes percent-escapes and leaves a plus sign as it is', () => {
    // The escaped quotes come out still doubled; reducing them to one is left to parseFilter,
    // which needs the pair to find the end of the text.
    const options = parseQueryString("$filter=%20MobileNumber%20eq%20'a%27%27b+c'&$format=json");
    expect(options.get('$filter')).toBe(" MobileNumber eq 'a''b+c'");
    expect(options.get('$format')).toBe('json');
  });

  // %E0%A4 is a UTF-8 sequence cut short and %zz is not hexadecimal. A repeated option is refused
  // rather than letting one value win silently.
  it.each([
    ['$filter=%E0%A4', /Malformed/],
    ['$filter=%zz', /Malformed/],
    ['$filter=a&$filter=b', /given twice/],
  ])('refuses %j', (raw, message) => {
    expect(() => parseQueryString(raw)).toThrow(message);
  });
});
