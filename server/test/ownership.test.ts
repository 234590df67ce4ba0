// What a request names by key or id belongs to the player who sends it: another player's record
// is refused and stays as it was.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suiteServer } from './helpers';
import {
  balanceOf,
  buy,
  confirm,
  newPlayer,
  notificationsOf,
  openGame,
  PNG,
  type Player,
  save,
  topUp,
  uploadedKey,
  withdraw,
} from './players';

describe("a player naming another player's record", () => {
  const s = suiteServer();
  let a: Player;
  let b: Player;
  let game: number;
  // Runs once for the suite, so both players and the game carry over from case to case. Balances
  // change on the way, which is why a case reads them itself instead of counting on 50,000.
  before(async () => {
    a = await newPlayer(s, 50_000);
    b = await newPlayer(s, 50_000);
    game = await openGame(s, a);
  });

  // Asks for an upload address in the player's name. The reply pairs the URL to send the picture
  // to with the key that a top-up names later.
  const signedFor = async (player: Player) =>
    (await s.request('POST', 'signed-storage-url', { token: player.token, body: {} })).body as {
      url: string;
      key: string;
    };

  // Each case: B names A's record, the reply must refuse it, and A can still use the record.
  const CASES: {
    name: string;
    /**
     * attempt sends the forbidden request at once and returns two checks that close over its
     * reply. intact makes further requests as A and may use the record up, so it belongs after
     * refused.
     */
    attempt: () => Promise<{ refused: () => Promise<void>; intact: () => Promise<void> }>;
  }[] = [
    {
      name: "A's uploaded screenshot key, sent with B's top-up",
      attempt: async () => {
        const key = await uploadedKey(s, a);
        const reply = await topUp(s, b, 5_000, key);
        return {
          refused: async () => {
            assert.equal(reply.status, 422);
            assert.ok(reply.body.errors.screenshot_key);
          },
          // The same key still works for A, so the refused top-up did not use it up.
          intact: async () => assert.equal((await topUp(s, a, 5_000, key)).status, 201),
        };
      },
    },
    {
      name: "A's saved purchase, confirmed by B",
      attempt: async () => {
        const saved = await save(s, a, game, [{ bet_number: '4567', bet_amount: 1_000 }]);
        // Read after A's save and before B's attempt, so a difference found later can only come
        // from the confirmations.
        const before = { a: await balanceOf(s, a), b: await balanceOf(s, b) };
        const reply = await confirm(s, b, saved.body.data.id);
        return {
          refused: async () => assert.equal(reply.status, 404),
          intact: async () => {
            // Both balances are compared before A confirms, because that confirmation takes 1,000
            // from A and would hide an earlier charge.
            assert.equal(await balanceOf(s, b), before.b);
            assert.equal(await balanceOf(s, a), before.a);
            const own = await confirm(s, a, saved.body.data.id);
            assert.equal(own.status, 200, own.text);
            assert.equal(own.body.data.balance, before.a - 1_000);
          },
        };
      },
    },
    {
      name: "A's confirmed purchase, confirmed again by B",
      attempt: async () => {
        const id = await buy(s, a, game, [{ bet_number: '4568', bet_amount: 500 }]);
        const before = await balanceOf(s, b);
        const reply = await confirm(s, b, id);
        return {
          // Not found, as an unknown id: B does not learn that the purchase exists.
          refused: async () => assert.equal(reply.status, 404),
          intact: async () => {
            assert.equal(await balanceOf(s, b), before);
            // A gets 422 for a purchase that is already confirmed, where B got 404 for the same
            // id: the state of a purchase is told to its owner alone.
            assert.equal((await confirm(s, a, id)).status, 422); // confirmed once, by A
          },
        };
      },
    },
    {
      name: "A's upload address, with the signature of B's address",
      attempt: async () => {
        const mine = await signedFor(a);
        const theirs = new URL((await signedFor(b)).url);
        const forged = new URL(mine.url);
        // Replaces the whole query string and keeps A's path. Both halves come from genuine
        // addresses, so a refusal shows that a signature is tied to the address it was made for.
        forged.search = theirs.search;
        const reply = await s.request('PUT', forged.toString(), {
          raw: PNG,
          headers: { 'Content-Type': 'image/png' },
        });
        return {
          refused: async () => assert.equal(reply.status, 403),
          intact: async () => {
            // A's own address, unchanged, still takes the picture, so the refused upload did not
            // spend it.
            const put = await s.request('PUT', mine.url, {
              raw: PNG,
              headers: { 'Content-Type': 'image/png' },
            });
            assert.equal(put.status, 200, put.text);
          },
        };
      },
    },
  ];

  for (const c of CASES) {
    it(`refuses ${c.name}, and A's record stays A's`, async () => {
      const { refused, intact } = await c.attempt();
      // The refusal is checked first: if B's request had gone through, that is reported rather
      // than a later failure on A's side.
      await refused();
      await intact();
    });
  }

  it("shows B none of A's slips, wallet requests, notifications or placed amounts, even when asked by A's id", async () => {
    // Gives A a purchase, a withdrawal and a top-up of its own, so that the lists compared below
    // have something of A's to leak.
    await buy(s, a, game, [{ bet_number: '9876', bet_amount: 700 }]);
    assert.equal((await withdraw(s, a, 1_000)).status, 201);
    assert.equal((await topUp(s, a, 2_000)).status, 201);
    const idsOf = async (who: Player, path: string) => {
      const reply = await s.request('GET', path, { token: who.token });
      assert.equal(reply.status, 200, reply.text);
      return reply.body.data.map((r: { id: number }) => r.id) as number[];
    };
    // Announcements are everyone's; the records of these tables with A's id are A's alone.
    const LISTS: [string, string][] = [
      ['four-d/slips?page=1&per_page=50', 'purchases'],
      ['transactions?page=1&per_page=50', 'transactions'],
      ['notification?page=1&per_page=50', 'notifications'],
    ];
    for (const [path, table] of LISTS) {
      // Takes A's ids straight from the table, as a reference that does not pass through the
      // endpoint being tested. The table name is one of the constants in LISTS, and the player's
      // id is bound as a parameter.
      const ofA = (
        s.ctx.db.prepare(`SELECT id FROM ${table} WHERE user_id = ?`).all(a.id) as { id: number }[]
      ).map((r) => r.id);
      // With no ids here, the comparison for B would succeed without proving anything.
      assert.ok(ofA.length > 0, `${path}: A has records`);
      // Shows that the ids in the list and those in the table are of the same kind; otherwise they
      // could fail to overlap for B for the wrong reason.
      assert.ok(
        (await idsOf(a, path)).some((id) => ofA.includes(id)),
        `${path}: A sees them`,
      );
      // The second round asks for A's id outright. The parameter must not widen B's list, which
      // goes by the token.
      for (const query of ['', `&user_id=${a.id}`]) {
        const ofB = await idsOf(b, path + query);
        assert.deepEqual(
          ofB.filter((id) => ofA.includes(id)),
          [],
          `${path + query} shows B only B's records`,
        );
      }
    }
    // B's list has entries, so finding none of A's in it is not just the result of an empty list.
    assert.ok((await notificationsOf(s, b)).length > 0, 'B has notifications of B');
    const placed = async (who: Player) =>
      (await s.request('GET', `four-d/bet-setting/${game}?user_id=${a.id}`, { token: who.token }))
        .body.data.placed_bet_amount;
    assert.equal((await placed(a))['9876'], 700);
    // The URL names A's id here too, yet the amounts are those of the token's owner, and B has no
    // confirmed purchase in this suite.
    assert.deepEqual(await placed(b), {});
  });
});
