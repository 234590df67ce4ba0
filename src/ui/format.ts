/* Date and money formatters. Month and weekday names are English in both languages. */
import dayjs from 'dayjs';

const DATE_PATTERN = 'DD MMM (ddd)';
const DATE_TIME_PATTERN = 'MMMM D, h:mm A';

export type DateInput = string | number | Date | null | undefined;

// 2024-03-05, 2024-03-05T15:07, 2024-03-05 15:07:09.123456, each optionally with Z or ±hh[:]mm.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T\s](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a backend date. A text with an offset (or Z) names an instant; one without is a local
 * time on this device. Numbers are time values. Anything unreadable gives null.
 */
export function parseDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isFinite(value) && !Number.isNaN(date.getTime()) ? date : null;
  }
  if (typeof value !== 'string') return null;
  const match = ISO_DATE.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59) return null;
  if (parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    // Reject days that roll over into the next month (2024-02-30).
    if (date.getDate() !== parts[2]) return null;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (new Date(Date.UTC(parts[0], parts[1], parts[2])).getUTCDate() !== parts[2]) return null;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatWith(value: DateInput, pattern: string): string {
  const date = parseDate(value);
  return date ? dayjs(date).locale('en').format(pattern) : '';
}

/** "05 Mar (Tue)" in the device's time zone; "" for an unreadable date. */
export function formatDate(value: DateInput): string {
  return formatWith(value, DATE_PATTERN);
}

/** "March 5, 3:07 PM" in the device's time zone; "" for an unreadable date. */
export function formatDateTime(value: DateInput): string {
  return formatWith(value, DATE_TIME_PATTERN);
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/** Splits a decimal text into sign, integer digits and fraction digits, exponent resolved. */
function splitDecimal(text: string): { negative: boolean; int: string; frac: string } | null {
  const clean = GROUPED.test(text) ? text.replace(/,/g, '') : text;
  const match = DECIMAL.exec(clean);
  if (!match) return null;
  const [, sign, intPart = '', fracPart = '', exp] = match;
  if (intPart === '' && fracPart === '') return null;
  let digits = intPart + fracPart;
  let point = intPart.length;
  if (exp !== undefined) {
    const shift = Number(exp);
    if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return null;
    point += shift;
  }
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits = digits.padEnd(point, '0');
  }
  return { negative: sign === '-', int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/**
 * Money for display: rounded to the hundredth (an exact tie goes away from zero), digits grouped
 * by three, no needless fraction digits: 1000 → "1,000", 1500.5 → "1,500.5", 0.125 → "0.13".
 * The rounding works on the decimal text, so 1.005 gives 1.01. Anything not a number gives "0".
 */
export function formatMoney(value: number | string | null | undefined): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return '0';
  }
  const parts = splitDecimal(text);
  if (!parts) return '0';
  const frac3 = parts.frac.padEnd(3, '0');
  let cents = (parts.int.replace(/^0+/, '') || '0') + frac3.slice(0, 2);
  if (frac3[2] >= '5') cents = incrementDigits(cents);
  cents = cents.padStart(3, '0');
  const int = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  const frac = cents.slice(-2).replace(/0+$/, '');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const isZero = /^0*$/.test(int) && frac === '';
  const sign = parts.negative && !isZero ? '-' : '';
  return `${sign}${grouped}${frac ? `.${frac}` : ''}`;
}

/** The characters of a number spaced apart, so that each is read as a digit of its own. */
export function spokenDigits(value: string | number | null | undefined): string {
  return Array.from(String(value ?? '')).join(' ');
}
