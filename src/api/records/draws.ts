// The draws, results, winners and notifications: what the backend sends (`Wire…`) and the app's
// own records the readers make of it. A member of the wrong kind reads as missing: "" for text,
// 0 for an amount, null where the screen tells a missing value apart; rows that cannot be shown
// are left out here, once.
import { dateTextOf, listOf, numberOf, recordOf, recordsOf, textOf } from './wire';

type WireText = string | number | null;

export interface WireBanner {
  id?: WireText;
  title?: string | null;
  banner_image_url?: string | null;
  [member: string]: unknown;
}

export interface WireNextDraw {
  id?: WireText;
  draw_number?: WireText;
  result_date?: string | null;
  [member: string]: unknown;
}

export interface WireDrawResult extends WireNextDraw {
  result_number_1?: WireText;
  result_number_2?: WireText;
  result_number_3?: WireText;
  starter_prizes?: WireText[] | null;
  consolation_prizes?: WireText[] | null;
}

export interface WireTopWinner {
  rank?: number | null;
  full_name?: string | null;
  profile_image?: string | null;
  win_amount?: WireText;
  [member: string]: unknown;
}

export interface WireGameWeek {
  name?: WireText;
  from_date?: string;
  to_date?: string;
  [member: string]: unknown;
}

export interface WireGameDate {
  id?: WireText;
  date?: string | null;
  draw_number?: WireText;
  result_date?: string | null;
  [member: string]: unknown;
}

export interface WireWinner {
  user_id?: WireText;
  profile_image?: string | null;
  full_name?: string | null;
  win_amount?: WireText;
  [member: string]: unknown;
}

export interface WirePrizeWinners {
  result_number_type?: string | null;
  result_number?: WireText;
  multiplier?: WireText;
  winners?: WireWinner[] | null;
  [member: string]: unknown;
}

export interface WireNumberHistory {
  draws?: { id?: WireText; draw_number?: WireText; result_date?: string; matches?: unknown }[];
  searched_draws?: WireText;
  from_date?: string | null;
  [member: string]: unknown;
}

/** One slide of the home carousel. */
export interface Banner {
  id: string;
  title: string;
  banner_image_url: string;
}

/** The next draw: the target of the countdown. */
export interface NextDraw {
  id: string;
  draw_number: string;
  /** When the draw takes place: date-time text, "" when the reply names none. */
  result_date: string;
}

/**
 * One draw's published numbers ("" while not drawn); the week's results add the starter and
 * consolation lists (null when the reply has no such list).
 */
export interface DrawResult extends NextDraw {
  result_number_1: string;
  result_number_2: string;
  result_number_3: string;
  starter_prizes: string[] | null;
  consolation_prizes: string[] | null;
}

/** One place of the week's top winners, first place first. */
export interface TopWinner {
  rank: number | null;
  full_name: string;
  profile_image: string;
  win_amount: number;
}

/** One week of results: its chip caption and date range. */
export interface GameWeek {
  name: string;
  from_date: string;
  to_date: string;
}

/** One of the latest drawn games, by its draw date. */
export interface GameDate {
  id: string;
  date: string;
  draw_number: string;
  result_date: string;
}

/** One winner of a prize tier. */
export interface Winner {
  user_id: string;
  profile_image: string;
  full_name: string;
  win_amount: number;
}

/** The winners of one prize tier of a game. */
export interface PrizeWinners {
  result_number_type: string;
  result_number: string;
  /** What the tier pays as a multiple of the bet, when the reply names it. */
  multiplier: number | null;
  winners: Winner[];
}

/** The tiers a number's history can name. */
export type HistoryTier = 'first' | 'second' | 'third' | 'starter' | 'con';

export interface HistoryMatch {
  /** The drawn number: the number itself or one of its orderings. */
  number: string;
  tier: HistoryTier;
}

export interface HistoryDraw {
  id: string;
  drawNumber: string;
  resultDate: string;
  matches: HistoryMatch[];
}

/** One number's history: the drawn games where it or one of its orderings came up. */
export interface NumberHistory {
  number: string;
  /** How many drawn games were looked at, and the date of the oldest. */
  searched: number;
  from: string | null;
  draws: HistoryDraw[];
}

function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(textOf) : null;
}

function readNext(wire: WireNextDraw): NextDraw {
  return {
    id: textOf(wire.id),
    draw_number: textOf(wire.draw_number),
    result_date: dateTextOf(wire.result_date),
  };
}

function readResult(wire: WireDrawResult): DrawResult {
  return {
    ...readNext(wire),
    result_number_1: textOf(wire.result_number_1),
    result_number_2: textOf(wire.result_number_2),
    result_number_3: textOf(wire.result_number_3),
    starter_prizes: textsOf(wire.starter_prizes),
    consolation_prizes: textsOf(wire.consolation_prizes),
  };
}

// Each reader below takes the `data` of its reply.

/** GET `banners`: the slides that are objects. */
export function bannersOf(data: unknown): Banner[] {
  return recordsOf<WireBanner>(data).map((wire) => ({
    id: textOf(wire.id),
    title: textOf(wire.title),
    banner_image_url: textOf(wire.banner_image_url),
  }));
}

/** GET `four-d/game/next`; null when it names no draw. */
export function nextDrawOf(data: unknown): NextDraw | null {
  const wire = recordOf<WireNextDraw>(data);
  return wire ? readNext(wire) : null;
}

/** GET `four-d/game/latest-result`; null when it holds no result. */
export function latestResultOf(data: unknown): DrawResult | null {
  const wire = recordOf<WireDrawResult>(data);
  return wire ? readResult(wire) : null;
}

/** GET `four-d/game/top-winners`: the places that are objects, first place first. */
export function topWinnersOf(data: unknown): TopWinner[] {
  return recordsOf<WireTopWinner>(data).map((wire) => ({
    rank: numberOf(wire.rank),
    full_name: textOf(wire.full_name),
    profile_image: textOf(wire.profile_image),
    win_amount: numberOf(wire.win_amount) ?? 0,
  }));
}

/**
 * GET `four-d/game/result`: an object with one member per day (taken in member order) or a
 * list. Members that are not objects are left out.
 */
export function dayResultsOf(data: unknown): DrawResult[] {
  const values = Array.isArray(data) ? data : Object.values(recordOf(data) ?? {});
  return recordsOf<WireDrawResult>(values).map(readResult);
}

/** The weeks of a week list that name both dates (the range a week's results are asked by). */
export function weekRangesOf(data: unknown): GameWeek[] {
  return recordsOf<WireGameWeek>(data).flatMap((wire) =>
    typeof wire.from_date === 'string' && typeof wire.to_date === 'string'
      ? [{ name: textOf(wire.name), from_date: wire.from_date, to_date: wire.to_date }]
      : [],
  );
}

/** GET `four-d/game/weeks`: the weeks that can be selected, a name and both dates. */
export function weeksOf(data: unknown): GameWeek[] {
  return weekRangesOf(data).filter((week) => week.name !== '');
}

/** GET `four-d/game/latest-game-dates`: the games that can be selected (those with an id). */
export function gameDatesOf(data: unknown): GameDate[] {
  return recordsOf<WireGameDate>(data).flatMap((wire) => {
    const id = textOf(wire.id);
    if (!id) return [];
    const { date, draw_number, result_date } = wire;
    return [
      {
        id,
        date: textOf(date),
        draw_number: textOf(draw_number),
        result_date: textOf(result_date),
      },
    ];
  });
}

/** The winners of one tier that are objects. */
export function winnersOf(tier: WirePrizeWinners): Winner[] {
  return recordsOf<WireWinner>(tier.winners).map((winner) => ({
    user_id: textOf(winner.user_id),
    profile_image: textOf(winner.profile_image),
    full_name: textOf(winner.full_name),
    win_amount: numberOf(winner.win_amount) ?? 0,
  }));
}

/** GET `four-d/game/{id}/winners`: the tiers, each with its winners. */
export function tiersOf(data: unknown): PrizeWinners[] {
  return recordsOf<WirePrizeWinners>(data).map((tier) => ({
    result_number_type: textOf(tier.result_number_type),
    result_number: textOf(tier.result_number),
    multiplier: numberOf(tier.multiplier),
    winners: winnersOf(tier),
  }));
}

const HISTORY_TIERS: readonly string[] = ['first', 'second', 'third', 'starter', 'con'];
const sorted = (number: string) => [...number].sort().join('');
const byNewest = (a: HistoryDraw, b: HistoryDraw) =>
  Date.parse(b.resultDate) - Date.parse(a.resultDate) || 0;

/** Draws newest first. */
export function newestFirst(draws: HistoryDraw[]): HistoryDraw[] {
  return draws.sort(byNewest);
}

/**
 * GET `four-d/number-history` for `number`: the draws where the number or one of its orderings
 * came up; null when the reply holds no list of draws.
 */
export function numberHistoryOf(data: unknown, number: string): NumberHistory | null {
  const record = recordOf<WireNumberHistory>(data);
  if (!record || !Array.isArray(record.draws)) return null;
  const draws = recordsOf(record.draws).flatMap((draw): HistoryDraw[] => {
    const matches = listOf(draw.matches).flatMap((m): HistoryMatch[] => {
      const match = recordOf(m);
      const drawn = textOf(match?.number);
      const tier = textOf(match?.tier);
      return /^\d{4}$/.test(drawn) &&
        HISTORY_TIERS.includes(tier) &&
        sorted(drawn) === sorted(number)
        ? [{ number: drawn, tier: tier as HistoryTier }]
        : [];
    });
    const resultDate = textOf(draw.result_date);
    return matches.length && resultDate
      ? [{ id: textOf(draw.id), drawNumber: textOf(draw.draw_number), resultDate, matches }]
      : [];
  });
  const searched = Number(textOf(record.searched_draws));
  return {
    number,
    searched: Number.isFinite(searched) ? searched : draws.length,
    from: textOf(record.from_date) || null,
    draws: newestFirst(draws),
  };
}

export interface WireNotification {
  id?: WireText;
  notification_category?: string | null;
  title?: string | null;
  created_at?: string | null;
  body?: string | null;
  [member: string]: unknown;
}

/** The notification categories that have a picture. */
export type NotificationCategory = 'announcement' | 'top_up' | 'withdraw' | 'game_result' | 'win';

/** One message of the notifications list ("" for a member the reply lacks). */
export interface AppNotification {
  id: string;
  notification_category: string;
  title: string;
  created_at: string;
  body: string;
}

/** The messages of a notifications page that have an id (the list key). */
export function notificationsOf(data: unknown): AppNotification[] {
  return recordsOf<WireNotification>(data).flatMap((wire) => {
    const id = textOf(wire.id);
    if (!id) return [];
    return [
      {
        id,
        notification_category: textOf(wire.notification_category),
        title: textOf(wire.title),
        created_at: textOf(wire.created_at),
        body: textOf(wire.body),
      },
    ];
  });
}

export interface ViberContact {
  [member: string]: unknown;
}
