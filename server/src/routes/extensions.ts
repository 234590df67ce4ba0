// Beyond the app's contract, each optional for a client: the numbers a player keeps, and the
// history of one number over every drawn game.
import type { FastifyInstance } from 'fastify';

import type { GameRow } from '../draws';
import { addError, currentUser, type FieldErrors, invalid, notFound, parseId } from '../http';
import { say, tell } from '../messages';
import { iso } from '../present';

/** At most this many kept numbers per player. */
export const MAX_SAVED_NUMBERS = 100;
/**
 * Counted on the trimmed label in code points; the schema's 200 is only a rough cap on the raw
 * text.
 */
const MAX_LABEL_LENGTH = 30;
/** A plain number, a series (one S among four characters) or a round (four digits and R). */
const INPUT = /^(\d{4}|\d{4}R|(?=[\dS]{4}$)\d*S\d*)$/;

interface SavedNumberRow {
  id: number;
  user_id: number;
  input_number: string;
  label: string;
  created_at: string;
}

/**
 * Coarse limits on the raw body. The handler trims first and then applies the exact rules, so "
 * 12s4  " passes here and is judged as "12S4".
 */
const saveSchema = {
  body: {
    type: 'object',
    required: ['input_number'],
    properties: {
      input_number: { type: 'string', maxLength: 10 },
      label: { type: ['string', 'null'], maxLength: 200 },
    },
  },
} as const;

const numberQuerySchema = {
  type: 'object',
  required: ['number'],
  properties: { number: { type: 'string', maxLength: 10 } },
} as const;

const idSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 20 } },
} as const;

/**
 * Two numbers are orderings of each other exactly when this gives the same text: 4310 and 0143
 * both become "0134". Repeated digits are kept, so 1123 does not match 1233.
 */
const sorted = (number: string) => [...number].sort().join('');

/** Where `number` or one of its orderings came up in a drawn game, best paid tier first. */
function matchesIn(game: GameRow, number: string): { number: string; tier: string }[] {
  const digits = sorted(number);
  // The order of this list is the order of the matches in the answer. A missing result becomes an
  // empty text and missing prizes an empty list, so a partly filled game can still be searched.
  const tiers: [string, string[]][] = [
    ['first', [game.result_number_1 ?? '']],
    ['second', [game.result_number_2 ?? '']],
    ['third', [game.result_number_3 ?? '']],
    ['starter', JSON.parse(game.starter_prizes ?? '[]') as string[]],
    ['con', JSON.parse(game.consolation_prizes ?? '[]') as string[]],
  ];
  const found: { number: string; tier: string }[] = [];
  for (const [tier, numbers] of tiers) {
    for (const drawn of numbers) {
      // The length check drops the empty texts put in for missing results. A number drawn in two
      // tiers is listed once for each: a search for 1234 with 4321 as third and 2134 as a starter
      // gives both, third first.
      if (drawn.length === 4 && sorted(drawn) === digits) found.push({ number: drawn, tier });
    }
  }
  return found;
}

export async function extensionRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;
  // The queries select whole rows; this picks what the client gets, so user_id stays out of the
  // answer.
  const record = (row: SavedNumberRow) => ({
    id: row.id,
    input_number: row.input_number,
    label: row.label,
    created_at: iso(ctx, row.created_at),
  });

  api.get('/my-numbers', async (request) => {
    const user = currentUser(request);
    const rows = db
      .prepare('SELECT * FROM saved_numbers WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as SavedNumberRow[];
    return { data: rows.map(record) };
  });

  api.post<{ Body: { input_number: string; label?: string | null } }>(
    '/my-numbers',
    { schema: saveSchema },
    async (request, reply) => {
      const user = currentUser(request);
      // Upper case comes before the pattern and the duplicate check, so "12s4" and "12S4" count as
      // the same kept number.
      const input = request.body.input_number.trim().toUpperCase();
      const label = (request.body.label ?? '').trim();
      // Both fields are checked before anything is thrown, so the client hears of a bad number and
      // a long label in one answer.
      const errors: FieldErrors = {};
      if (!INPUT.test(input)) addError(errors, 'input_number', say('saved_number_invalid'));
      // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
      // as one where .length would say two.
      if ([...label].length > MAX_LABEL_LENGTH) {
        addError(errors, 'label', say('saved_label_long', { max: MAX_LABEL_LENGTH }));
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // The immediate transaction takes the write lock before the first read. The duplicate check
      // and the count therefore still hold when the row is inserted, and a throw inside rolls
      // everything back.
      return db
        .transaction(() => {
          const rows = db
            .prepare('SELECT input_number FROM saved_numbers WHERE user_id = ?')
            .all(user.id) as { input_number: string }[];
          // Tested before the limit, so a player with a full list who sends a number already kept
          // is told that it exists, not that the list is full.
          if (rows.some((row) => row.input_number === input)) {
            throw invalid({ input_number: [say('saved_number_exists')] });
          }
          // With 99 rows the insert goes ahead and makes 100; with 100 it is refused.
          if (rows.length >= MAX_SAVED_NUMBERS) {
            throw invalid({
              input_number: [say('saved_numbers_full', { max: MAX_SAVED_NUMBERS })],
            });
          }
          const made = db
            .prepare(
              'INSERT INTO saved_numbers (user_id, input_number, label, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(user.id, input, label, new Date(ctx.now()).toISOString());
          const row = db
            .prepare('SELECT * FROM saved_numbers WHERE id = ?')
            .get(made.lastInsertRowid) as SavedNumberRow;
          reply.code(201);
          return { message: tell(request, say('saved_number_kept')), data: record(row) };
        })
        .immediate();
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/my-numbers/:id',
    { schema: { params: idSchema } },
    async (request) => {
      const user = currentUser(request);
      const id = parseId(request.params.id);
      // An id that does not parse counts as nothing deleted, without a query. The user_id
      // condition makes another player's row look the same as a missing one: both end in not
      // found.
      const gone =
        id === null
          ? 0
          : db.prepare('DELETE FROM saved_numbers WHERE id = ? AND user_id = ?').run(id, user.id)
              .changes;
      if (gone === 0) throw notFound();
      return { message: tell(request, say('saved_number_removed')), data: { id } };
    },
  );

  api.get<{ Querystring: { number: string } }>(
    '/four-d/number-history',
    { schema: { querystring: numberQuerySchema } },
    async (request) => {
      // The user is not used further: the history comes from the games alone and is the same for
      // each player.
      currentUser(request);
      const number = request.query.number.trim();
      if (!/^\d{4}$/.test(number)) throw invalid({ number: [say('history_number_invalid')] });
      // The id settles the order of games with the same date. The newest-first order carries over
      // to the draws list and is what makes the last row the oldest game.
      const games = db
        .prepare(
          "SELECT * FROM games WHERE status = 'drawn' AND result_number_1 IS NOT NULL ORDER BY result_date DESC, id DESC",
        )
        .all() as GameRow[];
      const draws = [];
      for (const game of games) {
        const matches = matchesIn(game, number);
        // Games without a match are left out of draws but still count in searched_draws, which is
        // the size of the whole search.
        if (matches.length === 0) continue;
        draws.push({
          id: game.id,
          draw_number: game.draw_number,
          result_date: iso(ctx, game.result_date),
          matches,
        });
      }
      // Undefined when no game has been drawn yet; from_date is then null and searched_draws 0.
      const oldest = games[games.length - 1];
      return {
        data: {
          number,
          searched_draws: games.length,
          from_date: oldest ? iso(ctx, oldest.result_date) : null,
          draws,
        },
      };
    },
  );
}
