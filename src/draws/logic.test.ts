/*
 * Checks the draws rules as plain functions: values go in, results are compared, and nothing is
 * rendered. No clock is read either, since the countdown cases pass in both times. The week cases
 * chain two functions, feeding the key of the earlier list into the decision about the new one.
 * Tier labels go through the translations, so their rows expect the English texts.
 */
import { nextSlide, restingIndex, dotOpacity } from './carousel';
import { countdownParts, countdownTarget } from './countdown';
import { digitsOf, formatWholeAmount, podiumOrder, splitColumns, tierLabel } from './drawText';
import { NO_WEEK, weekAfterListChange, weekListKey } from './weekSelection';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('countdownParts', () => {
  const target = Date.UTC(2026, 11, 23, 10, 0, 0);
  // The first row is 93,784,900 ms: one day leaves 7,384,900, two hours leave 184,900, three
  // minutes leave 4,900, and that floors to 4 seconds.
  it.each([
    ['1 d 2 h 3 min 4.9 s', DAY + 2 * HOUR + 3 * MINUTE + 4900, [1, 2, 3, 4]],
    ['half a second', 500, [0, 0, 0, 0]],
    ['exactly a day', DAY, [1, 0, 0, 0]],
    ['59.999 s', 59_999, [0, 0, 0, 59]],
    ['at the target', 0, [0, 0, 0, 0]],
    ['just past the target', -1, [0, 0, 0, 0]],
    ['a day past the target', -DAY - 5000, [0, 0, 0, 0]],
  ])('%s before the target', (_name, before, expected) => {
    // `before` is how far `now` lies ahead of the target, so a negative value puts `now` after it.
    const { days, hours, minutes, seconds } = countdownParts(target, target - before);
    expect([days, hours, minutes, seconds]).toEqual(expected);
  });

  it('reads the backend times with their offset and refuses an unreadable target', () => {
    // 16:30 at +06:30 is 10:00 UTC; month 11 is December, as `Date.UTC` counts months from 0.
    expect(countdownTarget('2026-12-23T16:30:00+06:30')).toBe(Date.UTC(2026, 11, 23, 10, 0, 0));
    expect(countdownTarget('soon')).toBeNull();
    expect(countdownTarget(null)).toBeNull();
  });
});

describe('carousel rules', () => {
  const W = 300;
  // With 599.5 the quotient 1.998 rounds up to 2, but 2 × 300 is not 599.5, so slide 1 stays.
  it.each([
    ['rests on the next slide boundary', 0, 300, 1],
    ['ignores offsets between boundaries', 0, 150, 0],
    ['ignores a fraction short of the boundary', 1, 599.5, 1],
    ['rests back on the first slide', 2, 0, 0],
    ['rests on the third slide after a jump', 0, 600, 2],
    ['stays put on the same boundary', 1, 300, 1],
  ])('%s', (_name, current, x, expected) => {
    expect(restingIndex(current, x, W)).toBe(expected);
  });

  // The last row needs the early return for no banners: a remainder by 0 would be NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('advances from %i of %i banners to %i', (current, count, expected) => {
    expect(nextSlide(current, count)).toBe(expected);
  });

  // The distance is capped at 1, so dot 0 at position 3 keeps 0.3 instead of falling to -1.1.
  it.each([
    [1, 1, 1],
    [1, 0, 0.3],
    [1, 2, 0.3],
    [1, 0.5, 0.65],
    [0, 3, 0.3],
  ])('dot %i at position %f has opacity %f', (index, position, expected) => {
    expect(dotOpacity(index, position)).toBeCloseTo(expected);
  });
});

describe('podiumOrder', () => {
  it('puts the second place left, the first in the centre and the third right', () => {
    expect(podiumOrder(['first', 'second', 'third', 'fourth'])).toEqual([
      'second',
      'first',
      'third',
    ]);
  });
  it('leaves absent places empty', () => {
    // A missing place keeps its slot as undefined, so the first place stays in the centre.
    expect(podiumOrder(['first'])).toEqual([undefined, 'first', undefined]);
    expect(podiumOrder(['first', 'second'])).toEqual(['second', 'first', undefined]);
  });
});

describe('prize numbers', () => {
  it('keeps a leading zero as a box of its own and reads numbers sent as numbers', () => {
    expect(digitsOf('0482')).toEqual(['0', '4', '8', '2']);
    expect(digitsOf(7315)).toEqual(['7', '3', '1', '5']);
    expect(digitsOf(null)).toEqual([]);
    expect(digitsOf(undefined)).toEqual([]);
  });

  it('splits seven starter numbers into columns of the odd and even places', () => {
    const numbers = ['1', '2', '3', '4', '5', '6', '7'];
    expect(splitColumns(numbers)).toEqual([
      ['1', '3', '5', '7'],
      ['2', '4', '6'],
    ]);
    expect(splitColumns([])).toEqual([[], []]);
  });
});

describe('winners', () => {
  // 'toString' exists on every plain object by inheritance; only the own-property check keeps it
  // from being taken for a tier.
  it.each([
    ['first', '1ST PRIZE'],
    ['second', '2ND PRIZE'],
    ['third', '3RD PRIZE'],
    ['round', 'ROUND PRIZE'],
    ['con', 'CONSOLATION PRIZE'],
    ['starter', 'STARTER PRIZE'],
    ['jackpot', ''],
    ['toString', ''],
    [null, ''],
  ])('tier %p is labelled %p', (type, label) => {
    expect(tierLabel(type)).toBe(label);
  });

  // -2.5 gives -3 because the absolute value is rounded before the sign returns;
  // `Math.round(-2.5)` alone gives -2.
  it.each([
    [999.5, '1,000'],
    [3600000, '3,600,000'],
    ['2500000', '2,500,000'],
    [0.4, '0'],
    [1234.49, '1,234'],
    [-2.5, '-3'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [null, '0'],
    ['abc', '0'],
  ])('amount %p shows as %p', (amount, text) => {
    expect(formatWholeAmount(amount)).toBe(text);
  });
});

describe('week selection', () => {
  const weeks = [
    { name: 'Dec 21 - Dec 27', from_date: '2026-12-21', to_date: '2026-12-27' },
    { name: 'Dec 14 - Dec 20', from_date: '2026-12-14', to_date: '2026-12-20' },
  ];
  // Equal to the second week but a separate object, so `toBe` can tell a kept selection from one
  // taken out of the list.
  const chosen = { name: 'Dec 14 - Dec 20', from_date: '2026-12-14', to_date: '2026-12-20' };

  it('selects the first week when the list first arrives', () => {
    expect(weekAfterListChange(null, weeks, NO_WEEK)).toEqual({
      name: 'Dec 21 - Dec 27',
      from_date: '2026-12-21',
      to_date: '2026-12-27',
    });
  });

  it('keeps the chosen week when a refetch brings the same list (a new copy of it)', () => {
    // Every week is a new object here, so the selection survives only if list keys compare by
    // content, not identity.
    const copy = weeks.map((week) => ({ ...week }));
    expect(weekAfterListChange(weekListKey(weeks), copy, chosen)).toBe(chosen);
  });

  it('selects the first week again when the list changes', () => {
    // The chosen week is still in this longer list, yet the selection must move to the new first
    // entry.
    const changed = [
      { name: 'Dec 28 - Jan 3', from_date: '2026-12-28', to_date: '2027-01-03' },
      ...weeks,
    ];
    expect(weekAfterListChange(weekListKey(weeks), changed, chosen).name).toBe('Dec 28 - Jan 3');
  });

  it('keeps the selection on an empty list', () => {
    expect(weekAfterListChange(weekListKey(weeks), [], chosen)).toBe(chosen);
  });
});
