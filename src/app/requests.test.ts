import { settings } from './config';
import {
  basicAuthorization,
  copyCurrentMobileNumber,
  currentMobileNumber,
  decodeReplyText,
  entityAddress,
  envelopeRecord,
  envelopeResults,
  filterExpression,
  firstResult,
  odataQuote,
  parseJson,
  queryAddress,
  sendRequest,
  sessionAuthorization,
  textForm,
  xmlElement,
} from './requests';
import { ReplyFormatError } from './failures';
import { SessionModel } from './session';
import { HttpFailure } from '../platform/http';
import { useStandIn } from '../test/harness';

const standIn = useStandIn();

/**
 * One byte per UTF-16 unit, and Uint8Array keeps only the low eight bits. Use it for text up to
 * U+00FF: "é" becomes E9, but "₹" (U+20B9) would silently become B9.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8Bytes = (text: string) => new TextEncoder().encode(text);
/**
 * atob returns one character per byte, so the characters are turned back into bytes before the
 * UTF-8 decoding. Returning the atob text directly would show "ë" as two characters.
 */
const fromBase64 = (text: string) => new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));

describe('filters', () => {
  // The third row has two quotes in the value: doubling makes four, and the enclosing pair makes
  // six. An empty value still yields a pair of quotes, so the condition keeps a right-hand side.
  it.each([
    ['abc', "'abc'"],
    ["ab'c", "'ab''c'"],
    ["''", "''''''"],
    ['', "''"],
  ])('quote %j as %s', (value, quoted) => {
    expect(odataQuote(value)).toBe(quoted);
  });

  it('join conditions in order, texts quoted and numbers bare', () => {
    expect(
      filterExpression([
        ['MobileNumber', "98'48"],
        ['OrderQuantity', 500],
        ['AppVersion', '1.4'],
      ]),
    ).toBe("MobileNumber eq '98''48' and OrderQuantity eq 500 and AppVersion eq '1.4'");
  });
});

describe('addresses', () => {
  it('keep the two slashes of a base that ends with one', () => {
    // entityAddress adds its own "/" without looking at the end of the base, so a base ending in a
    // slash gives two. Tidying the join would change the address the service is asked for.
    expect(entityAddress('https://host/bi_apps_service/', 'BI_APPS_IDSet')).toBe('https://host/bi_apps_service//BI_APPS_IDSet');
    expect(entityAddress('https://host/traders_mgmt', 'HOME_PAGESet')).toBe('https://host/traders_mgmt/HOME_PAGESet');
  });

  // The quote row differs from its neighbours: encodeURIComponent leaves an apostrophe alone, so
  // only the doubling done by odataQuote shows in the address. The blank becomes %20 and not "+",
  // and the chicken, U+1F414, becomes its four UTF-8 bytes.
  it.each([
    { what: 'a blank', value: 'a b', encoded: 'a%20b' },
    { what: 'an ampersand', value: 'a&$format=xml', encoded: 'a%26%24format%3Dxml' },
    { what: 'a hash', value: 'a#b', encoded: 'a%23b' },
    { what: 'a plus', value: 'a+b', encoded: 'a%2Bb' },
    { what: 'a quote', value: "ab'c", encoded: "ab''c" },
    { what: 'a pair of surrogates', value: 'a\u{1F414}', encoded: 'a%F0%9F%90%94' },
    { what: 'a lone high surrogate', value: 'a\uD83D', encoded: 'a%EF%BF%BD' },
    { what: 'a lone low surrogate before a pair', value: '\uDC14\uD83D\uDC14', encoded: '%EF%BF%BD%F0%9F%90%94' },
  ])('percent-encode $what inside a value', ({ value, encoded }) => {
    const address = queryAddress('https://host/svc', 'SET', filterExpression([['Name', value]]));
    expect(address).toBe(`https://host/svc/SET?$filter=Name%20eq%20'${encoded}'`);
  });

  it('add the leading blank and the JSON format when asked', () => {
    // The blank is put in front before encoding and so arrives as %20, whereas "&$format=json" is
    // appended after encoding. Its "&" and "=" must stay bare to start a second parameter.
    expect(queryAddress('https://host/svc', 'SET', "A eq 'x'", { leadingBlank: true, formatJson: true })).toBe(
      "https://host/svc/SET?$filter=%20A%20eq%20'x'&$format=json",
    );
  });

  it('bring a filter with every awkward character to the service as it was built', async () => {
    const filter = filterExpression([
      ['MobileNumber', '9848022338'],
      ['UUID', "O'Neil & Sons #1 + co"],
      ['AppID', settings.appIdTrading],
      ['AppActivity', 'LOGIN'],
      ['AppVersion', settings.appVersion],
    ]);
    const address = queryAddress(settings.appActivityBase, 'BI_APPS_IDSet', filter, { leadingBlank: true });
    const reply = await sendRequest('GET', address, [
      ['x-api-key', settings.apiKey],
      ['accept', 'application/json'],
    ]);
    expect(reply.status).toBe(200);
    const [received] = await standIn.current.controls.received('BI_APPS_IDSet');
    expect(received.filter).toBe(` ${filter}`);
    // A literal expectation beside the comparison above, which uses filterExpression on both sides
    // and would not notice a quote left undoubled.
    expect(received.filter).toContain("UUID eq 'O''Neil & Sons #1 + co'");
  });
});

describe('the Basic header', () => {
  // btoa throws on characters above U+00FF, so the "₹" row passes only because the account is
  // turned into UTF-8 bytes first. The "p:w" row shows that a colon in the password is kept as it
  // is.
  it.each([
    { user: '', password: '', plain: ':' },
    { user: 'TRD', password: 'p:w', plain: 'TRD:p:w' },
    { user: 'Zoë', password: 'pässwörd₹', plain: 'Zoë:pässwörd₹' },
  ])('carries the UTF-8 form of "$plain"', ({ user, password, plain }) => {
    const header = basicAuthorization(user, password);
    expect(header.startsWith('Basic ')).toBe(true);
    // The first six characters are "Basic " with its blank; the rest is the Base64 text.
    expect(fromBase64(header.slice(6))).toBe(plain);
  });

  it('is "Basic Og==" for an empty account', () => {
    // An empty account still encodes the separating colon, the single byte 3A, which is "Og==" in
    // Base64.
    expect(basicAuthorization('', '')).toBe('Basic Og==');
  });

  it('follows the session account at each request', () => {
    const session = new SessionModel();
    expect(sessionAuthorization(session)).toBe('Basic Og==');
    session.setServiceUser('U');
    session.setServicePassword('P');
    // The same session object now gives a different header, so a header kept from before the two
    // setters would fail here. Plain btoa is enough for the expected value because "U:P" is ASCII.
    expect(sessionAuthorization(session)).toBe(`Basic ${btoa('U:P')}`);
  });
});

describe('reply text', () => {
  // The byte E9 alone tells the decoders apart: Latin-1 reads it as "é", while the ASCII branch
  // replaces it with U+FFFD because it is not below 80 hex. The quoted row needs the charset
  // pattern to ignore case and drop the quotes.
  it.each([
    { what: 'no content type', type: undefined, bytes: latin1Bytes('Caf\u00e9'), text: 'Café' },
    { what: 'a type without a charset', type: 'application/json', bytes: latin1Bytes('Caf\u00e9'), text: 'Café' },
    { what: 'UTF-8', type: 'application/json; charset=utf-8', bytes: utf8Bytes('Café ₹'), text: 'Café ₹' },
    { what: 'a quoted, capitalised UTF-8', type: 'text/plain;Charset="UTF-8"', bytes: utf8Bytes('é'), text: 'é' },
    { what: 'ISO-8859-1', type: 'text/plain; charset=ISO-8859-1', bytes: latin1Bytes('\u00e9'), text: 'é' },
    { what: 'US-ASCII', type: 'text/plain; charset=us-ascii', bytes: Uint8Array.of(0x41, 0xe9), text: 'A\ufffd' },
  ])('is decoded by $what', ({ type, bytes, text }) => {
    expect(decodeReplyText(bytes, type)).toBe(text);
  });

  it('of a reply without a charset is read as Latin-1 over the wire', async () => {
    // The content type deliberately names no charset, which sends decodeReplyText down its Latin-1
    // branch.
    await standIn.current.controls.fault({
      entitySet: 'BI_APPS_IDSet',
      status: 200,
      body: 'Café',
      contentType: 'text/plain',
    });
    const reply = await sendRequest('GET', entityAddress(settings.appActivityBase, 'BI_APPS_IDSet'), []);
    // The body goes out as the UTF-8 bytes C3 A9; read as Latin-1 each byte is one character.
    expect(reply.text).toBe('Caf\u00c3\u00a9');
  });

  it('is not there when the connection drops: the request rejects with an HttpFailure', async () => {
    await standIn.current.controls.fault({ entitySet: 'BI_APPS_IDSet', drop: true });
    // sendRequest catches nothing itself, so the failure of the HTTP module reaches the caller
    // unchanged and no Reply is built.
    await expect(sendRequest('GET', entityAddress(settings.appActivityBase, 'BI_APPS_IDSet'), [])).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('the envelope', () => {
  it('yields d, d.results and the first record', () => {
    const query = { d: { results: [{ Result: true }, { Result: false }] } };
    expect(envelopeResults(query)).toHaveLength(2);
    expect(firstResult(query)).toEqual({ Result: true });
    // The record comes back unconverted: here Result is the text 'true', whereas the query above
    // holds a boolean. Callers have to cope with both forms.
    expect(envelopeRecord({ d: { Result: 'true', Remarks: 'ok' } })).toEqual({ Result: 'true', Remarks: 'ok' });
  });

  // firstResult goes through envelopeResults and envelopeRecord, and the rows stop at different
  // depths. The first two fail on "d", since a list does not count as an object; the third fails
  // on the list; the last two fail on the record, being undefined and a string.
  it.each([
    { what: 'no d', json: { results: [] } },
    { what: 'a d that is a list', json: { d: [] } },
    { what: 'no results', json: { d: {} } },
    { what: 'an empty result list', json: { d: { results: [] } } },
    { what: 'a first result that is not a record', json: { d: { results: ['x'] } } },
  ])('refuses $what with a format error', ({ json }) => {
    expect(() => firstResult(json)).toThrow(ReplyFormatError);
  });

  it('refuses a text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(ReplyFormatError);
  });
});

describe('XML elements', () => {
  const entry = ['<m:properties>', '<d:Result>true</d:Result>', '<d:ClientID>12&amp;3</d:ClientID>', '</m:properties>'].join('\n');

  // The pattern's dot does not match a line break, so content over two lines counts as missing.
  // Its lazy match ends at the first closing element; a greedy one would run on to "b". Missing
  // and empty elements both give "", so a caller cannot tell them apart.
  it.each([
    { what: 'an element on its line', text: entry, element: 'Result', value: 'true' },
    { what: 'content without entity decoding', text: entry, element: 'ClientID', value: '12&amp;3' },
    { what: 'a missing element', text: entry, element: 'Remarks', value: '' },
    { what: 'content over two lines', text: '<d:Remarks>first\nsecond</d:Remarks>', element: 'Remarks', value: '' },
    { what: 'the first of two on one line', text: '<d:Result>a</d:Result><d:Result>b</d:Result>', element: 'Result', value: 'a' },
    { what: 'an empty element', text: '<d:Remarks></d:Remarks>', element: 'Remarks', value: '' },
  ])('read $what', ({ text, element, value }) => {
    expect(xmlElement(text, element)).toBe(value);
  });
});

describe('helpers', () => {
  // Undefined and null both become the word "null", not an empty text, so a caller testing for ""
  // will not catch an absent value.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['x', 'x'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('write %j as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('copy the session number into the app-wide one only when asked', () => {
    const session = new SessionModel();
    session.setMobileNumber('9848022338');
    expect(copyCurrentMobileNumber(session)).toBe('9848022338');
    session.setMobileNumber('7702345678');
    // The app-wide number is a snapshot: the session has moved on to 7702345678, but without
    // another copy the earlier number stays.
    expect(currentMobileNumber()).toBe('9848022338');
  });
});
