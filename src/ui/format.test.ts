/**
 * Dates are checked in a fixed zone, UTC+06:30 without daylight saving.
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */

import { setLocale } from '@/i18n';
import { formatDate, formatDateTime, formatMoney, parseDate, spokenDigits } from './format';

// The rows cover rounding on the decimal text. For 1.005 the digits are 1 and 005: the cents start
// as 100, the third fraction digit 5 raises them to 101, and the result is 1.01. Only that third
// digit decides, so -0.0049 becomes 0, and a zero result loses its minus sign. With 999.999 the
// carry runs through every digit, 99999 to 100000, which gives 1,000.
describe('formatMoney', () => {
  it.each([
    [1000, '1,000'],
    [1500.5, '1,500.5'],
    [0.125, '0.13'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [999.999, '1,000'],
    [0, '0'],
    [-0, '0'],
    ['0', '0'],
    [-1234.5, '-1,234.5'],
    [-0.125, '-0.13'],
    [-0.004, '0'],
    // Spending in the balance history: negative amounts, halves rounded away from zero.
    [-0.005, '-0.01'],
    [-0.0049, '0'],
    [-2.5, '-2.5'],
    [-1500.5, '-1,500.5'],
    ['-1500.50', '-1,500.5'],
    ['-0.125', '-0.13'],
    [-1.005, '-1.01'],
    [-999.995, '-1,000'],
    ['-1,234.565', '-1,234.57'],
    [' -7 ', '-7'],
    [0.004, '0'],
    [0.005, '0.01'],
    [12.3456, '12.35'],
    [1234567.891, '1,234,567.89'],
    ['1500.50', '1,500.5'],
    [' 2500 ', '2,500'],
    ['1,234.565', '1,234.57'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+7', '7'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e-7, '0'],
    ['2.5e3', '2,500'],
    [99.995, '100'],
    ['9999999999999999.995', '10,000,000,000,000,000'],
  ])('%p gives %p', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  // The whole text must be a number: 12abc is not read as 12, and a lone sign or point has no
  // digits to show.
  it.each([
    ['abc'],
    [''],
    ['-'],
    ['.'],
    ['1.2.3'],
    ['12abc'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
  ])('non-numeric %p gives "0"', (input) => {
    expect(formatMoney(input as never)).toBe('0');
  });
});

// Rows with an offset may change the day: 20:00 UTC on 5 March is 02:30 on 6 March here, while
// 01:00 at +09:00 is 16:00 UTC the day before, so 22:30 on 4 March.
describe('date formatters (device zone Asia/Yangon, +06:30)', () => {
  it.each([
    // text without an offset: device-local time
    ['2024-03-05T15:07:00', '05 Mar (Tue)', 'March 5, 3:07 PM'],
    ['2024-03-05 15:07:09', '05 Mar (Tue)', 'March 5, 3:07 PM'],
    ['2024-03-05', '05 Mar (Tue)', 'March 5, 12:00 AM'],
    // with an offset: converted to device time
    ['2024-03-05T15:07:00Z', '05 Mar (Tue)', 'March 5, 9:37 PM'],
    ['2024-03-05T20:00:00.000000Z', '06 Mar (Wed)', 'March 6, 2:30 AM'],
    ['2024-03-05T15:07:00+06:30', '05 Mar (Tue)', 'March 5, 3:07 PM'],
    ['2024-03-05T01:00:00+09:00', '04 Mar (Mon)', 'March 4, 10:30 PM'],
    ['2024-03-05T23:30:00-0500', '06 Mar (Wed)', 'March 6, 11:00 AM'],
    // time values
    [Date.UTC(2024, 2, 5, 8, 37), '05 Mar (Tue)', 'March 5, 3:07 PM'],
  ])('%p', (input, date, dateTime) => {
    expect(formatDate(input)).toBe(date);
    expect(formatDateTime(input)).toBe(dateTime);
  });

  // 2024-02-30 passes the range check, as its day is not above 31, and is refused only because the
  // built date rolls over to 1 March. Month 13 and hour 25 already fail the range check.
  it.each([
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-03-05T25:00'],
    [NaN],
    [null],
    [undefined],
  ])('unreadable %p gives an empty text', (input) => {
    expect(formatDate(input as never)).toBe('');
    expect(formatDateTime(input as never)).toBe('');
  });

  it('keeps English names whatever the interface language', () => {
    setLocale('my');
    expect(formatDateTime('2024-12-25T09:05:00')).toBe('December 25, 9:05 AM');
    setLocale('en');
  });

  // JavaScript's own parser takes a date-only text as midnight UTC, which would be 06:30 in this
  // zone, so the parts have to go through the local Date constructor.
  it('reads a local date-only text as local midnight', () => {
    expect(parseDate('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });
});

// Leading zeros survive only in a text, so 0012 is passed as a string; null becomes an empty text,
// not the word null.
describe('spokenDigits', () => {
  it.each([
    ['0012', '0 0 1 2'],
    [7, '7'],
    ['', ''],
    [null, ''],
  ])('%p reads as %p', (value, spoken) => {
    expect(spokenDigits(value as string | number | null)).toBe(spoken);
  });
});
