// Spend limits, time-outs and self-exclusion, the reality check and the statement, on the
// service's own clock.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type DrawNumbers, drawGame } from '../src/draws';
import { suiteServer, T0 } from './helpers';
import {
  buy,
  confirm,
  newPlayer,
  openGame,
  type Player,
  save,
  topUp,
  uploadedKey,
  withdraw,
} from './players';

const HOUR = 3_600_000;
const EN = { 'Accept-Language': 'en' };
const MY = { 'Accept-Language': 'my' };

/**
 * Sets the first prize and keeps the others fixed, with starters 1000 to 1009 and consolations
 * 2000 to 2009. None of these is among the candidates for free, so a stake on the drawn number
 * wins the first prize and nothing else.
 */
const drawn = (first: string): DrawNumbers => ({
  first,
  second: '2468',
  third: '3690',
  starter: Array.from({ length: 10 }, (_, i) => `100${i}`),
  consolation: Array.from({ length: 10 }, (_, i) => `200${i}`),
});

describe('responsible play', () => {
  // beforeEach registers a new player for every test, so the number of registrations allowed must
  // stay above the number of tests in this suite.
  const s = suiteServer({ registrationsPerAddress: 100 });
  let p: Player;
  let game: number;
  // Numbers of the game that are not closed: free[0] is the default of a cart.
  let free: string[];
  // The default is worked out at each call, so it follows the free list of the running test.
  const bets = (amount: number, number = free[0]) => [{ bet_number: number, bet_amount: amount }];

  // An amount of null asks for the limit to be removed. The reply comes back unchecked, because
  // some callers expect a change that is still waiting.
  const setLimit = (player: Player, period: string, amount: number | null) =>
    s.request('POST', 'responsible-play/limits', {
      token: player.token,
      body: { period, amount },
      headers: EN,
    });
  const state = async (player: Player) => {
    const reply = await s.request('GET', 'responsible-play', { token: player.token });
    assert.equal(reply.status, 200, reply.text);
    return reply.body.data;
  };

  beforeEach(async () => {
    // Tests move this clock forward, so it is put back first: the sign-in of the new player and
    // the open game both depend on the current time.
    s.clock.now = T0;
    p = await newPlayer(s, 100_000);
    game = await openGame(s, p);
    // Closed numbers are read from the database for this game, since a cart on one of them would
    // be refused for a reason these tests are not about.
    const closed = new Set(
      (
        s.ctx.db.prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ?').all(game) as {
          bet_number: string;
        }[]
      ).map((r) => r.bet_number),
    );
    free = ['4321', '5555', '1111', '7777', '8642', '9753', '3141', '2718'].filter(
      (n) => !closed.has(n),
    );
  });

  it('starts with no limits, no break and a reminder after 60 minutes', async () => {
    const data = await state(p);
    for (const period of ['day', 'week', 'month']) {
      // resets_at differs per period and is compared on its own below. It is set to undefined on
      // both sides because a strict comparison also wants the same keys.
      assert.deepEqual(
        { ...data.limits[period], resets_at: undefined },
        { amount: null, spent: 0, left: null, pending: null, resets_at: undefined },
      );
    }
    // Tuesday noon in Yangon: the day ends at midnight, the week on Monday, the month on the 1st.
    assert.equal(data.limits.day.resets_at, '2026-12-23T00:00:00+06:30');
    assert.equal(data.limits.week.resets_at, '2026-12-28T00:00:00+06:30');
    assert.equal(data.limits.month.resets_at, '2027-01-01T00:00:00+06:30');
    assert.equal(data.exclusion, null);
    assert.equal(data.reality_check_minutes, 60);
  });

  it('takes a cart under and at the limit, and refuses one over it with the limit, what is left and the reset', async () => {
    assert.equal((await setLimit(p, 'day', 1_000)).status, 200);
    await buy(s, p, game, bets(400)); // under
    await buy(s, p, game, bets(600)); // exactly at
    // 400 + 600 has used up the 1,000 exactly, so even the next 100 is too much and the message
    // states 0 Ks left.
    const over = await save(s, p, game, bets(100));
    assert.equal(over.status, 422);
    assert.equal(
      over.body.message,
      'This purchase of 100 Ks is over your daily limit of 1,000 Ks: 0 Ks is left until 23 Dec 2026, 00:00.',
    );
    // The week counts the same 1,000 although no weekly limit was set: spending is tracked with or
    // without a limit.
    const data = await state(p);
    assert.deepEqual(
      [data.limits.day.spent, data.limits.day.left, data.limits.week.spent],
      [1_000, 0, 1_000],
    );
    // The next day the limit starts again.
    s.clock.now = T0 + 12 * HOUR;
    // Twelve hours after noon is 00:00 on 23 December, the reset time itself, and the full 1,000
    // is available again from that moment.
    await buy(s, p, game, bets(1_000));
  });

  it('counts at confirm what was confirmed after the save', async () => {
    assert.equal((await setLimit(p, 'week', 1_500)).status, 200);
    // Saving reserves nothing: both carts of 1,000 fit the limit of 1,500 on their own and are
    // accepted. Once the first is confirmed, the second would bring the week to 2,000, so the
    // limit has to be checked again at confirm.
    const first = await save(s, p, game, bets(1_000));
    const second = await save(s, p, game, bets(1_000, free[1]));
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    assert.equal((await confirm(s, p, first.body.data.id)).status, 200);
    const refused = await s.request('POST', 'four-d/bet/confirm', {
      token: p.token,
      body: { id: second.body.data.id },
      headers: MY,
    });
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /တစ်ပတ် ကန့်သတ်ငွေ 1,500 ကျပ်/);
    assert.match(refused.body.message, /500 ကျပ်/);
    const balance = await s.request('GET', 'user/balance', { token: p.token });
    // 100,000 less the one confirmed cart of 1,000.
    assert.equal(balance.body.data.balance, 99_000, 'nothing paid for the refused cart');
  });

  it('lowers a limit at once and raises it only after 24 hours', async () => {
    await setLimit(p, 'day', 5_000);
    const lowered = await setLimit(p, 'day', 2_000);
    assert.equal(lowered.body.data.limits.day.amount, 2_000);
    assert.equal(lowered.body.data.limits.day.pending, null);

    // A raise is accepted with status 200 but waits: the reply still gives 2,000 as the limit in
    // force and puts 8,000 under pending with the time it starts.
    const raised = await setLimit(p, 'day', 8_000);
    assert.equal(raised.status, 200);
    assert.equal(raised.body.data.limits.day.amount, 2_000);
    assert.deepEqual(raised.body.data.limits.day.pending, {
      amount: 8_000,
      from: '2026-12-23T12:00:00+06:30',
    });
    // One millisecond early the limit is still 2,000 and refuses 3,000. At exactly 24 hours the
    // 8,000 is in force and the same cart is accepted.
    s.clock.now = T0 + 24 * HOUR - 1;
    assert.equal((await save(s, p, game, bets(3_000))).status, 422, 'not yet raised');
    s.clock.now = T0 + 24 * HOUR;
    assert.equal((await state(p)).limits.day.amount, 8_000);
    assert.equal((await save(s, p, game, bets(3_000))).status, 200);
  });

  it('removes a limit after 24 hours too, and drops a waiting raise when the limit is asked for again', async () => {
    await setLimit(p, 'month', 3_000);
    // No limit at all is the loosest setting, so a removal waits like a raise. The pending entry
    // is then present with an amount of null, which is different from pending itself being null.
    const removed = await setLimit(p, 'month', null);
    assert.equal(removed.body.data.limits.month.amount, 3_000);
    assert.deepEqual(removed.body.data.limits.month.pending.amount, null);
    // Asking for the amount already in force cancels the waiting removal.
    const kept = await setLimit(p, 'month', 3_000);
    assert.equal(kept.body.data.limits.month.pending, null);
    // An hour past the time of the dropped removal, to show that it does not take effect after
    // all.
    s.clock.now = T0 + 25 * HOUR;
    assert.equal((await state(p)).limits.month.amount, 3_000);
  });

  for (const [name, body] of [
    ['an unknown period', { period: 'year', amount: 1000 }],
    ['a zero amount', { period: 'day', amount: 0 }],
    ['a fractional amount', { period: 'day', amount: 10.5 }],
    ['a text amount', { period: 'day', amount: '1000' }],
  ] as const) {
    it(`refuses a limit with ${name}`, async () => {
      const reply = await s.request('POST', 'responsible-play/limits', { token: p.token, body });
      assert.equal(reply.status, 422);
      // The reply alone would not show whether the value was stored before the refusal, so the
      // limit is read back.
      assert.equal((await state(p)).limits.day.amount, null);
    });
  }

  it('a time-out refuses saving, confirming and top-ups, and leaves withdrawal, results, history and notifications open', async () => {
    // The cart and the screenshot are prepared before the break starts. The later refusals are
    // then due to the break and not to a missing cart or key, and a new upload address could not
    // be had by that time.
    const saved = await save(s, p, game, bets(500));
    const key = await uploadedKey(s, p);
    await buy(s, p, game, bets(300, free[1]));
    const started = await s.request('POST', 'responsible-play/exclusion', {
      token: p.token,
      body: { period: '24h' },
      headers: EN,
    });
    assert.equal(started.status, 200, started.text);
    assert.deepEqual(started.body.data.exclusion, {
      kind: 'time_out',
      started_at: '2026-12-22T12:00:00+06:30',
      ends_at: '2026-12-23T12:00:00+06:30',
    });

    const message =
      'You have taken a time-out until 23 Dec 2026, 12:00. Buying and top-ups are closed until then.';
    // The requests are sent one after another and must all end in the same sentence. Asking for an
    // upload address is among them, since it is the first step of a top-up.
    const refused = [
      await save(s, p, game, bets(500)),
      await confirm(s, p, saved.body.data.id),
      await topUp(s, p, 5_000, key),
      await s.request('POST', 'signed-storage-url', { token: p.token, body: {} }),
    ];
    for (const reply of refused) {
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    }
    assert.equal((await withdraw(s, p, 1_000)).status, 201);
    for (const path of [
      'four-d/game/latest-result',
      'four-d/slips?page=1',
      'transactions?page=1',
      'notification?page=1',
      'user/balance',
    ]) {
      assert.equal((await s.request('GET', path, { token: p.token })).status, 200, path);
    }
    // The break cannot be shortened or ended early, only made longer.
    const shorter = await s.request('POST', 'responsible-play/exclusion', {
      token: p.token,
      body: { period: '24h' },
    });
    // The clock has not moved, so a second 24 hours would end at the same moment as the first. A
    // break that makes nothing longer is refused.
    assert.equal(shorter.status, 422);

    // ends_at is the first moment without the break: at exactly 24 hours buying is open again.
    s.clock.now = T0 + 24 * HOUR;
    assert.equal((await state(p)).exclusion, null);
    assert.equal((await save(s, p, game, bets(500))).status, 200);
  });

  it('self-exclusion lasts six months or for good, in both languages', async () => {
    const six = await s.request('POST', 'responsible-play/exclusion', {
      token: p.token,
      body: { period: '6m' },
    });
    assert.equal(six.body.data.exclusion.kind, 'self_exclusion');
    // Six calendar months, from 22 December to 22 June, and not a fixed number of days.
    assert.equal(six.body.data.exclusion.ends_at, '2027-06-22T12:00:00+06:30');
    // Sent while the six months are running. It is accepted because it lasts longer, and having no
    // end is given as null.
    const good = await s.request('POST', 'responsible-play/exclusion', {
      token: p.token,
      body: { period: 'forever' },
    });
    assert.equal(good.status, 200);
    assert.equal(good.body.data.exclusion.ends_at, null);
    // Seven months on (the sign-in kept alive): the exclusion for good still holds.
    s.ctx.db.prepare("UPDATE tokens SET expires_at = '2099-01-01' WHERE user_id = ?").run(p.id);
    // 7 × 31 = 217 days, well past the end of the six months, so a refusal now can only come from
    // the exclusion for good.
    s.clock.now = T0 + 7 * 31 * 24 * HOUR;
    const mine = await s.request('POST', 'four-d/bet/save', {
      token: p.token,
      body: { game_id: game, bets: bets(500) },
      headers: MY,
    });
    assert.equal(mine.status, 422);
    assert.equal(mine.body.message, 'သင်သည် အပြီးတိုင် ကိုယ်တိုင် ပိတ်ထားပါသည်။ ထီဝယ်ခြင်းနှင့် ငွေဖြည့်ခြင်း ပြုလုပ်၍ မရပါ။');
  });

  it('keeps the reality-check interval, from 1 to 1,440 minutes', async () => {
    // Takes unknown so that the fraction and the text below can be sent as they are. 0 and 1441
    // lie just outside the range at either end.
    const set = (minutes: unknown) =>
      s.request('POST', 'responsible-play/reality-check', { token: p.token, body: { minutes } });
    assert.equal((await set(1)).body.data.reality_check_minutes, 1);
    for (const bad of [0, 1441, 2.5, '30']) assert.equal((await set(bad)).status, 422, String(bad));
    // The refused values left the stored interval of 1 as it was.
    assert.equal((await state(p)).reality_check_minutes, 1);
  });

  it("gives this sign-in's spend and wins, and a statement per week and month", async () => {
    const earlier = p.token;
    // The player signed in at T0 (newPlayer): this sign-in counts from then.
    await buy(s, p, game, bets(1_000));
    s.clock.now = T0 + HOUR;
    // Draws the game directly on the server's context, with the staked number as first prize and
    // the time of the moved clock. The win then falls within the same sign-in as the purchase.
    drawGame(s.ctx, game, s.ctx.random, { numbers: drawn(free[0]), at: s.clock.now });
    const data = (await s.request('GET', 'responsible-play', { token: earlier })).body.data;
    assert.deepEqual(data.session, {
      started_at: '2026-12-22T12:00:00+06:30',
      spent: 1_000,
      won: 2_500_000,
    });
    const statement = await s.request('GET', 'responsible-play/statement', { token: earlier });
    assert.equal(statement.status, 200);
    const { weeks, months } = statement.body.data;
    assert.equal(weeks.length, 8);
    assert.equal(months.length, 6);
    // Weeks are listed newest first and run from Monday to Sunday, with the current one given in
    // full length although it is only Tuesday. net is seen from the player's side: 2,500,000 won
    // less 1,000 spent is 2,499,000.
    assert.deepEqual(weeks[0], {
      from: '2026-12-21',
      to: '2026-12-27',
      spent: 1_000,
      won: 2_500_000,
      net: 2_499_000,
    });
    // A week without play stays in the list with zeros, so the rows follow each other without
    // gaps.
    assert.deepEqual(weeks[1], { from: '2026-12-14', to: '2026-12-20', spent: 0, won: 0, net: 0 });
    assert.deepEqual(
      months.map((m: { from: string }) => m.from),
      ['2026-12-01', '2026-11-01', '2026-10-01', '2026-09-01', '2026-08-01', '2026-07-01'],
    );
    assert.equal(months[0].spent, 1_000);
  });

  it('needs a sign-in for every route', async () => {
    for (const [method, path] of [
      ['GET', 'responsible-play'],
      ['GET', 'responsible-play/statement'],
      ['POST', 'responsible-play/limits'],
      ['POST', 'responsible-play/exclusion'],
      ['POST', 'responsible-play/reality-check'],
      ['POST', 'account/delete'],
    ]) {
      // The POST routes get an empty body and must still answer 401: the missing sign-in is
      // reported, not the missing fields.
      const reply = await s.request(method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(reply.status, 401, path);
    }
  });

  it('serves the page on playing responsibly in both languages', async () => {
    for (const [headers, title] of [
      [EN, 'Play Responsibly'],
      [MY, 'တာဝန်သိစွာ ကစားခြင်း'],
    ] as const) {
      const reply = await s.request('GET', 'play-responsibly', { headers });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.title, title);
      // The page has to mention 18, the age that registration asks a player to confirm, in
      // whichever language it is served.
      assert.match(reply.body.data.html, /18/);
    }
  });
});
