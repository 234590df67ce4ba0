/* Reading the draws records defensively: members may be missing, null, or numbers sent as text. */
import type {
  AppNotification,
  DrawResult,
  GameDate,
  GameWeek,
  PrizeWinners,
  Winner,
} from '@/api/records/draws';

import { listOf, recordOf, textOf } from '@/ui/read';

export { listOf, recordOf, textOf };

/** A prize number split into its characters, one digit box each; a leading zero keeps its box. */
export function digitsOf(value: unknown): string[] {
  return Array.from(textOf(value));
}

/** "No. 1040", or "" when the draw has no number. */
export function drawNumberText(value: unknown): string {
  const text = textOf(value);
  return text ? `No. ${text}` : '';
}

/**
 * The day results of a week reply: its `data` is an object with one member per day (taken in
 * member order) or a list. Members that are not records are left out.
 */
export function dayResultsOf(data: unknown): DrawResult[] {
  const values = Array.isArray(data) ? data : (recordOf<Record<string, unknown>>(data) ?? {});
  return Object.values(values).filter((entry): entry is DrawResult => recordOf(entry) !== null);
}

/** The weeks of a week-list reply that can be selected: a name and both dates. */
export function weeksOf(data: unknown): GameWeek[] {
  return listOf<GameWeek>(data).filter(
    (week) =>
      recordOf(week) !== null &&
      textOf(week.name) !== '' &&
      typeof week.from_date === 'string' &&
      typeof week.to_date === 'string',
  );
}

/** The game dates that can be selected: those with an id. */
export function gameDatesOf(data: unknown): GameDate[] {
  return listOf<GameDate>(data).filter((game) => recordOf(game) !== null && textOf(game.id) !== '');
}

/** The tiers of a winners reply, each with a list of winners. */
export function tiersOf(data: unknown): PrizeWinners[] {
  return listOf<PrizeWinners>(data).filter((tier) => recordOf(tier) !== null);
}

export function winnersOf(tier: PrizeWinners): Winner[] {
  return listOf<Winner>(tier.winners).filter((winner) => recordOf(winner) !== null);
}

/** The notifications of a page reply, each with an id (the list key). */
export function notificationsOf(data: unknown): AppNotification[] {
  return listOf<AppNotification>(data).filter(
    (item) => recordOf(item) !== null && textOf(item.id) !== '',
  );
}

/** A number member, also when sent as text; null when it is not a finite number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(/,/g, ''));
    return Number.isFinite(n) ? n : null;
  }
  return null;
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
const TIER_LABELS: Record<string, string> = {
  first: '1ST PRIZE',
  second: '2ND PRIZE',
  third: '3RD PRIZE',
  round: 'ROUND PRIZE',
  con: 'CONSOLATION PRIZE',
  starter: 'STARTER PRIZE',
};

export function tierLabel(type: unknown): string {
  const key = textOf(type);
  return Object.prototype.hasOwnProperty.call(TIER_LABELS, key) ? TIER_LABELS[key] : '';
}

/** Podium places in display order: second at the left, first in the centre, third at the right. */
export function podiumOrder<T>(
  winners: readonly T[],
): [T | undefined, T | undefined, T | undefined] {
  return [winners[1], winners[0], winners[2]];
}
