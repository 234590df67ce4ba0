import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Profile } from '@/api/records/account';
import { apiSlice } from '@/api/apiSlice';
import { ACCESS_MODE_SUFFIX } from '@/core/config';
import type { RootState } from '@/app/store';
import { hmacHexLater, hmacHexNow } from './accessDigest';

/** An access-mode checksum worked out ahead (on the web, where HMAC answers asynchronously). */
export interface ComputedChecksum {
  username: string;
  token: string;
  digest: string;
}

export interface AuthState {
  token: string | null;
  profile: Profile | null;
  computedChecksum?: ComputedChecksum | null;
}

const initialState: AuthState = { token: null, profile: null, computedChecksum: null };

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // The session listener stores the token and drops what the old session left.
    setToken(state, action: PayloadAction<string>) {
      const token = action.payload || null;
      // Another player's token: the profile held is not theirs.
      if (state.token && token !== state.token) state.profile = null;
      state.token = token;
      if (state.computedChecksum?.token !== state.token) state.computedChecksum = null;
    },
    clearToken(state) {
      state.token = null;
      state.profile = null;
      state.computedChecksum = null;
    },
    setComputedChecksum(state, action: PayloadAction<ComputedChecksum>) {
      state.computedChecksum = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(apiSlice.endpoints.getMe.matchFulfilled, (state, action) => {
        state.profile = action.payload;
      })
      .addMatcher(apiSlice.endpoints.updateAvatar.matchFulfilled, (state, action) => {
        if (state.profile) state.profile.profile_image = action.payload.profile_image;
      });
  },
});

export const { setToken, clearToken, setComputedChecksum } = authSlice.actions;

/**
 * HMAC-SHA256 of the token and the access-mode suffix, keyed by the username, in lowercase hex;
 * null where the platform gives it only asynchronously (see `workOutChecksum`).
 */
export function accessChecksumNow(
  username: string,
  token: string,
  suffix = ACCESS_MODE_SUFFIX,
): string | null {
  return hmacHexNow(username, token + suffix);
}

/** The same checksum, whenever the platform gives it. */
export function accessChecksumLater(
  username: string,
  token: string,
  suffix = ACCESS_MODE_SUFFIX,
): Promise<string> {
  return hmacHexLater(username, token + suffix);
}

type Dispatching = {
  dispatch: (action: ReturnType<typeof setComputedChecksum>) => unknown;
  getState: () => unknown;
};

export function usernameOf(state: RootState): string | null {
  const username = state.auth.profile?.username;
  return typeof username === 'string' ? username : null;
}

/**
 * Where the checksum comes only asynchronously, works it out for the profile in the store and
 * `token` (by default the store's), and stores it. Resolves once it is stored, or at once where
 * nothing is to be done; a failure leaves the user in restricted mode.
 */
export async function workOutChecksum(store: Dispatching, token?: string | null): Promise<void> {
  const state = store.getState() as RootState;
  const username = usernameOf(state);
  const key = token ?? state.auth.token;
  if (username === null || !key || accessChecksumNow(username, key) !== null) return;
  const held = state.auth.computedChecksum;
  if (held && held.username === username && held.token === key) return;
  try {
    const digest = await accessChecksumLater(username, key);
    store.dispatch(setComputedChecksum({ username, token: key, digest }));
  } catch {
    // No checksum: restricted mode, as for a profile without one.
  }
}

export const selectAuthToken = (state: RootState): string | null => state.auth.token;
export const selectIsLogin = (state: RootState): boolean => Boolean(state.auth.token);
export const selectProfile = (state: RootState): Profile | null => state.auth.profile;
/** The profile picture's address, or null when the profile holds none that can be drawn. */
export const selectProfileImage = (state: RootState): string | null => {
  const image = state.auth.profile?.profile_image;
  return typeof image === 'string' && image ? image : null;
};
const selectBalanceReply = apiSlice.endpoints.getBalance.select();

/**
 * The player's balance: the last balance reply of the session (the cache keeps it until the
 * token changes), else the profile's amount; null while neither is known.
 */
export const selectBalance = (state: RootState): number | null =>
  selectBalanceReply(state).data ?? state.auth.profile?.amount ?? null;

/** The access-mode gate: true means restricted mode, false the full application. */
export const selectIsFeature = createSelector(
  [selectAuthToken, selectProfile, (state: RootState) => state.auth.computedChecksum],
  (token, profile, computed): boolean => {
    if (!token || !profile) return true;
    if (typeof profile.username !== 'string' || typeof profile.checksum !== 'string') return true;
    const ahead =
      computed && computed.username === profile.username && computed.token === token
        ? computed.digest
        : null;
    // Until the checksum is known the user stays in restricted mode.
    const digest = accessChecksumNow(profile.username, token) ?? ahead;
    return digest === null || digest !== profile.checksum;
  },
);
