// The other players of a draw: seeded accounts that cannot sign in buy a few numbers and, since
// a real draw has winners in every tier, some of them hold the winning numbers.
import crypto from 'node:crypto';

import type { Context } from './context';
import { type Random, fourDigits, pick, randomInt } from './random';

/** The winning numbers of one draw, by tier. */
export interface DrawNumbers {
  first: string;
  second: string;
  third: string;
  starter: string[];
  consolation: string[];
}

export interface SlipPlan {
  userId: number;
  gameId: number;
  at: number;
  bets: { number: string; amount: number; input?: string }[];
}

export function insertSlip(ctx: Context, plan: SlipPlan): number {
  const { db } = ctx;
  const at = new Date(plan.at).toISOString();
  const total = plan.bets.reduce((sum, b) => sum + b.amount, 0);
  const info = db
    .prepare(
      "INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at, confirmed_at) VALUES (?, ?, 'confirmed', ?, ?, ?)",
    )
    .run(plan.userId, plan.gameId, total, at, at);
  const id = Number(info.lastInsertRowid);
  const insert = db.prepare(
    'INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, ?, ?, ?, ?)',
  );
  // One key per purchase, shaped like the app's UUIDs.
  const h = crypto.createHash('sha256').update(`slip-${id}`).digest('hex');
  const uniqueKey = `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
  for (const b of plan.bets) {
    insert.run(id, b.number, b.amount, b.input ?? b.number, uniqueKey);
  }
  return id;
}

export const amountOf = (random: Random, min: number, max: number) =>
  randomInt(random, min / 100, max / 100) * 100;

function otherOrder(random: Random, number: string): string | null {
  const digits = [...number];
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const shuffled = [...digits].sort(() => random() - 0.5).join('');
    if (shuffled !== number) return shuffled;
  }
  return null;
}

export function randomBets(random: Random, count: number, closed: Set<string>) {
  const bets: { number: string; amount: number }[] = [];
  while (bets.length < count) {
    const number = fourDigits(random);
    if (!closed.has(number) && !bets.some((b) => b.number === number)) {
      bets.push({ number, amount: amountOf(random, 500, 5000) });
    }
  }
  return bets;
}

/** Ids of the seeded players who cannot sign in (no password hash). */
export function crowdPlayerIds(ctx: Context): number[] {
  return (
    ctx.db.prepare("SELECT id FROM users WHERE password_hash = '!' ORDER BY id").all() as {
      id: number;
    }[]
  ).map((row) => row.id);
}

/** Confirmed slips of the crowd on one game, with winners of every tier of `numbers`. */
export function seatCrowd(
  ctx: Context,
  gameId: number,
  numbers: DrawNumbers,
  random: Random,
  playerIds: number[],
  before: () => number,
  closed: Set<string>,
): void {
  if (playerIds.length === 0) return;
  for (const userId of playerIds) {
    if (random() < 0.6) {
      insertSlip(ctx, {
        userId,
        gameId,
        at: before(),
        bets: randomBets(random, randomInt(random, 2, 4), closed),
      });
    }
  }
  const rigged: [string, number, number][] = [
    [numbers.first, 100, 1000],
    [numbers.second, 100, 2000],
    [numbers.third, 200, 3000],
    [numbers.starter[randomInt(random, 0, 9)], 500, 5000],
    [numbers.starter[randomInt(random, 0, 9)], 500, 5000],
    [numbers.consolation[randomInt(random, 0, 9)], 500, 5000],
  ];
  const round = otherOrder(random, numbers.first);
  if (round && !closed.has(round)) rigged.push([round, 500, 3000]);
  for (const [number, min, max] of rigged) {
    if (closed.has(number)) continue;
    insertSlip(ctx, {
      userId: pick(random, playerIds),
      gameId,
      at: before(),
      bets: [{ number, amount: amountOf(random, min, max) }],
    });
  }
}

/** The closed numbers of a game. */
export function closedNumbersOf(ctx: Context, gameId: number): Set<string> {
  return new Set(
    (
      ctx.db.prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ?').all(gameId) as {
        bet_number: string;
      }[]
    ).map((row) => row.bet_number),
  );
}
