/*
 * Drives real stores with token actions, hand-made getMe replies and cached balance replies, then
 * reads the outcome through the slice's selectors. Expected checksums come from Node's HMAC, so
 * the slice is measured against an independent digest. The gate is read straight after the
 * dispatches, which works because the digest is available synchronously here; the storage tests
 * have to wait for their writes.
 */
import { createHmac } from 'node:crypto';

import { apiSlice } from '@/api/apiSlice';
import { readProfile } from '@/api/records/account';
import { ACCESS_MODE_SUFFIX } from '@/core/config';
import { makeStore } from '../../../test/store';
import { selectIsFeature, selectIsLogin, selectBalance, setToken, clearToken } from './authSlice';
import { whenStored } from './tokenStorage';

const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

function nodeDigest(username: string, token: string): string {
  return createHmac('sha256', username)
    .update(token + ACCESS_MODE_SUFFIX, 'utf8')
    .digest('hex');
}

/**
 * The slice recognises a getMe reply by the action type and meta.arg.endpointName, so dispatching
 * this object fills the profile without any request.
 */
function meFulfilled(profile: Record<string, unknown>) {
  return {
    type: 'api/executeQuery/fulfilled',
    payload: readProfile({ data: profile }),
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

  // The gate compares strings exactly and its own digest is lowercase hex, so the right digest in
  // upper case still leaves the user restricted.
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
    // clearToken empties the profile as well, so once the new token is set the gate finds no
    // profile and answers restricted before comparing any digest.
    store.dispatch(clearToken());
    store.dispatch(setToken('new-token'));
    expect(selectIsFeature(store.getState())).toBe(true);
  });
});

describe('token storage', () => {
  it('setToken writes the key and clearToken removes it', async () => {
    const store = makeStore();
    store.dispatch(setToken('abc'));
    // The listener starts the write without awaiting it, so the map may be read only after the
    // pending writes have settled.
    await whenStored();
    expect(secureStore.__items.get('token')).toBe('abc');
    store.dispatch(clearToken());
    await whenStored();
    expect(secureStore.__items.has('token')).toBe(false);
  });
});

describe('the balance', () => {
  const reply = (store: ReturnType<typeof makeStore>, balance: number) =>
    store.dispatch(apiSlice.util.upsertQueryData('getBalance', undefined, balance));

  // Each row gives the profile's amount, the balance reply and the balance shown. A reply of 0 has
  // to appear as 0: the selector falls back to the profile only on null or undefined.
  it.each<[string, number | null, number | null, number | null]>([
    ['nothing known', null, null, null],
    ["only the profile's amount", 10, null, 10],
    ['a balance reply, over the profile', 10, 750, 750],
    ['a balance reply without a profile', null, 0, 0],
  ])('%s', async (_name, amount, balance, shown) => {
    const profile =
      amount === null ? null : readProfile({ data: { username: 'u', checksum: 'c', amount } });
    const store = makeStore({ auth: { token: 'tok', profile } });
    if (balance !== null) await reply(store, balance);
    expect(selectBalance(store.getState())).toBe(shown);
    // Read where it is shown: the profile keeps what the backend sent in it.
    expect(store.getState().auth.profile?.amount ?? null).toBe(amount);
  });

  it('outlives the screen that asked for it, not the session', async () => {
    jest.useFakeTimers();
    try {
      const store = makeStore({ auth: { token: 'tok', profile: null } });
      await reply(store, 750);
      // Ten minutes is far beyond the 60 seconds RTK Query keeps an unused reply by default, and
      // nothing subscribes to this one.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(selectBalance(store.getState())).toBe(750);
      // A changed token makes the listener reset the API cache; with no profile to fall back on,
      // the balance becomes null.
      store.dispatch(setToken('another'));
      expect(selectBalance(store.getState())).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
