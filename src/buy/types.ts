/** A game (one draw) open for sale. `selected` is set by the bet slice, never by the backend. */
export interface Game {
  id: number;
  result_date: string;
  selected?: boolean;
  [member: string]: unknown;
}

export interface BetLimitation {
  min_amount_per_bet?: number | null;
  max_amount_per_bet?: number | null;
  max_amount_per_number?: number | null;
  default_bet_amount?: number | null;
  step_bet_amount?: number | null;
  [member: string]: unknown;
}

/** The limits of one game. */
export interface BetSetting {
  bet_limitation?: BetLimitation | null;
  closed_numbers?: string[] | null;
  placed_bet_amount?: Record<string, number> | null;
  [member: string]: unknown;
}

/** One cart item as sent to the backend (the cart adds an `id` of its own). */
export interface BetRequestItem {
  bet_number: string;
  bet_amount: number;
  input_number: string;
  unique_key: string;
}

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

/** One confirmed purchase of the purchase history, with its bets. */
export interface Slip {
  id: number | string;
  [member: string]: unknown;
}
