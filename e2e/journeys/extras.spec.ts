// The player's everyday extras on the development backend: My numbers, Buy again, the player's
// bets marked on the results, a number's history; and the same against a backend without the
// optional endpoints.
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import {
  aWonBet,
  api,
  DEMO,
  drawNow,
  idle,
  openProfileFromHeader,
  settled,
  signIn,
  useEnglish,
} from '../helpers';
import { intercept } from '../stateHelpers';

/**
 * The journeys in this file mostly act as this one backend account, so numbers, bets and slips
 * left by one journey can be there for the next. That is why numbers are picked per journey by
 * freeNumber instead of being fixed, and why checks look for the journey's own number or a lower
 * bound rather than an exact list.
 */
const PLAYER = DEMO.secondPlayer;

/** A number on sale in the first game, made of four different digits, not kept yet. */
async function freeNumber(avoid: string[] = []): Promise<string> {
  const get = await api(PLAYER);
  // Only the first active game is looked at, the same one whose bet setting is read next; with no
  // active game, games[0].id throws before any number is tried.
  const games = await get('four-d/game/active');
  const setting = await get(`four-d/bet-setting/${games[0].id}`);
  // A null reply counts as an empty list.
  const kept = ((await get('my-numbers')) ?? []).map(
    (n: { input_number: string }) => n.input_number,
  );
  // The start is random between 1023 and 5022, so repeated runs seldom try the same numbers first.
  // The step of 137 leaves at least 37 candidates even from the highest start: 5022, 5159, and so
  // on up to 9954.
  for (let n = 1023 + Math.floor(Math.random() * 4000); n < 9999; n += 137) {
    const text = String(n).padStart(4, '0');
    // The set drops repeated digits: "1123" gives three members and is skipped, "1023" gives four
    // and passes. Callers rely on this when they tell a digit's position by its value.
    if (new Set(text).size !== 4 || avoid.includes(text) || kept.includes(text)) continue;
    if ((setting.closed_numbers ?? []).includes(text)) continue;
    // An amount already placed on the number rules it out; a missing entry or a numeric 0 passes.
    if ((setting.placed_bet_amount ?? {})[text]) continue;
    return text;
  }
  throw new Error('no free number');
}

/** A picture for review, kept under e2e/output/screens. */
async function shoot(page: Page, name: string) {
  // The 300 ms come on top of idle for each picture, so the language and width journey, with 7
  // pictures in each of 4 passes, spends over 8 seconds on them.
  await idle(page);
  await page.waitForTimeout(300);
  // The name is the whole identity of the picture: a second call with the same name overwrites the
  // first, so loops must put their own tag in it.
  await page.screenshot({
    path: path.join(__dirname, '..', 'output', 'screens', `extras-${name}.png`),
  });
}

/** Closes the app's error dialog that a failed request brings up. */
async function closeErrorDialog(page: Page) {
  // The locator is evaluated afresh at each use, so the count of 0 below holds only when no alert
  // action is left at all. A second dialog behind the first would fail it.
  const close = page.locator('[data-testid^="alert-action-"]').first();
  await close.click();
  await expect(close).toHaveCount(0);
}

async function typeNumber(page: Page, text: string) {
  // Each click is awaited before the next, which keeps the digits in order. The text may hold only
  // characters that have a pad key.
  for (const key of text) await page.getByTestId(`pad-${key}`).click();
}

async function openBuyFlow(page: Page) {
  await page.getByTestId('tab-buy').click();
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
  // Callers type digits right after this returns, so it waits for a game chip and the add button
  // too, not just for the screen's frame.
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  await expect(page.getByTestId('bet-add')).toBeVisible();
}

/**
 * Expects the buy flow open with an empty composer, since the digits are typed after whatever is
 * there. The composer still holds the number afterwards.
 */
async function saveFromPad(page: Page, number: string, label: string) {
  await typeNumber(page, number);
  await page.getByTestId('my-numbers-save').click();
  await page.getByTestId('save-number-label').fill(label);
  await page.getByTestId('save-number-ok').click();
  await expect(page.getByTestId('my-numbers-saved')).toBeVisible();
}

/**
 * Expects the cart to be open. Buying takes two presses, the cart's and the confirmation's, and
 * only the summary proves the purchase went through; callers then draw, reload or ask the backend.
 */
async function buyTheCart(page: Page) {
  // Buy lies where the press that opened the cart was.
  await settled(page);
  await page.getByTestId('cart-buy').click();
  await page.getByTestId('bet-confirm-ok').click();
  await expect(page.getByTestId('purchase-summary')).toBeVisible();
  await idle(page);
}

test.describe('everyday extras', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before signing in, because the journeys compare English titles, prize names and
    // sentences.
    await useEnglish(page);
  });

  test('save a number from the pad and buy it from My numbers', async ({ page }) => {
    const number = await freeNumber();
    await signIn(page, PLAYER.phone, PLAYER.password);
    await openBuyFlow(page);
    await saveFromPad(page, number, 'Lucky');
    // Saved, the composer still holds it; clear it and pick it back from the list.
    for (let i = 0; i < 4; i += 1) await page.getByTestId('pad-back').click();
    await page.getByTestId('my-numbers-open').click();
    await expect(page).toHaveTitle('Lumbra 4D | My Numbers');
    // This locator is looked up again at each use, so it still serves at the end of the journey,
    // after the page has been reloaded.
    const row = page.getByTestId(`kept-${number}`);
    await expect(row).toContainText('Lucky');
    // The on-device notice appears when the endpoint is missing, as a later journey checks; its
    // absence here means the list came from the backend.
    await expect(page.getByTestId('my-numbers-on-device')).toHaveCount(0);
    await shoot(page, 'my-numbers');
    await page.getByTestId(`kept-${number}-pick`).click();
    await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
    // Index 3 is the last place. As the four digits differ, finding the last digit there cannot be
    // a match with another digit of the number.
    await expect(page.getByTestId('current-bet-number-3')).toHaveText(number[3]);

    // Add all: every kept number in the cart at the preset amount, then bought.
    await page.getByTestId('my-numbers-open').click();
    // Both the prefix and the suffix are needed: a row also carries kept-1023 and kept-1023-pick,
    // so the prefix alone would count it several times. It is counted now because adding all
    // leaves this screen.
    const kept = await page.locator('[data-testid^="kept-"][data-testid$="-remove"]').count();
    await page.getByTestId('my-numbers-add-all').click();
    await expect(
      page.getByTestId('buy-save-screen').or(page.getByTestId('refill-dialog')),
    ).toBeVisible();
    // isVisible answers at once without waiting, so it is only meaningful after the wait above has
    // seen either the cart or the dialog. The dialog may come up because of other numbers the
    // account keeps.
    if (await page.getByTestId('refill-dialog-cart').isVisible()) {
      await page.getByTestId('refill-dialog-cart').click();
    }
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    // This number must be in the cart even when others were refused: freeNumber picked one that
    // was neither closed nor already bet on.
    await expect(page.getByTestId(`bet-row-minus-${number}`)).toHaveCount(1);
    expect(kept).toBeGreaterThan(0);
    await buyTheCart(page);

    // The list stays with the player: the backend keeps it.
    const get = await api(PLAYER);
    expect(
      (await get('my-numbers')).map((n: { input_number: string }) => n.input_number),
    ).toContain(number);
    // Removed from the list, it is gone from the backend too.
    await page.goto('/');
    await openBuyFlow(page);
    await page.getByTestId('my-numbers-open').click();
    await page.getByTestId(`kept-${number}-remove`).click();
    await expect(row).toHaveCount(0);
    // The row leaving the screen does not prove that the backend has finished removing it, so the
    // backend is asked repeatedly.
    await expect
      .poll(async () =>
        (await get('my-numbers')).map((n: { input_number: string }) => n.input_number),
      )
      .not.toContain(number);
  });

  test('My numbers opened by its address: a pick leads to the buy flow with it, home under both', async ({
    page,
  }) => {
    const number = await freeNumber();
    const call = await api(PLAYER);
    // Kept through the backend directly, so the journey does not depend on the pad; the id in the
    // reply is needed for the cleanup.
    const kept = await call('my-numbers', {
      method: 'POST',
      body: JSON.stringify({ input_number: number, label: 'By address' }),
    });
    // The number is deleted even when a step fails, so failed runs do not lengthen the shared
    // player's list.
    try {
      await signIn(page, PLAYER.phone, PLAYER.password);
      // Opened by address there is no buy flow underneath to go back to, so the pick has to bring
      // it up, and back from there has to reach home.
      await page.goto('/ticket/my-numbers');
      await page.getByTestId(`kept-${number}-pick`).click();
      await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/ticket\/buy$/);
      for (let i = 0; i < 4; i += 1) {
        await expect(page.getByTestId(`current-bet-number-${i}`)).toHaveText(number[i]);
      }
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    } finally {
      await call(`my-numbers/${kept.id}`, { method: 'DELETE' });
    }
  });

  test('buy again from a slip of the purchase history', async ({ page }) => {
    await signIn(page, PLAYER.phone, PLAYER.password);
    await openProfileFromHeader(page);
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    const slip = page.locator('[data-testid^="slip-"][data-testid$="-buy-again"]').first();
    await expect(slip).toBeVisible();
    // Both ends are stripped, which needs the g flag: "slip-57-buy-again" becomes "57".
    const slipId = (await slip.getAttribute('data-testid'))!.replace(/^slip-|-buy-again$/g, '');
    // Counted before the press, since buying again leaves the history. It is the upper limit for
    // the cart below.
    const bets = await page
      .getByTestId(`slip-${slipId}`)
      .locator('[data-testid^="order-item-"]')
      .count();
    await shoot(page, 'history-buy-again');
    await slip.click();
    const cart = page.getByTestId('buy-save-screen');
    await expect(cart.or(page.getByTestId('refill-dialog'))).toBeVisible();
    if (await page.getByTestId('refill-dialog').isVisible()) {
      // Numbers the rules refuse are listed; the rest are in the cart.
      await shoot(page, 'buy-again-refused');
      await page.getByTestId('refill-dialog-cart').click();
    }
    await expect(cart).toBeVisible();
    // Keeps the digits only, so a count shown as "3 numbers" gives 3. Text without digits gives 0
    // and fails the next check.
    const count = Number(
      ((await page.getByTestId('cart-count').textContent()) ?? '').replace(/\D/g, ''),
    );
    expect(count).toBeGreaterThan(0);
    // Fewer than the slip held is fine, because refused numbers are left out; more would mean bets
    // were added that the slip never had.
    expect(count).toBeLessThanOrEqual(bets);
    await shoot(page, 'buy-again-cart');
  });

  test('the results mark the player\u2019s winning bets of a drawn game with tier and amount', async ({
    page,
  }) => {
    const { won, week } = await aWonBet(DEMO.player);

    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-results').click();
    await page.getByTestId(`week-chip-${week.name}`).click();
    // The results' own marks: a mark of the latest draw is also on home, under this tab.
    const mark = page
      .locator(`[data-testid^="day-"][data-testid$="-own-win-${won.bet_number}"]`)
      .first();
    await expect(mark).toBeVisible({ timeout: 15_000 });
    // Maps the backend's prize_type to the wording on screen; a new prize type needs an entry
    // here.
    const labels: Record<string, string> = {
      first: '1ST PRIZE',
      second: '2ND PRIZE',
      third: '3RD PRIZE',
      round: 'ROUND PRIZE',
      starter: 'STARTER PRIZE',
      con: 'CONSOLATION PRIZE',
    };
    await expect(mark).toContainText(labels[won.prize_type]);
    // Number accepts the amount as text or number, and the en-US format adds the separators:
    // 2500000 is expected as "+2,500,000 Ks".
    await expect(mark).toContainText(`+${Number(won.win_amount).toLocaleString('en-US')} Ks`);
    await mark.scrollIntoViewIfNeeded();
    await shoot(page, 'results-marks');
    await mark.locator('[data-testid*="-own-slip-"]').click();
    await expect(page.getByTestId(`slip-${won.slip}`)).toBeVisible();
  });

  test('a draw with the player\u2019s bets shows on home what they won, or plainly that none won', async ({
    page,
  }) => {
    const number = await freeNumber();
    await signIn(page, PLAYER.phone, PLAYER.password);
    await openBuyFlow(page);
    await typeNumber(page, number);
    await page.getByTestId('bet-add').click();
    await page.getByTestId('bet-next').click();
    await buyTheCart(page);
    // Has to follow the purchase, so that the player has a bet in the draw, and precede the
    // reading of slips, so that the bets carry their outcome.
    drawNow();
    const get = await api(PLAYER);
    // The first slip is taken as the one just bought, and its game as the one just drawn.
    const slips = await get('four-d/slips?page=1&per_page=50');
    // Every bet of the player in the drawn game, this journey's and any bought before for it.
    const bets = slips
      .filter((s: { game: { id: number } }) => s.game.id === slips[0].game.id)
      .flatMap((s: { bets: { status: string }[] }) => s.bets);
    await page.goto('/');
    await expect(page.getByTestId('latest-result')).toBeVisible();
    // The journey does not choose the drawn number, so either outcome is accepted. With slips of 1
    // and 3 bets and no win, the sentence must say 4.
    const won = bets.filter((b: { status: string }) => b.status === 'win');
    if (won.length === 0) {
      await expect(page.getByTestId('latest-result-own-none')).toHaveText(
        `Your bets in this draw: ${bets.length}. None of them won.`,
      );
    } else {
      await expect(page.getByTestId('latest-result-own-total')).toBeVisible();
    }
    await page.getByTestId('latest-result-own').scrollIntoViewIfNeeded();
    await shoot(page, 'home-marks');
  });

  test('the web offers no reminder before sales close: it could not ring with the page closed', async ({
    page,
  }) => {
    await signIn(page, PLAYER.phone, PLAYER.password);
    await openProfileFromHeader(page);
    // Waiting for the logout entry first shows that the menu is drawn; otherwise the count of 0
    // could pass on a page still loading.
    await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
    await expect(page.getByTestId('reminder-setting')).toHaveCount(0);
  });

  test('check a number: every draw where it or an ordering came up', async ({ page }) => {
    const get = await api(PLAYER);
    const latest = await get('four-d/game/latest-result');
    await signIn(page, PLAYER.phone, PLAYER.password);
    await page.getByTestId('tab-results').click();
    await page.getByTestId('check-number-open').click();
    await expect(page).toHaveTitle('Lumbra 4D | Check a Number');
    await expect(page.getByTestId('history-prompt')).toBeVisible();
    // Using the latest draw's first prize guarantees a hit, and the newest draw must then be entry
    // 0 with that prize.
    await page.getByTestId('history-number').fill(latest.result_number_1);
    await page.getByTestId('history-check').click();
    const first = page.getByTestId('history-draw-0');
    await expect(first).toContainText('1ST PRIZE');
    await expect(page.getByTestId('history-searched')).toContainText('Looked through');
    await shoot(page, 'number-history');
  });

  test('without the optional endpoints: numbers kept on the phone, history over the weeks', async ({
    page,
  }) => {
    // Set before signing in so that no early request reaches the real endpoints. The pattern is
    // open-ended and also covers paths such as my-numbers/5. The allow-origin header lets a page
    // on another origin read the 404; without it the browser would report a network failure
    // instead.
    await page.route(
      (url) => /\/api\/v1\/(my-numbers|four-d\/number-history)/.test(url.pathname),
      (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
          body: JSON.stringify({ message: 'Not found.' }),
        }),
    );
    // Page routes affect only the page's own requests, so this helper still gets real answers from
    // the backend.
    const number = await freeNumber();
    await signIn(page, PLAYER.phone, PLAYER.password);
    await openBuyFlow(page);
    await saveFromPad(page, number, 'Phone');
    await page.getByTestId('my-numbers-open').click();
    await expect(page.getByTestId(`kept-${number}`)).toBeVisible();
    await expect(page.getByTestId('my-numbers-on-device')).toBeVisible();
    // No error speaks for the missing endpoints.
    await expect(page.getByTestId('global-error-dialog')).toHaveCount(0);
    await shoot(page, 'my-numbers-device');

    // Another player on the same phone sees none of them.
    await page.evaluate(() => window.localStorage.removeItem('token'));
    // Only the token was removed, so the rest of the phone's storage is still there when the
    // second player signs in.
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await openBuyFlow(page);
    await page.getByTestId('my-numbers-open').click();
    // Seen first, so that the missing row below is judged on the opened list and not on a blank
    // screen.
    await expect(page.getByTestId('my-numbers-on-device')).toBeVisible();
    await expect(page.getByTestId(`kept-${number}`)).toHaveCount(0);

    await page.goto('/');
    await page.getByTestId('tab-results').click();
    await page.getByTestId('check-number-open').click();
    await page.getByTestId('history-number').fill('1234');
    await page.getByTestId('history-check').click();
    await expect(page.getByTestId('history-searched')).toContainText('Looked through');
    await expect(page.getByTestId('global-error-dialog')).toHaveCount(0);
  });

  test('the new screens while loading, empty and failed, at 320 and 390 in both languages', async ({
    page,
  }) => {
    await signIn(page, PLAYER.phone, PLAYER.password);
    for (const lang of ['en', 'my']) {
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
        // Storage belongs to the app's origin, so this needs the page opened by signIn; the reload
        // below lets the app start with the new language.
        await page.evaluate((l) => window.localStorage.setItem('selected_lang', l), lang);
        const tag = `${lang}-${width}`;

        // The hold must be in place before the reload, or the list could be answered before the
        // loading state is seen. Each pass goes through loading, failure and empty in that order,
        // using the same screen.
        const held = await intercept(page, /^my-numbers$/, 'hold');
        await page.goto('/');
        await openBuyFlow(page);
        await page.getByTestId('my-numbers-open').click();
        await expect(page.getByTestId('my-numbers-loading')).toBeVisible({ timeout: 30_000 });
        await shoot(page, `my-numbers-loading-${tag}`);
        await held.failHeld();
        await expect(page.getByTestId('my-numbers-failure')).toBeVisible();
        // The failure brings up a dialog besides the screen's own failure view; it has to be
        // closed to picture that view and to reach the retry button.
        await closeErrorDialog(page);
        await shoot(page, `my-numbers-failed-${tag}`);
        await held.release();
        // Put in place after the hold is released and before the retry, so that the retry gets an
        // empty list whatever the player really keeps.
        const empty = await intercept(page, /^my-numbers$/, { body: { data: [] } });
        await page.getByTestId('my-numbers-failure-retry').click();
        await expect(page.getByTestId('my-numbers-empty')).toBeVisible();
        await shoot(page, `my-numbers-empty-${tag}`);
        // Removed before the next pass, which sets its own hold on the same request.
        await empty.release();

        const history = await intercept(page, /^four-d\/number-history$/, 'hold');
        await page.goto('/');
        await page.getByTestId('tab-results').click();
        await page.getByTestId('check-number-open').click();
        // Nothing is requested until a number is checked, so the prompt shows although the history
        // endpoint is already on hold.
        await expect(page.getByTestId('history-prompt')).toBeVisible({ timeout: 30_000 });
        await shoot(page, `history-idle-${tag}`);
        await page.getByTestId('history-number').fill('4321');
        await page.getByTestId('history-check').click();
        await expect(page.getByTestId('history-loading')).toBeVisible();
        await shoot(page, `history-loading-${tag}`);
        await history.failHeld();
        await expect(page.getByTestId('history-failure')).toBeVisible();
        await closeErrorDialog(page);
        await shoot(page, `history-failed-${tag}`);
        // With the hold lifted, the retry is answered by the backend. Only the searched note is
        // checked, so it does not matter whether 4321 ever came up.
        await history.release();
        await page.getByTestId('history-failure-retry').click();
        await expect(page.getByTestId('history-searched')).toBeVisible();
        await shoot(page, `history-content-${tag}`);
      }
    }
  });
});
