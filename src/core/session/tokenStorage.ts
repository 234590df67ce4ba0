import { deleteSecureItem, getSecureItem, setSecureItem } from '@/core/storage/secureStorage';
import { TOKEN_KEY } from '@/core/storage/keyValueStorage';

/** Stores the token in the encrypted storage, or removes the key when given empty. */
export async function saveAuthToken(token: string | null | undefined): Promise<void> {
  if (token) await setSecureItem(TOKEN_KEY, token);
  else await deleteSecureItem(TOKEN_KEY);
}

/** The stored token, or empty. */
export async function getAuthToken(): Promise<string> {
  return (await getSecureItem(TOKEN_KEY)) ?? '';
}
