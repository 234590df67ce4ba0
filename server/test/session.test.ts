// A session lasts 30 days from its sign-in, on the backend's own clock.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { notify } from '../src/context';
import { SECOND, suiteServer, T0 } from './helpers';

/**
 * In milliseconds, the unit of `s.clock.now`.
 */
const DAY = 86_400_000;
const LIFETIME = 30 * DAY;

describe('the lifetime of a session', () => {
  const s = suiteServer();
  let first: string;
  let later: string;
  // Two sessions 10 days apart: the first ends on day 30, the later one on day 40. Between those
  // days one must be refused while the other still works, which shows that each sign-in carries
  // its own end.
  before(async () => {
    first = await s.login();
    s.clock.now = T0 + 10 * DAY;
    later = await s.login(SECOND);
  });

  // [moment on the clock, the session signed in at T0 answers, the one signed in 10 days later]
  const CASES: [string, number, number, number][] = [
    ['a second before the end of the first', T0 + LIFETIME - 1_000, 200, 200],
    ['the end of the first', T0 + LIFETIME, 401, 200],
    ['a second after the end of the first', T0 + LIFETIME + 1_000, 401, 200],
    ['a second before the end of the later', T0 + 10 * DAY + LIFETIME - 1_000, 401, 200],
    ['a second after the end of the later', T0 + 10 * DAY + LIFETIME + 1_000, 401, 401],
  ];
  // The end itself is already outside the lifetime: at T0 + 30 days exactly the first session gets
  // 401, one second earlier still 200.
  for (const [name, at, firstStatus, laterStatus] of CASES) {
    it(`at ${name}: ${firstStatus} and ${laterStatus}`, async () => {
      s.clock.now = at;
      const me = async (token: string) => (await s.request('GET', 'me', { token })).status;
      assert.deepEqual([await me(first), await me(later)], [firstStatus, laterStatus]);
      // A money route answers the same way as the profile.
      const balance = await s.request('GET', 'user/balance', { token: first });
      assert.equal(balance.status, firstStatus);
    });
  }

  it('a token past its lifetime is refused the same way as an unknown one', async () => {
    s.clock.now = T0 + LIFETIME + DAY;
    const expired = await s.request('GET', 'me', { token: first });
    // A made-up token. The bodies must be equal, so a client cannot tell an expired session from
    // one that never existed.
    const unknown = await s.request('GET', 'me', { token: 'f'.repeat(64) });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, unknown.body);
  });
});

describe('the devices of a session that has ended', () => {
  const s = suiteServer();

  // Counts the messages queued for one device, whichever player they were meant for.
  const pushedTo = (device: string) =>
    (
      s.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM push_outbox WHERE device_token = ?')
        .get(device) as { n: number }
    ).n;

  // [moment against the first session's end, whether its device is still pushed to]
  const CASES: [string, number, boolean][] = [
    ['a second before its end', -1_000, true],
    ['at its end', 0, false],
    ['a second after its end', 1_000, false],
  ];
  for (const [name, offset, pushed] of CASES) {
    it(`${name}: its device ${pushed ? 'is' : 'is no longer'} sent the player's messages`, async () => {
      // The case before left the clock near day 30, so each case winds it back and signs in
      // afresh.
      s.clock.now = T0;
      const ended = await s.login(SECOND);
      // The device name is built from the case name, such as `device-at-its-end`, so messages
      // queued by an earlier case are not counted again.
      const device = `device-${name.replace(/\W+/g, '-')}`;
      const register = (token: string, id: string) =>
        s.request('POST', 'device-token', { token, body: { token: id, token_type: 'fcm' } });
      assert.equal((await register(ended, device)).status, 200);
      // The same player on another phone, signed in later, keeps getting them.
      s.clock.now = T0 + DAY;
      // This session runs to day 31, past the latest moment tested (day 30 and one second), so its
      // device must get the messages in each case.
      const later = await s.login(SECOND);
      assert.equal((await register(later, `${device}-later`)).status, 200);

      s.clock.now = T0 + LIFETIME + offset;
      const user = (
        s.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(SECOND.username) as {
          id: number;
        }
      ).id;
      notify(s.ctx, user, 'announcement', 'Hello', 'A message');
      // A null user addresses everyone. With the personal message before it, a device that is
      // still served gets 2 messages and one whose session has ended gets 0, so both ways of
      // sending are covered.
      notify(s.ctx, null, 'announcement', 'Hello all', 'A message for everyone');
      assert.deepEqual([pushedTo(device), pushedTo(`${device}-later`)], [pushed ? 2 : 0, 2]);
    });
  }
});
