// Offline and back: Buy in the cart tells the player and sends nothing; the tab in view asks
// again by itself once the connection returns.
import { expect } from '@playwright/test';

import { test } from '../clock';
import { DEMO, settled, signIn } from '../helpers';

const OFFLINE_MESSAGE = 'No internet connection. Please try again later.';

for (const locale of ['en', 'my'] as const) {
  test.describe(`offline in ${locale}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((lang) => {
        if (!window.localStorage.getItem('selected_lang')) {
          window.localStorage.setItem('selected_lang', lang);
        }
      }, locale);
    });

    test('Buy in the cart offline shows the offline message, sends nothing and keeps the cart', async ({
      page,
      context,
    }) => {
      await signIn(page, DEMO.player.phone, DEMO.player.password);
      await page.getByTestId('tab-buy').click();
      await expect(page.getByTestId('pad-1')).toBeEnabled();
      for (const digit of '2580') await page.getByTestId(`pad-${digit}`).click();
      await page.getByTestId('bet-add').click();
      await page.getByTestId('bet-next').click();
      await expect(page.getByTestId('bet-row-2580')).toBeVisible();
      // Buy lies where Next was: the cart drops a press made as it opens.
      await settled(page);

      const saves: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('four-d/bet/')) saves.push(request.url());
      });
      await context.setOffline(true);
      await page.getByTestId('cart-buy').click();
      await expect(page.getByRole('alert')).toContainText(OFFLINE_MESSAGE);
      await expect(page.getByTestId('app-loading')).toHaveCount(0);
      await page.getByTestId('alert-action-Close').click();
      await expect(page.getByTestId('bet-row-2580')).toBeVisible();
      await expect(page.getByTestId('bet-row-amount-2580')).not.toHaveValue('');
      expect(saves).toEqual([]);

      // Back online the same cart goes through.
      await context.setOffline(false);
      await page.getByTestId('cart-buy').click();
      await expect(page.getByTestId('bet-confirm-ok')).toBeVisible();
      await page.getByTestId('bet-confirm-cancel').click();
    });

    test('the results tab opened offline shows its data once the connection returns', async ({
      page,
      context,
    }) => {
      // The tab's code comes once the home tab is idle: it opens offline.
      const code = page.waitForResponse(/\/_expo\/static\/js\/web\/ResultsScreen-[^/]*\.js$/);
      await signIn(page, DEMO.player.phone, DEMO.player.password);
      await code;
      await context.setOffline(true);
      await page.getByTestId('tab-results').click();
      await expect(page.getByTestId('weeks-failure')).toBeVisible();
      await context.setOffline(false);
      await expect(page.getByTestId('day-0')).toBeVisible();
      await expect(page.getByTestId('weeks-failure')).toHaveCount(0);
    });
  });
}
