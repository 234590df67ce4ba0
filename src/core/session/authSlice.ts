import { createAction, createSelector, createSlice } from '@reduxjs/toolkit';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Profile } from '../../account/types';
import { apiSlice } from '../../api/apiSlice';
import { ACCESS_MODE_SUFFIX } from '../config';
import type { RootState } from '../store/store';
import { saveAuthToken } from './tokenStorage';

export interface AuthState {
  token: string | null;
  profile: Profile | null;
}

const initialState: AuthState = { token: null, profile: null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function persistToken(token: string | null): void {
  // Started by the action, not awaited; a failed write is ignored.
  saveAuthToken(token).catch(() => undefined);
}

/**
 * Dispatched once the session token has changed (sign-in, logout, an expired session closed):
 * whatever the store kept for the old session goes with it.
 */
export const sessionChanged = createAction('auth/sessionChanged');

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setToken: {
      reducer(state, action: { payload: string }) {
        const token = action.payload || null;
        // Another player's token: the profile held is not theirs.
        if (state.token && token !== state.token) state.profile = null;
        state.token = token;
      },
      prepare(token: string) {
        persistToken(token || null);
        return { payload: token };
      },
    },
    clearToken: {
      reducer(state) {
        state.token = null;
        state.profile = null;
      },
      prepare() {
        persistToken(null);
        return { payload: undefined };
      },
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(apiSlice.endpoints.getMe.matchFulfilled, (state, action) => {
        const data = (action.payload as { data?: unknown } | undefined)?.data;
        state.profile = isRecord(data) ? (data as Profile) : null;
      })
      .addMatcher(apiSlice.endpoints.updateAvatar.matchFulfilled, (state, action) => {
        const image = (action.payload as { data?: { profile_image?: unknown } } | undefined)?.data
          ?.profile_image;
        if (isRecord(state.profile) && (typeof image === 'string' || image === null)) {
          state.profile.profile_image = image;
        }
      })
      .addMatcher(apiSlice.endpoints.getBalance.matchFulfilled, (state, action) => {
        const balance = action.payload;
        const readable = typeof balance === 'number' || typeof balance === 'string';
        if (isRecord(state.profile) && readable) state.profile.amount = balance;
      });
  },
});

export const { setToken, clearToken } = authSlice.actions;

/** HMAC-SHA256 of the token and the access-mode suffix, keyed by the username, in lowercase hex. */
export function accessChecksum(
  username: string,
  token: string,
  suffix = ACCESS_MODE_SUFFIX,
): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(username), utf8ToBytes(token + suffix)));
}

export const selectAuthToken = (state: RootState): string | null => state.auth.token;
export const selectIsLogin = (state: RootState): boolean => Boolean(state.auth.token);
export const selectProfile = (state: RootState): Profile | null => state.auth.profile;
/** The profile picture's address, or null when the profile holds none that can be drawn. */
export const selectProfileImage = (state: RootState): string | null => {
  const image = state.auth.profile?.profile_image;
  return typeof image === 'string' && image ? image : null;
};
/** The balance as the backend sent it (a number or numeric text), or null. */
export const selectProfileBalance = (state: RootState): number | string | null => {
  const amount = state.auth.profile?.amount;
  return typeof amount === 'number' || typeof amount === 'string' ? amount : null;
};

/** The access-mode gate: true means restricted mode, false the full application. */
export const selectIsFeature = createSelector(
  [selectAuthToken, selectProfile],
  (token, profile): boolean => {
    if (!token || !profile) return true;
    if (typeof profile.username !== 'string' || typeof profile.checksum !== 'string') return true;
    return accessChecksum(profile.username, token) !== profile.checksum;
  },
);
