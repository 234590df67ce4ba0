/*
 * The bet slice: the games on sale and the selection, the selected game's setting, the number
 * and amount being composed, the cart with its running sums per number, the alert waiting for
 * the buy flow, and the outcome of saving and confirming the cart.
 *
 * The cart reducers read the untouched base state and return new, already frozen lists, so a
 * change to one item costs one shallow copy of the list and of the sums, and no per-item work.
 */
import { createSelector, createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { randomUuid } from '@/core/randomUuid';
import { apiSlice } from '@/api/apiSlice';
import { sessionChanged } from '@/core/session/sessionChanged';
import { t } from '@/i18n';
import type { RootState } from '@/app/store';
import {
  type BetItem,
  type BetRequestItem,
  type BetSetting,
  type Game,
  refusalOf,
} from '@/api/records/buy';

/** A game on sale, as the buy flow lists it: `selected` marks the player's choice. */
export interface GameChoice extends Game {
  selected: boolean;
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
  id: number;
}

export interface BetSaveErrors {
  bets: BetItemError[];
  /** The backend's messages about `game_id`, when it reported any. */
  game_id?: string[];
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

export interface BetState {
  gameIds: number[];
  games: GameChoice[];
  currentInputNumber: string;
  currentBetAmount: string;
  setting: BetSetting | null;
  betAmountPerNumber: Record<string, number>;
  bets: BetItem[];
  alertMessage: BetAlert | null;
  betSaveResult: BetSaveResult | null;
  /**
   * The game whose sales closed while its cart was open, with no game selected meanwhile: the
   * cart waits to be moved to an open game or cleared. `refusal` tells why a move was refused.
   */
  closedCart: { game: GameChoice; refusal: string | null } | null;
}

/** The amount the composer returns to when the bet data is cleared. */
export const INITIAL_BET_AMOUNT = '100';
export const UNKNOWN_ERROR_MESSAGE = t('bet_unknown_error');
/** Step of the buy flow's minus and plus when the setting names none. */
export const DEFAULT_STEP_BET_AMOUNT = 50;
const MAX_INPUT_LENGTH = 4;

export const initialBetState: BetState = {
  gameIds: [],
  games: [],
  currentInputNumber: '',
  currentBetAmount: INITIAL_BET_AMOUNT,
  setting: null,
  betAmountPerNumber: {},
  bets: [],
  alertMessage: null,
  betSaveResult: null,
  closedCart: null,
};

const NO_NUMBERS: readonly string[] = Object.freeze([]);

/**
 * The amount preset by the setting: its `default_bet_amount`, or "100" when there is no setting
 * or the setting names no usable default.
 */
export function defaultAmountText(setting: BetSetting | null | undefined): string {
  // Only a whole amount of at least 1 that prints as plain digits can preset the field.
  const whole = Math.trunc(setting?.bet_limitation.default_bet_amount ?? 0);
  return whole >= 1 && Number.isSafeInteger(whole) ? String(whole) : INITIAL_BET_AMOUNT;
}

/** Selects the game of that id (none for undefined) and forgets a closed game's cart. */
function selectGame(state: BetState, id: number | undefined) {
  for (const game of state.games) {
    const selected = game.id === id;
    if (game.selected !== selected) game.selected = selected;
  }
  state.closedCart = null;
}

/**
 * The cart, the sums, the composer, the alert and the save outcome go; games and setting stay.
 * A cart left on a closed game goes with it, and the first open game is selected.
 */
function internalClearBetData(state: BetState) {
  if (state.closedCart) {
    selectGame(state, state.games[0]?.id);
    state.setting = null;
  }
  state.bets = [];
  state.betAmountPerNumber = {};
  state.currentInputNumber = '';
  state.currentBetAmount = INITIAL_BET_AMOUNT;
  state.alertMessage = null;
  state.betSaveResult = null;
}

/**
 * Frozen up front, so the store's copy-on-write layer takes the new list as it is instead of
 * walking its items.
 */
function sealed<T extends object>(value: T): T {
  return Object.freeze(value);
}

/** The untouched state behind a draft (the state itself outside a draft). */
function baseOf(state: BetState): BetState {
  return original(state) ?? state;
}

/** The save outcome with the error of that item marked fixed (the same outcome when none). */
function withFixed(result: BetSaveResult | null, id: string): BetSaveResult | null {
  if (result?.type !== 'error' || !result.errors) return result;
  const index = result.errors.bets.findIndex((error) => error.id === id && !error.fixed);
  if (index < 0) return result;
  const bets = [...result.errors.bets];
  bets[index] = { ...bets[index], fixed: true };
  return { ...result, errors: { ...result.errors, bets } };
}

/** The backend's message, or "Unknown Error" without a usable one. */
function messageOf(failure: unknown): string {
  return refusalOf(failure).message || UNKNOWN_ERROR_MESSAGE;
}

/** The per-item errors of a refused save, attached to the cart items at the positions named. */
export function saveErrorsOf(
  fields: Record<string, string[]>,
  bets: readonly BetItem[],
): BetSaveErrors {
  const errors: BetSaveErrors = { bets: [] };
  const has = (key: string) => Object.hasOwn(fields, key);
  if (has('game_id')) errors.game_id = fields.game_id;
  bets.forEach((item, index) => {
    const numberKey = `bets.${index}.bet_number`;
    const amountKey = `bets.${index}.bet_amount`;
    if (!has(numberKey) && !has(amountKey)) return;
    errors.bets.push({
      id: item.id,
      fixed: false,
      bet_number: has(numberKey) ? fields[numberKey] : [],
      bet_amount: has(amountKey) ? fields[amountKey] : [],
    });
  });
  return errors;
}

/**
 * Why these items cannot join a cart holding `sums` per number under `setting`: a closed
 * number, or a number whose cart amounts and placed amounts would pass the cap; null when all
 * may.
 */
function addRefusal(
  items: readonly Pick<BetItem, 'bet_number' | 'bet_amount'>[],
  sums: Record<string, number>,
  setting: BetSetting | null,
): string | null {
  const closed = setting?.closed_numbers ?? NO_NUMBERS;
  const cap = setting?.bet_limitation.max_amount_per_number ?? 0;
  const placed = setting?.placed_bet_amount;
  for (const item of items) {
    if (closed.includes(item.bet_number))
      return t('bet_number_closed', { number: item.bet_number });
    const inCart = sums[item.bet_number] ?? 0;
    const already = placed?.[item.bet_number] ?? 0;
    if (inCart + item.bet_amount + already > cap) {
      return t('bet_number_at_cap', { number: item.bet_number });
    }
  }
  return null;
}

export const betSlice = createSlice({
  name: 'bet',
  initialState: initialBetState,
  reducers: {
    setSelectedGame(state, action: PayloadAction<number>) {
      selectGame(state, action.payload);
      state.setting = null;
      internalClearBetData(state);
    },
    /**
     * Moves a closed game's cart to the open game of that id, whose setting is given: the same
     * numbers and amounts, checked as an add is (closed numbers, the cap per number with what is
     * already placed). All move, or none and the refusal is kept.
     */
    moveBetsToGame(state, action: PayloadAction<{ gameId: number; setting: BetSetting | null }>) {
      const { gameId, setting } = action.payload;
      if (!state.closedCart || !state.games.some((game) => game.id === gameId)) return;
      // Each number once, with all its rows' amounts.
      const perNumber = Object.entries(state.betAmountPerNumber)
        .filter(([, amount]) => amount > 0)
        .map(([bet_number, bet_amount]) => ({ bet_number, bet_amount }));
      const refusal = addRefusal(perNumber, {}, setting);
      if (refusal) {
        state.closedCart.refusal = refusal;
        return;
      }
      selectGame(state, gameId);
      state.setting = setting;
      state.currentInputNumber = '';
      state.currentBetAmount = defaultAmountText(setting);
      state.alertMessage = null;
      state.betSaveResult = null;
    },
    setCurrentInputNumber(state, action: PayloadAction<string>) {
      state.currentInputNumber = action.payload;
    },
    appendCurrentInputNumber(state, action: PayloadAction<string>) {
      if (state.currentInputNumber.length >= MAX_INPUT_LENGTH) return;
      state.currentInputNumber += action.payload;
    },
    setCurrentBetAmount(state, action: PayloadAction<string>) {
      state.currentBetAmount = action.payload;
    },
    addBets: {
      // Each item gets its cart id here, so the reducer stays pure.
      prepare(items: readonly BetRequestItem[]) {
        return { payload: items.map((item) => ({ ...item, id: randomUuid() })) };
      },
      reducer(state, action: PayloadAction<BetItem[]>) {
        const base = baseOf(state);
        const items = action.payload;
        const refusal = addRefusal(items, base.betAmountPerNumber, base.setting);
        if (refusal) {
          state.alertMessage = { title: t('error'), message: refusal };
          return;
        }
        const sums = { ...base.betAmountPerNumber };
        for (const item of items) {
          sums[item.bet_number] = (sums[item.bet_number] ?? 0) + item.bet_amount;
        }
        const series = items.some((item) => String(item.input_number).includes('S'));
        return {
          ...base,
          bets: sealed([...base.bets, ...items.map((item) => Object.freeze({ ...item }))]),
          betAmountPerNumber: sealed(sums),
          currentInputNumber: '',
          currentBetAmount: defaultAmountText(base.setting),
          alertMessage: series
            ? { title: t('success'), message: t('bet_series_completed') }
            : base.alertMessage,
        };
      },
    },
    updateBetItemBetAmount(state, action: PayloadAction<{ id: string; amount: number }>) {
      const { id, amount } = action.payload;
      const base = baseOf(state);
      const index = base.bets.findIndex((item) => item.id === id);
      if (index < 0) return;
      const item = base.bets[index];
      const bets = [...base.bets];
      bets[index] = Object.freeze({ ...item, bet_amount: amount });
      const sums = { ...base.betAmountPerNumber };
      sums[item.bet_number] = (sums[item.bet_number] ?? 0) - item.bet_amount + amount;
      return {
        ...base,
        bets: sealed(bets),
        betAmountPerNumber: sealed(sums),
        betSaveResult: withFixed(base.betSaveResult, id),
      };
    },
    removeBetItem(state, action: PayloadAction<string>) {
      const base = baseOf(state);
      const index = base.bets.findIndex((item) => item.id === action.payload);
      if (index < 0) return;
      const item = base.bets[index];
      const bets = [...base.bets];
      bets.splice(index, 1);
      if (bets.length === 0 && base.closedCart) {
        // The closed game's cart is empty: the first open game takes its place.
        internalClearBetData(state);
        return;
      }
      const sums = { ...base.betAmountPerNumber };
      sums[item.bet_number] = (sums[item.bet_number] ?? 0) - item.bet_amount;
      return {
        ...base,
        bets: sealed(bets),
        betAmountPerNumber: sealed(sums),
        betSaveResult: withFixed(base.betSaveResult, item.id),
      };
    },
    setBetResultVisible(state, action: PayloadAction<boolean>) {
      if (state.betSaveResult) state.betSaveResult.visible = action.payload;
    },
    clearAlertMessage(state) {
      state.alertMessage = null;
    },
    clearSaveBetResult(state) {
      state.betSaveResult = null;
    },
    clearBetData(state) {
      internalClearBetData(state);
    },
  },
  extraReducers: (builder) => {
    builder
      // The cart, the save outcome and the limits (with the amounts already placed) were the
      // last player's.
      .addCase(sessionChanged, () => initialBetState)
      .addMatcher(apiSlice.endpoints.activeGames.matchFulfilled, (state, action) => {
        const games = action.payload;
        const base = baseOf(state);
        const previous = base.games.find((game) => game.selected) ?? base.closedCart?.game;
        const kept = previous ? games.find((game) => game.id === previous.id) : undefined;
        state.gameIds = games.map((game) => game.id);
        if (previous && !kept && base.bets.length > 0) {
          // Its sales closed with a cart open: nothing is selected until the player moves the
          // cart to an open game or clears it.
          state.games = games.map((game) => ({ ...game, selected: false }));
          state.closedCart = {
            game: { ...previous, selected: false },
            refusal: base.closedCart?.refusal ?? null,
          };
          return;
        }
        const chosen = kept ?? games[0];
        state.games = games.map((game) => ({ ...game, selected: game === chosen }));
        state.closedCart = null;
        if (previous && !kept) internalClearBetData(state);
      })
      .addMatcher(apiSlice.endpoints.getBetSettingByGame.matchFulfilled, (state, action) => {
        // A setting asked for an earlier selection must not govern the game now selected.
        const selected = baseOf(state).games.find((game) => game.selected);
        if (!selected || String(selected.id) !== String(action.meta.arg.originalArgs)) return;
        const setting = action.payload;
        state.setting = setting;
        state.currentBetAmount = defaultAmountText(setting);
      })
      .addMatcher(apiSlice.endpoints.betSave.matchFulfilled, (state, action) => {
        if (action.payload) {
          state.betSaveResult = { type: 'success', visible: true, id: action.payload.id };
        } else {
          // A reply without the saved id cannot be confirmed: treat it as a refused save.
          state.betSaveResult = {
            type: 'error',
            confirm: false,
            message: UNKNOWN_ERROR_MESSAGE,
            visible: true,
            errors: { bets: [] },
          };
        }
      })
      .addMatcher(apiSlice.endpoints.betSave.matchRejected, (state, action) => {
        const refusal = refusalOf(action.payload);
        state.betSaveResult = {
          type: 'error',
          confirm: false,
          message: refusal.message || UNKNOWN_ERROR_MESSAGE,
          visible: true,
          errors: saveErrorsOf(refusal.fields, baseOf(state).bets),
        };
      })
      .addMatcher(apiSlice.endpoints.betConfirm.matchRejected, (state, action) => {
        state.betSaveResult = {
          type: 'error',
          confirm: true,
          message: messageOf(action.payload),
          visible: true,
        };
      });
  },
});

export const {
  setSelectedGame,
  setCurrentInputNumber,
  appendCurrentInputNumber,
  setCurrentBetAmount,
  addBets,
  moveBetsToGame,
  updateBetItemBetAmount,
  removeBetItem,
  setBetResultVisible,
  clearAlertMessage,
  clearSaveBetResult,
  clearBetData,
} = betSlice.actions;

// Selectors

const selectBet = (state: RootState) => state.bet;
const selectGames = (state: RootState) => state.bet.games;
const selectBets = (state: RootState) => state.bet.bets;

export const selectGameIds = (state: RootState): number[] => state.bet.gameIds;

export const selectSelectedGame = createSelector([selectGames], (games): GameChoice | undefined =>
  games.find((game) => game.selected),
);

const selectGamesById = createSelector(
  [selectGames],
  (games) => new Map(games.map((game) => [game.id, game])),
);

/** The game with exactly that id, or none. */
export const selectGameById = (state: RootState, id: number): GameChoice | undefined =>
  selectGamesById(state).get(id);

export const selectCurrentInputNumber = (state: RootState): string => state.bet.currentInputNumber;
export const selectCurrentBetAmount = (state: RootState): string => state.bet.currentBetAmount;

export const selectCanInput = (state: RootState): boolean =>
  state.bet.currentInputNumber.length < MAX_INPUT_LENGTH;
export const selectCanInputS = (state: RootState): boolean =>
  state.bet.currentInputNumber.length < MAX_INPUT_LENGTH &&
  !state.bet.currentInputNumber.includes('S');
export const selectCanInputR = (state: RootState): boolean =>
  state.bet.currentInputNumber.length === MAX_INPUT_LENGTH &&
  !state.bet.currentInputNumber.includes('S');

export const selectCanAddBet = createSelector(
  [selectSelectedGame, selectCurrentInputNumber],
  (game, input): boolean => Boolean(game) && input.length === MAX_INPUT_LENGTH,
);

export const selectBetAmountPerNumber = (state: RootState): Record<string, number> =>
  state.bet.betAmountPerNumber;

export const selectBetSetting = (state: RootState): BetSetting | null => state.bet.setting;

export const selectMinAmountPerBet = (state: RootState): number =>
  state.bet.setting?.bet_limitation.min_amount_per_bet ?? 0;
export const selectMaxAmountPerBet = (state: RootState): number =>
  state.bet.setting?.bet_limitation.max_amount_per_bet ?? 0;
/** The buy flow's step: the setting's, or 50 without one or when it is 0. */
export const selectStepBetAmount = (state: RootState): number =>
  state.bet.setting?.bet_limitation.step_bet_amount || DEFAULT_STEP_BET_AMOUNT;

export const selectClosedNumber = (state: RootState): readonly string[] =>
  state.bet.setting?.closed_numbers ?? NO_NUMBERS;
export const selectPlacedBetAmount = (state: RootState): Record<string, number> | undefined =>
  state.bet.setting?.placed_bet_amount;

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The cart's ids in cart order; the same list as long as no item is added, removed or moved. */
export const selectBetItemIds = createSelector([selectBets], (bets) => bets.map((b) => b.id), {
  memoizeOptions: { resultEqualityCheck: sameIds },
});

const selectBetsById = createSelector(
  [selectBets],
  (bets) => new Map(bets.map((item) => [item.id, item])),
);

/** One cart item by its id, or none; unchanged items keep their identity across edits. */
export const selectBetItemById = (state: RootState, id: string): BetItem | undefined =>
  selectBetsById(state).get(id);

export const selectTotalBetItems = (state: RootState): number => state.bet.bets.length;

export const selectTotalBetAmount = createSelector([selectBetAmountPerNumber], (sums) => {
  let total = 0;
  for (const key in sums) total += sums[key];
  return total;
});

/** The cart left on a game whose sales closed, waiting to be moved or cleared; else null. */
export const selectClosedCart = (state: RootState) =>
  state.bet.bets.length > 0 ? state.bet.closedCart : null;

export const selectAlertMessage = (state: RootState): BetAlert | null => state.bet.alertMessage;
export const selectBetSaveResult = (state: RootState): BetSaveResult | null =>
  state.bet.betSaveResult;

const selectOpenErrorsById = createSelector(
  [(state: RootState) => selectBet(state).betSaveResult],
  (result): Map<string, BetItemError> | null => {
    if (result?.type !== 'error') return null;
    const open = new Map<string, BetItemError>();
    for (const error of result.errors?.bets ?? []) if (!error.fixed) open.set(error.id, error);
    return open;
  },
);

/** The item's error while the last outcome is an error and the error is not fixed; else null. */
export const selectBetErrorById = (state: RootState, id: string): BetItemError | null =>
  selectOpenErrorsById(state)?.get(id) ?? null;
