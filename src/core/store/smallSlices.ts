import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import { connectionAtStart } from './connectionAtStart';

// network: whether the device is connected. null means the platform cannot tell.
export interface NetworkState {
  isConnected: boolean | null;
}
const initialNetwork: NetworkState = { isConnected: connectionAtStart() };

export const networkSlice = createSlice({
  name: 'network',
  initialState: initialNetwork,
  reducers: {
    setNetworkStatus(state, action: PayloadAction<boolean | null | undefined>) {
      state.isConnected = action.payload ?? null;
    },
  },
});

// loading: the one global busy flag; the last write wins.
export interface LoadingState {
  loading: boolean;
}
const initialLoading: LoadingState = { loading: false };

export const loadingSlice = createSlice({
  name: 'loading',
  initialState: initialLoading,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

// update: progress of an over-the-air update in percent; absent while none runs.
export interface UpdateState {
  progress?: number;
}
const initialUpdate: UpdateState = {};

export const updateSlice = createSlice({
  name: 'update',
  initialState: initialUpdate,
  reducers: {
    setProgress(state, action: PayloadAction<number | undefined>) {
      state.progress = action.payload;
    },
  },
});

// terms: true while the signed-in user has yet to accept the terms in this sign-in.
export interface TermsState {
  firstLogin: boolean;
}
const initialTerms: TermsState = { firstLogin: false };

export const termsSlice = createSlice({
  name: 'terms',
  initialState: initialTerms,
  reducers: {
    setFirstLogin(state, action: PayloadAction<boolean>) {
      state.firstLogin = action.payload;
    },
    clearFirstLogin(state) {
      state.firstLogin = false;
    },
  },
});

export const { setNetworkStatus } = networkSlice.actions;
export const { setLoading } = loadingSlice.actions;
export const { setProgress } = updateSlice.actions;
export const { setFirstLogin, clearFirstLogin } = termsSlice.actions;

export const selectUpdateProgress = (state: RootState): number | undefined => state.update.progress;
export const selectIsUpdating = (state: RootState): boolean =>
  typeof state.update.progress === 'number';
