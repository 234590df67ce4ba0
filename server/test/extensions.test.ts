// The optional endpoints: the numbers a player keeps, and one number's history over the draws.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { dayResultsOf, type DrawResult, numberHistoryOf } from '../../src/api/records/draws';
import { historyFromResults } from '../../src/draws/numberHistory';
import { drawGame } from '../src/draws';
import { MAX_SAVED_NUMBERS } from '../src/routes/extensions';
import { suiteServer } from './helpers';
import { newPlayer, type Player } from './players';

// The tests here build on each other in order: p1's list is filled by the third member of the
// story, the saving test, and the duplicate and removal tests then count on those three numbers.
// p2 saves nothing, so that list has to stay empty. Tests that need a known starting count make a
// player of their own.
describe('kept numbers', () => {
  const s = suiteServer();
  let p1: Player;
  let p2: Player;
  // Gives the reply back unchecked, and takes any body, because half of the callers expect a
  // refusal. `list` does assert its 200, so a failing read is reported there and not as a wrong
  // list.
  const keep = (player: Player, body: unknown) =>
    s.request('POST', 'my-numbers', { token: player.token, body });
  const list = async (player: Player) => {
    const reply = await s.request('GET', 'my-numbers', { token: player.token });
    assert.equal(reply.status, 200, reply.text);
    return reply.body.data as { id: number; input_number: string; label: string }[];
  };

  // `suiteServer` registered its own `before` hook first, and hooks run in that order, so the
  // server is up by the time the players are made.
  before(async () => {
    p1 = await newPlayer(s);
    p2 = await newPlayer(s);
  });

  it('asks for a token', async () => {
    assert.equal((await s.request('GET', 'my-numbers')).status, 401);
    assert.equal(
      (await s.request('POST', 'my-numbers', { body: { input_number: '1234' } })).status,
      401,
    );
  });

  it('keeps a number, a series and a round with their labels, newest first', async () => {
    assert.deepEqual(await list(p1), []);
    // The third pair shows the clean-up: ' 0042r ' is stored as '0042R' and '  Car  ' as 'Car'. A
    // null label comes back as an empty string.
    for (const [input_number, label] of [
      ['1234', 'Birthday'],
      ['1S23', null],
      [' 0042r ', '  Car  '],
    ]) {
      const reply = await keep(p1, { input_number, label });
      assert.equal(reply.status, 201, reply.text);
    }
    // The suite's clock stands still between the three saves, so a time taken from it would be
    // equal for all of them and could not give this order by itself.
    assert.deepEqual(
      (await list(p1)).map((n) => [n.input_number, n.label]),
      [
        ['0042R', 'Car'],
        ['1S23', ''],
        ['1234', 'Birthday'],
      ],
    );
  });

  // Each pair becomes a test of its own. None of these inputs may leave a row behind, since a
  // later test expects p1 to hold exactly three numbers.
  for (const [input, why] of [
    ['123', 'three digits'],
    ['12345', 'five digits'],
    ['1SS3', 'two S'],
    ['S123R', 'a series and a round'],
    ['12a4', 'a letter'],
    ['R1234', 'R first'],
    ['', 'nothing'],
  ]) {
    it(`refuses ${JSON.stringify(input)} (${why})`, async () => {
      const reply = await keep(p1, { input_number: input });
      assert.equal(reply.status, 422, reply.text);
      assert.ok(reply.body.errors.input_number);
    });
  }

  it('refuses the same number twice and a label over 30 characters', async () => {
    // '1234' is still in p1's list from the saving test; run alone, this request would not be a
    // duplicate.
    const twice = await keep(p1, { input_number: '1234' });
    assert.equal(twice.status, 422);
    assert.match(twice.body.message, /kept already/);
    // 31 characters is one past the limit, and '9999' is not in the list yet, so the label is the
    // only thing left to refuse.
    const long = await keep(p1, { input_number: '9999', label: 'x'.repeat(31) });
    assert.equal(long.status, 422);
    assert.ok(long.body.errors.label);
  });

  it('shows and removes a player\u2019s numbers to that player only', async () => {
    assert.deepEqual(await list(p2), []);
    // The list is newest first, so this is '0042R', the last one saved.
    const [mine] = await list(p1);
    const theirs = await s.request('DELETE', `my-numbers/${mine.id}`, { token: p2.token });
    // Another player's id gets the same 404 as an id that is no number at all, so the reply does
    // not tell that the row exists.
    assert.equal(theirs.status, 404);
    // Still three: the other player's request removed nothing, and none of the refused saves above
    // was stored.
    assert.equal((await list(p1)).length, 3);
    const gone = await s.request('DELETE', `my-numbers/${mine.id}`, { token: p1.token });
    assert.equal(gone.status, 200, gone.text);
    assert.equal((await list(p1)).length, 2);
    assert.equal((await s.request('DELETE', 'my-numbers/x', { token: p1.token })).status, 404);
  });

  it(`keeps at most ${MAX_SAVED_NUMBERS} numbers`, async () => {
    // A new player starts from an empty list, so the loop reaches the limit exactly.
    const p3 = await newPlayer(s);
    for (let n = 0; n < MAX_SAVED_NUMBERS; n += 1) {
      // Padding turns 0 into '0000' and 12 into '0012': valid and all different, so no save is
      // refused as a duplicate.
      const reply = await keep(p3, { input_number: String(n).padStart(4, '0') });
      assert.equal(reply.status, 201, reply.text);
    }
    // '5555' is not among the numbers of the loop as long as the limit is 5555 or less; the
    // refusal then comes from the limit and not from the duplicate rule.
    const over = await keep(p3, { input_number: '5555' });
    assert.equal(over.status, 422);
  });

  it('goes with the account', async () => {
    const account = { username: '09771234567', password: 'keeps-numbers' };
    // Registers through the endpoint because the test needs both the password, which the deletion
    // asks for, and the id of the new user for the count below.
    const made = await s.request('POST', 'register', {
      body: {
        full_name: 'Keeper',
        phone_number: account.username,
        password: account.password,
        adult_confirmed: true,
      },
    });
    assert.equal(made.status, 201, made.text);
    const token = await s.login(account);
    assert.equal(
      (await s.request('POST', 'my-numbers', { token, body: { input_number: '2468' } })).status,
      201,
    );
    const deleted = await s.request('POST', 'account/delete', {
      token,
      body: { password: account.password },
    });
    assert.equal(deleted.status, 200, deleted.text);
    // Counts the rows in the table itself, so numbers left behind by a deleted account would show
    // even if no endpoint listed them.
    const left = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM saved_numbers WHERE user_id = ?')
      .get(made.body.data.id) as { n: number };
    assert.equal(left.n, 0);
  });
});

describe('a number\u2019s history', () => {
  const s = suiteServer();
  let player: Player;
  let older: number;
  let newer: number;
  const history = (number: string) =>
    s.request('GET', `four-d/number-history?number=${encodeURIComponent(number)}`, {
      token: player.token,
    });

  before(async () => {
    player = await newPlayer(s);
    const active = (await s.request('GET', 'four-d/game/active', { token: player.token })).body
      .data as { id: number }[];
    // Relies on the active games being listed with the earlier draw first; the newest-first check
    // below fails if that order changes.
    [older, newer] = [active[0].id, active[1].id];
    // Three prizes of this game use the digits of 1234: 4321 first, 1234 second and 2143 as a
    // starter. The fillers 6000 to 6008 and 7000 to 7009 can't be orderings of it.
    drawGame(s.ctx, older, s.ctx.random, {
      numbers: {
        first: '4321',
        second: '1234',
        third: '5555',
        starter: ['2143', ...Array.from({ length: 9 }, (_, i) => `600${i}`)],
        consolation: Array.from({ length: 10 }, (_, i) => `700${i}`),
      },
    });
    // Here 1234 comes up once, as a consolation prize. The fillers 6100 to 6109 and 7100 to 7108
    // add no further match.
    drawGame(s.ctx, newer, s.ctx.random, {
      numbers: {
        first: '9876',
        second: '8888',
        third: '5556',
        starter: Array.from({ length: 10 }, (_, i) => `610${i}`),
        consolation: ['1234', ...Array.from({ length: 9 }, (_, i) => `710${i}`)],
      },
    });
  });

  it('lists every drawn game where the number or an ordering came up, newest first', async () => {
    const reply = await history('1234');
    assert.equal(reply.status, 200, reply.text);
    const { data } = reply.body;
    assert.equal(data.number, '1234');
    // The server starts with seeded data, whose draws may hold an ordering of 1234 too, so only
    // the two games drawn above are compared.
    const ours = data.draws.filter((d: { id: number }) => d.id === older || d.id === newer);
    // Two orders are checked at once: games from newer to older, and the matches inside a game
    // from the first prize down to the starters.
    assert.deepEqual(
      ours.map((d: { id: number; matches: unknown }) => [d.id, d.matches]),
      [
        [newer, [{ number: '1234', tier: 'con' }]],
        [
          older,
          [
            { number: '4321', tier: 'first' },
            { number: '1234', tier: 'second' },
            { number: '2143', tier: 'starter' },
          ],
        ],
      ],
    );
    // The searched count covers every drawn game, not just those with a match.
    const drawn = s.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM games WHERE status = 'drawn'")
      .get() as { n: number };
    assert.equal(data.searched_draws, drawn.n);
    assert.match(data.from_date, /^\d{4}-\d{2}-\d{2}T/);
  });

  it('agrees with what the app finds over the weeks of results on its own', async () => {
    const token = player.token;
    const weeks = (await s.request('GET', 'four-d/game/weeks', { token })).body.data as {
      from_date: string;
      to_date: string;
    }[];
    // All weeks go into one list, because the app's own search works on results and not on weeks.
    const results: DrawResult[] = [];
    for (const week of weeks) {
      const reply = await s.request(
        'GET',
        `four-d/game/result?from_date=${week.from_date}&to_date=${week.to_date}`,
        { token },
      );
      results.push(...dayResultsOf(reply.body.data));
    }
    const latest = (await s.request('GET', 'four-d/game/latest-result', { token })).body.data;
    // 1234 has matches known from the setup, two numbers come from the latest result, and '0000'
    // is in neither of the two games drawn here. The server's answer and the app's own search have
    // to agree on the draws and on how many were searched.
    for (const number of ['1234', latest.result_number_1, latest.starter_prizes[3], '0000']) {
      const own = numberHistoryOf((await history(number)).body.data, number);
      const found = historyFromResults(results, number);
      assert.deepEqual(found.draws, own?.draws, number);
      assert.equal(found.searched, own?.searched, number);
    }
  });

  it('answers a number that never came up with no draws', async () => {
    const reply = await history('0000');
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(reply.body.data.draws));
  });

  it('refuses what is not four digits', async () => {
    // '1S23' can be kept as a number but has no history: this endpoint takes four plain digits.
    for (const number of ['123', '12345', 'abcd', '1S23']) {
      assert.equal((await history(number)).status, 422, number);
    }
    // Leaving the parameter out is answered with the same 422 as a malformed number.
    assert.equal(
      (await s.request('GET', 'four-d/number-history', { token: player.token })).status,
      422,
    );
  });
});
