// Turning stored rows into the records of the replies.
import { avatarLevel } from './artwork';
import { type Context, publicUrl } from './context';
import type { GameRow } from './draws';
import type { UserRow } from './http';
import { accessChecksum } from './security';
import { isoInZone, localDate } from './time';
import { type Locale, say } from './messages';

/**
 * Null passes straight through, so a nullable time column stays null in the reply instead of
 * failing in the conversion.
 */
export const iso = (ctx: Context, value: string | null): string | null =>
  value === null ? null : isoInZone(value, ctx.settings.timeZone);

/**
 * A user without an avatar gets an empty string, not null, so the field is a string in every
 * reply.
 */
export const avatarUrl = (ctx: Context, id: number | null): string =>
  id === null ? '' : publicUrl(ctx, `/images/avatars/${id}.png`);

/**
 * The picture address and the level both follow from the id alone; nothing is read from the
 * database here.
 */
export function avatarRecord(ctx: Context, id: number) {
  return { id, image_url: avatarUrl(ctx, id), level_id: avatarLevel(id) };
}

/** The checksum of the profile; a restricted user gets a digest that does not open the full app. */
export function checksumFor(ctx: Context, user: UserRow, token: string): string {
  // Only the exact value 'full' selects the plain suffix; any other access value falls to the
  // restricted form.
  const suffix = ctx.settings.accessModeSuffix;
  // A longer message can never give the digest of token + suffix.
  return accessChecksum(
    user.username,
    token,
    user.access === 'full' ? suffix : `${suffix}#restricted`,
  );
}

/**
 * username fills both username and phone_number, and the balance goes out as amount. The token is
 * not returned; it only feeds the checksum, so it has to be the token of the session being
 * answered.
 */
export function profileRecord(ctx: Context, user: UserRow, token: string) {
  return {
    id: user.id,
    username: user.username,
    phone_number: user.username,
    full_name: user.full_name,
    profile_image: avatarUrl(ctx, user.avatar_id),
    avatar_id: user.avatar_id,
    amount: user.balance,
    level: user.level,
    checksum: checksumFor(ctx, user, token),
    created_at: iso(ctx, user.created_at),
  };
}

/**
 * The name is built from the draw number, so draw 12 reads "Draw 12" whatever the user's language.
 */
export function gameRecord(ctx: Context, game: GameRow) {
  return {
    id: game.id,
    name: `Draw ${game.draw_number}`,
    draw_number: game.draw_number,
    result_date: iso(ctx, game.result_date),
    close_at: iso(ctx, game.close_at),
    status: game.status,
  };
}

/** A draw's published numbers; a game not drawn yet carries its date and number only. */
export function resultRecord(ctx: Context, game: GameRow) {
  // These fields go out for drawn and undrawn games alike, so a reader tells the two apart by
  // whether result_number_1 is there.
  const base = {
    id: game.id,
    draw_number: game.draw_number,
    result_date: iso(ctx, game.result_date),
  };
  // Both tests count: a game marked drawn whose first number is still null is answered as not
  // drawn. Past this point the two prize lists are parsed from JSON text, and a null column
  // becomes an empty list.
  if (game.status !== 'drawn' || game.result_number_1 === null) return base;
  return {
    ...base,
    result_number_1: game.result_number_1,
    result_number_2: game.result_number_2,
    result_number_3: game.result_number_3,
    starter_prizes: JSON.parse(game.starter_prizes ?? '[]') as string[],
    consolation_prizes: JSON.parse(game.consolation_prizes ?? '[]') as string[],
  };
}

/**
 * date is the calendar day in the service's zone, which can differ from the UTC day: at an offset
 * of +06:30, 20:00 UTC is already 02:30 on the next day.
 */
export function gameDateRecord(ctx: Context, game: GameRow) {
  return {
    id: game.id,
    date: localDate(game.result_date, ctx.settings.timeZone),
    draw_number: game.draw_number,
    result_date: iso(ctx, game.result_date),
  };
}

/**
 * Database rows are cast to this shape without a check at run time, so a change to the table's
 * columns has to be made here as well.
 */
export interface TransactionRow {
  id: number;
  user_id: number;
  type: 'deposit' | 'withdraw';
  /**
   * A request starts its decision as pending; review() moves it to one of the other two and
   * refuses any request that has left pending.
   */
  status: 'pending' | 'success' | 'rejected';
  amount: number;
  payment_method: string;
  phone_number: string | null;
  account_name: string | null;
  payment_info: string | null;
  screenshot_key: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Indexed directly by status with no fallback, so a new status needs its colour here.
 */
const STATUS_COLOR = { pending: '#DFB228', success: '#2BD832', rejected: '#D8322B' } as const;
/**
 * review.ts keeps the same pairs for its notifications; a new payment method has to be added in
 * both places to read the same.
 */
const METHOD_LABEL: Record<string, string> = { kpay: 'K Pay', wave: 'Wave Pay' };

/** A wallet request as the app reads it; its `name` in `locale`. */
export function transactionRecord(ctx: Context, row: TransactionRow, locale: Locale = 'en') {
  // A method without a label is shown by its stored code.
  const method = METHOD_LABEL[row.payment_method] ?? row.payment_method;
  return {
    id: row.id,
    name: say(row.type === 'deposit' ? 'transaction_deposit' : 'transaction_withdraw', { method })[
      locale
    ],
    type: row.type,
    status: row.status,
    amount: row.amount,
    payment_method: row.payment_method,
    phone_number: row.phone_number,
    account_name: row.account_name,
    payment_info: row.payment_info,
    color: STATUS_COLOR[row.status],
    created_at: iso(ctx, row.created_at),
    updated_at: iso(ctx, row.updated_at),
  };
}

/**
 * The Burmese columns are nullable, while the English title is always present and serves as the
 * fallback.
 */
export interface NotificationRow {
  id: number;
  category: string;
  title: string;
  body: string | null;
  title_my: string | null;
  body_my: string | null;
  created_at: string;
}

/** A notification in `locale`; one written before it had a Burmese text keeps its English. */
export function notificationRecord(ctx: Context, row: NotificationRow, locale: Locale = 'en') {
  // The title alone decides the language of both parts, so title and body never mix languages. A
  // null body in the chosen language goes out as an empty string.
  const burmese = locale === 'my' && row.title_my !== null;
  return {
    id: row.id,
    notification_category: row.category,
    title: burmese ? row.title_my : row.title,
    body: (burmese ? row.body_my : row.body) ?? '',
    created_at: iso(ctx, row.created_at),
    read_at: null,
  };
}

/**
 * win_amount is a plain number even while the bet is pending; only prize_type can be null.
 */
export interface BetRow {
  id: number;
  purchase_id: number;
  bet_number: string;
  bet_amount: number;
  input_number: string;
  unique_key: string;
  status: 'pending' | 'win' | 'lose';
  prize_type: string | null;
  win_amount: number;
}

/**
 * Needs no context because a bet carries no times or addresses to convert. purchase_id is left out
 * of the reply.
 */
export function betRecord(row: BetRow) {
  return {
    id: row.id,
    bet_number: row.bet_number,
    bet_amount: row.bet_amount,
    input_number: row.input_number,
    unique_key: row.unique_key,
    status: row.status,
    win_amount: row.win_amount,
    prize_type: row.prize_type,
  };
}
