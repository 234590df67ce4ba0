// Buying tickets: the games on sale, a game's limits, saving and confirming a cart, the purchase
// history and the numbers a player keeps. `Wire…` is what the backend sends; the readers make the
// app's own records of it, once: a member of the wrong kind reads as missing (0 for a limit, ""
// for a text), and rows that cannot be used are left out.
import {
  dataOf,
  listOf,
  numberOf,
  pageMetaOf,
  type PageMeta,
  recordOf,
  recordsOf,
  textOf,
  dateTextOf,
  type WireRecord,
} from './wire';

type WireNumber = number | string | null;

export interface WireGame {
  id?: WireNumber;
  result_date?: string | null;
  close_at?: string | null;
  [member: string]: unknown;
}

export interface WireBetSetting {
  bet_limitation?: {
    min_amount_per_bet?: WireNumber;
    max_amount_per_bet?: WireNumber;
    max_amount_per_number?: WireNumber;
    default_bet_amount?: WireNumber;
    step_bet_amount?: WireNumber;
    [member: string]: unknown;
  } | null;
  closed_numbers?: unknown[] | null;
  placed_bet_amount?: Record<string, WireNumber> | null;
  [member: string]: unknown;
}

export interface WireSlip {
  id?: WireNumber;
  created_at?: string | null;
  game?: { id?: WireNumber; result_date?: string | null; [member: string]: unknown } | null;
  bets?: {
    bet_number?: WireNumber;
    bet_amount?: WireNumber;
    status?: string | null;
    input_number?: string | null;
    unique_key?: string | null;
    [member: string]: unknown;
  }[];
  [member: string]: unknown;
}

/** A game (one draw) open for sale. */
export interface Game {
  id: number;
  /** When the draw takes place (date-time text, "" when the reply names none). */
  result_date: string;
  /** When its sales close (date-time text); null when the reply names none. */
  close_at: string | null;
}

/** The amount limits of one game; a limit the reply lacks is 0. */
export interface BetLimitation {
  min_amount_per_bet: number;
  max_amount_per_bet: number;
  /** Cap on the cart's sum on one number plus what is already placed on it. */
  max_amount_per_number: number;
  /** Amount preset in the buy flow. */
  default_bet_amount: number;
  /** Step of the buy flow's minus and plus buttons (the flow takes 50 for 0). */
  step_bet_amount: number;
}

/** The limits of one game. */
export interface BetSetting {
  bet_limitation: BetLimitation;
  /** Four-digit numbers that cannot be bought in this game. */
  closed_numbers: string[];
  /** Amount already placed by this player on each number in this game; none without a map. */
  placed_bet_amount: Record<string, number> | undefined;
}

/** One cart item as sent to the backend (the cart adds an `id` of its own). */
export interface BetRequestItem {
  /** Four digits; leading zeros belong to the number. */
  bet_number: string;
  /** Whole kyat. */
  bet_amount: number;
  /** What was composed: "1234", "1S23" (a series) or "1234R" (a round). */
  input_number: string;
  /** One UUID per press of Add or R, shared by all the items of that press. */
  unique_key: string;
}

/** One cart item. `id` identifies it in the cart and in its errors; it is never sent. */
export interface BetItem extends BetRequestItem {
  id: string;
}

export interface BetSaveBody {
  game_id: number;
  bets: BetRequestItem[];
}

/** The saved, not yet confirmed purchase. */
export interface SavedCart {
  id: number;
}

/** A confirmed purchase, as the success screen sums it up. */
export interface ConfirmedPurchase {
  total_bet_amount: number;
  /** How many bets (tickets) it holds. */
  bet_count: number;
}

/** One bet of a confirmed purchase. "win" and "lose" have looks of their own. */
export interface SlipBet {
  bet_number: string;
  /** null when the reply's amount does not read. */
  bet_amount: number | null;
  status: string;
  input_number: string;
  unique_key: string;
}

/** One confirmed purchase of the purchase history, with its bets. */
export interface Slip {
  id: string;
  /** When it was bought (date-time text). */
  created_at: string;
  game: { id: string; result_date: string };
  bets: SlipBet[];
}

/** A page of the purchase history; `data` is null when the reply holds no list. */
export interface SlipPage {
  data: Slip[] | null;
  meta: PageMeta;
}

/** A number the player keeps: what the pad composes ("1234", "1S23" or "1234R") and a label. */
export interface SavedNumber {
  id: string;
  input_number: string;
  label: string;
}

/** A limit as a number: absent, null or unreadable give 0 (numbers as text count). */
function limitOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A game id: a finite number, or text that reads as one; null for anything else. */
function gameIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

// Each reader below takes the `data` of its reply.

/** GET `four-d/game/active`: the games with a usable id, the first of each id. */
export function gamesOf(data: unknown): Game[] {
  const seen = new Set<number>();
  return recordsOf<WireGame>(data).flatMap((wire) => {
    const id = gameIdOf(wire.id);
    if (id === null || seen.has(id)) return [];
    seen.add(id);
    const closeAt = typeof wire.close_at === 'string' ? wire.close_at : null;
    return [{ id, result_date: textOf(wire.result_date), close_at: closeAt }];
  });
}

function readLimitation(limits: WireRecord): BetLimitation {
  return {
    min_amount_per_bet: limitOf(limits.min_amount_per_bet),
    max_amount_per_bet: limitOf(limits.max_amount_per_bet),
    max_amount_per_number: limitOf(limits.max_amount_per_number),
    default_bet_amount: limitOf(limits.default_bet_amount),
    step_bet_amount: limitOf(limits.step_bet_amount),
  };
}

/** GET `user/bet-setting`: the player's own limits; null when the reply holds none. */
export function limitationOf(data: unknown): BetLimitation | null {
  const wire = recordOf(data);
  return wire ? readLimitation(wire) : null;
}

/** GET `four-d/bet-setting/{game}`; null when the reply holds no setting. */
export function settingOf(data: unknown): BetSetting | null {
  const wire = recordOf<WireBetSetting>(data);
  if (!wire) return null;
  const placed = recordOf(wire.placed_bet_amount);
  return {
    bet_limitation: readLimitation(recordOf(wire.bet_limitation) ?? {}),
    closed_numbers: listOf(wire.closed_numbers).filter(
      (number): number is string => typeof number === 'string',
    ),
    placed_bet_amount: placed
      ? Object.fromEntries(Object.entries(placed).map(([number, sum]) => [number, limitOf(sum)]))
      : undefined,
  };
}

/** POST `four-d/bet/save`: the saved cart, or null when the reply names no id to confirm. */
export function savedCartOf(data: unknown): SavedCart | null {
  const id = gameIdOf(recordOf(data)?.id);
  return id === null ? null : { id };
}

/** POST `four-d/bet/confirm`; null when the reply holds no purchase. */
export function confirmedOf(data: unknown): ConfirmedPurchase | null {
  const wire = recordOf(data);
  if (!wire) return null;
  return {
    total_bet_amount: numberOf(wire.total_bet_amount) ?? 0,
    bet_count: Array.isArray(wire.bets) ? wire.bets.length : 0,
  };
}

/** An amount of a bet: null when it is missing or does not read as a number. */
function betAmountOf(value: unknown): number | null {
  const text = textOf(value);
  const amount = Number(text);
  return text !== '' && Number.isFinite(amount) ? amount : null;
}

function readSlip(wire: WireSlip): Slip {
  const game = recordOf(wire.game);
  return {
    id: textOf(wire.id),
    created_at: dateTextOf(wire.created_at),
    game: { id: textOf(game?.id), result_date: textOf(game?.result_date) },
    bets: recordsOf(wire.bets).map((bet) => ({
      bet_number: textOf(bet.bet_number),
      bet_amount: betAmountOf(bet.bet_amount),
      status: textOf(bet.status),
      input_number: textOf(bet.input_number),
      unique_key: textOf(bet.unique_key),
    })),
  };
}

/** The slips of a purchase-history page that are objects. */
export function slipsOf(data: unknown): Slip[] {
  return recordsOf<WireSlip>(data).map(readSlip);
}

/** GET `four-d/slips` (the whole reply); its last page is 1 when unreadable. */
export function slipPageOf(reply: unknown): SlipPage {
  const data = dataOf(reply);
  return { data: Array.isArray(data) ? slipsOf(data) : null, meta: pageMetaOf(reply) };
}

/** GET `my-numbers`: the kept numbers that can be read, an id and a composed input each. */
export function savedNumbersOf(data: unknown): SavedNumber[] {
  return recordsOf(data).flatMap((row) => {
    const id = textOf(row.id);
    const input = textOf(row.input_number).toUpperCase();
    return id && input ? [{ id, input_number: input, label: textOf(row.label) }] : [];
  });
}

/** Why a save or a confirmation was refused: the backend's message, its messages by field. */
export interface Refusal {
  /** "" when the backend gave no usable message. */
  message: string;
  /** The messages of each field path the backend named ("bets.0.bet_amount", "game_id"). */
  fields: Record<string, string[]>;
}

function messageTextOf(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  return '';
}

function messageTextsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(messageTextOf).filter((text) => text !== '');
  if (typeof value === 'string') return [value];
  return [];
}

/** A failed save or confirmation: what its body says, whatever its shape. */
export function refusalOf(failure: unknown): Refusal {
  const body = recordOf(recordOf(failure)?.data);
  const errors = recordOf(body?.errors) ?? {};
  const fields: Record<string, string[]> = {};
  for (const key of Object.keys(errors)) {
    Object.defineProperty(fields, key, {
      value: messageTextsOf(errors[key]),
      enumerable: true,
      writable: true,
    });
  }
  return {
    message: typeof body?.message === 'string' ? body.message : '',
    fields,
  };
}
