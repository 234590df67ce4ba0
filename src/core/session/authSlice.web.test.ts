/*
 * Runs the access-mode gate with the web digest, which gives nothing synchronously, so the gate
 * depends on the checksum kept in the store. Setting a token makes the session listener work that
 * checksum out, and the tests wait for it to arrive. One test calls workOutChecksum before the
 * token is set, to show that the restricted stage can be skipped.
 */
import { createHmac } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';

import { ACCESS_MODE_SUFFIX } from '@/core/config';
import { makeStore } from '../../../test/store';
import { clearToken, selectIsFeature, setToken, workOutChecksum } from './authSlice';

// The web build's HMAC: asynchronous.
jest.mock('./accessDigest', () => jest.requireActual('./accessDigest.web'));

const USER = '09123456789';
function digest(token: string) {
  return createHmac('sha256', USER)
    .update(token + ACCESS_MODE_SUFFIX, 'utf8')
    .digest('hex');
}

/**
 * The profile is there before any token. setToken drops a profile only when it replaces another
 * token, so this one survives the first sign-in.
 */
function storeWith(checksum: string) {
  return makeStore({
    auth: { token: null, profile: { username: USER, checksum } as never, computedChecksum: null },
  });
}

describe('the access mode where HMAC answers asynchronously', () => {
  it('is restricted until the checksum is worked out, then full when it matches', async () => {
    const store = storeWith(digest('tok'));
    store.dispatch(setToken('tok'));
    expect(selectIsFeature(store.getState())).toBe(true);
    await waitFor(() => expect(selectIsFeature(store.getState())).toBe(false));
  });

  it('stays restricted when the checksum does not match', async () => {
    const store = storeWith('f'.repeat(64));
    store.dispatch(setToken('tok'));
    // Waiting for the checksum first matters: the gate is also restricted while none is stored, so
    // an earlier check would pass without comparing anything.
    await waitFor(() => expect(store.getState().auth.computedChecksum).not.toBeNull());
    expect(selectIsFeature(store.getState())).toBe(true);
  });

  it('worked out ahead for a token, is full from the moment the token is set', async () => {
    const store = storeWith(digest('tok'));
    // The digest is stored under the token it was made for, so setToken keeps it when that same
    // token follows.
    await workOutChecksum(store, 'tok');
    store.dispatch(setToken('tok'));
    expect(selectIsFeature(store.getState())).toBe(false);
  });

  it.each([
    ['signing out', clearToken()],
    ["another player's token", setToken('other')],
  ])("keeps nothing of one token's checksum after %s", async (_name, action) => {
    const store = storeWith(digest('tok'));
    store.dispatch(setToken('tok'));
    await waitFor(() => expect(selectIsFeature(store.getState())).toBe(false));
    store.dispatch(action);
    expect(store.getState().auth.computedChecksum).toBeNull();
    expect(selectIsFeature(store.getState())).toBe(true);
  });
});
