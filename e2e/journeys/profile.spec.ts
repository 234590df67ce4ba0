/*
 * Drives the profile menu in a browser: language, avatar, password and logout. Each test signs in,
 * opens the menu from the home tab's header and then follows one row of it. The language test uses
 * a demo player; the other three register a new player through the backend first, so a changed
 * avatar or password and a dropped session stay with that player. Checks look past the screen
 * where it matters: at the browser's storage after the language choice and the logout, and at the
 * backend's own answer to the old token.
 */
import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import {
  API_URL,
  DEMO,
  idle,
  openLogin,
  registerPlayer,
  settled,
  signIn,
  submitLogin,
  useEnglish,
} from '../helpers';

/**
 * Works from the home tab only, as the button's test id names the tab; the logout row tells that
 * the menu is drawn.
 */
async function openProfile(page: Page) {
  await page.getByTestId('header-profile-button-home').click();
  await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
}

test.describe('profile', () => {
  test('switching to English survives a reload', async ({ page }) => {
    // No stored language: the app starts in Burmese.
    await signIn(page, DEMO.secondPlayer.phone, DEMO.secondPlayer.password);
    await openProfile(page);
    // The greeting must be missing first, or its appearance after the switch would prove nothing.
    await expect(page.getByText('Welcome Back!')).toHaveCount(0);
    await page.getByTestId('profile-menu-language').click();
    await page.getByTestId('language-en').click();
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    // Reading the stored value before the reload tells a choice that was not written from one that
    // was not read back at start.
    expect(await page.evaluate(() => window.localStorage.getItem('selected_lang'))).toBe('en');

    // The reload stays on the profile, now in English.
    await page.reload();
    await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await expect(page.getByText('Change Language')).toBeVisible();
  });

  test('choosing an avatar shows it in the header', async ({ page }) => {
    await useEnglish(page);
    const player = await registerPlayer(page.request, 'Profile Tester', 'profile123');
    await signIn(page, player.phone, player.password);
    await openProfile(page);
    await page.getByTestId('profile-avatar').click();
    await expect(page.getByTestId('avatar-grid')).toBeVisible();
    // A tile lies where the avatar was: pressed this soon it would count as a double tap.
    await settled(page);
    // Level 1: the level-2 avatars are locked.
    await expect(page.getByTestId('avatar-4')).toBeDisabled();
    await page.getByTestId('avatar-2').click();
    await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
    await idle(page);
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    // Screens under the top one stay in the page with their own arrows, so the last match is
    // pressed.
    await page.getByTestId('header-back').last().click();
    const header = page.getByTestId('header-profile-button-home');
    await expect(header.getByTestId('header-profile-image')).toBeVisible();
    // Matches the avatar's number between the slash and the dot: avatars/2.png and
    // avatars/2.abc.png pass, avatars/12.png does not.
    await expect(header.locator('img')).toHaveAttribute('src', /avatars\/2\./);
  });

  test('changing the password, then signing in with the new one', async ({ page }) => {
    await useEnglish(page);
    const player = await registerPlayer(page.request, 'Profile Tester', 'oldpass1');
    await signIn(page, player.phone, player.password);
    await openProfile(page);
    await page.getByTestId('profile-menu-password').click();
    await page.getByTestId('password-old').fill('oldpass1');
    // Typed with a space on both sides, yet the sign-in at the end uses the bare word: the spaces
    // must not become part of the password.
    await page.getByTestId('password-new').fill(' newpass1 ');
    await page.getByTestId('password-submit').click();
    await expect(page.getByRole('alert')).toContainText('Password has been changed successfully');
    await page.getByTestId('alert-action-OK').click();
    await page.getByTestId('profile-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // The old password has to fail before the new one is tried, which shows it was replaced and
    // not just joined by a second one.
    await submitLogin(page, player.phone, 'oldpass1');
    await expect(page.getByRole('alert')).toContainText('incorrect');
    await page.getByTestId('login-error-close').click();
    await submitLogin(page, player.phone, 'newpass1');
    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('after logout the old token is refused by the backend', async ({ page }) => {
    await useEnglish(page);
    const player = await registerPlayer(page.request, 'Profile Tester', 'profile123');
    await signIn(page, player.phone, player.password);
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    expect(token).toBeTruthy();
    // The 200 here gives the 401 below its meaning: the token worked until the logout.
    const before = await page.request.get(`${API_URL}me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(before.status()).toBe(200);

    await openProfile(page);
    // The wait starts before the press, otherwise a quick answer could pass unseen.
    const logout = page.waitForResponse((response) => response.url().endsWith('/logout'));
    await page.getByTestId('profile-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect((await logout).status()).toBe(200);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    const after = await page.request.get(`${API_URL}me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(after.status()).toBe(401);
    await openLogin(page);
  });
});
