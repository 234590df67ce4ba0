/*
 * Dispatches token, terms and profile changes on real stores and checks what the session listener
 * does about them: the secure storage, the cached replies, the bet slice, the sales reminder and
 * the access checksum. Storage writes are started but not awaited by the listener, so the tests
 * wait on whenStored before reading. The checksum is worked out asynchronously with the web
 * digest, so those tests poll the state until it appears.
 */
import { createHmac } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { apiSlice } from '@/api/apiSlice';
import { readProfile } from '@/api/records/account';
import { ACCESS_MODE_SUFFIX } from '@/core/config';
import { setFirstLogin } from '@/core/store/smallSlices';
import { makeStore, type AppStore, type RootState } from '../../../test/store';
import { clearToken, setToken } from './authSlice';
import { whenStored } from './tokenStorage';

// Where HMAC answers asynchronously (the web), the listener is what works the checksum out.
jest.mock('./accessDigest', () => jest.requireActual('./accessDigest.web'));

const USER = '09123456789';
const cancelReminder = Notifications.cancelScheduledNotificationAsync as jest.Mock;

function digest(username: string, token: string): string {
  return createHmac('sha256', username)
    .update(token + ACCESS_MODE_SUFFIX, 'utf8')
    .digest('hex');
}

/** What a fresh store holds in the slices a session fills. */
const fresh = () => makeStore().getState();

/** A store signed in as `token` (or signed out), with replies cached and a cart that is not empty. */
async function sessionOf(token: string | null): Promise<AppStore> {
  // The token is part of the starting state, so no token action has run and nothing has been
  // written to the storage yet. The extra held key is absent from a fresh bet slice, which makes a
  // reset visible.
  const store = makeStore({
    network: { isConnected: true },
    auth: {
      token,
      profile: token ? readProfile({ data: { username: USER, checksum: 'c' } }) : null,
    },
    // Whatever the cart and the composer hold, a reset brings them back to their start.
    bet: { ...fresh().bet, held: 'by the old session' },
  } as never);
  await store.dispatch(apiSlice.util.upsertQueryData('getBalance', undefined, 900));
  await store.dispatch(
    apiSlice.util.upsertQueryData('getAvatars', undefined, [
      { id: '3', image_url: '', level_id: null },
    ]),
  );
  // Two cached replies are confirmed up front; otherwise an empty cache after the action would
  // prove nothing.
  expect(Object.keys(store.getState().api.queries)).toHaveLength(2);
  return store;
}

// The storage outlasts a single test, so both keys are removed and the reminder's calls forgotten;
// a value left by one case could decide the next.
beforeEach(async () => {
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync('terms_pending');
  cancelReminder.mockClear();
});

describe('a token action', () => {
  // Each row gives the token held, the action and whether the session should be reset. Setting
  // tok-a over tok-a is still a token action, so it is stored again, but nothing else is touched.
  it.each<[string, string | null, ReturnType<typeof setToken | typeof clearToken>, boolean]>([
    ['a sign-in', null, setToken('tok-b'), true],
    ["another player's sign-in", 'tok-a', setToken('tok-b'), true],
    ['a sign-out', 'tok-a', clearToken(), true],
    ['the same token set again', 'tok-a', setToken('tok-a'), false],
  ])(
    '%s: stores the token, and a change resets the session',
    async (_name, held, action, resets) => {
      const store = await sessionOf(held);
      // The flag is planted directly in the storage while the terms state has none pending. A
      // changed token therefore ends with null, by removal or by storing the state's flag, while
      // an unchanged token leaves the 1 alone.
      await SecureStore.setItemAsync('terms_pending', '1');
      store.dispatch(action);
      await whenStored();
      const state = store.getState();
      expect(await SecureStore.getItemAsync('token')).toBe(state.auth.token);
      // A removed token takes its terms flag with it; a new one stores the flag of the state.
      expect(await SecureStore.getItemAsync('terms_pending')).toBe(resets ? null : '1');
      if (resets) {
        expect(state.api.queries).toEqual({});
        expect(state.bet).toEqual(fresh().bet);
        expect(cancelReminder).toHaveBeenCalled();
      } else {
        expect(Object.keys(state.api.queries)).toHaveLength(2);
        expect(state.bet).toHaveProperty('held');
        expect(cancelReminder).not.toHaveBeenCalled();
      }
    },
  );

  it('an expired session closed before a token was set still forgets the stored one', async () => {
    await SecureStore.setItemAsync('token', 'old-token');
    await SecureStore.setItemAsync('terms_pending', '1');
    const store = makeStore();
    // The token is null both before and after, so no change is seen. The stored one is removed
    // because the listener saves on the token action itself.
    store.dispatch(clearToken());
    await whenStored();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await SecureStore.getItemAsync('terms_pending')).toBeNull();
  });

  it('keeps the terms flag beside a held token, and stores none without one', async () => {
    const store = makeStore();
    // Without a token the listener skips the flag. Setting tok-a then stores the pending flag as
    // 1, and a later change of the terms state alone removes it.
    store.dispatch(setFirstLogin(true));
    await whenStored();
    expect(await SecureStore.getItemAsync('terms_pending')).toBeNull();
    store.dispatch(setToken('tok-a'));
    await whenStored();
    expect(await SecureStore.getItemAsync('terms_pending')).toBe('1');
    store.dispatch(setFirstLogin(false));
    await whenStored();
    expect(await SecureStore.getItemAsync('terms_pending')).toBeNull();
  });
});

describe('the access checksum', () => {
  const computed = (state: RootState) => state.auth.computedChecksum;

  it('is worked out for a new token of the profile held', async () => {
    const store = makeStore({
      auth: { token: null, profile: readProfile({ data: { username: USER, checksum: 'c' } }) },
    });
    // The profile's checksum of c matches no digest, which does not matter here: working the
    // checksum out never compares it.
    store.dispatch(setToken('tok-a'));
    await waitFor(() => expect(computed(store.getState())).not.toBeNull());
    expect(computed(store.getState())).toEqual({
      username: USER,
      token: 'tok-a',
      digest: digest(USER, 'tok-a'),
    });
  });

  it('is worked out again when the profile of the held token names another player', async () => {
    // The token is held from the start, so the username going from none to USER is what triggers
    // the first computation.
    const store = makeStore({ auth: { token: 'tok-a', profile: null } });
    await store.dispatch(
      apiSlice.util.upsertQueryData(
        'getMe',
        undefined,
        readProfile({
          data: { username: USER, checksum: 'c' },
        }),
      ),
    );
    await waitFor(() => expect(computed(store.getState())?.username).toBe(USER));
    // The token stays the same, but the checksum held belongs to USER. workOutChecksum reuses a
    // held one only when both username and token match, so it computes another, keyed by the new
    // name.
    await store.dispatch(
      apiSlice.util.upsertQueryData(
        'getMe',
        undefined,
        readProfile({
          data: { username: 'other', checksum: 'c' },
        }),
      ),
    );
    await waitFor(() => expect(computed(store.getState())?.username).toBe('other'));
    expect(computed(store.getState())?.digest).toBe(digest('other', 'tok-a'));
  });
});
