// Small phones: at 320 × 568 fixed widths give way, the buy flow keeps Next in view, a long name
// stays inside the profile plate. Pictures at 320 and 390 wide in both languages go to
// e2e/output/screens/ for review.
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { registerPlayer, settled, signIn } from '../helpers';

/**
 * The space at the end of the phrase separates the repeats and `trim` drops the last one: 3 × 55 −
 * 1 = 164 characters.
 */
const LONG_NAME = 'Aung Min Thu Ya Kyaw Zin Htet Naing Oo Mya Thandar Win '.repeat(3).trim();

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/**
 * The pause lets late movement end before the picture is taken. Nothing is compared, and an equal
 * name overwrites the earlier file, so callers put width and locale into it.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({
    path: path.join(__dirname, '..', 'output', 'screens', `small-${name}.png`),
  });
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the test id and
 * leaves callers a box that is never null.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

for (const locale of ['en', 'my'] as const) {
  for (const size of SIZES) {
    test(`${size.width} wide in ${locale}: profile plate, long name and the buy flow's Next`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // An init script runs before the page's own scripts, so the app finds the language already
      // stored at its first start.
      await page.addInitScript((code) => {
        window.localStorage.setItem('selected_lang', code);
      }, locale);
      const { phone } = await registerPlayer(page.request, LONG_NAME, 'small123');
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
      await shoot(page, `login-${size.width}-${locale}`);
      await signIn(page, phone, 'small123');
      await shoot(page, `home-${size.width}-${locale}`);

      await page.getByTestId('header-profile-button-home').click();
      await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
      const plate = await box(page, 'profile-header');
      // Leaves at least 16 pixels on both sides: at 320 wide the plate must lie between 16 and
      // 304.
      expect(plate.x).toBeGreaterThanOrEqual(16);
      expect(plate.x + plate.width).toBeLessThanOrEqual(size.width - 16);
      const name = await box(page, 'profile-name');
      expect(name.x).toBeGreaterThanOrEqual(plate.x);
      expect(name.x + name.width).toBeLessThanOrEqual(plate.x + plate.width);
      // A long name may wrap, but its last line must still end inside the plate.
      expect(name.y + name.height).toBeLessThanOrEqual(plate.y + plate.height);
      await shoot(page, `profile-${size.width}-${locale}`);

      await page.getByTestId('header-back').last().click();
      await settled(page);
      await page.getByTestId('tab-buy').click();
      await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
      const next = await box(page, 'bet-next');
      // Nothing has been scrolled, so the button's lower edge must fit the bare viewport, 568
      // pixels on the smaller size.
      expect(next.y + next.height).toBeLessThanOrEqual(size.height);
      await shoot(page, `buy-flow-${size.width}-${locale}`);

      // Iterating the string presses 2, 4, 6 and 8 in turn; the number they form is then part of
      // the cart row's test ids.
      for (const key of '2468') await page.getByTestId(`pad-${key}`).click();
      await page.getByTestId('bet-add').click();
      await page.getByTestId('bet-next').click();
      await expect(page.getByTestId('bet-row-2468')).toBeVisible();
      const plus = await box(page, 'bet-row-plus-2468');
      expect(plus.x + plus.width).toBeLessThanOrEqual(size.width - 16);
      await shoot(page, `cart-${size.width}-${locale}`);
    });
  }
}
