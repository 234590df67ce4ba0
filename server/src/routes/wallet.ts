// Balance, wallet history, top-up accounts, signed upload addresses, top-ups and withdrawals.
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { publicUrl } from '../context';
import { listSize } from '../db';
import { RECEIVING_ACCOUNTS } from '../content';
import {
  addError,
  currentUser,
  type FieldErrors,
  invalid,
  pageOf,
  pageWindow,
  pageQuerySchema,
  paged,
  tryLater,
} from '../http';
import { iso, type TransactionRow, transactionRecord } from '../present';
import { uploadSignature } from '../security';
import { kyat, messageLocale, say, tell } from '../messages';
import { assertMayPlay } from '../play';
import { AttemptLimiter } from '../limits';
import { purgeUploads } from '../upkeep';

const TRANSACTIONS_PER_PAGE = 10;
/**
 * Both bounds are themselves allowed, and they hold for top-ups and withdrawals alike.
 */
const MIN_AMOUNT = 1000;
const MAX_AMOUNT = 10_000_000;
const METHODS = ['kpay', 'wave'];

/**
 * The page fields are taken over from the shared schema, so the type filter is added without
 * repeating them.
 */
const transactionsQuery = {
  type: 'object',
  properties: { ...pageQuerySchema.properties, type: { type: 'string', maxLength: 20 } },
} as const;

/**
 * The maxLength of the amount applies only when it comes as text; a number is bounded later by
 * checkAmount.
 */
const topUpSchema = {
  body: {
    type: 'object',
    required: ['amount', 'phone_number', 'payment_method', 'screenshot_key'],
    properties: {
      amount: { type: ['number', 'string'], maxLength: 20 },
      phone_number: { type: 'string', maxLength: 32 },
      payment_method: { type: 'string', maxLength: 20 },
      screenshot_key: { type: 'string', maxLength: 200 },
    },
  },
} as const;

const withdrawSchema = {
  body: {
    type: 'object',
    required: ['amount', 'account_name', 'payment_info', 'payment_method'],
    properties: {
      amount: { type: ['number', 'string'], maxLength: 20 },
      account_name: { type: 'string', maxLength: 64 },
      payment_info: { type: 'string', maxLength: 200 },
      payment_method: { type: 'string', maxLength: 20 },
    },
  },
} as const;

/**
 * A whole amount of kyat from 1000 up, or a message. The amount is a JSON number; a text is
 * taken only in plain decimal digits ("1500"), never hex, exponents or blanks around it.
 */
function checkAmount(errors: FieldErrors, value: unknown): number {
  // "1500" gives 1500, while "01500", "1e3" and " 1500" give NaN. Fifteen digits at most stay
  // below 2^53, so the conversion is exact.
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^(0|[1-9][0-9]{0,14})$/.test(value)
        ? Number(value)
        : NaN;
  // The first rule that fails gives the only message: 999.5 is reported as too small, 1500.5 as
  // not whole. The value is returned even when it is bad, possibly as NaN, so callers must look at
  // errors before they use it.
  if (!Number.isFinite(amount)) addError(errors, 'amount', say('amount_invalid'));
  else if (amount < MIN_AMOUNT) addError(errors, 'amount', say('amount_min'));
  else if (!Number.isInteger(amount)) addError(errors, 'amount', say('amount_whole'));
  else if (amount > MAX_AMOUNT)
    addError(errors, 'amount', say('amount_max', { max: kyat(MAX_AMOUNT) }));
  return amount;
}

function checkMethod(errors: FieldErrors, method: string): void {
  // The match is exact, with no trimming or change of case: "KPay" is refused.
  if (!METHODS.includes(method)) addError(errors, 'payment_method', say('method_invalid'));
}

export async function walletRoutes(api: FastifyInstance) {
  const { ctx } = api;
  const { db, settings } = ctx;
  // Read anew at each call, from the same clock as the rest of the routes.
  const nowText = () => new Date(ctx.now()).toISOString();
  // The addresses each player took in the hour, counted apart from the upload rows: the clean-up
  // deletes the expired ones, and the count must not go with them.
  const addressesTaken = new AttemptLimiter(settings.uploadAddressesPerHour, 3_600_000, ctx.now);

  // Shared by top-ups and withdrawals. The status is fixed in the text, so a new row is pending
  // whatever the caller passes. Each named value must be given, which is why the callers pass null
  // for the columns they do not use.
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (user_id, type, status, amount, payment_method, phone_number, account_name, payment_info, screenshot_key, created_at, updated_at)
     VALUES (@user_id, @type, 'pending', @amount, @payment_method, @phone_number, @account_name, @payment_info, @screenshot_key, @now, @now)`,
  );
  const transactionById = db.prepare('SELECT * FROM transactions WHERE id = ?');

  api.get('/user/balance', async (request) => ({
    data: { balance: currentUser(request).balance },
  }));

  api.get<{ Querystring: { page?: string; per_page?: string; type?: string } }>(
    '/transactions',
    { schema: { querystring: transactionsQuery } },
    async (request) => {
      const user = currentUser(request);
      // An empty type in the query counts as no filter, like a missing one.
      const type = request.query.type || null;
      if (type !== null && type !== 'deposit' && type !== 'withdraw') {
        throw invalid({ type: [say('type_invalid')] });
      }
      const { page, perPage } = pageOf(request.query, TRANSACTIONS_PER_PAGE);
      // Only these two fixed texts go into the SQL; the client's type is bound as a value.
      const where = type === null ? 'user_id = @user' : 'user_id = @user AND type = @type';
      // Has to count the same rows as the condition above, or the page window would not fit the
      // query: without a filter both types are added up.
      const total = listSize(db, user.id, type === null ? ['deposit', 'withdraw'] : [type]);
      const w = pageWindow(total, page, perPage);
      // A reversed window counts from the oldest row, so the sort turns with it. The id keeps rows
      // of the same moment in a fixed order from page to page.
      const dir = w.reverse ? 'ASC' : 'DESC';
      const rows = db
        .prepare(
          `SELECT * FROM transactions WHERE ${where} ORDER BY created_at ${dir}, id ${dir} LIMIT @limit OFFSET @offset`,
        )
        .all({ user: user.id, type, limit: w.limit, offset: w.offset }) as TransactionRow[];
      // Puts a page read from the oldest end back into newest-first order.
      if (w.reverse) rows.reverse();
      return paged(
        rows.map((r) =>
          transactionRecord(ctx, r, messageLocale(request.headers['accept-language'])),
        ),
        total,
        page,
        perPage,
      );
    },
  );

  api.get('/top-ups/info', async (request) => {
    // The picture's name is passed apart from the account's key because they differ for one of
    // them: wave_pay is shown with wave.png.
    const account = (which: keyof typeof RECEIVING_ACCOUNTS, picture: string) => {
      // The method is taken out so that it appears only inside the translated description, not as
      // a field of its own.
      const { method, ...rest } = RECEIVING_ACCOUNTS[which];
      return {
        ...rest,
        description: tell(request, say('account_description', { method })),
        image: publicUrl(ctx, `/images/payments/${picture}.png`),
      };
    };
    return { data: { kpay: account('kpay', 'kpay'), wave_pay: account('wave_pay', 'wave') } };
  });

  api.post('/signed-storage-url', { config: { money: true } }, async (request) => {
    const user = currentUser(request);
    // The screenshot's address is the first step of a top-up.
    assertMayPlay(ctx, user);
    const nowSeconds = Math.floor(ctx.now() / 1000);
    // Asked before the hit is recorded, so a request refused here is not added to the count.
    const wait = addressesTaken.waitSeconds(String(user.id));
    if (wait > 0) throw tryLater(429, say('upload_addresses_limit'), wait);
    // The address counts from here on, whether or not anything is ever sent to it.
    addressesTaken.hit(String(user.id));
    purgeUploads(ctx, user.id);
    // Sixteen bytes give the 32 hex digits that the upload route demands of a name; another length
    // or upper case would be refused there.
    const key = `screenshots/${crypto.randomBytes(16).toString('hex')}`;
    // In seconds. The same value goes into the row, the signature and the address, and the upload
    // route compares all three, so none may be rounded or changed alone.
    const expires = nowSeconds + settings.uploadTtlSeconds;
    // Written before the address is handed out, since an upload without a row is refused. Both
    // uploaded_at and used_at are left unset: the first is filled by the upload, the second by the
    // top-up.
    db.prepare(
      'INSERT INTO uploads (key, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(key, user.id, expires, nowSeconds);
    const signature = uploadSignature(settings.uploadSecret, key, expires);
    const url = publicUrl(ctx, `/uploads/${key}?expires=${expires}&signature=${signature}`);
    // The address and key are given twice, at the top level and under data, so a client may read
    // either place.
    return {
      url,
      key,
      expires_at: iso(ctx, new Date(expires * 1000).toISOString()),
      data: { url, key },
    };
  });

  api.post<{
    Body: {
      amount: number | string;
      phone_number: string;
      payment_method: string;
      screenshot_key: string;
    };
  }>('/top-ups', { schema: topUpSchema, config: { money: true } }, async (request, reply) => {
    const user = currentUser(request);
    // Checked again although the signed address needed it too: an exclusion may have started
    // between the two steps.
    assertMayPlay(ctx, user);
    const errors: FieldErrors = {};
    const amount = checkAmount(errors, request.body.amount);
    const phone = request.body.phone_number.trim();
    if (!phone) addError(errors, 'phone_number', say('top_up_phone_required'));
    checkMethod(errors, request.body.payment_method);
    const key = request.body.screenshot_key.trim();
    // Looked up by key and player, so another player's screenshot is reported as missing, just
    // like an unknown key.
    const upload = db
      .prepare('SELECT * FROM uploads WHERE key = ? AND user_id = ?')
      .get(key, user.id) as { uploaded_at: string | null; used_at: string | null } | undefined;
    // The row exists as soon as an address is given out, so it is uploaded_at that shows whether a
    // picture arrived.
    if (!upload || !upload.uploaded_at) {
      addError(errors, 'screenshot_key', say('screenshot_missing'));
    } else if (upload.used_at) {
      addError(errors, 'screenshot_key', say('screenshot_used'));
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // Marking the screenshot and adding the deposit succeed or fail together. If the insert fails,
    // the mark is undone and the picture can still be used for another try.
    const row = db
      .transaction(() => {
        db.prepare('UPDATE uploads SET used_at = ? WHERE key = ?').run(nowText(), key);
        // The balance is not touched here: the deposit is only recorded as pending.
        const info = insertTransaction.run({
          user_id: user.id,
          type: 'deposit',
          amount,
          payment_method: request.body.payment_method,
          phone_number: phone,
          account_name: null,
          payment_info: null,
          screenshot_key: key,
          now: nowText(),
        });
        // Read back so that the answer shows the row as stored, with its id and status.
        return transactionById.get(info.lastInsertRowid) as TransactionRow;
      })
      .immediate();
    reply.code(201);
    return {
      message: tell(request, say('top_up_received')),
      data: transactionRecord(ctx, row, messageLocale(request.headers['accept-language'])),
    };
  });

  api.post<{
    Body: {
      amount: number | string;
      account_name: string;
      payment_info: string;
      payment_method: string;
    };
  }>('/withdraws', { schema: withdrawSchema, config: { money: true } }, async (request, reply) => {
    const user = currentUser(request);
    // The details and the balance are all checked before the throw, so one answer can name several
    // fields.
    const errors: FieldErrors = {};
    const amount = checkAmount(errors, request.body.amount);
    const accountName = request.body.account_name.trim();
    const paymentInfo = request.body.payment_info.trim();
    if (!accountName) addError(errors, 'account_name', say('account_number_required'));
    if (!paymentInfo) addError(errors, 'payment_info', say('account_holder_required'));
    checkMethod(errors, request.body.payment_method);
    // Skipped when the amount is already refused, which keeps NaN out of the comparison and leaves
    // one message on the field. Past this point the amount is whole and within the limits.
    if (!errors.amount) {
      // Asking for a withdrawal does not lower the balance, so what is already asked for has to be
      // subtracted here. COALESCE gives 0 where the sum over no rows would be null.
      const pending = (
        db
          .prepare(
            "SELECT COALESCE(SUM(amount), 0) AS n FROM transactions WHERE user_id = ? AND type = 'withdraw' AND status = 'pending'",
          )
          .get(user.id) as { n: number }
      ).n;
      // The balance as it is now: a confirm may have spent some since the request came in.
      const balance = (
        db.prepare('SELECT balance FROM users WHERE id = ?').get(user.id) as { balance: number }
      ).balance;
      // With a balance of 50,000 and 30,000 pending, 20,000 is left: 20,000 is accepted and 25,000
      // refused, with the 20,000 in the message. If play has brought the balance below the pending
      // sum, this is negative and any amount is refused.
      const available = balance - pending;
      if (amount > available) {
        addError(
          errors,
          'amount',
          pending > 0
            ? say('over_available', { available: kyat(available) })
            : say('over_balance', { balance: kyat(balance) }),
        );
      }
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // Once stored, this row is part of the pending sum for the next request. No await stands
    // between that sum and this insert, so no other request in this process can come between them;
    // keep it that way when adding steps.
    const info = insertTransaction.run({
      user_id: user.id,
      type: 'withdraw',
      amount,
      payment_method: request.body.payment_method,
      phone_number: null,
      account_name: accountName,
      payment_info: paymentInfo,
      screenshot_key: null,
      now: nowText(),
    });
    reply.code(201);
    return {
      message: tell(request, say('withdraw_received')),
      data: transactionRecord(
        ctx,
        transactionById.get(info.lastInsertRowid) as TransactionRow,
        messageLocale(request.headers['accept-language']),
      ),
    };
  });
}
