import { createSlice } from '@reduxjs/toolkit';

import type { BetItem, BetSetting, Game } from './types';

// Placeholder: the bet slice (games, setting, cart, alerts and save outcome).
export interface BetState {
  gameIds: number[];
  games: Game[];
  currentInputNumber: string;
  currentBetAmount: string;
  setting: BetSetting | null;
  betAmountPerNumber: Record<string, number>;
  bets: BetItem[];
  alertMessage: { title: string; message: string } | null;
  betSaveResult: unknown;
}

const initialState: BetState = {
  gameIds: [],
  games: [],
  currentInputNumber: '',
  currentBetAmount: '100',
  setting: null,
  betAmountPerNumber: {},
  bets: [],
  alertMessage: null,
  betSaveResult: null,
};

export const betSlice = createSlice({ name: 'bet', initialState, reducers: {} });
