import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { DEFAULT_LOCALE, getLocale, isLocale, switchLocale } from '@/i18n';
import { setDocumentLanguage } from '@/ui/documentLanguage';
import { REQUEST_TIMEOUT_MS } from '@/core/config';
import { setError, STARTUP_ERROR } from '@/core/error/errorSlice';
import { logger } from '@/core/logger';
import { setToken } from '@/core/session/authSlice';
import {
  getAppLatestUpdatedTime,
  getStoredLanguage,
  saveAppLatestUpdatedTime,
} from '@/core/storage/keyValueStorage';
import { setProgress } from '@/core/store/smallSlices';
import type { AppDispatch } from '@/app/store';
import { captureException } from './crashReporting';
import {
  clearConnectionError,
  getAndCheckToken,
  TOKEN_UNCHECKED,
  type TokenCheck,
} from '@/core/session/sessionCheck';
import { loadAssets, loadLaterAssets } from './fontLoading';
import * as Updates from './updateService';

export { getAndCheckToken } from '@/core/session/sessionCheck';
export { cacheFonts, loadAssets } from './fontLoading';

/**
 * How start-up ended: ready for navigation, or with a stored session that could not be checked
 * because the backend did not answer (the start screen then offers to try again).
 */
export type StartupOutcome = 'ready' | 'unreachable';

/** The wait before the start-up sequence begins, under the phones' native splash. */
export const STARTUP_DELAY_MS = 500;
/** A web page has no native splash to wait under: it starts at once. */
export const PLATFORM_STARTUP_DELAY_MS = Platform.OS === 'web' ? 0 : STARTUP_DELAY_MS;
/** What the session restore may take beyond its `getMe`: reading the stored token. */
const STORAGE_READ_ALLOWANCE_MS = 5000;
/**
 * The longest the session and language restore may take: past it the app starts signed out
 * (the stored token stays and is tried again next time), so the start screen never stays up.
 * It outlasts the request timeout, so a slow `getMe` that still answers is waited for.
 */
export const STAGE_TWO_LIMIT_MS = REQUEST_TIMEOUT_MS + STORAGE_READ_ALLOWANCE_MS;

/**
 * Whether to look for an over-the-air update: when no update time is stored, or when at least
 * four whole minutes have passed since it (a time in the future never qualifies).
 */
export function shouldCheckUpdate(storedTime: number, now: number): boolean {
  if (storedTime === 0) return true;
  if (!(storedTime > 0)) return false;
  return Math.floor((now - storedTime) / 60000) > 3;
}

export interface UpdateService {
  /** False where updates cannot work at all (a development client): no check is made. */
  isEnabled?: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reloadAsync(): Promise<void>;
}

export interface UpdateOptions {
  updates?: UpdateService;
  isWeb?: boolean;
  now?: () => number;
  /** Where a failed check, download or reload is reported (the crash-report service). */
  report?: (error: unknown) => void;
}

/**
 * Looks for a newer bundle and, when there is one, downloads it and restarts on it. The update
 * service verifies the download against the publisher's code-signing certificate and refuses a
 * bundle whose signature does not check. A failure never stops start-up: it goes to the debug log
 * and to the crash-report service, and the step ends.
 */
export async function checkUpdate(
  dispatch: AppDispatch,
  {
    updates = Updates,
    isWeb = Platform.OS === 'web',
    now = Date.now,
    report = captureException,
  }: UpdateOptions = {},
): Promise<void> {
  if (isWeb) return;
  if (updates.isEnabled === false) {
    logger.debug('updates are off in this build: no update check');
    return;
  }
  let stage = 'check';
  try {
    const check = await updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    stage = 'download';
    dispatch(setProgress(0));
    const fetched = await updates.fetchUpdateAsync();
    if (!fetched.isNew) {
      dispatch(setProgress(undefined));
      return;
    }
    await saveAppLatestUpdatedTime(now());
    stage = 'reload';
    await updates.reloadAsync();
  } catch (error) {
    logger.debug(`update ${stage} failed`, error instanceof Error ? error.message : String(error));
    report(error);
    if (stage !== 'check') dispatch(setProgress(undefined));
  }
}

/**
 * Makes the stored language current (Burmese when none is stored) once its table is loaded. A
 * table that cannot be had gives way to the other language, which beats a screen of keys.
 */
export async function loadLanguage(): Promise<void> {
  const stored = await getStoredLanguage().catch(() => null);
  const wanted = isLocale(stored) ? stored : DEFAULT_LOCALE;
  try {
    await switchLocale(wanted);
  } catch (error) {
    await switchLocale(wanted === 'en' ? 'my' : 'en').catch(() => {
      throw error;
    });
  } finally {
    setDocumentLanguage(getLocale());
  }
}

let earlyLanguageLoad: Promise<void> | null = null;

/**
 * Starts `loadLanguage` as soon as the app's code has loaded (on the web the table then downloads
 * while the first render runs); the next start-up takes that load instead of starting its own.
 */
export function startLanguageLoad(): void {
  earlyLanguageLoad = loadLanguage();
  earlyLanguageLoad.catch(() => undefined);
}

function takeLanguageLoad(): Promise<void> {
  const load = earlyLanguageLoad ?? loadLanguage();
  earlyLanguageLoad = null;
  return load;
}

export interface StartupServices {
  delayMs: number;
  wait(ms: number): Promise<void>;
  now(): number;
  readUpdateTime(): Promise<number>;
  hideSplash(): Promise<unknown>;
  loadAssets(): Promise<unknown>;
  /** Starts loading what the first screen does not need, once it is up. */
  loadLaterAssets(): void;
  checkUpdate(dispatch: AppDispatch, report: (error: unknown) => void): Promise<void>;
  getAndCheckToken(dispatch: AppDispatch): Promise<TokenCheck>;
  loadLanguage(): Promise<void>;
  saveUpdateTime(time: number): Promise<void>;
  captureException(error: unknown): void;
  stageTwoLimitMs: number;
}

export const defaultStartupServices: StartupServices = {
  delayMs: PLATFORM_STARTUP_DELAY_MS,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: Date.now,
  readUpdateTime: getAppLatestUpdatedTime,
  hideSplash: () => SplashScreen.hideAsync(),
  loadAssets: () => loadAssets(),
  loadLaterAssets: () => loadLaterAssets(),
  checkUpdate: (dispatch, report) => checkUpdate(dispatch, { report }),
  getAndCheckToken,
  loadLanguage: takeLanguageLoad,
  saveUpdateTime: saveAppLatestUpdatedTime,
  captureException,
  stageTwoLimitMs: STAGE_TWO_LIMIT_MS,
};

function withLimit<T>(task: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Sets an accepted token; tells whether the stored session could not be checked. */
function settleSession(dispatch: AppDispatch, check: TokenCheck): StartupOutcome {
  if (check === TOKEN_UNCHECKED) {
    dispatch(clearConnectionError());
    return 'unreachable';
  }
  if (typeof check === 'string' && check) dispatch(setToken(check));
  return 'ready';
}

/**
 * The start-up sequence: wait (on the phones), hide the splash and load the fonts, apply an update, restore the
 * session and the language. It always resolves, so the caller can mark the app ready, or offer
 * to try again when the stored session could not be checked.
 */
export async function runStartup(
  dispatch: AppDispatch,
  services: Partial<StartupServices> = {},
): Promise<StartupOutcome> {
  const s = { ...defaultStartupServices, ...services };
  if (s.delayMs > 0) await s.wait(s.delayMs);
  // The language's table downloads beside the fonts (the web loads it on demand); stage two
  // waits for it.
  const language = s.loadLanguage();
  language.catch(() => undefined);

  // Stage one.
  try {
    const [storedTime] = await Promise.all([s.readUpdateTime(), s.hideSplash(), s.loadAssets()]);
    if (shouldCheckUpdate(storedTime, s.now())) await s.checkUpdate(dispatch, s.captureException);
  } catch (error) {
    dispatch(setError(STARTUP_ERROR));
    s.captureException(error);
  }

  // Stage two: a failure or a hang here ends in a signed-out start, never a stuck start screen.
  const restore = Promise.all([
    s.getAndCheckToken(dispatch),
    language.catch((error: unknown) => {
      s.captureException(error);
    }),
  ]).then(([token]) => token);
  const token = await withLimit<TokenCheck>(
    restore.catch((error: unknown) => {
      s.captureException(error);
      return null;
    }),
    s.stageTwoLimitMs,
    null,
  );
  const outcome = settleSession(dispatch, token);
  await s.saveUpdateTime(0).catch(() => undefined);
  try {
    s.loadLaterAssets();
  } catch (error) {
    s.captureException(error);
  }
  return outcome;
}

/** "Try again" on the start screen: the stored session is checked once more. */
export async function retrySessionRestore(
  dispatch: AppDispatch,
  services: Partial<StartupServices> = {},
): Promise<StartupOutcome> {
  const s = { ...defaultStartupServices, ...services };
  const check = await withLimit<TokenCheck>(
    s.getAndCheckToken(dispatch).catch(() => null),
    s.stageTwoLimitMs,
    null,
  );
  return settleSession(dispatch, check);
}
