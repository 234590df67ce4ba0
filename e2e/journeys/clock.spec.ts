// The journeys' clock itself: the pages and the backend agree on the moment, and a faked clock
// moves on from it.
import { expect } from '@playwright/test';

import { clockNow, installClock, test } from '../clock';
import { api, DEMO } from '../helpers';

const pageNow = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [Date.now(), new Date().getTime(), Number(new Date(Date.now()))]);

test.describe('the journeys\u2019 clock', () => {
  test('a page, the backend and the journey tell the same moment', async ({ page }) => {
    await page.goto('/');
    const before = clockNow();
    const times = await pageNow(page);
    for (const time of times) expect(Math.abs(time - before)).toBeLessThan(60_000);
    const next = await (await api(DEMO.secondPlayer))('four-d/game/next');
    const until = Date.parse(next.result_date) - clockNow();
    // The next draw is ahead, and its sale is open.
    expect(until).toBeGreaterThan(60 * 60_000);
    expect(until).toBeLessThan(7 * 24 * 60 * 60_000);
  });

  test('a faked clock starts at the moment and moves on when told', async ({ page }) => {
    await installClock(page);
    await page.goto('/');
    const [start] = await pageNow(page);
    expect(Math.abs(start - clockNow())).toBeLessThan(60_000);
    await page.clock.fastForward('10:00');
    const times = await pageNow(page);
    for (const time of times) expect(time - start).toBeGreaterThanOrEqual(10 * 60_000);
  });
});
