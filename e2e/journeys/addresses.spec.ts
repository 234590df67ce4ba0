/*
 * Drives the app with presses, browser history moves and reloads, and checks the shown screen
 * against the pathname. Playwright gives each test a fresh page, so no test inherits another's
 * history or session. Within a test the order of steps matters, because a back or forward starts
 * from the history entry that the earlier steps left.
 */
import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { DEMO, openProfileFromHeader, settled, signIn, submitLogin, useEnglish } from '../helpers';

// Every screen has its own address: the browser's back and forward move one screen as the phone's
// back does, a reload stays where it was, and an address opened signed out leads there after the
// sign-in and the terms.

function pathOf(page: Page): string {
  // Drops the host, port, query and fragment, so the tests hold wherever the web build is served:
  // /ticket/cart?x=1 gives /ticket/cart.
  return new URL(page.url()).pathname;
}

async function atPath(page: Page, path: string) {
  // The url is only a snapshot, and the router may change it slightly after a press, so it is read
  // again until it matches or the expect timeout runs out.
  await expect.poll(() => pathOf(page)).toBe(path);
}

test.describe('addresses', () => {
  test.beforeEach(async ({ page }) => {
    // The language is set by an init script, which has to be registered before the first
    // navigation; it also runs on each reload, where it leaves a stored choice alone.
    await useEnglish(page);
  });

  test('tabs and stacked screens have addresses; back, forward and reload follow them', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    // Sign-in loads the bare root, so it is the app itself that moved the address on to /home.
    await atPath(page, '/home');

    await page.getByTestId('tab-results').click();
    await expect(page.getByTestId('tab-results')).toHaveAttribute('aria-selected', 'true');
    await atPath(page, '/results');

    await openProfileFromHeader(page, 'results');
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await atPath(page, '/profile');
    // The profile was opened by a press a moment ago, and a press that follows too soon can be
    // dropped.
    await settled(page);
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    await expect(page.getByTestId('buy-order-history')).toBeVisible();
    await atPath(page, '/ticket/purchase-history');

    // Back one screen at a time, still in the app.
    await page.goBack();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await atPath(page, '/profile');
    await page.goBack();
    await expect(page.getByTestId('tab-results')).toHaveAttribute('aria-selected', 'true');
    // The tab can count as selected while a screen lies over it, so the profile must also be gone
    // from the DOM.
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await atPath(page, '/results');

    // Forward again, then a reload stays on the screen.
    await page.goForward();
    // Two entries lie ahead here, the profile and the purchase history; one step forward reaches
    // only the profile.
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await atPath(page, '/profile');
    // The screen under it after a reload is the home: back goes there.
    await page.goBack();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    // A new Playwright page starts at about:blank, so landing there would mean that back had left
    // the app.
    expect(page.url()).not.toBe('about:blank');
  });

  test("a message's view has its id in the address; back closes it, a reload opens it again", async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-NOTIFICATION').click();
    // The anchored digits pick out message rows only; ids such as notification-detail and
    // notification-close share the prefix.
    const first = page.getByTestId(/^notification-\d+$/).first();
    await expect(first).toBeVisible();
    // The attribute cannot be null, since the locator matched on it. A row notification-12 gives
    // 12, and so the address /notifications/message/12.
    const id = (await first.getAttribute('data-testid'))!.replace('notification-', '');
    await first.click();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await atPath(page, `/notifications/message/${id}`);

    await page.goBack();
    await expect(page.getByTestId('notification-detail')).toHaveCount(0);
    await expect(page.getByTestId(`notification-${id}`)).toBeVisible();
    await atPath(page, '/notifications');

    await page.goForward();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    // After the reload the view was opened from its address alone, so closing it must still
    // uncover the tabs.
    await page.getByTestId('notification-close').click();
    await expect(page.getByTestId('notification-detail')).toHaveCount(0);
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('the cart, which lives in memory, gives way to the buy screen on a reload', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-buy').click();
    await expect(page.getByTestId('bet-add')).toBeVisible();
    await atPath(page, '/ticket/buy');
    // Four key presses compose one number, which is why the count below is 1 and not 4.
    for (const key of '1234') await page.getByTestId(`pad-${key}`).click();
    await page.getByTestId('bet-add').click();
    await expect(page.getByTestId('bet-next-count')).toHaveText('1');
    await page.getByTestId('bet-next').click();
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    await atPath(page, '/ticket/cart');

    await page.reload();
    await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
    await atPath(page, '/ticket/buy');
    // The home lies under it.
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('an address opened signed out leads to login, then the terms, then its screen', async ({
    page,
  }) => {
    // The signIn helper is no use here: it starts by loading the root, which would replace the
    // address this test wants to return to.
    await page.goto('/ticket/purchase-history');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('buy-order-history')).toBeVisible();
    await atPath(page, '/ticket/purchase-history');
    // Its way back is the home screen.
    await page.goBack();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    // The tab bar alone would not prove that the history screen was closed, so its absence is
    // checked too.
    await expect(page.getByTestId('buy-order-history')).toHaveCount(0);
  });

  test('signed out, back and forward move between login and registration', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await atPath(page, '/login');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await atPath(page, '/register');
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await page.reload();
    // Registration needs no session, so the reload must stay here and not fall back to login.
    await expect(page.getByTestId('register-screen')).toBeVisible();
  });
});
