// Pictures of every screen and its states (loading, failed, empty, content) in both languages at
// 390x844 and 320x568, kept under e2e/output/screens for review: NAME-LOCALE-WIDTHxHEIGHT.png.
import path from 'node:path';

import { expect } from '@playwright/test';

import { test } from '../clock';
import { DEMO, openLogin, setMaintenance, submitLogin } from '../helpers';
import { intercept, type Interception } from '../stateHelpers';

/**
 * The journeys on playing responsibly write to this folder too, with names that begin with
 * responsible-.
 */
const SHOTS = path.join(__dirname, '..', 'output', 'screens');

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * An answer with no rows whose last page is the current one, so there is nothing more to load. It
 * serves notifications, transactions and slips alike.
 */
const EMPTY_PAGE = { data: [], meta: { current_page: 1, last_page: 1 } };

// One picture per CSS pixel keeps the files small enough to look through.
test.use({ deviceScaleFactor: 1 });

for (const locale of ['my', 'en'] as const) {
  for (const size of SIZES) {
    // Ends each picture's name, as in login-my-390x844.png, so the four runs never write over each
    // other.
    const suffix = `${locale}-${size.width}x${size.height}`;

    test(`screens in ${locale} at ${size.width}x${size.height}`, async ({ page }) => {
      // One test walks through the whole app and pauses half a second before each picture, so it
      // gets four minutes.
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      await page.addInitScript((lang) => {
        if (!window.localStorage.getItem('selected_lang')) {
          window.localStorage.setItem('selected_lang', lang);
        }
      }, locale);

      const shoot = async (name: string) => {
        // Let fonts and pictures settle.
        await page.waitForTimeout(500);
        await page.screenshot({ path: path.join(SHOTS, `${name}-${suffix}.png`) });
      };
      /** The global dialog that reports a failure as well: pictured once, then closed. */
      const closeDialog = async () => {
        // Waits until the dialog is gone, since the next picture is to show the failure without
        // it.
        const close = page.getByTestId('alert-action-Close');
        await expect(close).toBeVisible();
        await close.click();
        await expect(close).toHaveCount(0);
      };
      const tab = (name: 'home' | 'results' | 'NOTIFICATION' | 'cash') =>
        page.getByTestId(`tab-${name}`).click();
      // Screens below the top one stay in the page, hidden: the visible back arrow is the top's.
      const back = () => page.locator('[data-testid="header-back"]:visible').last().click();
      /** Loading (held), failed, then the content after Try again. */
      const states = async (
        name: string,
        hold: Interception,
        open: () => Promise<unknown>,
        ids: { loading: string; failure: string; content: string },
      ) => {
        // The hold must be in place before open runs. Callers see to that by awaiting intercept in
        // the argument list, which finishes before this body starts.
        await open();
        // Loading shapes can share one test id, and a check on several matches would fail, so the
        // first is taken.
        await expect(page.getByTestId(ids.loading).first()).toBeVisible();
        await shoot(`${name}-loading`);
        await hold.failHeld();
        await expect(page.getByTestId(ids.failure)).toBeVisible();
        await shoot(`${name}-failed-dialog`);
        await closeDialog();
        await shoot(`${name}-failed`);
        // Released before Try again, or the new request would be held like the first.
        await hold.release();
        // The button's id is built from the failure's: weeks-failure gives weeks-failure-retry. A
        // full pass leaves four pictures, for example results-loading, results-failed-dialog,
        // results-failed and results.
        await page.getByTestId(`${ids.failure}-retry`).click();
        await expect(page.getByTestId(ids.content).first()).toBeVisible();
        await shoot(name);
      };

      // Guest screens. The HTML renderer is held back for the terms' loading picture.
      const renderer = await intercept(page, /HtmlRenderer-[0-9a-f]+\.js$/, 'hold');
      await openLogin(page);
      await shoot('login');
      await page.getByTestId('login-forgot-password').click();
      await expect(page.getByTestId('viber-dialog-copy')).toBeVisible({ timeout: 10_000 });
      await shoot('login-viber');
      await page.getByTestId('viber-dialog-close').click();
      await page.getByTestId('login-create-account').click();
      await expect(page.getByTestId('register-screen')).toBeVisible();
      await shoot('register');
      // Back to the login form, which submitLogin fills in next.
      await page.getByTestId('register-back').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();

      // Terms: the spinner alone while the renderer is on its way.
      await submitLogin(page, DEMO.player.phone, DEMO.player.password);
      await expect(page.getByTestId('terms-page-loading')).toBeVisible({ timeout: 20_000 });
      await shoot('terms-loading');
      await renderer.release();
      await expect(page.getByTestId('terms-accept')).toBeVisible();
      await shoot('terms');
      // The page scrolls inside this element, not in the window. The value set is more than it can
      // scroll, and the browser stops at the end.
      await page.getByTestId('terms-page').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await shoot('terms-end');
      await page.getByTestId('terms-accept').click();

      // Home: content, its end under the Viber button, then loading and failed after a restart.
      await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 20_000 });
      await shoot('home');
      await page.getByTestId('dashboard').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await shoot('home-end');
      const homeBlocks = await intercept(
        page,
        /^(banners|four-d\/game\/(next|latest-result|top-winners))$/,
        'hold',
      );
      // The session outlives the reload, so the app comes back to the home tab, now with all its
      // blocks held.
      await page.reload();
      await expect(page.getByTestId('podium-placeholder')).toBeVisible({ timeout: 30_000 });
      await shoot('home-loading');
      await homeBlocks.failHeld();
      await expect(page.getByTestId('latest-result-failure')).toBeVisible();
      // Several blocks have failed, yet one press on Close is expected to clear the dialog.
      await closeDialog();
      await shoot('home-failed');
      await homeBlocks.release();
      // Each of the four blocks has its own Try again and loads alone; the countdown returns with
      // the next draw.
      await page.getByTestId('banners-failure-retry').click();
      await page.getByTestId('top-winners-failure-retry').click();
      await page.getByTestId('latest-result-failure-retry').click();
      await page.getByTestId('next-draw-failure-retry').click();
      await expect(page.getByTestId('countdown')).toBeVisible();

      // Results.
      await states(
        'results',
        await intercept(page, /^four-d\/game\/weeks$/, 'hold'),
        () => tab('results'),
        {
          loading: 'results-skeleton',
          failure: 'weeks-failure',
          content: 'day-0',
        },
      );

      // Notifications: loading, failed, empty, the list and one message.
      await states(
        'notifications',
        await intercept(page, /^notification$/, 'hold'),
        () => tab('NOTIFICATION'),
        {
          loading: 'notifications-skeleton',
          failure: 'notifications-failure',
          content: 'notification-list',
        },
      );
      // The id prefix also fits notification-list, so the button role narrows the match to the
      // messages.
      await page.locator('[data-testid^="notification-"][role="button"]').first().click();
      await expect(page.getByTestId('notification-detail')).toBeVisible();
      await shoot('notification-detail');
      await page.getByTestId('notification-close').click();
      const noNotifications = await intercept(page, /^notification$/, { body: EMPTY_PAGE });
      // Leaving the tab and coming back makes it ask again and receive the empty page.
      await tab('home');
      await tab('NOTIFICATION');
      await expect(page.getByTestId('notifications-empty')).toBeVisible();
      await shoot('notifications-empty');
      await noNotifications.release();

      // Winners, from the podium.
      await tab('home');
      await states(
        'winners',
        await intercept(page, /^four-d\/game\/latest-game-dates$/, 'hold'),
        () => page.getByTestId('view-all-winner').click(),
        { loading: 'winners-loading', failure: 'winners-failure', content: 'winner-list' },
      );
      await back();

      // Buy flow: waiting for its limits, then the pad; the cart.
      const games = await intercept(page, /^four-d\/(game\/active|bet-setting\/.*)$/, 'hold');
      await page.getByTestId('tab-buy').click();
      await expect(page.getByTestId('active-games-loading')).toBeVisible();
      await shoot('buy-loading');
      await games.release();
      // Adding stays disabled until a number is complete; the four digits 1357 enable it.
      await expect(page.getByTestId('bet-add')).toBeDisabled();
      for (const digit of '1357') await page.getByTestId(`pad-${digit}`).click();
      await expect(page.getByTestId('bet-add')).toBeEnabled();
      await shoot('buy');
      await page.getByTestId('bet-add').click();
      await page.getByTestId('bet-next').click();
      await expect(page.getByTestId('buy-save-screen')).toBeVisible();
      await shoot('cart');
      // Two steps: from the cart to the pad, then from the pad to the tabs.
      await back();
      await back();

      // Cash: loading, failed, empty, the list; top-up and withdrawal.
      await states('cash', await intercept(page, /^transactions$/, 'hold'), () => tab('cash'), {
        loading: 'cash-list-skeleton',
        failure: 'cash-list-failure',
        content: 'cash-list',
      });
      const noTransactions = await intercept(page, /^transactions$/, { body: EMPTY_PAGE });
      // Changing to the other list sends a new request, which meets the empty answer; the hold on
      // it ends before changing back.
      await page.getByTestId('cash-out-tab').click();
      await expect(page.getByTestId('cash-list-empty')).toBeVisible();
      await shoot('cash-empty');
      await noTransactions.release();
      await page.getByTestId('cash-in-tab').click();
      const account = await intercept(page, /^top-ups\/info$/, 'hold');
      await page.getByTestId('cash-top-up').click();
      await expect(page.getByTestId('top-up-account-loading')).toBeVisible();
      await shoot('top-up-loading');
      await account.failHeld();
      // This failure shows in place of the account, and no dialog is closed here, so the step does
      // not go through states.
      await expect(page.getByTestId('top-up-account-missing')).toBeVisible();
      await shoot('top-up-failed');
      await account.release();
      await page.getByTestId('top-up-account-missing-retry').click();
      await expect(page.getByTestId('top-up-account')).toBeVisible();
      await shoot('top-up');
      await page.getByTestId('top-up-method-wave').click();
      // On the short screen the button can lie below the edge, so it is brought into view for the
      // picture.
      await page.getByTestId('top-up-submit').scrollIntoViewIfNeeded();
      await shoot('top-up-wave');
      await back();
      await page.getByTestId('cash-withdraw').click();
      await expect(page.getByTestId('withdraw-amount')).toBeVisible();
      await shoot('withdraw');
      await back();

      // Profile and its screens.
      await page.getByTestId('header-profile-button-cash').click();
      await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
      await shoot('profile');
      await states(
        'history',
        await intercept(page, /^four-d\/slips$/, 'hold'),
        () => page.getByTestId('profile-menu-lucky-draw-history').click(),
        { loading: 'history-loading', failure: 'history-failure', content: 'history-list' },
      );
      await back();
      const noSlips = await intercept(page, /^four-d\/slips$/, { body: EMPTY_PAGE });
      // The history is opened a second time so that it asks again and gets no slips.
      await page.getByTestId('profile-menu-lucky-draw-history').click();
      await expect(page.getByTestId('history-empty')).toBeVisible();
      await shoot('history-empty');
      await noSlips.release();
      await back();
      await page.getByTestId('profile-avatar').click();
      await expect(page.getByTestId('avatar-grid')).toBeVisible();
      await shoot('avatars');
      await back();
      await page.getByTestId('profile-menu-password').click();
      await expect(page.getByTestId('password-old')).toBeVisible();
      await shoot('change-password');
      await back();

      // Maintenance, and a start with the backend out of reach.
      setMaintenance(true);
      // Maintenance is switched on for the backend, not just this page, so it is switched off even
      // when a check fails; otherwise the tests that follow would meet it too.
      try {
        // The app learns of the maintenance from an answer, so a screen that needs data is opened
        // to cause one.
        await page.getByTestId('profile-menu-balance-history').click();
        await expect(page.getByTestId('maintenance-screen')).toBeVisible({ timeout: 20_000 });
        await shoot('maintenance');
      } finally {
        setMaintenance(false);
      }
      await page.getByTestId('maintenance-retry').click();
      await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 20_000 });
      // Refusing the player's own data at start stands for a backend that can't be reached; the
      // reload makes the app ask for it again.
      const me = await intercept(page, /^me$/, 'refuse');
      await page.reload();
      await expect(page.getByTestId('app-start-failure')).toBeVisible({ timeout: 30_000 });
      await shoot('start-failed');
      await me.release();
    });
  }
}
