/* Filling the cart from numbers bought or kept before, each through the cart's own rules. */
import { apiSlice } from '@/api/apiSlice';
import type { BetRequestItem, Slip } from '@/api/records/buy';
import type { AppDispatch, RootState } from '@/app/store';
import { randomUuid } from '@/core/randomUuid';
import { addBets, clearAlertMessage, defaultAmountText, setSelectedGame } from './betSlice';

/** A number to put in the cart again; `group` ties the items of one earlier press. */
export interface RefillItem {
  bet_number: string;
  /** null: the game's preset amount. */
  bet_amount: number | null;
  input_number: string;
  group: string;
}

export type RefillOutcome =
  { kind: 'filled'; added: number; refused: string[] } | { kind: 'no-game' } | { kind: 'failed' };

const FOUR_DIGITS = /^\d{4}$/;

/** The bets of a slip as items to buy again, in their order; unreadable bets are left out. */
export function refillItemsOfSlip(slip: Slip): RefillItem[] {
  const items: RefillItem[] = [];
  slip.bets.forEach((bet, index) => {
    const { bet_number: number, bet_amount: amount } = bet;
    if (!FOUR_DIGITS.test(number) || amount === null) return;
    if (!Number.isSafeInteger(amount) || amount <= 0) return;
    items.push({
      bet_number: number,
      bet_amount: amount,
      input_number: bet.input_number || number,
      group: bet.unique_key || `bet-${index}`,
    });
  });
  return items;
}

/**
 * Puts the items in the cart of the next draw on sale: the games are asked for afresh, the
 * soonest is selected (a cart of another draw gives way to it) with its limits, and each item
 * goes through the cart's rules on its own, so a closed or capped number is refused with its
 * reason and the rest go in. The items of one earlier press share one new press key.
 */
export async function refillCart(
  dispatch: AppDispatch,
  getState: () => RootState,
  items: readonly RefillItem[],
): Promise<RefillOutcome> {
  const games = await dispatch(
    apiSlice.endpoints.activeGames.initiate(undefined, { subscribe: false, forceRefetch: true }),
  );
  if (games.error) return { kind: 'failed' };
  const next = getState().bet.games[0];
  if (!next) return { kind: 'no-game' };
  const selected = getState().bet.games.find((game) => game.selected);
  if (!selected || selected.id !== next.id || getState().bet.setting === null) {
    dispatch(setSelectedGame(next.id));
  }
  const setting = await dispatch(
    apiSlice.endpoints.getBetSettingByGame.initiate(String(next.id), {
      subscribe: false,
      forceRefetch: true,
    }),
  );
  if (setting.error || getState().bet.setting === null) return { kind: 'failed' };

  const preset = Number(defaultAmountText(getState().bet.setting));
  const keys = new Map<string, string>();
  const refused: string[] = [];
  let added = 0;
  for (const item of items) {
    const key = keys.get(item.group) ?? randomUuid();
    keys.set(item.group, key);
    const bet: BetRequestItem = {
      bet_number: item.bet_number,
      bet_amount: item.bet_amount ?? preset,
      input_number: item.input_number,
      unique_key: key,
    };
    const before = getState().bet.bets.length;
    dispatch(addBets([bet]));
    if (getState().bet.bets.length > before) {
      added += 1;
    } else {
      refused.push(getState().bet.alertMessage?.message ?? item.bet_number);
    }
    dispatch(clearAlertMessage());
  }
  return { kind: 'filled', added, refused };
}
