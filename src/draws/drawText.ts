/* How the draws screens write prize numbers, draw numbers, tiers and winners' amounts. */
import { numberOf, textOf } from '@/api/records/wire';
import { t, type TranslationKey } from '@/i18n';

/** A prize number split into its characters, one digit box each; a leading zero keeps its box. */
export function digitsOf(value: unknown): string[] {
  return Array.from(textOf(value));
}

/** "No. 1040", or "" when the draw has no number. */
export function drawNumberText(value: unknown): string {
  const text = textOf(value);
  return text ? t('draw_number', { number: text }) : '';
}

/**
 * A winner's amount for the winners list: rounded to the whole kyat (halves away from zero) and
 * grouped the en-US way, no currency: 999.5 → "1,000", 3600000 → "3,600,000".
 */
export function formatWholeAmount(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return '0';
  const whole = Math.round(Math.abs(n));
  // BigInt writes every digit of a large amount, where String() would switch to 1e+21.
  const grouped = BigInt(whole)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** The two grid columns of a prize list: even positions left, odd positions right. */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item));
  return [left, right];
}

/** Tier labels of the winners list; the same in both languages. */
const TIER_LABELS: Record<string, TranslationKey> = {
  first: 'tier_first',
  second: 'tier_second',
  third: 'tier_third',
  round: 'tier_round',
  con: 'tier_consolation',
  starter: 'tier_starter',
};

export function tierLabel(type: unknown): string {
  const key = textOf(type);
  return Object.prototype.hasOwnProperty.call(TIER_LABELS, key) ? t(TIER_LABELS[key]) : '';
}

/** Podium places in display order: second at the left, first in the centre, third at the right. */
export function podiumOrder<T>(
  winners: readonly T[],
): [T | undefined, T | undefined, T | undefined] {
  return [winners[1], winners[0], winners[2]];
}
