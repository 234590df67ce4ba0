import { createHmac } from 'node:crypto';

import { apiSlice } from '@/api/apiSlice';
import { ACCESS_MODE_SUFFIX } from '@/core/config';
import { makeStore } from '../../../test/store';
import {
  selectIsFeature,
  selectIsLogin,
  selectProfileBalance,
  setToken,
  clearToken,
} from './authSlice';
import { whenStored } from './tokenStorage';

const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

function nodeDigest(username: string, token: string): string {
  return createHmac('sha256', username)
    .update(token + ACCESS_MODE_SUFFIX, 'utf8')
    .digest('hex');
}

function meFulfilled(profile: Record<string, unknown>) {
  return {
    type: 'api/executeQuery/fulfilled',
    payload: { data: profile },
    meta: {
      arg: {
        endpointName: 'getMe',
        type: 'query',
        originalArgs: undefined,
        queryCacheKey: 'getMe(undefined)',
      },
      requestId: 'r1',
      requestStatus: 'fulfilled',
      fulfilledTimeStamp: Date.now(),
      baseQueryMeta: {},
      RTK_autoBatch: true,
    },
  };
}

describe('access-mode gate', () => {
  const token = 'tok-123';
  const username = '09123456789';

  it.each([
    ['right digest', () => nodeDigest(username, token), false],
    ['upper-case digest', () => nodeDigest(username, token).toUpperCase(), true],
    ['digest of another token', () => nodeDigest(username, 'other'), true],
  ])('%s', (_name, checksum, restricted) => {
    const store = makeStore();
    store.dispatch(setToken(token));
    store.dispatch(meFulfilled({ username, checksum: checksum() }));
    expect(selectIsFeature(store.getState())).toBe(restricted);
  });

  it('is restricted without a token', () => {
    const store = makeStore();
    store.dispatch(meFulfilled({ username, checksum: nodeDigest(username, token) }));
    expect(selectIsLogin(store.getState())).toBe(false);
    expect(selectIsFeature(store.getState())).toBe(true);
  });

  it('a stale profile after a new login is restricted until the new profile arrives', () => {
    const store = makeStore();
    store.dispatch(setToken(token));
    store.dispatch(meFulfilled({ username, checksum: nodeDigest(username, token) }));
    expect(selectIsFeature(store.getState())).toBe(false);
    store.dispatch(clearToken());
    store.dispatch(setToken('new-token'));
    expect(selectIsFeature(store.getState())).toBe(true);
  });
});

describe('token storage', () => {
  it('setToken writes the key and clearToken removes it', async () => {
    const store = makeStore();
    store.dispatch(setToken('abc'));
    await whenStored();
    expect(secureStore.__items.get('token')).toBe('abc');
    store.dispatch(clearToken());
    await whenStored();
    expect(secureStore.__items.has('token')).toBe(false);
  });
});

describe('getBalance', () => {
  it('updates the profile amount, and does nothing without a profile', () => {
    const store = makeStore();
    const balanceFulfilled = (balance: unknown) => ({
      type: 'api/executeQuery/fulfilled',
      payload: balance,
      meta: {
        arg: {
          endpointName: 'getBalance',
          type: 'query',
          originalArgs: undefined,
          queryCacheKey: 'getBalance(undefined)',
        },
        requestId: 'r2',
        requestStatus: 'fulfilled',
        fulfilledTimeStamp: Date.now(),
        baseQueryMeta: {},
      },
    });
    store.dispatch(balanceFulfilled(750));
    expect(store.getState().auth.profile).toBeNull();
    store.dispatch(meFulfilled({ username: 'u', checksum: 'c', amount: 10 }));
    store.dispatch(balanceFulfilled(750));
    expect(selectProfileBalance(store.getState())).toBe(750);
    expect(apiSlice.endpoints.getBalance.matchFulfilled(balanceFulfilled(1))).toBe(true);
  });
});
