// Responsible play: spend limits per day, week and month, time-outs and self-exclusion, the
// reality-check interval, and what a player spent and won. Every rule runs on the service's clock.
import type { Context } from './context';
import { ApiError, type UserRow } from './http';
import { type Bilingual, kyat, say } from './messages';
import { addDays, DAY, isoInZone, localDate, weekStart, zonedInstant } from './time';

export const PERIODS = ['day', 'week', 'month'] as const;
export type Period = (typeof PERIODS)[number];

export const EXCLUSIONS = ['24h', '7d', '30d', '6m', 'forever'] as const;
export type ExclusionChoice = (typeof EXCLUSIONS)[number];

/** A raised (or removed) limit takes effect this long after it is asked for. */
export const RAISE_DELAY_MS = DAY;
export const DEFAULT_REALITY_CHECK_MINUTES = 60;
export const MAX_LIMIT = 1_000_000_000;

interface LimitRow {
  period: Period;
  amount: number | null;
  pending_amount: number | null;
  pending_from: string | null;
}

interface ExclusionRow {
  kind: 'time_out' | 'self_exclusion';
  started_at: string;
  ends_at: string | null;
}

/** The start of the period that holds `ms`, and the start of the next one, as instants. */
export function periodBounds(period: Period, ms: number, timeZone: string): [number, number] {
  const today = localDate(ms, timeZone);
  let first: string;
  let next: string;
  if (period === 'day') {
    first = today;
    next = addDays(today, 1);
  } else if (period === 'week') {
    first = weekStart(today);
    next = addDays(first, 7);
  } else {
    first = `${today.slice(0, 8)}01`;
    const [y, m] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
    next = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
  }
  return [zonedInstant(first, 0, 0, timeZone), zonedInstant(next, 0, 0, timeZone)];
}

const isoText = (ms: number) => new Date(ms).toISOString();

/** What the player's confirmed purchases came to in [fromMs, toMs). */
function spentBetween(ctx: Context, userId: number, fromMs: number, toMs: number): number {
  return (
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(total_bet_amount), 0) AS n FROM purchases
         WHERE user_id = ? AND status = 'confirmed' AND confirmed_at >= ? AND confirmed_at < ?`,
      )
      .get(userId, isoText(fromMs), isoText(toMs)) as { n: number }
  ).n;
}

/** The prizes of the player's bets in draws held in [fromMs, toMs). */
function wonBetween(ctx: Context, userId: number, fromMs: number, toMs: number): number {
  return (
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(b.win_amount), 0) AS n FROM bets b
         JOIN purchases p ON p.id = b.purchase_id JOIN games g ON g.id = p.game_id
         WHERE p.user_id = ? AND p.status = 'confirmed' AND g.drawn_at >= ? AND g.drawn_at < ?`,
      )
      .get(userId, isoText(fromMs), isoText(toMs)) as { n: number }
  ).n;
}

/** The player's limit rows, with every raise whose day has come applied first. */
function limitRows(ctx: Context, userId: number): Map<Period, LimitRow> {
  const now = isoText(ctx.now());
  ctx.db
    .prepare(
      `UPDATE spend_limits SET amount = pending_amount, pending_amount = NULL, pending_from = NULL
       WHERE user_id = ? AND pending_from IS NOT NULL AND pending_from <= ?`,
    )
    .run(userId, now);
  const rows = ctx.db
    .prepare(
      'SELECT period, amount, pending_amount, pending_from FROM spend_limits WHERE user_id = ?',
    )
    .all(userId) as LimitRow[];
  return new Map(rows.map((r) => [r.period, r]));
}

/** The time-out or self-exclusion in force, the one that ends last. */
export function activeExclusion(ctx: Context, userId: number): ExclusionRow | undefined {
  return ctx.db
    .prepare(
      `SELECT kind, started_at, ends_at FROM exclusions
       WHERE user_id = ? AND (ends_at IS NULL OR ends_at > ?)
       ORDER BY ends_at IS NULL DESC, ends_at DESC LIMIT 1`,
    )
    .get(userId, isoText(ctx.now())) as ExclusionRow | undefined;
}

/** "26 Dec 2026, 12:00" in the service's time zone. */
function whenText(ctx: Context, ms: number): string {
  const text = isoInZone(ms, ctx.settings.timeZone);
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return `${Number(text.slice(8, 10))} ${months[Number(text.slice(5, 7)) - 1]} ${text.slice(0, 4)}, ${text.slice(11, 16)}`;
}

function exclusionMessage(ctx: Context, row: ExclusionRow): Bilingual {
  if (row.ends_at === null) return say('excluded_for_good');
  const until = whenText(ctx, Date.parse(row.ends_at));
  return say(row.kind === 'time_out' ? 'timed_out_until' : 'excluded_until', { until });
}

/** Refuses play (a save, a confirm, a top-up) while a time-out or self-exclusion is in force. */
export function assertMayPlay(ctx: Context, user: UserRow): void {
  const row = activeExclusion(ctx, user.id);
  if (row) throw new ApiError(422, exclusionMessage(ctx, row));
}

const PERIOD_NAMES: Record<Period, Bilingual> = {
  day: { en: 'daily', my: 'တစ်ရက်' },
  week: { en: 'weekly', my: 'တစ်ပတ်' },
  month: { en: 'monthly', my: 'တစ်လ' },
};

/** Refuses a purchase of `total` that would go over any limit in force. */
export function assertWithinLimits(ctx: Context, user: UserRow, total: number): void {
  const rows = limitRows(ctx, user.id);
  const now = ctx.now();
  for (const period of PERIODS) {
    const limit = rows.get(period)?.amount ?? null;
    if (limit === null) continue;
    const [from, next] = periodBounds(period, now, ctx.settings.timeZone);
    const left = Math.max(0, limit - spentBetween(ctx, user.id, from, next));
    if (total > left) {
      throw new ApiError(
        422,
        say('limit_reached', {
          period: PERIOD_NAMES[period],
          limit: kyat(limit),
          left: kyat(left),
          resets: whenText(ctx, next),
          total: kyat(total),
        }),
      );
    }
  }
}

const iso = (ctx: Context, ms: number) => isoInZone(ms, ctx.settings.timeZone);

/** The player's limits with what is spent and left, the exclusion in force and this session. */
export function playRecord(ctx: Context, user: UserRow, sessionStartedAt: string | null) {
  const rows = limitRows(ctx, user.id);
  const now = ctx.now();
  const limits = Object.fromEntries(
    PERIODS.map((period) => {
      const row = rows.get(period);
      const [from, next] = periodBounds(period, now, ctx.settings.timeZone);
      const spent = spentBetween(ctx, user.id, from, next);
      const amount = row?.amount ?? null;
      return [
        period,
        {
          amount,
          spent,
          left: amount === null ? null : Math.max(0, amount - spent),
          resets_at: iso(ctx, next),
          pending:
            row?.pending_from != null
              ? { amount: row.pending_amount, from: iso(ctx, Date.parse(row.pending_from)) }
              : null,
        },
      ];
    }),
  );
  const exclusion = activeExclusion(ctx, user.id);
  const settings = ctx.db
    .prepare('SELECT reality_check_minutes FROM play_settings WHERE user_id = ?')
    .get(user.id) as { reality_check_minutes: number } | undefined;
  const started = sessionStartedAt ? Date.parse(sessionStartedAt) : now;
  return {
    limits,
    exclusion: exclusion
      ? {
          kind: exclusion.kind,
          started_at: iso(ctx, Date.parse(exclusion.started_at)),
          ends_at: exclusion.ends_at === null ? null : iso(ctx, Date.parse(exclusion.ends_at)),
        }
      : null,
    reality_check_minutes: settings?.reality_check_minutes ?? DEFAULT_REALITY_CHECK_MINUTES,
    session: {
      started_at: iso(ctx, started),
      spent: spentBetween(ctx, user.id, started, now + 1),
      won: wonBetween(ctx, user.id, started, now + 1),
    },
  };
}

/**
 * Sets one period's limit (`null`: none). A lower limit applies at once; a higher one, or none,
 * from 24 hours on, and until then the limit in force stays. Asking for the limit in force
 * again drops a waiting raise.
 */
export function setLimit(ctx: Context, userId: number, period: Period, amount: number | null) {
  const current = limitRows(ctx, userId).get(period)?.amount ?? null;
  const lower = amount !== null && (current === null || amount < current);
  const upsert = ctx.db.prepare(
    `INSERT INTO spend_limits (user_id, period, amount, pending_amount, pending_from)
     VALUES (@user, @period, @amount, @pending_amount, @pending_from)
     ON CONFLICT (user_id, period) DO UPDATE SET amount = excluded.amount,
       pending_amount = excluded.pending_amount, pending_from = excluded.pending_from`,
  );
  if (lower || amount === current) {
    upsert.run({ user: userId, period, amount, pending_amount: null, pending_from: null });
  } else {
    upsert.run({
      user: userId,
      period,
      amount: current,
      pending_amount: amount,
      pending_from: isoText(ctx.now() + RAISE_DELAY_MS),
    });
  }
}

/** The end of a time-out or self-exclusion chosen now; null for good. */
export function exclusionEnd(choice: ExclusionChoice, ms: number): number | null {
  switch (choice) {
    case '24h':
      return ms + DAY;
    case '7d':
      return ms + 7 * DAY;
    case '30d':
      return ms + 30 * DAY;
    case '6m': {
      const d = new Date(ms);
      d.setUTCMonth(d.getUTCMonth() + 6);
      return d.getTime();
    }
    case 'forever':
      return null;
  }
}

/**
 * Starts a time-out or self-exclusion. One in force is never shortened: a new one must end
 * later than it.
 */
export function startExclusion(ctx: Context, userId: number, choice: ExclusionChoice): void {
  const now = ctx.now();
  const end = exclusionEnd(choice, now);
  const current = activeExclusion(ctx, userId);
  if (current) {
    const currentEnd = current.ends_at === null ? Infinity : Date.parse(current.ends_at);
    if ((end ?? Infinity) <= currentEnd) throw new ApiError(422, exclusionMessage(ctx, current));
  }
  ctx.db
    .prepare('INSERT INTO exclusions (user_id, kind, started_at, ends_at) VALUES (?, ?, ?, ?)')
    .run(
      userId,
      choice === '6m' || choice === 'forever' ? 'self_exclusion' : 'time_out',
      isoText(now),
      end === null ? null : isoText(end),
    );
}

export function setRealityCheck(ctx: Context, userId: number, minutes: number): void {
  ctx.db
    .prepare(
      `INSERT INTO play_settings (user_id, reality_check_minutes) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET reality_check_minutes = excluded.reality_check_minutes`,
    )
    .run(userId, minutes);
}

/** Spent, won and net per week (the last 8, Monday first) and per month (the last 6). */
export function statementRecord(ctx: Context, user: UserRow) {
  const tz = ctx.settings.timeZone;
  const now = ctx.now();
  const row = (from: number, next: number) => {
    const spent = spentBetween(ctx, user.id, from, next);
    const won = wonBetween(ctx, user.id, from, next);
    return {
      from: localDate(from, tz),
      to: localDate(next - 1, tz),
      spent,
      won,
      net: won - spent,
    };
  };
  const weeks = [];
  let [from, next] = periodBounds('week', now, tz);
  for (let i = 0; i < 8; i += 1) {
    weeks.push(row(from, next));
    [from, next] = periodBounds('week', from - 1, tz);
  }
  const months = [];
  [from, next] = periodBounds('month', now, tz);
  for (let i = 0; i < 6; i += 1) {
    months.push(row(from, next));
    [from, next] = periodBounds('month', from - 1, tz);
  }
  return { weeks, months };
}
