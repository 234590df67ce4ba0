// Fresh players with money, carts and wallet requests, made through the same routes the app uses.
import assert from 'node:assert/strict';

import { review } from '../src/review';
import type { TestServer } from './helpers';

/** The first bytes of a PNG: enough for the upload to count as a picture. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

export interface Player {
  id: number;
  username: string;
  token: string;
}

/** Who a request is sent as: a player of `newPlayer` or a suite's signed-in account. */
export type SignedIn = Pick<Player, 'token'>;

export interface Bet {
  bet_number: string;
  bet_amount: number;
  unique_key?: string;
  input_number?: string;
}

let serial = 0;

/** Registers and signs in a new player (balance 0), then tops up `balance` and approves it. */
export async function newPlayer(s: TestServer, balance = 0): Promise<Player> {
  serial += 1;
  const username = `0940${String(process.pid % 1000).padStart(3, '0')}${String(serial).padStart(4, '0')}`;
  const password = `secret-${serial}`;
  const made = await s.request('POST', 'register', {
    body: {
      full_name: `Player ${serial}`,
      phone_number: username,
      password,
      adult_confirmed: true,
    },
  });
  assert.equal(made.status, 201, made.text);
  const token = await s.login({ username, password });
  const player = { id: made.body.data.id as number, username, token };
  if (balance > 0) {
    const request = await topUp(s, player, balance);
    assert.equal(request.status, 201, request.text);
    review(s.ctx, request.body.data.id, 'success');
  }
  return player;
}

/** A screenshot key of this player, uploaded and not used yet. */
export async function uploadedKey(s: TestServer, player: SignedIn): Promise<string> {
  const signed = await s.request('POST', 'signed-storage-url', { token: player.token, body: {} });
  assert.equal(signed.status, 200, signed.text);
  const put = await s.request('PUT', signed.body.url, {
    raw: PNG,
    headers: { 'Content-Type': 'image/png' },
  });
  assert.equal(put.status, 200, put.text);
  return signed.body.key;
}

/** Files a top-up request; the screenshot is uploaded first unless a key is given. */
export async function topUp(s: TestServer, player: SignedIn, amount: unknown, key?: string) {
  const screenshot = key ?? (await uploadedKey(s, player));
  return s.request('POST', 'top-ups', {
    token: player.token,
    body: {
      amount,
      phone_number: '09790000001',
      payment_method: 'kpay',
      screenshot_key: screenshot,
    },
  });
}

export function withdraw(s: TestServer, player: SignedIn, amount: unknown) {
  return s.request('POST', 'withdraws', {
    token: player.token,
    body: {
      amount,
      account_name: '09790000002',
      payment_info: 'Account Holder',
      payment_method: 'wave',
    },
  });
}

export function save(s: TestServer, player: SignedIn, gameId: number, bets: Bet[]) {
  return s.request('POST', 'four-d/bet/save', {
    token: player.token,
    body: { game_id: gameId, bets },
  });
}

export function confirm(s: TestServer, player: SignedIn, id: unknown) {
  return s.request('POST', 'four-d/bet/confirm', { token: player.token, body: { id } });
}

/** Saves and confirms a cart; both must succeed. Gives the purchase id. */
export async function buy(s: TestServer, player: SignedIn, gameId: number, bets: Bet[]) {
  const saved = await save(s, player, gameId, bets);
  assert.equal(saved.status, 200, saved.text);
  const confirmed = await confirm(s, player, saved.body.data.id);
  assert.equal(confirmed.status, 200, confirmed.text);
  return saved.body.data.id as number;
}

export async function balanceOf(s: TestServer, player: SignedIn): Promise<number> {
  const reply = await s.request('GET', 'user/balance', { token: player.token });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.data.balance;
}

/** Every notification of the player, newest first, in English. */
export async function notificationsOf(s: TestServer, player: SignedIn) {
  const reply = await s.request('GET', 'notification?page=1&per_page=50', {
    token: player.token,
    headers: { 'Accept-Language': 'en' },
  });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.data as { id: number; notification_category: string; title: string }[];
}

/** The first game on sale. */
export async function openGame(s: TestServer, player: SignedIn): Promise<number> {
  const reply = await s.request('GET', 'four-d/game/active', { token: player.token });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.data[0].id;
}
