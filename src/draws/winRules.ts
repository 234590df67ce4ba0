// Which of a player's bets won in a drawn game, at which tier and for how much. Pure rules, with no
// import: the backend's tests load this file to hold it to the backend's own settlement.

export type PrizeTier = 'first' | 'second' | 'third' | 'round' | 'starter' | 'con';

/** The published numbers of one drawn game. */
export interface DrawnNumbers {
  first: string;
  second: string;
  third: string;
  starter: readonly string[];
  consolation: readonly string[];
}

/** What each tier pays, as a multiple of the bet's amount. */
export type Multipliers = Record<PrizeTier, number>;

/** The backend's published multiples; a winners reply that names its own overrides them. */
export const DEFAULT_MULTIPLIERS: Multipliers = {
  first: 2500,
  second: 1000,
  third: 500,
  round: 50,
  starter: 100,
  con: 30,
};

export const PRIZE_TIERS: readonly PrizeTier[] = [
  'first',
  'second',
  'third',
  'round',
  'starter',
  'con',
];

const sorted = (number: string) => [...number].sort().join('');

/**
 * The tier a bet on `number` wins, or null. The three prizes win on the exact number; otherwise
 * the bet wins the best paid of the tiers it is in: starter, consolation, or round (an ordering of
 * the first prize's digits). A consolation number that is also an ordering of the first prize
 * wins the round, which pays more.
 */
export function tierOf(
  draw: DrawnNumbers,
  number: string,
  multipliers: Multipliers = DEFAULT_MULTIPLIERS,
): PrizeTier | null {
  if (!/^\d{4}$/.test(number)) return null;
  if (number === draw.first) return 'first';
  if (number === draw.second) return 'second';
  if (number === draw.third) return 'third';
  const tiers: PrizeTier[] = [];
  if (draw.starter.includes(number)) tiers.push('starter');
  if (draw.consolation.includes(number)) tiers.push('con');
  if (/^\d{4}$/.test(draw.first) && sorted(number) === sorted(draw.first)) tiers.push('round');
  let best: PrizeTier | null = null;
  for (const tier of tiers) {
    if (best === null || multipliers[tier] > multipliers[best]) best = tier;
  }
  return best;
}

/** One of the player's bets in a game. */
export interface OwnBet {
  number: string;
  amount: number;
  /** The purchase (slip) the bet belongs to. */
  slipId: string;
}

export interface WinningBet extends OwnBet {
  tier: PrizeTier;
  /** What the bet wins: its amount times the tier's multiple. */
  prize: number;
}

export interface DrawMarks {
  /** How many bets the player had in the game. */
  betCount: number;
  /** The bets that won, the best paid first. */
  wins: WinningBet[];
  /** The sum of the wins. */
  total: number;
}

/** The player's bets in one drawn game, marked against its numbers. */
export function markBets(
  draw: DrawnNumbers,
  bets: readonly OwnBet[],
  multipliers: Multipliers = DEFAULT_MULTIPLIERS,
): DrawMarks {
  const wins: WinningBet[] = [];
  for (const bet of bets) {
    const tier = tierOf(draw, bet.number, multipliers);
    if (tier) wins.push({ ...bet, tier, prize: bet.amount * multipliers[tier] });
  }
  wins.sort((a, b) => b.prize - a.prize || a.number.localeCompare(b.number));
  return { betCount: bets.length, wins, total: wins.reduce((sum, win) => sum + win.prize, 0) };
}
