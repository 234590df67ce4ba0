/*
 * Pins down how a typed input becomes bet numbers and cart items. The first three groups check the
 * number makers alone: the orderings of a round, the ten numbers of a series, and a random number
 * whose draws can be supplied by the test. The last group checks the builders on top of them,
 * which give the items of one press the same amount, input text and key. Order matters throughout,
 * so results are compared as ordered lists or by their first and last entries.
 */
import {
  buildAddItems,
  buildRoundItems,
  generateRandomFourDNumbers,
  generateRoundFromNumber,
  getBetNumbers,
  readLeadingInteger,
} from './numberRules';

describe('generateRoundFromNumber', () => {
  // The count is 4! divided by the factorial of each digit's repeats: 1123 gives 24 / 2 = 12, 1122
  // gives 24 / (2 × 2) = 6, 1112 gives 24 / 6 = 4.
  it.each([
    ['1234', 24],
    ['1123', 12],
    ['1122', 6],
    ['1112', 4],
    ['1111', 1],
    ['1000', 4],
  ])(
    'the round of %s has %i distinct numbers in ascending order, itself among them',
    (n, count) => {
      const round = generateRoundFromNumber(n);
      expect(round).toHaveLength(count);
      expect(new Set(round).size).toBe(count);
      // Plain text sorting equals numeric order here because the numbers all have four digits.
      expect(round).toEqual([...round].sort());
      expect(round).toContain(n);
      // Equal sorted digits prove a reordering; with the distinct count above, no ordering can be
      // missing.
      for (const number of round) expect([...number].sort().join('')).toBe([...n].sort().join(''));
    },
  );

  it.each([
    ['1000', ['0001', '0010', '0100', '1000']],
    ['1112', ['1112', '1121', '1211', '2111']],
    ['1122', ['1122', '1212', '1221', '2112', '2121', '2211']],
    ['1111', ['1111']],
  ])('the round of %s is exactly %j', (n, expected) => {
    expect(generateRoundFromNumber(n)).toEqual(expected);
  });

  it('starts the round of 1234 at 1234 and ends it at 4321', () => {
    const round = generateRoundFromNumber('1234');
    expect(round.slice(0, 3)).toEqual(['1234', '1243', '1324']);
    expect(round[23]).toBe('4321');
  });
});

describe('getBetNumbers', () => {
  it.each([
    ['S123', '0123', '9123'],
    ['1S23', '1023', '1923'],
    ['12S3', '1203', '1293'],
    ['123S', '1230', '1239'],
  ])('the series %s gives ten numbers from %s to %s in digit order', (input, first, last) => {
    const numbers = getBetNumbers(input);
    expect(numbers).toHaveLength(10);
    expect(numbers[0]).toBe(first);
    expect(numbers[9]).toBe(last);
    expect(new Set(numbers).size).toBe(10);
  });

  it('gives a plain number alone, leading zeros kept', () => {
    expect(getBetNumbers('0042')).toEqual(['0042']);
  });
});

describe('generateRandomFourDNumbers', () => {
  it('joins four draws in draw order, keeping leading zeros', () => {
    // Each draw is multiplied by 10 and floored: 0 gives 0, 0.05 gives 0, 0.999 gives 9 and 0.5
    // gives 5.
    const draws = [0, 0.05, 0.999, 0.5];
    expect(generateRandomFourDNumbers(() => draws.shift()!)).toBe('0095');
  });

  it('always gives four digits with the platform source', () => {
    for (let i = 0; i < 200; i += 1) expect(generateRandomFourDNumbers()).toMatch(/^\d{4}$/);
  });
});

describe('items of one press', () => {
  it('the series 1S23 with amount 100: ten items, 0 first and 9 last, one shared key', () => {
    const items = buildAddItems('1S23', '100', 'key-1');
    expect(items.map((item) => item.bet_number)).toEqual([
      '1023',
      '1123',
      '1223',
      '1323',
      '1423',
      '1523',
      '1623',
      '1723',
      '1823',
      '1923',
    ]);
    for (const item of items) {
      expect(item).toEqual({
        bet_number: item.bet_number,
        bet_amount: 100,
        input_number: '1S23',
        unique_key: 'key-1',
      });
    }
  });

  it('a round marks every item with the input and a trailing R', () => {
    const items = buildRoundItems('1000', '250', 'key-2');
    expect(items).toEqual(
      ['0001', '0010', '0100', '1000'].map((bet_number) => ({
        bet_number,
        bet_amount: 250,
        input_number: '1000R',
        unique_key: 'key-2',
      })),
    );
  });

  // Only digits at the very start count, so a minus sign already yields null; the item builders
  // turn that null into an amount of 0.
  it.each([
    ['100', 100],
    ['0100', 100],
    ['150abc', 150],
    ['', null],
    ['abc', null],
    ['-5', null],
  ])('reads the leading integer of %j as %p', (text, value) => {
    expect(readLeadingInteger(text)).toBe(value);
  });
});
