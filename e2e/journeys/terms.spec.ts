/*
 * Signs in as far as the terms, then tries to get past them by reloading and by opening addresses
 * directly. Each test uses submitLogin, which leaves the terms open, so that pressing accept is
 * the test's own step. The waiting state lives in localStorage, which outlasts a reload or a
 * page.goto; the last test reads it there directly.
 */
import { expect } from '@playwright/test';

import { test } from '../clock';
import { DEMO, openLogin, settled, submitLogin, useEnglish } from '../helpers';

// Every sign-in passes once through the terms, whatever restarts the app in between: the flag
// that they are still to be accepted is kept with the session's token.

test.describe('the terms after a reload', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('a reload on the terms shows them again; once accepted, a reload goes home', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });

    await page.reload();
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 30_000 });
    // Checked only once the terms are drawn: on a page still loading, the missing tab bar would
    // prove nothing.
    await expect(page.getByTestId('app-tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('header-back')).toHaveCount(0);
    // A fresh tab on the home's address is no way round them either.
    await page.goto('/home');
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 30_000 });

    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 30_000 });
    // The tab bar is already up here, so the terms had their chance to appear.
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
  });

  test('a screen opened by its address before the terms waits for them', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });
    await page.goto('/ticket/purchase-history');
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('buy-order-history')).toHaveCount(0);
    await page.getByTestId('terms-accept').click();
    // The requested address is not lost: accepting leads to the purchase history and not to the
    // home tab.
    await expect(page.getByTestId('buy-order-history')).toBeVisible();
  });

  test('the flag is stored with the token while the terms wait, and goes once they are accepted', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('terms_pending'))).toBe('1');
    await page.getByTestId('terms-accept').click();
    // Storage is read once without retrying, so the test first waits for the app that follows
    // acceptance.
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    // Null means the key was removed, not merely set to another value.
    expect(await page.evaluate(() => localStorage.getItem('terms_pending'))).toBeNull();
  });
});
