/*
 * Checks the paged endpoints by walking each list from the first page to the last and comparing
 * what was collected with the totals in meta. Every row of the table supplies a path, a filter, a
 * least number of pages and a check that is run on each record. The remaining tests cover the
 * separation of two players' histories, an unknown filter value and the mix of types and statuses
 * in the seeded data.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suitePlayer, suiteServer } from './helpers';

describe('paged lists', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);

  // endpoint, the query before `page`, the least number of pages the seed gives, a check per record
  const lists: [string, string, number, (r: any) => void][] = [
    [
      'four-d/slips',
      '',
      2,
      (r) => {
        // Times must be written with the Myanmar offset of +06:30, not in UTC.
        assert.match(r.created_at, /\+06:30$/);
        assert.match(r.game.result_date, /\+06:30$/);
        assert.ok(r.bets.length > 0);
        for (const b of r.bets) {
          assert.match(b.bet_number, /^\d{4}$/);
          assert.ok(['pending', 'win', 'lose'].includes(b.status));
        }
      },
    ],
    [
      'transactions',
      '',
      3,
      (r) => {
        assert.ok(['deposit', 'withdraw'].includes(r.type));
        assert.ok(['pending', 'success', 'rejected'].includes(r.status));
        assert.equal(typeof r.amount, 'number');
      },
    ],
    ['transactions', 'type=deposit&', 2, (r) => assert.equal(r.type, 'deposit')],
    ['transactions', 'type=withdraw&', 2, (r) => assert.equal(r.type, 'withdraw')],
    [
      'notification',
      '',
      3,
      (r) => {
        assert.ok(
          ['announcement', 'top_up', 'withdraw', 'game_result', 'win'].includes(
            r.notification_category,
          ),
        );
        assert.ok(r.title);
        assert.match(r.body, /<p>|<h3>/);
      },
    ],
  ];

  for (const [path, query, leastPages, check] of lists) {
    it(`pages ${path}?${query} with meta.last_page and disjoint, newest-first pages`, async () => {
      const first = await s.request('GET', `${path}?${query}page=1`, { token: demo.token });
      assert.equal(first.status, 200);
      const { last_page: lastPage, total, per_page: perPage } = first.body.meta;
      // Without a minimum, a list that fits on one page would pass and paging would go untested.
      assert.ok(lastPage >= leastPages, `${lastPage} pages`);
      assert.equal(lastPage, Math.ceil(total / perPage));
      const all: any[] = [];
      for (let page = 1; page <= lastPage; page += 1) {
        const reply = await s.request('GET', `${path}?${query}page=${page}`, { token: demo.token });
        assert.equal(reply.body.meta.current_page, page);
        assert.equal(reply.body.meta.last_page, lastPage);
        // Every page but the last must be full. With 45 records at 20 per page there are 3 pages,
        // and the last holds 45 - 20 × 2 = 5.
        assert.equal(
          reply.body.data.length,
          page < lastPage ? perPage : total - perPage * (lastPage - 1),
        );
        all.push(...reply.body.data);
      }
      assert.equal(all.length, total);
      // The right number of records is not enough: one that is repeated on two pages could hide
      // another that was skipped.
      assert.equal(new Set(all.map((r) => r.id)).size, total, 'no record on two pages');
      for (const r of all) check(r);
      const times = all.map((r) => Date.parse(r.created_at));
      // Sorts a copy, because sort works in place and would otherwise reorder times itself before
      // the comparison. Records with equal times may stand in either order.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
        'newest first',
      );
      // A page past the end gives an empty list.
      const beyond = await s.request('GET', `${path}?${query}page=${lastPage + 1}`, {
        token: demo.token,
      });
      assert.deepEqual(beyond.body.data, []);
    });
  }

  it('keeps the wallet history of each player to that player', async () => {
    const other = await s.login({ username: '09987654321', password: 'player1234' });
    const mine = (await s.request('GET', 'transactions?page=1', { token: demo.token })).body.meta
      .total;
    const theirs = (await s.request('GET', 'transactions?page=1', { token: other })).body.meta
      .total;
    // The exact count would change if another player's requests were mixed in.
    assert.equal(theirs, 4);
    assert.ok(mine > theirs);
  });

  it('refuses an unknown transaction type', async () => {
    const reply = await s.request('GET', 'transactions?page=1&type=bonus', { token: demo.token });
    assert.equal(reply.status, 422);
    assert.deepEqual(Object.keys(reply.body.errors), ['type']);
  });

  it('holds deposits and withdrawals in every status', async () => {
    const rows = (await s.request('GET', 'transactions?page=1&per_page=50', { token: demo.token }))
      .body.data;
    // Each of the six pairs of type and status must occur at least once among the first 50
    // records.
    for (const type of ['deposit', 'withdraw']) {
      for (const status of ['pending', 'success', 'rejected']) {
        assert.ok(
          rows.some((r: any) => r.type === type && r.status === status),
          `${type} ${status}`,
        );
      }
    }
  });
});
