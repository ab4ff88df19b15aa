/*
 * Checks the grouping, rounding and placeholder rules of the credit figures, with one format
 * object shared by all cases.
 */
import { createCreditNumberFormat, creditPlaceholder, formatCreditFigure } from './creditFormat';

describe('formatCreditFigure', () => {
  const format = createCreditNumberFormat();

  // Numbers and numeric texts are both accepted: "12345.67" rounds to 12346 and is grouped as
  // "12,346".
  it.each([
    ['1500000', '15,00,000'],
    ['1500000.00', '15,00,000'],
    ['30', '30'],
    ['12345.67', '12,346'],
    ['1234567.4', '12,34,567'],
    ['999', '999'],
    ['1000', '1,000'],
    ['123456789012', '1,23,45,67,89,012'],
    ['-18250.00', '-18,250'],
    ['0.5', '1'],
    ['-0.5', '-1'],
    ['-0.4', '0'],
    ['0.00', '0'],
    [' 42 ', '42'],
    ['1e5', '1,00,000'],
    [7, '7'],
    [374569.5, '3,74,570'],
  ])('shows %j as %s', (value, text) => {
    expect(formatCreditFigure(format, value)).toBe(text);
  });

  // "1e400" looks like a decimal number but converts to Infinity, so the finite check turns it
  // away.
  it.each([[undefined], [null], [''], ['abc'], ['12,000'], ['NaN'], ['Infinity'], ['1e400'], [true], [{ amount: 5 }]])(
    'shows %j as the placeholder',
    (value) => {
      expect(formatCreditFigure(format, value)).toBe(creditPlaceholder);
    },
  );
});
