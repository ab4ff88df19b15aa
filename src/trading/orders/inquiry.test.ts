/*
 * Pins the text forms and size steps the order screens rely on, calling the functions directly
 * with no session or network.
 */
import { formatInquiryDate, titleTextSize } from './inquiry';
import { writtenOut } from './ordersRequests';

describe('formatInquiryDate', () => {
  // Six characters is the shortest text that gets dashes: "202503" has an empty day and ends in
  // one.
  it.each([
    ['', ''],
    ['20250312', '2025-03-12'],
    ['2025031', '2025-03-1'],
    ['202503', '2025-03-'],
    ['2025031299', '2025-03-1299'],
    // Too short to hold a month: not a date, shown as it came.
    ['2025', '2025'],
    ['20253', '20253'],
  ])('turns "%s" into "%s"', (date, shown) => {
    expect(formatInquiryDate(date)).toBe(shown);
  });
});

describe('titleTextSize', () => {
  // 399.5 pins the strict comparison: anything under 400 keeps 16, and 400 itself drops to 15.
  it.each([
    [0, 16],
    [399, 16],
    [399.5, 16],
    [400, 15],
    [600, 15],
  ])('is %i points wide: %i-point text', (width, size) => {
    expect(titleTextSize(width)).toBe(size);
  });
});

describe('writtenOut', () => {
  it('writes objects and lists without quotes, and missing values as null', () => {
    expect(writtenOut({ error: { code: 'E1', details: [1, 'two', null, true] } })).toBe(
      '{error: {code: E1, details: [1, two, null, true]}}',
    );
  });
});
