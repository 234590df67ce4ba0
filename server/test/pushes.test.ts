// The push message of every notification names the notification and its category (and a draw's
// game), so a tap on it can open what it announces.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { drawGame } from '../src/draws';
import { review } from '../src/review';
import { suiteServer } from './helpers';
import { buy, newPlayer, notificationsOf, openGame, type Player, topUp } from './players';

/**
 * One row of `push_outbox` with its payload already parsed. The table keeps the payload as JSON
 * text, so rows must go through `pushesOf` before `payload.data` can be read.
 */
interface Push {
  device_token: string;
  payload: { title: { en: string; my: string }; data: Record<string, unknown> };
}

describe('push messages', () => {
  const s = suiteServer();
  let player: Player;
  let other: Player;
  // Reads what is queued for one player in order of id, so index 0 is the oldest push. One
  // notification appears once per registered device, which is why callers filter by category and
  // then count rows.
  const pushesOf = (who: Player): Push[] =>
    (
      s.ctx.db
        .prepare('SELECT device_token, payload FROM push_outbox WHERE user_id = ? ORDER BY id')
        .all(who.id) as { device_token: string; payload: string }[]
    ).map((row) => ({ ...row, payload: JSON.parse(row.payload) }));

  before(async () => {
    player = await newPlayer(s, 10_000);
    other = await newPlayer(s, 10_000);
    // The devices are registered after both opening top-ups were approved inside `newPlayer`. The
    // tests rely on this order: they expect exactly two `top_up` pushes for `player` and none for
    // `other`, and pushes for the opening money would break both counts.
    for (const [who, token] of [
      [player, 'phone-a'],
      [player, 'phone-b'],
      [other, 'phone-c'],
    ] as const) {
      const reply = await s.request('POST', 'device-token', {
        token: who.token,
        body: { token, token_type: 'fcm' },
      });
      assert.equal(reply.status, 200, reply.text);
    }
  });

  it('goes to each device of the player, naming the notification and its category', async () => {
    const request = await topUp(s, player, 2000);
    review(s.ctx, request.body.data.id, 'success');
    // The list comes newest first, so the first entry is the approval made just above.
    const [latest] = await notificationsOf(s, player);
    const pushes = pushesOf(player).filter((p) => p.payload.data.category === 'top_up');
    assert.deepEqual(pushes.map((p) => p.device_token).sort(), ['phone-a', 'phone-b']);
    for (const push of pushes) {
      assert.equal(push.payload.data.notification_id, latest.id);
      assert.equal(push.payload.title.en, latest.title);
    }
    assert.equal(pushesOf(other).filter((p) => p.payload.data.category === 'top_up').length, 0);
  });

  it('names the draw of a win or a result', async () => {
    const game = await openGame(s, player);
    await buy(s, player, game, [{ bet_number: '2468', bet_amount: 100 }]);
    await buy(s, other, game, [{ bet_number: '9753', bet_amount: 100 }]);
    // The numbers are fixed so the outcome is known: 2468 is the first prize, while 9753 is in
    // none of the prize lists (3000 to 3009 and 4000 to 4009 fill the small ones).
    drawGame(s.ctx, game, s.ctx.random, {
      numbers: {
        first: '2468',
        second: '1111',
        third: '2222',
        starter: Array.from({ length: 10 }, (_, i) => `300${i}`),
        consolation: Array.from({ length: 10 }, (_, i) => `400${i}`),
      },
    });
    const win = pushesOf(player).filter((p) => p.payload.data.category === 'win');
    // One win gives two pushes, one each for phone-a and phone-b.
    assert.equal(win.length, 2);
    assert.equal(win[0].payload.data.game_id, game);
    const [latest] = await notificationsOf(s, player);
    assert.equal(win[0].payload.data.notification_id, latest.id);
    const result = pushesOf(other).filter((p) => p.payload.data.category === 'game_result');
    assert.equal(result.length, 1);
    assert.equal(result[0].payload.data.game_id, game);
  });
});
