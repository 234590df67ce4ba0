// Games and draws: the schedule, drawing numbers, settling bets and paying winners.
import { closedNumbersOf, crowdPlayerIds, type DrawNumbers, seatCrowd } from './crowd';
import { type Context, escapeHtml, notify } from './context';
import { getSetting, setSetting } from './db';
import { joinTexts, kyat, say } from './messages';
import { distinctNumbers, type Random, randomInt } from './random';
import { DAY, localDate, scheduleSlots, shortDay, weekStart } from './time';

export type { DrawNumbers } from './crowd';

export type PrizeType = 'first' | 'second' | 'third' | 'round' | 'starter' | 'con';

/** Prize tiers in the order they are shown, with the multiple of the bet amount they pay. */
export const PRIZES: { type: PrizeType; multiplier: number }[] = [
  { type: 'first', multiplier: 2500 },
  { type: 'second', multiplier: 1000 },
  { type: 'third', multiplier: 500 },
  { type: 'round', multiplier: 50 },
  { type: 'starter', multiplier: 100 },
  { type: 'con', multiplier: 30 },
];

export const MULTIPLIER: Record<PrizeType, number> = Object.fromEntries(
  PRIZES.map((p) => [p.type, p.multiplier]),
) as Record<PrizeType, number>;

export const FIXED_CLOSED_NUMBERS = ['0000', '1111', '7777'];
const SCHEDULE_AHEAD_DAYS = 14;
const FIRST_DRAW_NUMBER = 1001;

export interface GameRow {
  id: number;
  draw_number: string;
  result_date: string;
  close_at: string;
  status: 'open' | 'drawn';
  result_number_1: string | null;
  result_number_2: string | null;
  result_number_3: string | null;
  starter_prizes: string | null;
  consolation_prizes: string | null;
  drawn_at: string | null;
  min_amount_per_bet: number;
  max_amount_per_bet: number;
  max_amount_per_number: number;
  default_bet_amount: number;
  step_bet_amount: number;
}

/** A draw asked of a game that another draw has settled already. */
export class AlreadyDrawn extends Error {
  constructor(public readonly game: GameRow) {
    super(`Game ${game.id} (draw ${game.draw_number}) has been drawn already.`);
  }
}

export function getGame(ctx: Context, id: number): GameRow | undefined {
  return ctx.db.prepare('SELECT * FROM games WHERE id = ?').get(id) as GameRow | undefined;
}

export function isOnSale(ctx: Context, game: GameRow): boolean {
  return game.status === 'open' && Date.parse(game.close_at) > ctx.now();
}

/** Creates the game of one draw time, with a few closed numbers. */
export function createGame(ctx: Context, resultMs: number, random: Random): number {
  const closeAt = new Date(resultMs - ctx.settings.salesCloseMinutes * 60_000).toISOString();
  const info = ctx.db
    .prepare("INSERT INTO games (draw_number, result_date, close_at) VALUES ('', ?, ?)")
    .run(new Date(resultMs).toISOString(), closeAt);
  const id = Number(info.lastInsertRowid);
  const closed = [
    ...FIXED_CLOSED_NUMBERS,
    ...distinctNumbers(random, 2, new Set(FIXED_CLOSED_NUMBERS)),
  ];
  const insert = ctx.db.prepare('INSERT INTO closed_numbers (game_id, bet_number) VALUES (?, ?)');
  for (const n of closed) insert.run(id, n);
  return id;
}

/** Gives every game its serial number in date order (a draw moved forward keeps the order). */
export function numberGames(ctx: Context): void {
  const rows = ctx.db
    .prepare('SELECT id, draw_number FROM games ORDER BY result_date, id')
    .all() as {
    id: number;
    draw_number: string;
  }[];
  const update = ctx.db.prepare('UPDATE games SET draw_number = ? WHERE id = ?');
  rows.forEach((row, index) => {
    const number = String(FIRST_DRAW_NUMBER + index);
    if (row.draw_number !== number) update.run(number, row.id);
  });
}

/**
 * Keeps the schedule current: creates the games of the draw times from the last known game (at
 * most eight weeks back) to two weeks ahead, and draws every game whose time has passed, so a
 * database left alone for a while still shows a continuous run of results.
 */
export function maintainSchedule(ctx: Context): void {
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT MAX(result_date) AS at FROM games').get() as {
    at: string | null;
  };
  const from = Math.min(now, Math.max(last.at ? Date.parse(last.at) + 1 : now, now - 56 * DAY));
  const slots = scheduleSlots(
    ctx.settings.schedule,
    from,
    now + SCHEDULE_AHEAD_DAYS * DAY,
    ctx.settings.timeZone,
  );
  const exists = ctx.db.prepare('SELECT 1 FROM games WHERE result_date = ?');
  const missing = (slot: number) => !exists.get(new Date(slot).toISOString());
  // Only a schedule with a gap waits for the write lock (another process may be drawing).
  if (slots.some(missing)) {
    ctx.db
      .transaction(() => {
        let changed = false;
        for (const slot of slots) {
          if (missing(slot)) {
            createGame(ctx, slot, ctx.random);
            changed = true;
          }
        }
        if (changed) numberGames(ctx);
      })
      .immediate();
  }
  const overdue = ctx.db
    .prepare("SELECT id FROM games WHERE status = 'open' AND result_date <= ? ORDER BY result_date")
    .all(new Date(now).toISOString()) as { id: number }[];
  for (const { id } of overdue) {
    try {
      drawWithCrowd(ctx, id);
    } catch (error) {
      // Another process drew it between the query and now.
      if (!(error instanceof AlreadyDrawn)) throw error;
    }
  }
}

/**
 * Draws a game the way a live draw goes: the other players' slips are in, some on the numbers
 * about to be drawn, so every tier has winners. `at` holds the draw early, at that time.
 */
export function drawWithCrowd(ctx: Context, gameId: number, at?: number): DrawOutcome {
  const numbers = drawRandomNumbers(ctx.random);
  // Seating and settling are one transaction, so a draw cut short leaves no crowd behind, and
  // the crowd sits only at a game that is still open.
  return ctx.db
    .transaction((): DrawOutcome => {
      const game = getGame(ctx, gameId);
      if (!game) throw new Error(`No game ${gameId}`);
      if (game.status !== 'open') throw new AlreadyDrawn(game);
      const planned = Date.parse(game.result_date);
      const drawAt = at ?? (Number.isFinite(planned) ? planned : ctx.now());
      const before = () => drawAt - randomInt(ctx.random, 1, 30) * 60_000;
      seatCrowd(
        ctx,
        gameId,
        numbers,
        ctx.random,
        crowdPlayerIds(ctx),
        before,
        closedNumbersOf(ctx, gameId),
      );
      return drawGame(ctx, gameId, ctx.random, at === undefined ? { numbers } : { at, numbers });
    })
    .immediate();
}

/**
 * The tier a bet wins: the best paid of the tiers its number is in (a consolation number that is
 * also an ordering of the first prize wins the round, which pays more), or null.
 */
export function tierOf(numbers: DrawNumbers, betNumber: string): PrizeType | null {
  if (betNumber === numbers.first) return 'first';
  if (betNumber === numbers.second) return 'second';
  if (betNumber === numbers.third) return 'third';
  const sorted = (n: string) => [...n].sort().join('');
  const tiers: PrizeType[] = [];
  if (numbers.starter.includes(betNumber)) tiers.push('starter');
  if (numbers.consolation.includes(betNumber)) tiers.push('con');
  if (sorted(betNumber) === sorted(numbers.first)) tiers.push('round');
  return tiers.reduce<PrizeType | null>(
    (best, tier) => (best === null || MULTIPLIER[tier] > MULTIPLIER[best] ? tier : best),
    null,
  );
}

export function drawRandomNumbers(random: Random): DrawNumbers {
  const all = distinctNumbers(random, 23);
  return {
    first: all[0],
    second: all[1],
    third: all[2],
    starter: all.slice(3, 13),
    consolation: all.slice(13, 23),
  };
}

export interface DrawOutcome {
  gameId: number;
  drawNumber: string;
  numbers: DrawNumbers;
  winningBets: number;
  losingBets: number;
  paid: number;
}

/** The Monday of the week a draw at `resultDate` belongs to, in the zone of the draws. */
export function weekOf(ctx: Context, resultDate: string): string {
  return weekStart(localDate(resultDate, ctx.settings.timeZone));
}

const WEEK_ZONE = 'week_winners_zone';

/**
 * Makes the kept week totals those of this server's zone: a database without them (made before
 * they were kept), or with them kept for another zone, gets them summed again from the winners
 * of every drawn game. Cheap when they are current.
 */
export function keepWeekWinners(ctx: Context): void {
  const zone = ctx.settings.timeZone;
  if (getSetting(ctx.db, WEEK_ZONE) === zone) return;
  ctx.db
    .transaction(() => {
      if (getSetting(ctx.db, WEEK_ZONE) === zone) return;
      ctx.db.prepare('DELETE FROM week_winners').run();
      const games = ctx.db
        .prepare(
          'SELECT id, result_date FROM games WHERE id IN (SELECT DISTINCT game_id FROM game_winners)',
        )
        .all() as { id: number; result_date: string }[];
      const add = ctx.db.prepare(
        `INSERT INTO week_winners (week, user_id, win_amount)
         SELECT ?, user_id, SUM(win_amount) FROM game_winners WHERE game_id = ? GROUP BY user_id
         ON CONFLICT (week, user_id) DO UPDATE SET win_amount = win_amount + excluded.win_amount`,
      );
      for (const game of games) add.run(weekOf(ctx, game.result_date), game.id);
      setSetting(ctx.db, WEEK_ZONE, zone);
    })
    .immediate();
}

/**
 * Draws one open game: publishes its numbers, settles every confirmed bet on it "win" or
 * "lose", pays the winners to their balance and writes each player a notification. Unconfirmed
 * purchases of the game expire. `at` moves the draw to that time (a draw held early).
 */
export function drawGame(
  ctx: Context,
  gameId: number,
  random: Random,
  options: { at?: number; numbers?: DrawNumbers } = {},
): DrawOutcome {
  const tz = ctx.settings.timeZone;
  return ctx.db
    .transaction((): DrawOutcome => {
      const game = getGame(ctx, gameId);
      if (!game) throw new Error(`No game ${gameId}`);
      if (game.status !== 'open') throw new AlreadyDrawn(game);
      // The week totals this draw adds to are this zone's (before its winners are kept).
      keepWeekWinners(ctx);
      const numbers = options.numbers ?? drawRandomNumbers(random);
      const resultDate =
        options.at !== undefined ? new Date(options.at).toISOString() : game.result_date;
      const drawnAt = options.at !== undefined ? resultDate : game.result_date;
      ctx.db
        .prepare(
          `UPDATE games SET status = 'drawn', result_date = ?, close_at = MIN(close_at, ?), drawn_at = ?,
           result_number_1 = ?, result_number_2 = ?, result_number_3 = ?,
           starter_prizes = ?, consolation_prizes = ?
         WHERE id = ?`,
        )
        .run(
          resultDate,
          resultDate,
          drawnAt,
          numbers.first,
          numbers.second,
          numbers.third,
          JSON.stringify(numbers.starter),
          JSON.stringify(numbers.consolation),
          gameId,
        );
      ctx.db
        .prepare("UPDATE purchases SET status = 'expired' WHERE game_id = ? AND status = 'pending'")
        .run(gameId);

      const bets = ctx.db
        .prepare(
          `SELECT b.id, b.bet_number, b.bet_amount, p.user_id FROM bets b
         JOIN purchases p ON p.id = b.purchase_id
         WHERE p.game_id = ? AND p.status = 'confirmed' AND b.status = 'pending'`,
        )
        .all(gameId) as { id: number; bet_number: string; bet_amount: number; user_id: number }[];
      const settle = ctx.db.prepare(
        'UPDATE bets SET status = ?, prize_type = ?, win_amount = ? WHERE id = ?',
      );
      const perUser = new Map<
        number,
        { won: number; wins: { number: string; tier: PrizeType; amount: number }[] }
      >();
      let winningBets = 0;
      let paid = 0;
      for (const bet of bets) {
        const tier = tierOf(numbers, bet.bet_number);
        const entry = perUser.get(bet.user_id) ?? { won: 0, wins: [] };
        perUser.set(bet.user_id, entry);
        if (tier) {
          const amount = bet.bet_amount * MULTIPLIER[tier];
          settle.run('win', tier, amount, bet.id);
          entry.won += amount;
          entry.wins.push({ number: bet.bet_number, tier, amount });
          winningBets += 1;
          paid += amount;
        } else {
          settle.run('lose', null, 0, bet.id);
        }
      }
      // The winners are kept with the game, summed per tier, number and player.
      const keep = ctx.db.prepare(
        `INSERT INTO game_winners (game_id, prize_type, bet_number, user_id, win_amount) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (game_id, prize_type, bet_number, user_id) DO UPDATE SET win_amount = win_amount + excluded.win_amount`,
      );
      for (const [userId, entry] of perUser) {
        for (const w of entry.wins) keep.run(gameId, w.tier, w.number, userId, w.amount);
      }
      // And each winner's total, with the week's.
      const week = weekOf(ctx, resultDate);
      const keepWeek = ctx.db.prepare(
        `INSERT INTO week_winners (week, user_id, win_amount) VALUES (?, ?, ?)
       ON CONFLICT (week, user_id) DO UPDATE SET win_amount = win_amount + excluded.win_amount`,
      );
      for (const [userId, entry] of perUser) {
        if (entry.wins.length > 0) keepWeek.run(week, userId, entry.won);
      }
      const credit = ctx.db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?');
      const day = shortDay(localDate(resultDate, tz));
      const noticeAt = new Date(Date.parse(resultDate) + 5 * 60_000).toISOString();
      for (const [userId, entry] of perUser) {
        if (entry.won > 0) {
          credit.run(entry.won, userId);
          const rows = joinTexts(
            entry.wins.map((w) =>
              say('win_row', {
                number: escapeHtml(w.number),
                tier: say(`tier_${w.tier}`),
                amount: kyat(w.amount),
              }),
            ),
          );
          notify(
            ctx,
            userId,
            'win',
            say('win_title', { amount: kyat(entry.won), draw: game.draw_number }),
            say(entry.wins.length === 1 ? 'win_body_one' : 'win_body', { day, rows }),
            noticeAt,
            { game_id: gameId },
          );
        } else {
          notify(
            ctx,
            userId,
            'game_result',
            say('result_title', { draw: game.draw_number, day }),
            say('result_body', {
              first: numbers.first,
              second: numbers.second,
              third: numbers.third,
              starter: numbers.starter.join(', '),
              consolation: numbers.consolation.join(', '),
            }),
            noticeAt,
            { game_id: gameId },
          );
        }
      }
      return {
        gameId,
        drawNumber: game.draw_number,
        numbers,
        winningBets,
        losingBets: bets.length - winningBets,
        paid,
      };
    })
    .immediate();
}
