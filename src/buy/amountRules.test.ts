/*
 * Runs tables of texts and limits through the three amount field rules. They hold no state, so
 * each row is one call and one comparison.
 */
import { leftAmount, stepAmount, typedAmount } from './amountRules';

describe('amount rules (min 100, max 500)', () => {
  it.each([
    ['100', -50, null],
    ['100', 50, '150'],
    ['450', 50, '500'],
    ['500', 50, null],
    ['', 50, null],
    ['abc', 50, null],
    ['150abc', 50, '200'],
    // Onto the minimum, one step inside it, one outside.
    ['150', -50, '100'],
    ['151', -50, '101'],
    ['149', -50, null],
    // Onto the maximum, one step inside it, one outside.
    ['449', 50, '499'],
    ['451', 50, null],
  ])('stepping %j by %i gives %p', (text, delta, expected) => {
    expect(stepAmount(text, delta, 100, 500)).toBe(expected);
  });

  // The kept text is the parsed number printed again, so "0050" becomes "50" and "250x" becomes
  // "250". For 501 the number passes 500, so the previous "300" comes back.
  it.each([
    ['600', '300', '300'],
    ['0050', '300', '50'],
    ['250x', '300', '250'],
    ['x250', '300', ''],
    ['', '300', ''],
    ['500', '300', '500'],
    ['499', '300', '499'],
    ['501', '300', '300'],
  ])('typing %j over %j gives %j', (typed, previous, expected) => {
    expect(typedAmount(typed, previous, 500)).toBe(expected);
  });

  it.each([
    ['', '100'],
    ['50', '100'],
    ['100', '100'],
    ['99', '100'],
    ['101', '101'],
    ['250', '250'],
  ])('leaving %j gives %j', (text, expected) => {
    expect(leftAmount(text, 100)).toBe(expected);
  });

  // With both limits 0 the step lands on 150, outside 0 to 0, and typing 150 exceeds 0, so "100"
  // stays.
  it('without a setting (0 and 0) nothing steps, any positive number is refused, empty becomes 0', () => {
    expect(stepAmount('100', 50, 0, 0)).toBeNull();
    expect(typedAmount('150', '100', 0)).toBe('100');
    expect(leftAmount('', 0)).toBe('0');
  });
});
