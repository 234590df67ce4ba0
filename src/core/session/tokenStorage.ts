import {
  deleteSecureItem,
  getSecureItem,
  replaceSecureItem,
  setSecureItem,
} from '@/core/storage/secureStorage';
import { TERMS_PENDING_KEY, TOKEN_KEY } from '@/core/storage/keyValueStorage';

// The writes run one after another in the order they were asked for: a sign-in's token and its
// terms flag land as they were set, whatever each write takes.
let writes: Promise<unknown> = Promise.resolve();

function inTurn(write: () => Promise<void>): Promise<void> {
  const next = writes.then(write, write);
  writes = next.catch(() => undefined);
  return next;
}

/** Resolves once every write asked for so far has run. */
export function whenStored(): Promise<void> {
  return writes.then(() => undefined);
}

/** Removes `key`; a keychain that refuses twice gets an empty value, which restores nothing. */
async function removeItem(key: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await deleteSecureItem(key);
      return;
    } catch {
      // tried again below
    }
  }
  await replaceSecureItem(key, '');
}

/**
 * Stores the token in the encrypted storage, or removes the key when given empty; the terms flag
 * goes with a removed token.
 */
export function saveAuthToken(token: string | null | undefined): Promise<void> {
  return inTurn(async () => {
    if (token) {
      await setSecureItem(TOKEN_KEY, token);
      return;
    }
    await removeItem(TOKEN_KEY);
    await removeItem(TERMS_PENDING_KEY);
  });
}

/** The stored token, or empty. */
export async function getAuthToken(): Promise<string> {
  return (await getSecureItem(TOKEN_KEY)) ?? '';
}

/** Keeps, beside the token, whether its player has yet to accept the terms. */
export function saveTermsPending(pending: boolean): Promise<void> {
  return inTurn(() =>
    pending ? setSecureItem(TERMS_PENDING_KEY, '1') : deleteSecureItem(TERMS_PENDING_KEY),
  );
}

/** Whether the stored token's player has yet to accept the terms. */
export async function getTermsPending(): Promise<boolean> {
  return (await getSecureItem(TERMS_PENDING_KEY)) === '1';
}
