import * as SecureStore from 'expo-secure-store';

// Encrypted key-value storage for the session token (the platform's keychain / keystore).
// On iOS the token is readable only while the device is unlocked and never leaves this device:
// it is not restored from a backup onto another one. (Android's keystore keys are bound to the
// device already.)
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  // The keychain keeps an item's accessibility when its value is replaced in place, so an item
  // written by an earlier version (with the default accessibility) is removed and added anew.
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

/** Writes `value` over the item in place (where removing it is refused). */
export async function replaceSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
}
