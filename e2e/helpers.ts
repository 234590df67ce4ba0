// Shared steps for the browser journeys. The runner (e2e/run.ts) starts the backend and the web
// build and passes their addresses in E2E_* variables.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

const root = path.resolve(__dirname, '..');

/** The seeded demo players: `phone` is what is typed after the fixed "09". */
export const DEMO = {
  player: { phone: '123456789', password: 'demo1234', name: 'Aung Min' },
  secondPlayer: { phone: '987654321', password: 'player1234', name: 'Su Su Hlaing' },
  restricted: { phone: '111111111', password: 'restricted1', name: 'Ko Restricted' },
} as const;

export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4610/api/v1/';

/** Seven to nine random digits after "09", for an account no other journey uses. */
export function freshPhoneDigits(): string {
  return `4${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

/**
 * Runs a backend command (`draw`, `approve 12`, `approve --all`, `reject 3`, `pending`,
 * `maintenance on|off`) on the running backend's database; gives its output.
 */
export function backendCommand(...args: string[]): string {
  const dbFile = process.env.E2E_DB_FILE;
  if (!dbFile) throw new Error('E2E_DB_FILE is not set: run the journeys with npm run test:e2e');
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, DB_FILE: dbFile, LOG: 'silent' },
  });
  if (result.status !== 0) {
    throw new Error(`backend command ${args.join(' ')} failed: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

export const drawNow = () => backendCommand('draw');
export const approveAll = () => backendCommand('approve', '--all');
export const setMaintenance = (on: boolean) => backendCommand('maintenance', on ? 'on' : 'off');

/** Makes the app start in English (the default is Burmese): call before the first `goto`. */
export async function useEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('selected_lang')) {
      window.localStorage.setItem('selected_lang', 'en');
    }
  });
}

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
}

/** Types the credentials on the login screen and presses Login. */
export async function submitLogin(page: Page, phoneDigits: string, password: string) {
  await page.getByTestId('login-phone').fill(phoneDigits);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Signs in from a fresh page and accepts the terms, ending on the home screen (the tab bar for a
 * full-access player, the restricted home otherwise).
 */
export async function signIn(page: Page, phoneDigits: string, password: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, phoneDigits, password);
  const accept = page.getByTestId('terms-accept');
  await expect(accept).toBeVisible({ timeout: 20_000 });
  await accept.click();
  await expect(page.getByTestId('terms-accept')).toBeHidden();
  await settled(page);
}

/**
 * Waits out the moment in which a screen just opened drops a press on the spot of the press
 * that opened it (a double tap's second half): the Buy button lies where Accept was.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** The app's busy overlay has gone. */
export async function idle(page: Page): Promise<void> {
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
}

/** Opens the profile with the avatar button in the header of a main-screen tab. */
export async function openProfileFromHeader(
  page: Page,
  tab: 'home' | 'results' | 'NOTIFICATION' | 'cash' = 'home',
): Promise<void> {
  await page.getByTestId(`header-profile-button-${tab}`).click();
}
