// Shared steps for the browser journeys. The runner (e2e/run.ts) starts the backend and the web
// build and passes their addresses in E2E_* variables.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** Registers a new full-access player (balance 0) through the backend. */
export async function registerPlayer(
  request: APIRequestContext,
  fullName: string,
  password: string,
): Promise<{ phone: string; password: string }> {
  const phone = freshPhoneDigits();
  const reply = await request.post(`${API_URL}register`, {
    data: { full_name: fullName, phone_number: `09${phone}`, password, adult_confirmed: true },
  });
  expect(reply.status()).toBe(201);
  return { phone, password };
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

/** A bearer token for an account, straight from the backend's login. */
export async function loginToken(who: { phone: string; password: string }): Promise<string> {
  const reply = await fetch(`${API_URL}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: `09${who.phone}`, password: who.password }),
  });
  const body = (await reply.json()) as { token?: unknown; data?: { token?: unknown } };
  const token = body.token ?? body.data?.token;
  if (!reply.ok || typeof token !== 'string') {
    throw new Error(`login of 09${who.phone} failed: ${reply.status}`);
  }
  return token;
}

/** A player's GET/POST on the backend: the `data` of the reply. */
export async function api(who: { phone: string; password: string }) {
  const token = await loginToken(who);
  return async (route: string, init: RequestInit = {}) => {
    const res = await fetch(`${API_URL}${route}`, {
      ...init,
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        'content-type': 'application/json',
      },
    });
    return (await res.json()).data;
  };
}

export interface WonBet {
  bet_number: string;
  prize_type: string;
  win_amount: number | string;
  slip: number;
  game: { id: number; result_date: string };
}

/** A won bet of the player (the seed's history holds some) and the results week it is in. */
export async function aWonBet(who: {
  phone: string;
  password: string;
}): Promise<{ won: WonBet; week: { name: string } }> {
  const get = await api(who);
  const slips = await get('four-d/slips?page=1&per_page=50');
  const won = slips
    .flatMap((s: { id: number; game: WonBet['game']; bets: any[] }) =>
      s.bets.filter((b) => b.status === 'win').map((b) => ({ ...b, slip: s.id, game: s.game })),
    )
    .at(0);
  expect(won, 'a won bet in the seed').toBeTruthy();
  const weeks = await get('four-d/game/weeks');
  const day = won.game.result_date.slice(0, 10);
  const week = weeks.find(
    (w: { from_date: string; to_date: string }) => w.from_date <= day && day <= w.to_date,
  );
  expect(week, `the week of ${day}`).toBeTruthy();
  return { won, week };
}

/**
 * Opens the app already signed in with a token, in English, and waits for the tab bar (or the
 * maintenance screen, when the first requests meet a 503).
 */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('token', value);
    if (!window.localStorage.getItem('selected_lang')) {
      window.localStorage.setItem('selected_lang', 'en');
    }
  }, token);
  await page.goto('/');
  await expect(
    page.getByTestId('app-tab-bar').or(page.getByTestId('maintenance-screen')),
  ).toBeVisible({ timeout: 30_000 });
}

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

/** A 1 by 1 PNG standing in for the transfer screenshot. */
export const SCREENSHOT = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/**
 * From the cash tab, opens the top-up form, fills it and picks the screenshot, ending with its
 * preview shown and the form not yet sent.
 */
export async function fillTopUp(
  page: Page,
  form: { amount: string; phone: string; screenshot?: Buffer },
): Promise<void> {
  await page.getByTestId('cash-top-up').click();
  const account = page.getByTestId('top-up-account');
  await expect(account).toBeVisible();
  await expect(account).toContainText('Account : ');
  await page.getByTestId('top-up-amount').fill(form.amount);
  await page.getByTestId('top-up-phone').fill(form.phone);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('top-up-screenshot-pick').click();
  await (
    await chooser
  ).setFiles({
    name: 'transfer.png',
    mimeType: 'image/png',
    buffer: form.screenshot ?? SCREENSHOT,
  });
  await expect(page.getByTestId('top-up-screenshot')).toBeVisible();
}

/** Sends the filled top-up form, up to the success alert (still open). */
export async function sendTopUp(page: Page): Promise<void> {
  await page.getByTestId('top-up-submit').click();
  await expect(page.getByRole('alert')).toContainText('Top up successfully');
}

/** Fills and sends a top-up from the cash tab, up to the success alert (still open). */
export async function fileTopUp(page: Page, form: { amount: string; phone: string }) {
  await fillTopUp(page, form);
  await sendTopUp(page);
}

export interface WithdrawalForm {
  amount: string;
  account: string;
  name: string;
}

/** From the cash tab, opens the withdrawal form and fills it for Wave, not yet sent. */
export async function fillWithdrawal(page: Page, form: WithdrawalForm): Promise<void> {
  await page.getByTestId('cash-withdraw').click();
  await page.getByTestId('withdraw-amount').fill(form.amount);
  await page.getByTestId('withdraw-account').fill(form.account);
  await page.getByTestId('withdraw-name').fill(form.name);
  await page.getByTestId('withdraw-method').click();
  await page.getByTestId('withdraw-method-option-wave').click();
}

/** Sends the filled withdrawal form, up to the alert (still open) that says `confirmation`. */
export async function sendWithdrawal(
  page: Page,
  confirmation = 'Withdraw successfully',
): Promise<void> {
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByRole('alert')).toContainText(confirmation);
}

/**
 * Fills and sends a Wave withdrawal from the cash tab, up to the alert (still open) that says
 * `confirmation`.
 */
export async function fileWithdrawal(
  page: Page,
  form: WithdrawalForm,
  confirmation = 'Withdraw successfully',
): Promise<void> {
  await fillWithdrawal(page, form);
  await sendWithdrawal(page, confirmation);
}
