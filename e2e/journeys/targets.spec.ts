// Every control a thumb must hit is at least 44 × 44, on every screen a player reaches.
import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { aWonBet, DEMO, idle, openLogin, settled, signIn, useEnglish } from '../helpers';

/**
 * In CSS pixels, and applied to width and height separately: 60 × 40 is too small.
 */
const LEAST = 44;
/**
 * Plain links and buttons are listed beside the roles, since they need no role attribute. A node
 * that matches several parts is still visited once.
 */
const CONTROLS =
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], a, button';

/** The controls drawn in the window that are smaller than a thumb, named for the report. */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so they are passed in
  // as an argument.
  return page.evaluate(
    ({ selector, least }) => {
      const small: string[] = [];
      for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = node.getBoundingClientRect();
        // A box without width or height is not drawn and cannot be tapped.
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(node);
        // Visibility is inherited, so the node's own computed value is enough. aria-hidden is not,
        // so its ancestors are searched; that leaves out screens kept beneath the one in view.
        if (style.visibility === 'hidden' || node.closest('[aria-hidden="true"]')) continue;
        // Rounded to the pixel: layout gives fractions.
        if (Math.round(box.width) >= least && Math.round(box.height) >= least) continue;
        // The first name that is not null wins: test id, then label, then up to 30 characters of
        // text.
        const name =
          node.getAttribute('data-testid') ??
          node.getAttribute('aria-label') ??
          node.textContent?.trim().slice(0, 30) ??
          node.tagName;
        // A back button 40 wide and 44 high reads "header-back 40x44". A width of 43.6 rounds to
        // 44 and passes, while 43.4 is listed as 43.
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return small;
    },
    { selector: CONTROLS, least: LEAST },
  );
}

test.describe('touch targets', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('login', async ({ page }) => {
    await openLogin(page);
    // Compared with an empty list and not by its length, so a failure prints the names and sizes.
    expect(await smallControls(page)).toEqual([]);
    const create = await page.getByTestId('login-create-account').boundingBox();
    const forgot = await page.getByTestId('login-forgot-password').boundingBox();
    // Creating an account must be no smaller a target than the forgotten password, in either
    // direction.
    expect(create!.width).toBeGreaterThanOrEqual(forgot!.width);
    expect(create!.height).toBeGreaterThanOrEqual(forgot!.height);
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    expect(await smallControls(page)).toEqual([]);
  });

  test('the screens of a signed-in player', async ({ page }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    // Findings are gathered by screen and compared once at the end, so one small control does not
    // hide those on later screens.
    const found: Record<string, string[]> = {};
    // Measures only after the page is idle and another 300 ms have passed. A screen without
    // findings gets no key, which is why an empty object means success.
    const check = async (name: string) => {
      await idle(page);
      await page.waitForTimeout(300);
      const small = await smallControls(page);
      if (small.length > 0) found[name] = small;
    };
    await expect(page.getByTestId('latest-result')).toBeVisible();
    await check('home');
    await page.getByTestId('view-all-winner').click();
    await expect(page.getByTestId('winners')).toBeVisible();
    await check('winners');
    // Screens beneath the one in view can stay in the document with their own back button; the
    // last belongs to the top one.
    await page.getByTestId('header-back').last().click();
    await settled(page);
    await page.getByTestId('header-profile-button-home').click();
    await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
    await check('profile');
    await page.getByTestId('profile-menu-language').click();
    await expect(page.getByTestId('language-popup')).toBeVisible();
    await check('language choice');
    // The popup is closed first, so that the menu entry behind it can be pressed.
    await page.getByTestId('language-cancel').click();
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    await check('purchase history');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('profile-menu-balance-history').click();
    await check('balance history');
    await page.getByTestId('header-back').last().click();
    await settled(page);
    await page.getByTestId('profile-avatar').click();
    await expect(page.getByTestId('avatar-grid')).toBeVisible();
    await check('avatars');
    // Loads the app afresh and so drops the stacked screens; the session outlives it, as the tab
    // bar shows without a new sign-in.
    await page.goto('/');
    await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-results').click();
    await check('results');
    // A week the player won in: the wins are marked with a link to their slip.
    const { won, week } = await aWonBet(DEMO.player);
    await page.getByTestId(`week-chip-${week.name}`).click();
    await expect(
      page.locator(`[data-testid^="day-"][data-testid$="-own-slip-${won.slip}"]`).first(),
    ).toBeVisible();
    await check('results, a week the player won in');
    await page.getByTestId('tab-NOTIFICATION').click();
    await check('notifications');
    await page.locator('[data-testid^="notification-"][role="button"]').first().click();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await check('a notification');
    await page.getByTestId('notification-close').click();
    await page.getByTestId('tab-cash').click();
    await check('cash');
    await page.getByTestId('cash-top-up').click();
    await check('top-up');
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('cash-withdraw').click();
    await check('withdraw');
    await page.getByTestId('header-back').last().click();
    await settled(page);
    await page.getByTestId('tab-buy').click();
    await expect(page.getByTestId('pad-1')).toBeEnabled();
    await check('buy flow');
    // Four digits make a complete number, so the cart is measured with a bet in it.
    for (const key of '1234') await page.getByTestId(`pad-${key}`).click();
    await page.getByTestId('bet-add').click();
    await page.getByTestId('bet-next').click();
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    await check('cart');
    expect(found).toEqual({});
  });
});
