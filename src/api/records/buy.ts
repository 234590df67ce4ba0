/** A game (one draw) open for sale. `selected` is set by the bet slice, never by the backend. */
export interface Game {
  id: number;
  /** When the draw takes place (date-time text). */
  result_date: string;
  selected?: boolean;
  [member: string]: unknown;
}

/** The amount limits of one game. Any member may be missing in a reply. */
export interface BetLimitation {
  min_amount_per_bet?: number | null;
  max_amount_per_bet?: number | null;
  /** Cap on the cart's sum on one number plus what is already placed on it. */
  max_amount_per_number?: number | null;
  /** Amount preset in the buy flow. */
  default_bet_amount?: number | null;
  /** Step of the buy flow's minus and plus buttons (50 when missing or 0). */
  step_bet_amount?: number | null;
  [member: string]: unknown;
}

/** The limits of one game. */
export interface BetSetting {
  bet_limitation?: BetLimitation | null;
  /** Four-digit numbers that cannot be bought in this game. */
  closed_numbers?: string[] | null;
  /** Amount already placed by this player on each number in this game. */
  placed_bet_amount?: Record<string, number> | null;
  [member: string]: unknown;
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

export interface BetSaveReply {
  data: { id: number | string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface BetConfirmReply {
  data: { total_bet_amount: number | string; bets: unknown[]; [member: string]: unknown };
  [member: string]: unknown;
}

/** The backend's messages about one cart item after a refused save. */
export interface BetItemError {
  /** The `BetItem` id. */
  id: string;
  /** Set once the player edits that item's amount or removes it. */
  fixed: boolean;
  bet_number: string[];
  bet_amount: string[];
}

export interface BetSaveSuccess {
  type: 'success';
  /** Whether the confirmation dialog shows. */
  visible: boolean;
  /** The saved, not yet confirmed purchase. */
  id: number | string;
}

export interface BetSaveErrors {
  bets: BetItemError[];
  /** The backend's value for `game_id`, when it reported one. */
  game_id?: unknown;
}

export interface BetSaveError {
  type: 'error';
  /** false after a refused save, true after a refused confirmation. */
  confirm: boolean;
  message: string;
  visible: boolean;
  /** Only after a refused save. */
  errors?: BetSaveErrors;
}

export type BetSaveResult = BetSaveSuccess | BetSaveError;

/** An alert waiting to be shown on the buy flow screen. */
export interface BetAlert {
  title: string;
  message: string;
}

/** One bet of a confirmed purchase. "win" and "lose" have looks of their own. */
export interface SlipBet {
  bet_number: string;
  bet_amount: number | string;
  status: string;
  [member: string]: unknown;
}

/** One confirmed purchase of the purchase history, with its bets. */
export interface Slip {
  id: number | string;
  created_at: string;
  game: { result_date?: string; [member: string]: unknown } | null;
  bets: SlipBet[];
  [member: string]: unknown;
}

/** A number the player keeps: what the pad composes ("1234", "1S23" or "1234R") and a label. */
export interface SavedNumber {
  id: string;
  input_number: string;
  label: string;
}
