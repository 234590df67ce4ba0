/* How a composed input becomes bet numbers and cart items. */
import type { BetRequestItem } from '@/api/records/buy';

/** The series key: stands for every digit in its position. */
export const SERIES_KEY = 'S';
/** Appended to the input of a round's items. */
export const ROUND_SUFFIX = 'R';
const NUMBER_LENGTH = 4;

/** Four digits, each drawn on its own and uniformly from 0 to 9; leading zeros stay. */
export function generateRandomFourDNumbers(random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < NUMBER_LENGTH; i += 1) {
    text += String(Math.min(9, Math.floor(random() * 10)));
  }
  return text;
}

/** A series gives its ten numbers, "S" replaced by 0 to 9 in that order; anything else itself. */
export function getBetNumbers(input: string): string[] {
  const at = input.indexOf(SERIES_KEY);
  if (at < 0) return [input];
  const numbers: string[] = [];
  for (let digit = 0; digit <= 9; digit += 1) {
    numbers.push(input.slice(0, at) + String(digit) + input.slice(at + 1));
  }
  return numbers;
}

/** Every distinct ordering of the input's characters, in ascending text order. */
export function generateRoundFromNumber(input: string): string[] {
  const seen = new Set<string>();
  const ordered: string[] = [];
  const chars = Array.from(input);
  const walk = (prefix: string, rest: string[]) => {
    if (rest.length === 0) {
      if (!seen.has(prefix)) {
        seen.add(prefix);
        ordered.push(prefix);
      }
      return;
    }
    rest.forEach((char, index) => {
      walk(prefix + char, [...rest.slice(0, index), ...rest.slice(index + 1)]);
    });
  };
  walk('', chars);
  return ordered.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The integer of a text's leading decimal digits, or null when it starts with none. */
export function readLeadingInteger(text: string | null | undefined): number | null {
  const match = /^\d+/.exec(text ?? '');
  return match ? Number(match[0]) : null;
}

/** The items of one Add press: the input's numbers (one, or ten for a series). */
export function buildAddItems(
  input: string,
  amountText: string,
  uniqueKey: string,
): BetRequestItem[] {
  const amount = readLeadingInteger(amountText) ?? 0;
  return getBetNumbers(input).map((bet_number) => ({
    bet_number,
    bet_amount: amount,
    input_number: input,
    unique_key: uniqueKey,
  }));
}

/** The items of one R press: the round of the input, each marked with a trailing "R". */
export function buildRoundItems(
  input: string,
  amountText: string,
  uniqueKey: string,
): BetRequestItem[] {
  const amount = readLeadingInteger(amountText) ?? 0;
  return generateRoundFromNumber(input).map((bet_number) => ({
    bet_number,
    bet_amount: amount,
    input_number: input + ROUND_SUFFIX,
    unique_key: uniqueKey,
  }));
}
