// Every screen and its states at 320×568 and 390×844 in both languages, read from the page once
// each has rendered: no pressable or text boxes lying on each other (unless meant to), nothing
// pressable under a footer or the floating Viber button, every text in one of the app's faces;
// and on the small screen the buy flow's pad, amount and Add in view above Next on first view.
import { expect } from '@playwright/test';

import { test } from '../clock';
import { DEMO, idle, openLogin, settled, signIn } from '../helpers';
import { layoutFaults, visibleBoxOf, type LayoutCheck } from '../layoutHelpers';
import { intercept } from '../stateHelpers';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

const EMPTY_PAGE = { data: [], meta: { current_page: 1, last_page: 1 } };

/** On every screen: the tab bar and the buy flow's and cart's footers cover nothing. */
const FOOTERS = ['app-tab-bar', 'buy-flow-footer', 'cart-footer'];
/** The tab bar's raised Buy rises over the end of a tab's page, which scrolls under it. */
const FLOATING = ['tab-buy'];
/** Drawn on purpose over another box: patterns over the test ids of the two. */
const LAYERED: [string, string][] = [
  // Next's item count sits at the button's right end.
  ['^bet-next-count$', '^bet-next$'],
  // The fixed "09" inside a phone field.
  ['-phone-prefix$', '-phone$'],
  // An avatar's level or "Current" badge.
  ['^avatar-\\d+-(level|current)$', '^avatar-\\d+$'],
];

for (const locale of ['en', 'my'] as const) {
  for (const size of SIZES) {
    test(`layout in ${locale} at ${size.width}x${size.height}`, async ({ page }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      await page.addInitScript((lang) => {
        if (!window.localStorage.getItem('selected_lang')) {
          window.localStorage.setItem('selected_lang', lang);
        }
      }, locale);
      const found: Record<string, unknown> = {};
      const check = async (name: string, extra: LayoutCheck = {}) => {
        await idle(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const report = await layoutFaults(page, {
          covers: [...FOOTERS, ...(extra.covers ?? [])],
          floating: [...FLOATING, ...(extra.floating ?? [])],
          layered: LAYERED,
        });
        const faults = Object.fromEntries(Object.entries(report).filter(([, v]) => v.length > 0));
        if (Object.keys(faults).length > 0) found[name] = faults;
      };
      const tab = (name: 'home' | 'results' | 'NOTIFICATION' | 'cash') =>
        page.getByTestId(`tab-${name}`).click();
      const back = () => page.locator('[data-testid="header-back"]:visible').last().click();

      await openLogin(page);
      await check('login');
      await page.getByTestId('login-create-account').click();
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await check('register');
      await page.getByTestId('register-back').click();

      await signIn(page, DEMO.player.phone, DEMO.player.password);
      await expect(page.getByTestId('podium-place-3')).toBeVisible();
      await expect(page.getByTestId('countdown')).toBeVisible();
      // The Viber button floats over the page, which scrolls out from under it.
      await check('home', { floating: ['viber-button'] });
      // The podium's amounts stay clear of the floating button.
      const viber = await visibleBoxOf(page, 'viber-button');
      for (const place of [1, 2, 3]) {
        const amount = await visibleBoxOf(page, `podium-amount-${place}`);
        const apart =
          amount.full.right <= viber.full.left ||
          amount.full.bottom <= viber.full.top ||
          amount.full.top >= viber.full.bottom;
        expect.soft(apart, `podium amount ${place} under the Viber button`).toBe(true);
      }
      await page.getByTestId('dashboard').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // At the page's end nothing pressable is left under it.
      await check('home, scrolled to the end', {
        floating: ['viber-button'],
        covers: ['viber-button'],
      });

      await tab('results');
      await expect(page.getByTestId('day-0')).toBeVisible();
      await check('results');
      await tab('NOTIFICATION');
      await expect(page.getByTestId('notification-list')).toBeVisible();
      await check('notifications');
      await page.locator('[data-testid^="notification-"][role="button"]').first().click();
      await expect(page.getByTestId('notification-detail')).toBeVisible();
      await check('a notification');
      await page.getByTestId('notification-close').click();
      const noNotifications = await intercept(page, /^notification$/, { body: EMPTY_PAGE });
      await tab('home');
      await tab('NOTIFICATION');
      await expect(page.getByTestId('notifications-empty')).toBeVisible();
      await check('notifications, empty');
      await noNotifications.release();

      await tab('home');
      const winnersHeld = await intercept(page, /^four-d\/game\/latest-game-dates$/, 'hold');
      await page.getByTestId('view-all-winner').click();
      await expect(page.getByTestId('winners-loading')).toBeVisible();
      await check('winners, loading');
      await winnersHeld.release();
      await expect(page.getByTestId('winner-list')).toBeVisible();
      await check('winners');
      // The tier plates keep clear of the screen's edges.
      const plates = await page
        .locator('[data-testid^="tier-"] svg')
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
      expect(plates.length).toBeGreaterThan(0);
      for (const plate of plates) {
        expect.soft(plate.left).toBeGreaterThanOrEqual(8);
        expect.soft(plate.right).toBeLessThanOrEqual(size.width - 8);
      }
      await back();
      await settled(page);

      // The buy flow: on first view the whole pad, the amount and Add lie above Next.
      await page.getByTestId('tab-buy').click();
      await expect(page.getByTestId('pad-1')).toBeEnabled();
      await expect(page.getByTestId('bet-amount-input')).not.toHaveValue('');
      const footer = await visibleBoxOf(page, 'buy-flow-footer');
      for (const id of ['pad-1', 'pad-0', 'pad-S', 'pad-back', 'bet-amount-input', 'bet-add']) {
        const box = await visibleBoxOf(page, id);
        expect.soft(box.full.bottom, `${id} above Next`).toBeLessThanOrEqual(footer.full.top + 0.5);
        expect
          .soft(box.visible.bottom - box.visible.top, `${id} wholly in view`)
          .toBeCloseTo(box.full.bottom - box.full.top, 0);
      }
      await check('buy flow');
      for (const digit of '1357') await page.getByTestId(`pad-${digit}`).click();
      await page.getByTestId('bet-add').click();
      await expect(page.getByTestId('bet-next-count')).toHaveText('1');
      await check('buy flow with a number');
      await page.getByTestId('bet-next').click();
      await expect(page.getByTestId('bet-row-1357')).toBeVisible();
      await check('cart');
      const fourth = await visibleBoxOf(page, 'bet-row-digit-1357-3');
      const minus = await visibleBoxOf(page, 'bet-row-minus-1357');
      expect
        .soft(fourth.full.right, 'the fourth digit clear of minus')
        .toBeLessThanOrEqual(minus.full.left);
      await back();
      await back();
      await settled(page);

      await tab('cash');
      await expect(page.getByTestId('cash-list')).toBeVisible();
      await check('cash');
      await page.getByTestId('cash-top-up').click();
      await expect(page.getByTestId('top-up-account')).toBeVisible();
      await check('top-up');
      await back();
      await page.getByTestId('cash-withdraw').click();
      await expect(page.getByTestId('withdraw-amount')).toBeVisible();
      await check('withdraw');
      await back();

      await page.getByTestId('header-profile-button-cash').click();
      await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
      await check('profile');
      await page.getByTestId('profile-menu-lucky-draw-history').click();
      await expect(page.getByTestId('history-list')).toBeVisible();
      await check('purchase history');
      await back();
      await page.getByTestId('profile-avatar').click();
      await expect(page.getByTestId('avatar-grid')).toBeVisible();
      await check('avatars');
      await back();
      await page.getByTestId('profile-menu-password').click();
      await expect(page.getByTestId('password-old')).toBeVisible();
      await check('change password');
      await back();

      expect(found).toEqual({});
    });
  }
}
