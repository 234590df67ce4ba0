// The ways a session ends and starts (logout from any screen, start-up, "Try again" on the start
// screen) only dispatch: what a session leaves and what a new one needs is the session listener's.
import { createHmac } from 'node:crypto';

import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { apiSlice } from '@/api/apiSlice';
import { readProfile } from '@/api/records/account';
import { logOut } from '@/account/profile/logout';
import { addBets, initialBetState } from '@/buy/betSlice';
import { ACCESS_MODE_SUFFIX } from '@/core/config';
import { scheduleReminder } from '@/core/reminder/salesReminder';
import { setToken } from '@/core/session/authSlice';
import { whenStored } from '@/core/session/tokenStorage';
import { setFirstLogin, setNetworkStatus } from '@/core/store/smallSlices';
import { retrySessionRestore, runStartup, type StartupServices } from './root/startup';
import { makeStore, type AppDispatch } from './store';

// The web's HMAC, which answers asynchronously: the checksum is the listener's to work out.
jest.mock('@/core/session/accessDigest', () =>
  jest.requireActual('@/core/session/accessDigest.web'),
);

const USER = '09123456789';
const PROFILE = readProfile({
  data: { username: USER, checksum: 'c', profile_image: 'https://media/a.png' },
});
const scheduled = Notifications.getAllScheduledNotificationsAsync as jest.Mock;

function digest(token: string): string {
  return createHmac('sha256', USER)
    .update(token + ACCESS_MODE_SUFFIX, 'utf8')
    .digest('hex');
}

beforeEach(async () => {
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync('terms_pending');
});

it('a logout leaves nothing of the player: cache, cart, profile, checksum, storage, reminder', async () => {
  const store = makeStore({
    network: { isConnected: true },
    auth: { token: null, profile: PROFILE },
  });
  store.dispatch(setToken('tok-a'));
  store.dispatch(setFirstLogin(true));
  await waitFor(() => expect(store.getState().auth.computedChecksum).not.toBeNull());
  await store.dispatch(apiSlice.util.upsertQueryData('getBalance', undefined, 900));
  await store.dispatch(
    apiSlice.util.upsertQueryData('getAvatars', undefined, [
      { id: '3', image_url: '', level_id: null },
    ]),
  );
  store.dispatch(
    addBets([{ bet_number: '1234', bet_amount: 100, input_number: '1234', unique_key: 'k' }]),
  );
  await scheduleReminder(new Date(Date.now() + 60_000), 'Sales close', 'Soon');
  await whenStored();
  expect(await SecureStore.getItemAsync('token')).toBe('tok-a');
  expect(await scheduled()).toHaveLength(1);
  // Offline: the revoke is not sent, and nothing of the session may stay all the same.
  store.dispatch(setNetworkStatus(false));
  // The refused revoke is reported by the request layer.
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  logOut(store.dispatch);
  await whenStored();

  const state = store.getState();
  expect(state.auth).toEqual({ token: null, profile: null, computedChecksum: null });
  expect(state.api.queries).toEqual({});
  expect(state.bet).toEqual(initialBetState);
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await SecureStore.getItemAsync('terms_pending')).toBeNull();
  await waitFor(async () => expect(await scheduled()).toHaveLength(0));
  await waitFor(() => expect(store.getState().api.mutations).toEqual({}));
  report.mockRestore();
});

describe('a stored session restored', () => {
  function services(check: StartupServices['getAndCheckToken']): Partial<StartupServices> {
    return {
      delayMs: 0,
      readUpdateTime: () => Promise.resolve(Date.now()),
      hideSplash: () => Promise.resolve(),
      loadAssets: () => Promise.resolve(),
      loadLaterAssets: () => undefined,
      checkUpdate: () => Promise.resolve(),
      loadLanguage: () => Promise.resolve(),
      saveUpdateTime: () => Promise.resolve(),
      getAndCheckToken: check,
    };
  }

  it.each([
    ['at start-up', runStartup],
    ['by "Try again" on the start screen', retrySessionRestore],
  ])('%s goes through the same path as a sign-in', async (_name, restore) => {
    // As the session check leaves it: the profile asked for with the stored token, whose player
    // has yet to accept the terms.
    const store = makeStore({ auth: { token: null, profile: PROFILE } });
    await store.dispatch(apiSlice.util.upsertQueryData('getBalance', undefined, 900));
    const check = async (dispatch: AppDispatch) => {
      dispatch(setFirstLogin(true));
      return 'tok-stored';
    };
    expect(await restore(store.dispatch, services(check))).toBe('ready');
    await whenStored();
    expect(store.getState().auth.token).toBe('tok-stored');
    expect(store.getState().api.queries).toEqual({});
    expect(await SecureStore.getItemAsync('token')).toBe('tok-stored');
    expect(await SecureStore.getItemAsync('terms_pending')).toBe('1');
    await waitFor(() =>
      expect(store.getState().auth.computedChecksum?.digest).toBe(digest('tok-stored')),
    );
  });
});
