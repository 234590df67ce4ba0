/* The rules of the amount fields (the buy flow's and each cart row's). */
import { readLeadingInteger } from './numberRules';

/**
 * Minus or plus: the amount read from the text moved by `delta`, as text, when it stays within
 * [min, max]; null (the press does nothing) otherwise or when the text holds no number.
 */
export function stepAmount(text: string, delta: number, min: number, max: number): string | null {
  const current = readLeadingInteger(text);
  if (current === null) return null;
  const next = current + delta;
  return min <= next && next <= max ? String(next) : null;
}

/**
 * Typing: a text without a leading number empties the field; a number up to max is kept as its
 * plain decimal text; a number above max is refused and the previous text stays.
 */
export function typedAmount(next: string, previous: string, max: number): string {
  const value = readLeadingInteger(next);
  if (value === null) return '';
  return value <= max ? String(value) : previous;
}

/** Leaving the field: no number, or one below min, becomes min. */
export function leftAmount(text: string, min: number): string {
  const value = readLeadingInteger(text);
  return value === null || value < min ? String(min) : text;
}
