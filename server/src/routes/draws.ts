// Games on sale, the next draw, results by week, winners and banners.
import type { FastifyInstance } from 'fastify';

import { BANNERS } from '../artwork';
import { type Context, publicUrl } from '../context';
import { type GameRow, getGame, keepWeekWinners, MULTIPLIER, PRIZES, weekOf } from '../draws';
import { addError, type FieldErrors, idParamSchema, invalid, notFound, parseId } from '../http';
import { avatarUrl, gameDateRecord, gameRecord, resultRecord } from '../present';
import { addDays, isDate, localDate, weekName, weekStart, zonedInstant } from '../time';
import { fieldName, say, tell } from '../messages';

/** Open games whose sale has not closed, soonest first. */
export function activeGames(ctx: Context): GameRow[] {
  // The comparison is strict, so a game closing at this very instant is no longer listed. Times
  // are compared as ISO text in UTC, whose text order is also time order.
  return ctx.db
    .prepare("SELECT * FROM games WHERE status = 'open' AND close_at > ? ORDER BY result_date")
    .all(new Date(ctx.now()).toISOString()) as GameRow[];
}

/**
 * Drawn games, newest first. Callers taking a single game destructure the first element and get
 * undefined when nothing has been drawn yet.
 */
export function latestDrawn(ctx: Context, limit = 1): GameRow[] {
  return ctx.db
    .prepare("SELECT * FROM games WHERE status = 'drawn' ORDER BY result_date DESC LIMIT ?")
    .all(limit) as GameRow[];
}

/** Games whose local draw date lies in [from, to]. */
function gamesBetween(ctx: Context, from: string, to: string): GameRow[] {
  // The local dates become a half-open range of UTC instants: from local midnight of `from` up to,
  // but not including, local midnight of the day after `to`. A range from Monday to Sunday thus
  // ends where the next Monday begins and holds all of Sunday's draws.
  const tz = ctx.settings.timeZone;
  const start = new Date(zonedInstant(from, 0, 0, tz)).toISOString();
  const end = new Date(zonedInstant(addDays(to, 1), 0, 0, tz)).toISOString();
  return ctx.db
    .prepare('SELECT * FROM games WHERE result_date >= ? AND result_date < ? ORDER BY result_date')
    .all(start, end) as GameRow[];
}

/**
 * Checks only that both values are present and short; the handler tests the date format itself so
 * that it can name the field in its message.
 */
const resultQuerySchema = {
  type: 'object',
  required: ['from_date', 'to_date'],
  properties: {
    from_date: { type: 'string', maxLength: 40 },
    to_date: { type: 'string', maxLength: 40 },
  },
} as const;

const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;

/** The winners reply, for the serializer: a game can have many winners. */
const winnersReplySchema = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        required: ['result_number_type', 'result_number', 'multiplier', 'winners'],
        properties: {
          result_number_type: text,
          result_number: text,
          multiplier: whole,
          winners: {
            type: 'array',
            items: {
              type: 'object',
              required: ['user_id', 'full_name', 'profile_image', 'win_amount', 'bet_number'],
              properties: {
                user_id: whole,
                full_name: text,
                profile_image: text,
                win_amount: whole,
                bet_number: text,
              },
            },
          },
        },
      },
    },
  },
} as const;

export async function drawRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;
  const tz = ctx.settings.timeZone;

  api.get('/four-d/game/active', async () => ({
    data: activeGames(ctx).map((g) => gameRecord(ctx, g)),
  }));

  // Goes by the draw time and not by the close of sale, so a game that can no longer be bought but
  // is not yet drawn still appears here, though activeGames leaves it out.
  api.get('/four-d/game/next', async () => {
    const next = db
      .prepare(
        "SELECT * FROM games WHERE status = 'open' AND result_date > ? ORDER BY result_date LIMIT 1",
      )
      .get(new Date(ctx.now()).toISOString()) as GameRow | undefined;
    if (!next) throw notFound(say('next_draw_not_found'));
    return {
      data: {
        id: next.id,
        draw_number: next.draw_number,
        result_date: gameRecord(ctx, next).result_date,
      },
    };
  });

  api.get('/four-d/game/latest-result', async () => {
    const [game] = latestDrawn(ctx);
    if (!game) throw notFound(say('result_not_found'));
    return { data: resultRecord(ctx, game) };
  });

  api.get('/four-d/game/top-winners', async () => {
    const [latest] = latestDrawn(ctx);
    // No draw so far is a normal state for this list: the reply is empty with null dates, whereas
    // latest-result answers with a 404.
    if (!latest) return { data: [], meta: { from_date: null, to_date: null } };
    keepWeekWinners(ctx);
    // The week comes from the latest draw and not from today, so the list stays filled while the
    // current week has no draw yet. The same value selects the rows and is the first day shown;
    // adding 6 makes a span of seven days.
    const from = weekOf(ctx, latest.result_date);
    const rows = db
      .prepare(
        `SELECT w.user_id, u.full_name, u.avatar_id, w.win_amount
         FROM week_winners w JOIN users u ON u.id = w.user_id
         WHERE w.week = ?
         ORDER BY w.win_amount DESC, w.user_id LIMIT 10`,
      )
      .all(from) as {
      user_id: number;
      full_name: string;
      avatar_id: number | null;
      win_amount: number;
    }[];
    // The rank is the position in the list, so equal amounts get different ranks, with the lower
    // user id ahead.
    return {
      data: rows.map((r, i) => ({
        rank: i + 1,
        user_id: r.user_id,
        full_name: r.full_name,
        profile_image: avatarUrl(ctx, r.avatar_id),
        win_amount: r.win_amount,
      })),
      meta: { from_date: from, to_date: addDays(from, 6) },
    };
  });

  api.get('/four-d/game/weeks', async () => {
    const rows = db.prepare('SELECT result_date FROM games ORDER BY result_date DESC').all() as {
      result_date: string;
    }[];
    // Collects each week once, under its first day. The rows come newest first, so the weeks do
    // too.
    const mondays: string[] = [];
    for (const row of rows) {
      const monday = weekStart(localDate(row.result_date, tz));
      if (!mondays.includes(monday)) mondays.push(monday);
    }
    // Weeks whose games are all still weeks away are not shown.
    const thisWeek = weekStart(localDate(ctx.now(), tz));
    // Compared as date text. The current week stays in even if its draws are still to come; only
    // later weeks drop out.
    return {
      data: mondays
        .filter((m) => m <= thisWeek)
        .map((monday) => ({
          name: weekName(monday),
          from_date: monday,
          to_date: addDays(monday, 6),
        })),
    };
  });

  api.get<{ Querystring: { from_date: string; to_date: string } }>(
    '/four-d/game/result',
    { schema: { querystring: resultQuerySchema } },
    async (request) => {
      const { from_date: from, to_date: to } = request.query;
      const errors: FieldErrors = {};
      if (!isDate(from))
        addError(errors, 'from_date', say('date_format', { field: fieldName('from_date') }));
      if (!isDate(to))
        addError(errors, 'to_date', say('date_format', { field: fieldName('to_date') }));
      // Order and span are examined only while no error exists, so the comparison and addDays
      // never work on malformed text, and a reversed range is not also reported as too long.
      if (Object.keys(errors).length === 0 && to < from) {
        addError(errors, 'to_date', say('date_order'));
      }
      // The last day may lie up to 62 days after the first, which makes 63 days counting both; one
      // more is refused.
      if (Object.keys(errors).length === 0 && addDays(from, 62) < to) {
        addError(errors, 'to_date', say('date_span'));
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const data: Record<string, ReturnType<typeof resultRecord>> = {};
      // Games arrive in order of draw time, so the first of a day takes the plain date as its key
      // and a later one gets the date, "#" and its draw number. Without the suffix it would
      // overwrite the first.
      for (const game of gamesBetween(ctx, from, to)) {
        // Keyed by date; a second draw on one day (a draw held early) is keyed by its number too.
        const day = localDate(game.result_date, tz);
        data[day in data ? `${day}#${game.draw_number}` : day] = resultRecord(ctx, game);
      }
      return { data };
    },
  );

  api.get('/four-d/game/latest-game-dates', async () => ({
    data: latestDrawn(ctx, 7).map((g) => gameDateRecord(ctx, g)),
  }));

  // Fastify writes the reply by the response schema and drops properties the schema does not name,
  // so a field added to the winners must be added to winnersReplySchema too.
  api.get<{ Params: { gameId: string } }>(
    '/four-d/game/:gameId/winners',
    { schema: { params: idParamSchema, response: { 200: winnersReplySchema } } },
    async (request) => {
      const id = parseId(request.params.gameId);
      const game = id === null ? undefined : getGame(ctx, id);
      if (!game) throw notFound(say('game_not_found'));
      // A game that exists but is not drawn has an empty list; the 404 is kept for unknown ids.
      if (game.status !== 'drawn') return { data: [] };
      // `raw` returns each row as an array in the order of the SELECT list. The tuple type and the
      // destructuring in the loop below rely on that order, so all three must change together.
      const rows = db
        .prepare(
          `SELECT w.prize_type, w.bet_number, w.user_id, u.full_name, u.avatar_id, w.win_amount
           FROM game_winners w JOIN users u ON u.id = w.user_id
           WHERE w.game_id = ?
           ORDER BY w.win_amount DESC, w.user_id, w.bet_number`,
        )
        .raw()
        .all(game.id) as [string, string, number, string, number | null, number][];
      const numberOf: Record<string, string> = {
        first: game.result_number_1 ?? '',
        second: game.result_number_2 ?? '',
        third: game.result_number_3 ?? '',
      };
      // Makes one entry per prize in PRIZES, in that order, so a prize nobody won still appears
      // with an empty winners list.
      const tiers = PRIZES.map(({ type }) => ({
        result_number_type: type,
        result_number: numberOf[type] ?? '',
        multiplier: MULTIPLIER[type],
        winners: [] as {
          user_id: number;
          full_name: string;
          profile_image: string;
          win_amount: number;
          bet_number: string;
        }[],
      }));
      // The map holds the very arrays that sit in `tiers`, so pushing through it fills the reply
      // directly.
      const winnersOf = new Map<string, (typeof tiers)[number]['winners']>(
        tiers.map((t) => [t.result_number_type, t.winners]),
      );
      // Rows come sorted by amount, and pushing them in turn keeps each tier sorted, highest win
      // first. A prize type without a tier is skipped by the `?.`.
      for (const [type, number, userId, name, avatar, amount] of rows) {
        winnersOf.get(type)?.push({
          user_id: userId,
          full_name: name,
          profile_image: avatarUrl(ctx, avatar),
          win_amount: amount,
          bet_number: number,
        });
      }
      return { data: tiers };
    },
  );

  // Both titles go to `tell` along with the request, which yields the one to show. The image
  // address leads to the banner route among the asset routes: for id 3 it ends in
  // "/images/banners/3.png".
  api.get('/banners', async (request) => ({
    data: BANNERS.map((b) => ({
      id: b.id,
      title: tell(request, { en: b.title, my: b.title_my }),
      banner_image_url: publicUrl(ctx, `/images/banners/${b.id}.png`),
    })),
  }));
}
