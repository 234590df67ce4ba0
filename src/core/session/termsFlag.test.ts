/*
 * Drives a store through sign-ins and logouts and reads back what the secure storage holds for the
 * terms flag. Dispatching returns before the queued writes have run, so the tests await settle
 * before they read anything. The storage outlives a store, which is why both keys are removed
 * before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { setFirstLogin } from '@/core/store/smallSlices';
import { makeStore } from '../../../test/store';
import { clearToken, setToken } from './authSlice';
import { getTermsPending, whenStored as settle } from './tokenStorage';

beforeEach(async () => {
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync('terms_pending');
});

it('a sign-in keeps its terms flag with the token until the terms are accepted', async () => {
  const store = makeStore();
  store.dispatch(setToken('token-a'));
  store.dispatch(setFirstLogin(true));
  await settle();
  expect(await getTermsPending()).toBe(true);
  store.dispatch(setFirstLogin(false));
  await settle();
  expect(await getTermsPending()).toBe(false);
});

it('a sign-in after a logout (the flag already raised) stores it too', async () => {
  const store = makeStore();
  store.dispatch(setToken('token-a'));
  store.dispatch(clearToken());
  // No token is held here, so the raised flag is not written yet. Setting token-b changes the
  // token and stores the flag already in the state; raising it again changes nothing and writes
  // nothing.
  store.dispatch(setFirstLogin(true));
  store.dispatch(setToken('token-b'));
  store.dispatch(setFirstLogin(true));
  await settle();
  expect(await getTermsPending()).toBe(true);
});

it('the flag goes with the token, and nothing is stored without one', async () => {
  const store = makeStore();
  store.dispatch(setToken('token-a'));
  store.dispatch(setFirstLogin(true));
  store.dispatch(clearToken());
  store.dispatch(setFirstLogin(true));
  await settle();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await SecureStore.getItemAsync('terms_pending')).toBeNull();
});
