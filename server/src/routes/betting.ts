// The bet setting of a game, saving and confirming a cart, and the purchase history.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { listSize } from '../db';
import { type GameRow, getGame, isOnSale } from '../draws';
import {
  addError,
  ApiError,
  currentUser,
  type FieldErrors,
  idParamSchema,
  invalid,
  notFound,
  type PageQuery,
  pageOf,
  pageWindow,
  pageQuerySchema,
  paged,
  parseId,
  type UserRow,
} from '../http';
import { type BetRow, betRecord, iso } from '../present';
import { kyat, say, tell } from '../messages';
import { assertMayPlay, assertWithinLimits } from '../play';

const SLIPS_PER_PAGE = 10;
/**
 * Enforced by saveSchema, which bounds both the checking loop and the number of rows inserted for
 * one purchase.
 */
const MAX_BETS_PER_CART = 500;

/**
 * A bet before checking. Number and amount are `unknown` because the schema accepts any type for
 * them. Stored bet rows have the same field names, which lets confirm pass them through checkCart
 * again.
 */
interface CartItem {
  bet_number: unknown;
  bet_amount: unknown;
  unique_key?: string;
  input_number?: string;
}

/**
 * A bet after checkCart: types are settled and the optional fields filled, unique_key with '' and
 * input_number with the bet number itself.
 */
interface CheckedItem {
  bet_number: string;
  bet_amount: number;
  unique_key: string;
  input_number: string;
}

/**
 * The empty schemas for bet_number and bet_amount are deliberate in effect: a value of the wrong
 * type gets past validation, and checkCart then reports it under the key of its own item.
 */
const saveSchema = {
  body: {
    type: 'object',
    required: ['game_id', 'bets'],
    properties: {
      game_id: { type: ['integer', 'string'], maxLength: 20 },
      bets: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_BETS_PER_CART,
        items: {
          type: 'object',
          required: ['bet_number', 'bet_amount'],
          properties: {
            bet_number: {},
            bet_amount: {},
            unique_key: { type: 'string', maxLength: 100 },
            input_number: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
  },
} as const;

const confirmSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: ['integer', 'string'], maxLength: 20 } },
  },
} as const;

/**
 * Picks the five limits from the game's row under the same keys as DEFAULT_LIMITS, so both
 * bet-setting replies have one shape.
 */
export function limitsOf(game: GameRow) {
  return {
    min_amount_per_bet: game.min_amount_per_bet,
    max_amount_per_bet: game.max_amount_per_bet,
    max_amount_per_number: game.max_amount_per_number,
    default_bet_amount: game.default_bet_amount,
    step_bet_amount: game.step_bet_amount,
  };
}

/**
 * Sent by /user/bet-setting, where no game is named. checkCart does not read these values; it goes
 * by the limits in the game's own row.
 */
export const DEFAULT_LIMITS = {
  min_amount_per_bet: 100,
  max_amount_per_bet: 50000,
  max_amount_per_number: 100000,
  default_bet_amount: 500,
  step_bet_amount: 100,
};

/**
 * Numbers are kept as text, since "0042" would lose its leading zeros as a number.
 */
function closedNumbers(ctx: Context, gameId: number): string[] {
  return (
    ctx.db
      .prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ? ORDER BY bet_number')
      .all(gameId) as {
      bet_number: string;
    }[]
  ).map((r) => r.bet_number);
}

/** Sums of this player's confirmed bets on the game, per number (only `numbers` when given). */
export function placedAmounts(
  ctx: Context,
  userId: number,
  gameId: number,
  numbers?: string[],
): Record<string, number> {
  // Two statements: an OR between "all numbers" and "these numbers" would read every number.
  const rows = (
    numbers
      ? ctx.db
          .prepare(
            `SELECT bet_number, amount FROM placed_totals
             WHERE game_id = ? AND user_id = ? AND bet_number IN (SELECT value FROM json_each(?))
             ORDER BY bet_number`,
          )
          .all(gameId, userId, JSON.stringify([...new Set(numbers)]))
      : ctx.db
          .prepare(
            'SELECT bet_number, amount FROM placed_totals WHERE game_id = ? AND user_id = ? ORDER BY bet_number',
          )
          .all(gameId, userId)
  ) as { bet_number: string; amount: number }[];
  // Numbers without a bet are absent from the result rather than 0, so readers need a fallback
  // such as the `?? 0` in checkCart.
  return Object.fromEntries(rows.map((r) => [r.bet_number, r.amount]));
}

/**
 * Checks a cart against the game's rules: four digits, a whole amount within the limits, not a
 * closed number, and the cap per number counting what is placed already and the cart's earlier
 * items. Throws a 422 keyed `bets.{i}.bet_number`, `bets.{i}.bet_amount` and `game_id`.
 */
function checkCart(
  ctx: Context,
  user: UserRow,
  gameIdValue: unknown,
  items: CartItem[],
): { game: GameRow; bets: CheckedItem[]; total: number } {
  // Nothing is thrown until all items have been looked at. With an unknown game, formats are still
  // checked, but the limits, closed numbers and caps are skipped.
  const errors: FieldErrors = {};
  const gameId = parseId(gameIdValue);
  const game = gameId === null ? undefined : getGame(ctx, gameId);
  if (!game) addError(errors, 'game_id', say('game_unknown'));
  else if (!isOnSale(ctx, game)) addError(errors, 'game_id', say('game_closed'));

  const closed = new Set(game ? closedNumbers(ctx, game.id) : []);
  // Values that are not text are left out of the query; the loop below reports them.
  const cartNumbers = items.flatMap((item) =>
    typeof item.bet_number === 'string' ? [item.bet_number] : [],
  );
  // Starts with what the player has already placed and grows with each item of the cart. With a
  // cap of 100,000 and 60,000 placed on "1234", a bet of 30,000 brings it to 90,000 and passes; a
  // further 20,000 makes 110,000, and the error lands on that second item.
  const running: Record<string, number> = game
    ? placedAmounts(ctx, user.id, game.id, cartNumbers)
    : {};
  // The fallbacks are never compared with an amount, because the limit checks run only when a game
  // was found.
  const min = game?.min_amount_per_bet ?? 0;
  const max = game?.max_amount_per_bet ?? 0;
  const cap = game?.max_amount_per_number ?? 0;
  const step = game?.step_bet_amount ?? 1;
  const bets: CheckedItem[] = [];
  let total = 0;
  items.forEach((item, i) => {
    const numberKey = `bets.${i}.bet_number`;
    const amountKey = `bets.${i}.bet_amount`;
    // Anything but text becomes '' and fails the pattern: "0042" is accepted, the number 42 is
    // not.
    const number = typeof item.bet_number === 'string' ? item.bet_number : '';
    const numberOk = /^[0-9]{4}$/.test(number);
    if (!numberOk) addError(errors, numberKey, say('bet_number_format'));
    else if (closed.has(number)) addError(errors, numberKey, say('number_closed', { number }));

    const amount = item.bet_amount;
    // Refuses the text "500", fractions such as 1.5 and integers too large to be exact.
    const amountOk = typeof amount === 'number' && Number.isSafeInteger(amount);
    if (!amountOk) {
      addError(errors, amountKey, say('bet_amount_whole'));
    } else if (game) {
      // An amount gets at most one error: minimum, maximum, step and cap are tried in this order.
      // The step counts from 0 and not from the minimum, so with a minimum of 150 and a step of
      // 100 an amount of 150 fails, since 150 % 100 is 50.
      if (amount < min) addError(errors, amountKey, say('bet_amount_min', { min: kyat(min) }));
      else if (amount > max) addError(errors, amountKey, say('bet_amount_max', { max: kyat(max) }));
      else if (step > 1 && amount % step !== 0)
        addError(errors, amountKey, say('bet_amount_step', { step: kyat(step) }));
      else if (numberOk) {
        const sum = (running[number] ?? 0) + amount;
        if (sum > cap) {
          addError(errors, amountKey, say('number_cap', { number, cap: kyat(cap) }));
        }
        // Raised even when the cap was exceeded, so every later bet on the same number is flagged
        // too.
        running[number] = sum;
      }
    }
    // An item that broke a limit is added here as well. That never reaches the caller, because its
    // entry in `errors` makes the function throw below.
    if (numberOk && amountOk) {
      total += amount as number;
      bets.push({
        bet_number: number,
        bet_amount: amount as number,
        unique_key: item.unique_key ?? '',
        input_number: item.input_number ?? number,
      });
    }
  });
  // Keys keep the order in which they were added: game_id first, then the items from the top. The
  // headline is the first message plus the count of other failing fields, so three failing keys
  // give the first and "2 more".
  const keys = Object.keys(errors);
  if (keys.length > 0) {
    const first = errors[keys[0]][0];
    const more = keys.length - 1;
    throw invalid(
      errors,
      more === 0 ? first : say(more === 1 ? 'more_errors_one' : 'more_errors', { first, more }),
    );
  }
  // What pending withdrawals hold is not there to spend: their approval must stay payable.
  const { balance, pending } = ctx.db
    .prepare(
      `SELECT u.balance, (SELECT COALESCE(SUM(t.amount), 0) FROM transactions t
         WHERE t.user_id = u.id AND t.type = 'withdraw' AND t.status = 'pending') AS pending
       FROM users u WHERE u.id = ?`,
    )
    .get(user.id) as { balance: number; pending: number };
  // With a balance of 10,000 and 4,000 in pending withdrawals, 6,000 can be spent: a total of
  // 6,000 passes and 7,000 is refused.
  if (total > balance - pending) {
    throw new ApiError(
      422,
      pending > 0
        ? say('balance_short_pending', {
            balance: kyat(balance),
            pending: kyat(pending),
            total: kyat(total),
          })
        : say('balance_short', { balance: kyat(balance), total: kyat(total) }),
    );
  }
  // The assertion holds because a missing game has added a game_id error, and any error has thrown
  // by now.
  return { game: game!, bets, total };
}

/**
 * Buying takes two steps. Save checks the cart and stores it as a pending purchase without
 * touching the balance; confirm checks it again, takes the money and marks it confirmed. Only
 * confirmed purchases appear among the slips.
 */
export async function bettingRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db } = ctx;
  const nowText = () => new Date(ctx.now()).toISOString();

  api.get<{ Params: { gameId: string } }>(
    '/four-d/bet-setting/:gameId',
    { schema: { params: idParamSchema } },
    async (request) => {
      const user = currentUser(request);
      const id = parseId(request.params.gameId);
      const game = id === null ? undefined : getGame(ctx, id);
      if (!game) throw notFound(say('game_not_found'));
      // placedAmounts is called without a list here, so the reply covers all numbers the player
      // has bet on in this game.
      return {
        data: {
          game_id: game.id,
          bet_limitation: limitsOf(game),
          closed_numbers: closedNumbers(ctx, game.id),
          placed_bet_amount: placedAmounts(ctx, user.id, game.id),
        },
      };
    },
  );

  api.get('/user/bet-setting', async () => ({ data: DEFAULT_LIMITS }));

  api.post<{ Body: { game_id: unknown; bets: CartItem[] } }>(
    '/four-d/bet/save',
    { schema: saveSchema, config: { money: true } },
    async (request) => {
      const user = currentUser(request);
      assertMayPlay(ctx, user);
      const { game, bets, total } = checkCart(ctx, user, request.body.game_id, request.body.bets);
      assertWithinLimits(ctx, user, total);
      // The purchase and its bets are written together, so a failing insert leaves no purchase
      // with part of its bets. No money is reserved: several pending carts may count on the same
      // balance, and confirm settles which of them can be paid.
      const id = db
        .transaction(() => {
          const info = db
            .prepare(
              "INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at) VALUES (?, ?, 'pending', ?, ?)",
            )
            .run(user.id, game.id, total, nowText());
          // The driver may return the row id as a bigint, which JSON cannot carry, hence the
          // conversion.
          const purchaseId = Number(info.lastInsertRowid);
          const insert = db.prepare(
            'INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, ?, ?, ?, ?)',
          );
          for (const b of bets)
            insert.run(purchaseId, b.bet_number, b.bet_amount, b.input_number, b.unique_key);
          return purchaseId;
        })
        .immediate();
      return {
        message: tell(request, say('cart_saved')),
        data: {
          id,
          game_id: game.id,
          total_bet_amount: total,
          bet_count: bets.length,
          status: 'pending',
        },
      };
    },
  );

  api.post<{ Body: { id: number | string } }>(
    '/four-d/bet/confirm',
    { schema: confirmSchema, config: { money: true } },
    async (request) => {
      const user = currentUser(request);
      assertMayPlay(ctx, user);
      const id = parseId(request.body.id);
      // The user id is part of the search, so another player's purchase gives the same 404 as one
      // that does not exist.
      const purchase =
        id === null
          ? undefined
          : (db.prepare('SELECT * FROM purchases WHERE id = ? AND user_id = ?').get(id, user.id) as
              | { id: number; game_id: number; status: string; total_bet_amount: number }
              | undefined);
      if (!purchase) throw notFound(say('purchase_not_found'));
      if (purchase.status === 'confirmed') throw new ApiError(422, say('already_confirmed'));
      // Any status other than pending or confirmed is answered as expired.
      if (purchase.status !== 'pending') {
        throw new ApiError(422, say('purchase_expired'));
      }
      const rows = db
        .prepare('SELECT * FROM bets WHERE purchase_id = ? ORDER BY id')
        .all(purchase.id) as BetRow[];
      // `immediate` takes the write lock before the checks are repeated, so the balance, placed
      // amounts and limits they read cannot change until the updates below are done.
      return db
        .transaction(() => {
          // The rules are checked again: the sale may have closed or other purchases been confirmed.
          const { total } = checkCart(ctx, user, purchase.game_id, rows);
          // The limits count what is confirmed: other carts may have been confirmed since the save.
          assertWithinLimits(ctx, user, total);
          // The status condition lets a purchase be confirmed once only; a repeated attempt
          // changes 0 rows.
          const confirmed = db
            .prepare(
              "UPDATE purchases SET status = 'confirmed', confirmed_at = ? WHERE id = ? AND status = 'pending'",
            )
            .run(nowText(), purchase.id);
          // Testing the balance within the UPDATE keeps it from going below zero, whatever was
          // read earlier.
          const paid = db
            .prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?')
            .run(total, user.id, total);
          // Each statement must have changed exactly one row. Throwing inside the transaction
          // undoes the other one, so there is no charge without a confirmation and no confirmation
          // without a charge.
          if (confirmed.changes !== 1 || paid.changes !== 1) {
            throw new ApiError(422, say('confirm_failed'));
          }
          // Read after the deduction, so the client receives the new balance.
          const balance = (
            db.prepare('SELECT balance FROM users WHERE id = ?').get(user.id) as { balance: number }
          ).balance;
          return {
            message: tell(request, say('purchase_confirmed')),
            data: {
              id: purchase.id,
              game_id: purchase.game_id,
              total_bet_amount: total,
              balance,
              bets: rows.map(betRecord),
            },
          };
        })
        .immediate();
    },
  );

  api.get<{ Querystring: PageQuery }>(
    '/four-d/slips',
    { schema: { querystring: pageQuerySchema } },
    async (request) => {
      const user = currentUser(request);
      const { page, perPage } = pageOf(request.query, SLIPS_PER_PAGE);
      const total = listSize(db, user.id, ['slips']);
      const w = pageWindow(total, page, perPage);
      // With `reverse` set, the query walks from the oldest slip and the rows are turned around
      // afterwards, so a page reads newest first either way. Both sort keys must switch direction
      // together, and the id settles the order of slips confirmed at the same instant.
      const dir = w.reverse ? 'ASC' : 'DESC';
      const purchases = db
        .prepare(
          `SELECT p.id, p.created_at, p.confirmed_at, p.total_bet_amount, g.id AS game_id, g.draw_number, g.result_date
           FROM purchases p JOIN games g ON g.id = p.game_id
           WHERE p.user_id = ? AND p.status = 'confirmed'
           ORDER BY p.confirmed_at ${dir}, p.id ${dir} LIMIT ? OFFSET ?`,
        )
        .all(user.id, w.limit, w.offset) as {
        id: number;
        created_at: string;
        confirmed_at: string;
        total_bet_amount: number;
        game_id: number;
        draw_number: string;
        result_date: string;
      }[];
      if (w.reverse) purchases.reverse();
      // One query fetches the bets for the whole page instead of one per slip. An empty page
      // passes "[]" and gets no rows.
      const bets = db
        .prepare(
          'SELECT * FROM bets WHERE purchase_id IN (SELECT value FROM json_each(?)) ORDER BY id',
        )
        .all(JSON.stringify(purchases.map((p) => p.id))) as BetRow[];
      const data = purchases.map((p) => {
        const own = bets.filter((b) => b.purchase_id === p.id);
        // created_at in the reply is the time of confirmation, with the time of saving as
        // fallback. The win total is the sum over the slip's own bets.
        return {
          id: p.id,
          created_at: iso(ctx, p.confirmed_at ?? p.created_at),
          total_bet_amount: p.total_bet_amount,
          total_win_amount: own.reduce((sum, b) => sum + b.win_amount, 0),
          game: { id: p.game_id, draw_number: p.draw_number, result_date: iso(ctx, p.result_date) },
          bets: own.map(betRecord),
        };
      });
      return paged(data, total, page, perPage);
    },
  );
}
