/* The numbers a player keeps on this device, for a backend that does not keep them: one list per
   player, under the player's id, so another player signed in on the same phone never reads it. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Middleware } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/apiSlice';
import type { SavedNumber } from '@/api/records/buy';
import type { RootState } from '@/app/store';

const PREFIX = 'my_numbers:';

function keyOf(owner: string): string {
  return `${PREFIX}${encodeURIComponent(owner)}`;
}

/** The player's list; an unreadable entry reads as an empty list. */
export async function readDeviceNumbers(owner: string): Promise<SavedNumber[]> {
  const text = await AsyncStorage.getItem(keyOf(owner));
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is SavedNumber =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.id === 'string' &&
        typeof entry.input_number === 'string' &&
        typeof entry.label === 'string',
    );
  } catch {
    return [];
  }
}

export async function writeDeviceNumbers(owner: string, list: readonly SavedNumber[]) {
  await AsyncStorage.setItem(keyOf(owner), JSON.stringify(list));
}

/** Removes the player's list (the account is gone). */
export async function forgetDeviceNumbers(owner: string): Promise<void> {
  await AsyncStorage.removeItem(keyOf(owner));
}

/** The id a player's list is kept under: the profile's id, else its username; null signed out. */
export function numbersOwnerOf(
  profile: { id?: unknown; username?: unknown } | null,
): string | null {
  if (!profile) return null;
  const id = profile.id;
  if (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) return `id:${id}`;
  return typeof profile.username === 'string' && profile.username !== ''
    ? `user:${profile.username}`
    : null;
}

/** A deleted account takes the numbers it kept on this device with it. */
export const forgetNumbersOnDeletion: Middleware<object, RootState> =
  (store) => (next) => (action) => {
    const owner = numbersOwnerOf(store.getState().auth.profile);
    const result = next(action);
    if (owner && apiSlice.endpoints.deleteAccount.matchFulfilled(action)) {
      void forgetDeviceNumbers(owner).catch(() => undefined);
    }
    return result;
  };
