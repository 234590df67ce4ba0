/* The player's own bets in a drawn game, read from the purchase history and the draw's numbers. */
import type { Slip } from '@/api/records/buy';
import type { DrawResult, PrizeWinners } from '@/api/records/draws';
import {
  DEFAULT_MULTIPLIERS,
  type DrawnNumbers,
  type Multipliers,
  type OwnBet,
  PRIZE_TIERS,
} from './winRules';

/** How far before a draw a slip may have been bought and still be looked for. */
const SLIP_LOOKBACK_DAYS = 31;

const FOUR_DIGITS = /^\d{4}$/;

/** The published numbers of a result record, or null while it has none (or they do not read). */
export function drawnNumbersOf(result: DrawResult | null | undefined): DrawnNumbers | null {
  if (!result) return null;
  const { result_number_1: first, result_number_2: second, result_number_3: third } = result;
  if (![first, second, third].every((n) => FOUR_DIGITS.test(n))) return null;
  const numbers = (list: string[] | null) => (list ?? []).filter((n) => FOUR_DIGITS.test(n));
  return {
    first,
    second,
    third,
    starter: numbers(result.starter_prizes),
    consolation: numbers(result.consolation_prizes),
  };
}

/** The game id of a slip ("" when it names none). */
function gameIdOfSlip(slip: Slip): string {
  return slip.game.id;
}

/** Every bet of the slips that belongs to the game `gameId`. */
export function betsOfGame(slips: readonly Slip[], gameId: string): OwnBet[] {
  if (!gameId) return [];
  const bets: OwnBet[] = [];
  for (const slip of slips) {
    if (gameIdOfSlip(slip) !== gameId) continue;
    for (const { bet_number: number, bet_amount: amount } of slip.bets) {
      if (FOUR_DIGITS.test(number) && amount !== null && amount > 0) {
        bets.push({ number, amount, slipId: slip.id });
      }
    }
  }
  return bets;
}

/** The tiers' multiples a winners reply names, the published ones for the rest. */
export function multipliersOf(tiers: readonly PrizeWinners[]): Multipliers {
  const found: Multipliers = { ...DEFAULT_MULTIPLIERS };
  for (const { result_number_type: tier, multiplier } of tiers) {
    if ((PRIZE_TIERS as readonly string[]).includes(tier) && multiplier !== null) {
      if (multiplier > 0) found[tier as keyof Multipliers] = multiplier;
    }
  }
  return found;
}

/**
 * From when the slips of draws at `resultDates` were bought: the look-back before the earliest,
 * at the start of its UTC day so that one week's draws ask once. null without a readable date.
 */
export function slipsFromFor(resultDates: readonly (string | undefined)[]): string | null {
  const times = resultDates.map((d) => Date.parse(d ?? '')).filter(Number.isFinite);
  if (times.length === 0) return null;
  const from = new Date(Math.min(...times) - SLIP_LOOKBACK_DAYS * 86_400_000);
  return `${from.toISOString().slice(0, 10)}T00:00:00Z`;
}
