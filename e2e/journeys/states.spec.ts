// Screens while their data is on its way, after it failed, in maintenance and with the backend
// out of reach: each draws a state of its own and offers a way on.
import { expect, type Page } from '@playwright/test';

import { installClock, test } from '../clock';
import { DEMO, openLogin, setMaintenance, signIn, submitLogin, useEnglish } from '../helpers';
import { boxOf, intercept } from '../stateHelpers';

/** Signs the demo player in, in the default Burmese. */
async function signInPlayer(page: Page) {
  // The language is whatever was set before the call: tests that run `useEnglish` first get
  // English, the others stay in Burmese.
  await signIn(page, DEMO.player.phone, DEMO.player.password);
  await expect(page.getByTestId('app-tab-bar')).toBeVisible();
}

test.describe('loading, empty and failed states', () => {
  test('the terms page shows its spinner alone until the terms are drawn, then Accept', async ({
    page,
  }) => {
    await useEnglish(page);
    // Placed before the login, because the terms page asks for this script as soon as it opens.
    const renderer = await intercept(page, /HtmlRenderer-[0-9a-f]+\.js$/, 'hold');
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-page-loading')).toBeVisible({ timeout: 20_000 });
    // `hits` is a plain number, so it has to be polled. Once above zero, it shows that the held
    // script has been requested while the spinner is up.
    await expect.poll(() => renderer.hits, { timeout: 10_000 }).toBeGreaterThan(0);
    // Held back: still nothing to accept.
    await page.waitForTimeout(500);
    // An absence can only be checked after giving the button time to appear wrongly, hence the
    // half second before this line.
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
    await renderer.release();
    await expect(page.getByTestId('terms-accept')).toBeVisible();
    await expect(page.getByTestId('terms-page-loading')).toHaveCount(0);
    // `\w` covers ASCII letters, digits and the underscore, so this wants a word such as "using"
    // in the English terms; Burmese letters would not match.
    await expect(page.getByTestId('terms-page')).toContainText(/\w{4,}/);
  });

  test('the buy flow waits for its limits without moving the pad, then takes the number', async ({
    page,
  }) => {
    // In Burmese, whose taller text once made the real chips taller than the grey ones.
    await signInPlayer(page);
    // The two answers are held separately so that they can be released one at a time, showing what
    // each of them unlocks.
    const games = await intercept(page, /^four-d\/game\/active$/, 'hold');
    const setting = await intercept(page, /^four-d\/bet-setting\//, 'hold');
    await page.getByTestId('tab-buy').click();
    await expect(page.getByTestId('active-games-loading')).toBeVisible();
    await expect(page.getByTestId('active-games-spinner')).toBeVisible();
    // The digits are pressed while both answers are still out, and they are not typed again. The
    // bet added at the end is made of them.
    for (const digit of '2468') await page.getByTestId(`pad-${digit}`).click();
    for (const key of ['bet-add', 'pad-R', 'pad-Q']) {
      await expect(page.getByTestId(key)).toBeDisabled();
    }
    // Measured while the grey chips are drawn. The later comparison with zero decimal places
    // tolerates less than half a pixel of movement.
    const padBefore = await boxOf(page, 'pad-1');

    await games.release();
    await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
    // The chips alone are not enough: until the bet setting has arrived too, no number can be
    // added.
    await expect(page.getByTestId('bet-add')).toBeDisabled();
    await setting.release();
    await expect(page.getByTestId('bet-add')).toBeEnabled();
    await expect(page.getByTestId('active-games-spinner')).toHaveCount(0);
    // The row held its height: the pad is where the finger left it.
    expect((await boxOf(page, 'pad-1')).y).toBeCloseTo(padBefore.y, 0);

    await page.getByTestId('bet-add').click();
    await expect(page.getByTestId('buy-flow-alert')).toHaveCount(0);
    // One bet in the count means the four early digits survived the wait as a single number.
    await expect(page.getByTestId('bet-next-count')).toHaveText('1');
  });

  test('notifications: grey rows while loading, the failure with Try again, then the list', async ({
    page,
  }) => {
    await useEnglish(page);
    await signInPlayer(page);
    // Anchored at both ends, so a longer path that merely begins with `notification` is left
    // alone.
    const pages = await intercept(page, /^notification$/, 'hold');
    await page.getByTestId('tab-NOTIFICATION').click();
    await expect(page.getByTestId('notifications-skeleton')).toBeVisible();
    // A list still loading must not pass itself off as an empty one.
    await expect(page.getByText('No Data')).toHaveCount(0);
    await pages.failHeld();
    const failure = page.getByTestId('notifications-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Could not load.');
    // The failure is also reported by the global dialog.
    await page.getByTestId('alert-action-Close').click();
    // Released before the retry is clicked; a retry made while requests were still being held
    // would wait in its turn.
    await pages.release();
    await page.getByTestId('notifications-failure-retry').click();
    await expect(page.getByTestId('notification-list')).toBeVisible();
    // `notification-list` begins with the same prefix, so the role narrows the match to the rows.
    await expect(
      page.locator('[data-testid^="notification-"][role="button"]').first(),
    ).toBeVisible();
  });

  test('home banners: an empty card while loading, Try again after a failure', async ({ page }) => {
    // Set before sign-in, unlike in the tests above, because the home tab asks for its banners as
    // soon as the player lands on it.
    const banners = await intercept(page, /^banners$/, 'hold');
    await useEnglish(page);
    await signInPlayer(page);
    await expect(page.getByTestId('carousel-placeholder')).toBeVisible();
    await banners.failHeld();
    await expect(page.getByTestId('banners-failure')).toBeVisible();
    await expect(page.getByTestId('carousel-placeholder')).toHaveCount(0);
    await page.getByTestId('alert-action-Close').click();
    await banners.release();
    await page.getByTestId('banners-failure-retry').click();
    await expect(page.getByTestId('carousel')).toBeVisible();
  });

  test('top-up without its receiving account says so and keeps Top Up off', async ({ page }) => {
    await useEnglish(page);
    await signInPlayer(page);
    // 'fail' is used instead of 'hold', as this test has no loading state to look at: the form
    // should open with the failure already there.
    const info = await intercept(page, /^top-ups\/info$/, 'fail');
    await page.getByTestId('tab-cash').click();
    await page.getByTestId('cash-top-up').click();
    const missing = page.getByTestId('top-up-account-missing');
    await expect(missing).toBeVisible();
    await expect(missing).toContainText('receiving account could not be shown');
    await expect(page.getByTestId('top-up-submit')).toBeDisabled();
    await info.release();
    await page.getByTestId('top-up-account-missing-retry').click();
    await expect(page.getByTestId('top-up-account')).toBeVisible();
    // The same button was disabled before the retry, so it is the arrival of the account that
    // turns it on.
    await expect(page.getByTestId('top-up-submit')).toBeEnabled();
  });
});

test.describe('maintenance and an unreachable backend', () => {
  test('the maintenance screen asks again every 30 s and on Try again, then goes home', async ({
    page,
  }) => {
    // Installed before the first navigation so that the timers the app starts run on the
    // controlled clock.
    await installClock(page);
    await useEnglish(page);
    await signInPlayer(page);
    setMaintenance(true);
    try {
      await page.getByTestId('tab-results').click();
      await expect(page.getByTestId('maintenance-screen')).toBeVisible({ timeout: 20_000 });
      // Still in maintenance: Try again keeps the screen.
      await page.getByTestId('maintenance-retry').click();
      await expect(page.getByTestId('maintenance-retry')).toBeVisible();
      await expect(page.getByTestId('maintenance-screen')).toBeVisible();
    } finally {
      // Switched off in `finally` so that a failed assertion does not leave the backend in
      // maintenance; the check below also needs it off.
      setMaintenance(false);
    }
    // Back: the next 30-second check finds it and the session carries on.
    await page.clock.fastForward(30_000);
    await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('maintenance-screen')).toHaveCount(0);
  });

  test('a stored session with the backend out of reach: the start screen offers Try again', async ({
    page,
  }) => {
    await useEnglish(page);
    await signInPlayer(page);
    // The sign-in above went through undisturbed, which leaves a stored token; only the question
    // asked after the reload is refused.
    const me = await intercept(page, /^me$/, 'refuse');
    await page.reload();
    const failure = page.getByTestId('app-start-failure');
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(failure).toContainText('Could not reach the server.');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // Unlike a token the backend rejects, one that could not be checked is kept, so that the retry
    // can carry on with the same session.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeTruthy();
    await me.release();
    await page.getByTestId('app-start-failure-retry').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the floating Viber button', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width}x${size.height} the page scrolls its last content clear of it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await useEnglish(page);
      await signInPlayer(page);
      await expect(page.getByTestId('countdown')).toBeVisible();
      await expect(page.getByTestId('viber-button')).toBeVisible();
      // The dashboard element scrolls, not the window. A `scrollTop` that is too large is clamped
      // by the browser, so this lands at the very end.
      await page.getByTestId('dashboard').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(300);
      // Measured once and reused for each comparison, including the one after the next scroll,
      // because the button floats in place while the content moves.
      const button = await boxOf(page, 'viber-button');
      // Two boxes overlap when each begins before the other ends, on both axes. The comparisons
      // are strict, so touching edges count as clear: content ending at y 700 above a button
      // starting at 700 passes.
      const clear = async (testID: string) => {
        const box = await boxOf(page, testID);
        const overlaps =
          box.x < button.x + button.width &&
          box.x + box.width > button.x &&
          box.y < button.y + button.height &&
          box.y + box.height > button.y;
        expect(overlaps, `${testID} lies under the Viber button`).toBe(false);
      };
      // The end of the page, its last second and the first prize's last digit.
      await clear('next-draw');
      await clear('countdown-seconds');
      await page.getByTestId('latest-result-prize-1-digit-3').scrollIntoViewIfNeeded();
      await clear('latest-result-prize-1-digit-3');
      // A box outside the screen would also count as clear, so the digit must be shown to be in
      // view as well.
      await expect(page.getByTestId('latest-result-prize-1-digit-3')).toBeInViewport();
    });
  }
});
