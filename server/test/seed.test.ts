/*
 * Checks that the seeded data depends on nothing but the clock and the random seed. Three servers
 * are started one after another, each is read through its API into one string, and the strings are
 * compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type TestServer, withServer } from './helpers';

async function snapshot(s: TestServer) {
  const token = await s.login();
  const get = async (path: string) => (await s.request('GET', path, { token })).body;
  const dates = (await get('four-d/game/latest-game-dates')).data;
  // The server's own address is cut out, so absolute links in the replies cannot make two equal
  // seeds look different.
  const strip = (value: unknown) => JSON.stringify(value).replaceAll(s.base, '');
  return strip({
    latest: await get('four-d/game/latest-result'),
    winners: await get(`four-d/game/${dates[0].id}/winners`),
    top: await get('four-d/game/top-winners'),
    slips: await get('four-d/slips?page=1&per_page=50'),
    transactions: await get('transactions?page=1&per_page=50'),
    notifications: await get('notification?page=1&per_page=50'),
    setting: await get(`four-d/bet-setting/${(await get('four-d/game/active')).data[0].id}`),
  });
}

describe('seed data', () => {
  it('is the same for the same clock and random seed, and differs for another seed', async () => {
    const runs: string[] = [];
    // The repeated 4242 proves the data is reproducible; 7 proves that the seed is really used.
    for (const randomSeed of [4242, 4242, 7]) {
      await withServer({ randomSeed }, async (s) => {
        runs.push(await snapshot(s));
      });
    }
    assert.equal(runs[0], runs[1]);
    assert.notEqual(runs[0], runs[2]);
  });
});
