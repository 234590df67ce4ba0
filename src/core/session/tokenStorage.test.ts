/*
 * Checks that the stored token ends up as the last dispatch asked, even when keychain calls are
 * slow or fail. The tests replace the mocked keychain's set and delete calls, dispatch token
 * changes to a store, let the calls go and wait for the write queue to empty. Then they read the
 * token through getAuthToken, or look straight into the mock's item map. Replaced calls outlast a
 * test, so the plain ones are put back before the next.
 */
import * as SecureStore from 'expo-secure-store';

import { makeStore } from '../../../test/store';
import { clearToken, setToken } from './authSlice';
import { getAuthToken, whenStored } from './tokenStorage';

// The keychain answers when the test lets it: a write that is slow or fails must still leave the
// last token asked for, or none, once every write has ended.
const keychain = jest.requireMock('expo-secure-store') as {
  __items: Map<string, string>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
/**
 * Taken once at load, before a test swaps the behaviour, so that held calls can still reach the
 * plain one.
 */
const plainSet = keychain.setItemAsync.getMockImplementation()!;
const plainDelete = keychain.deleteItemAsync.getMockImplementation()!;

/** Holds the next call of `mock` until `release`; `fail` makes it reject once let go. */
function holdNext(mock: jest.Mock, plain: (...args: never[]) => Promise<void>, fail = false) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Only the next call is held; later calls go straight to the usual implementation. A failing
  // call rejects before it reaches the plain one, so it stores nothing.
  mock.mockImplementationOnce(async (...args: never[]) => {
    await gate;
    if (fail) throw new Error('keychain busy');
    return plain(...args);
  });
  return release;
}

/** Until every write asked for so far has ended. */
const writesEnded = whenStored;

beforeEach(async () => {
  keychain.setItemAsync.mockImplementation(plainSet);
  keychain.deleteItemAsync.mockImplementation(plainDelete);
  await SecureStore.deleteItemAsync('token');
});

describe('the stored token follows the last change, whatever the keychain does', () => {
  it.each([
    ['a sign-in write still on its way when the session ends', 'set', false, null],
    ['a sign-in write that fails, then the session ends', 'set', true, null],
  ] as const)('%s: nothing stays stored', async (_name, call, fail, left) => {
    const store = makeStore();
    const release =
      call === 'set'
        ? holdNext(keychain.setItemAsync, plainSet, fail)
        : holdNext(keychain.deleteItemAsync, plainDelete, fail);
    // The sign-in's write waits at the gate while the logout's removal queues behind it. The queue
    // goes on after a success or a failure, so the removal still runs last.
    store.dispatch(setToken('tok-a'));
    store.dispatch(clearToken());
    release();
    await writesEnded();
    expect(keychain.__items.get('token') ?? null).toBe(left);
    expect(await getAuthToken()).toBe('');
  });

  it('a removal that finishes late does not take the next player’s token with it', async () => {
    const store = makeStore();
    store.dispatch(setToken('tok-a'));
    // Storing a token also deletes the key before writing it, so the sign-in has to finish first.
    // Otherwise the hold below would catch that delete instead of the logout's.
    await writesEnded();
    const release = holdNext(keychain.deleteItemAsync, plainDelete);
    store.dispatch(clearToken());
    store.dispatch(setToken('tok-b'));
    release();
    await writesEnded();
    expect(await getAuthToken()).toBe('tok-b');
  });

  it.each([
    ['fails once', 1],
    ['keeps failing', Infinity],
  ])('a removal that %s still leaves no token to restore', async (_name, failures) => {
    const store = makeStore();
    store.dispatch(setToken('tok-a'));
    await writesEnded();
    let failed = 0;
    // With 1 failure the second attempt removes the token. With endless failures both attempts
    // throw and an empty value is written over the token, which getAuthToken reads as no token.
    keychain.deleteItemAsync.mockImplementation(async (...args: never[]) => {
      if (failed < failures) {
        failed += 1;
        throw new Error('keychain busy');
      }
      return plainDelete(...args);
    });
    store.dispatch(clearToken());
    await writesEnded();
    expect(store.getState().auth.token).toBeNull();
    expect(await getAuthToken()).toBe('');
  });
});
