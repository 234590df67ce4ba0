// A database made by each released schema version, opened by the current code: what it held is
// carried over exactly, whatever the later migrations add. The fixtures are made by
// fixtures/makeOldDatabases.ts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app';
import { testSettings } from '../src/config';
import { listSize, MIGRATIONS, openDatabase, type DB } from '../src/db';
import { FIXTURE_TOKENS, fixtureFile, RELEASED_VERSIONS } from './fixtures/makeOldDatabases';
import { serve, T0, type TestServer } from './helpers';

type Row = Record<string, unknown>;

/**
 * The tables whose rows must survive an upgrade. `placed_totals` is left out because it has its
 * own test against fixed values.
 */
const KEPT = ['users', 'tokens', 'games', 'purchases', 'bets', 'transactions', 'notifications'];

/**
 * Ordering by rowid gives the old and the upgraded table the same sequence, so they can be
 * compared as lists. The table name goes straight into the SQL, so pass only fixed names such as
 * those in `KEPT`.
 */
function rows(db: Database.Database | DB, table: string): Row[] {
  return db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Row[];
}

/** The columns `old` has, read from `rows` (a later migration may add columns). */
function sameColumns(old: Row[], current: Row[]): Row[] {
  // The column names come from the first old row. With no old rows each current row would shrink
  // to an empty object, which is why the caller first asserts that the fixture holds some.
  const columns = old.length ? Object.keys(old[0]) : [];
  return current.map((row) => Object.fromEntries(columns.map((name) => [name, row[name]])));
}

// What each player has on each number, over the confirmed purchases only: the fixture also holds
// a pending and an expired purchase of 1234 on game 2, which count for nothing.
const PLACED = [
  { game_id: 1, user_id: 1, bet_number: '1234', amount: 100 },
  { game_id: 1, user_id: 1, bet_number: '4321', amount: 200 },
  { game_id: 2, user_id: 1, bet_number: '1234', amount: 100 },
  { game_id: 2, user_id: 1, bet_number: '5678', amount: 200 },
  { game_id: 2, user_id: 2, bet_number: '1234', amount: 100 },
];

for (const version of RELEASED_VERSIONS) {
  describe(`a database of schema version ${version}, opened by the current code`, () => {
    let dir: string;
    // The rows as they were before the upgrade, by table name.
    let before_: Record<string, Row[]>;
    let db: DB;
    let s: TestServer;

    // The order matters: the fixture is copied so the original stays untouched, the old rows are
    // read and that connection closed, and only then does `openDatabase` migrate the copy. Reading
    // later would compare the upgraded data with itself.
    before(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), `upgrade-v${version}-`));
      const file = path.join(dir, 'lumbra.sqlite');
      fs.copyFileSync(fixtureFile(version), file);
      const old = new Database(file, { readonly: true });
      assert.equal(old.pragma('user_version', { simple: true }), version);
      before_ = Object.fromEntries(KEPT.map((table) => [table, rows(old, table)]));
      old.close();
      db = openDatabase(file);
      const clock = { now: T0 };
      // Seeding is off so that no demo rows mix with the carried-over ones, and the clock stands
      // at T0, the moment against which the tokens' expiry is judged below.
      s = await serve(
        await buildServer({ db, settings: testSettings(), now: () => clock.now, seed: false }),
        clock,
      );
    });
    after(async () => {
      // `s` and `db` are still undefined if the setup failed halfway, hence the `?.`. The server
      // goes first, as it uses the database, and the files go last.
      await s?.close();
      db?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it('is brought to the current version', () => {
      // The version counts the migrations applied, so a database that is up to date has the length
      // of the list.
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    });

    it('keeps every player, session, game, purchase, bet, wallet record and message as it was', () => {
      for (const table of KEPT) {
        const old = before_[table];
        assert.ok(old.length > 0, `the fixture holds ${table}`);
        // Upkeep drops the sessions past their end as the server starts: the others stay.
        const kept =
          table === 'tokens' ? old.filter((row) => Date.parse(String(row.expires_at)) > T0) : old;
        assert.deepEqual(sameColumns(old, rows(db, table)), kept, table);
      }
      // The fixture has one valid and one expired token, so the filter above has something to drop
      // and something to keep.
      assert.equal(before_.tokens.length, 2);
    });

    it('totals each number over the confirmed purchases only', () => {
      const placed = db
        .prepare(
          'SELECT game_id, user_id, bet_number, amount FROM placed_totals ORDER BY game_id, user_id, bet_number',
        )
        .all();
      assert.deepEqual(placed, PLACED);
      // The slip counts follow the same rule: player 1 has two confirmed purchases and player 2
      // has one, while the pending and the expired purchase are not counted.
      assert.deepEqual(
        [1, 2].map((user) => listSize(db, user, ['slips'])),
        [2, 1],
      );
    });

    it('keeps the sessions: the valid token signs in, the expired one does not', async () => {
      const me = (token: string) => s.request('GET', 'me', { token });
      const valid = await me(FIXTURE_TOKENS.valid);
      assert.equal(valid.status, 200);
      assert.equal(valid.body.data?.username, '09123456789');
      assert.equal((await me(FIXTURE_TOKENS.expired)).status, 401);
    });

    it('lists the player’s confirmed purchases, newest first, with their bets', async () => {
      const res = await s.request('GET', 'four-d/slips', { token: FIXTURE_TOKENS.valid });
      assert.equal(res.status, 200);
      const body = res.body as {
        data: { id: number; total_bet_amount: number; bets: { bet_number: string }[] }[];
      };
      // Purchase 2 comes before purchase 1, and each total is the sum of its two bets, 100 + 200 =
      // 300.
      assert.deepEqual(
        body.data.map((slip) => [
          slip.id,
          slip.total_bet_amount,
          slip.bets.map((b) => b.bet_number),
        ]),
        [
          [2, 300, ['1234', '5678']],
          [1, 300, ['1234', '4321']],
        ],
      );
    });
  });
}
