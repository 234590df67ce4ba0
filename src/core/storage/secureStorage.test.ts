/*
 * Checks which accessibility the token is stored with, using the mocked keychain's record of it
 * for each key. Tokens are saved through saveAuthToken, so the path under test runs from the token
 * storage down to the keychain calls.
 */
import * as SecureStore from 'expo-secure-store';

import { getAuthToken, saveAuthToken } from '@/core/session/tokenStorage';

const store = jest.requireMock('expo-secure-store') as {
  __accessibility: Map<string, unknown>;
};

beforeEach(async () => {
  await SecureStore.deleteItemAsync('token');
});

describe('the token in the keychain', () => {
  it('is stored "when unlocked, this device only"', async () => {
    await saveAuthToken('first-token');
    expect(store.__accessibility.get('token')).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(await getAuthToken()).toBe('first-token');
  });

  it('written by an earlier version with the default accessibility, moves to this device only', async () => {
    // Written directly and without options, so the item gets the default accessibility. Saving the
    // same token again still deletes and adds it, and that is what changes the accessibility.
    await SecureStore.setItemAsync('token', 'old-token');
    expect(store.__accessibility.get('token')).toBe(SecureStore.WHEN_UNLOCKED);
    await saveAuthToken('old-token');
    expect(store.__accessibility.get('token')).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(await getAuthToken()).toBe('old-token');
  });
});
