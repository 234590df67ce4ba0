import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_KEY } from './storageKeys';

// Plain key-value storage for the few values that survive a restart besides the token.
const LATEST_UPDATED_TIME_KEY = '@app_latest_updated_time';
export const TOKEN_KEY = 'token';
/** Kept with the token while its player has yet to accept the terms. */
export const TERMS_PENDING_KEY = 'terms_pending';

/** The stored time of the last over-the-air update in ms; 0 when absent, empty or unreadable. */
export async function getAppLatestUpdatedTime(): Promise<number> {
  const text = await AsyncStorage.getItem(LATEST_UPDATED_TIME_KEY);
  const value = text ? Number.parseInt(text, 10) : 0;
  return Number.isFinite(value) ? value : 0;
}

export async function saveAppLatestUpdatedTime(time: number): Promise<void> {
  await AsyncStorage.setItem(LATEST_UPDATED_TIME_KEY, String(Math.trunc(time)));
}

export async function getStoredLanguage(): Promise<string | null> {
  return AsyncStorage.getItem(LANGUAGE_KEY);
}

export async function saveLanguage(locale: string): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_KEY, locale);
}
