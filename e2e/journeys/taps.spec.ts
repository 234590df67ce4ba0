// Journeys of taps and layers: what a press reaches, which dialog lies on top, what the page
// tells assistive technology about the controls' state, and where the header ends.
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { DEMO, idle, openLogin, settled, signIn, submitLogin, useEnglish } from '../helpers';

/**
 * Gives the control's box in CSS pixels, measured from the top left of the viewport. boundingBox
 * gives null for an element that is not visible, so the throw names the control and spares callers
 * a null check.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

/** The centre of a control, where a finger lands. */
async function centre(page: Page, testID: string) {
  const found = await box(page, testID);
  // A box at x 10 and 100 wide gives x 60. The mouse takes the same viewport coordinates, so the
  // point can be clicked as it is.
  return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
}

/**
 * The edges count as inside. The tests measure the point on one screen and the area on the next,
 * so both must be viewport coordinates with no scrolling applied.
 */
function inside(point: { x: number; y: number }, area: Awaited<ReturnType<typeof box>>) {
  return (
    point.x >= area.x &&
    point.x <= area.x + area.width &&
    point.y >= area.y &&
    point.y <= area.y + area.height
  );
}

/** Two clicks on one spot, 300 ms apart: a quick double tap. */
async function doubleTap(page: Page, point: { x: number; y: number }) {
  // Clicks go to coordinates and not to a locator: a locator would look for its own control again,
  // while the second click must hit whatever is drawn there by then.
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(300);
  await page.mouse.click(point.x, point.y);
}

/** A number with four different digits the backend takes for the first game. */
async function composeOne(page: Page) {
  // Needs a signed-in player with the tab bar in view, and leaves the buy flow with exactly one
  // bet counted.
  await page.getByTestId('tab-buy').click();
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  // A refused number costs one attempt: its alert is dismissed, the digits are erased and the next
  // one is tried, five times at most.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.getByTestId('pad-Q').click();
    // Places count from 0, so a digit in place 3 means all four are filled and the bet can be
    // added.
    await expect(page.getByTestId('current-bet-number-3')).toHaveText(/\d/);
    await page.getByTestId('bet-add').click();
    // A count of 1 means the bet was taken. Anything else is treated as a refusal, whose alert
    // must be closed before the pad is used again.
    if ((await page.getByTestId('bet-next-count').textContent()) === '1') return;
    await page.getByTestId('buy-flow-alert-ok').click();
    // One press for each of the four digits, so that the next attempt starts from an empty number.
    for (let i = 0; i < 4; i += 1) await page.getByTestId('pad-back').click();
  }
  throw new Error('no number was taken');
}

test.describe('a second tap does not land on the next screen', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('Next twice opens the cart and sends nothing', async ({ page }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    const saves: string[] = [];
    // Listens before the bet is composed, so a save sent at any step from here on is recorded.
    page.on('request', (request) => {
      if (request.url().includes('four-d/bet/save')) saves.push(request.url());
    });
    await composeOne(page);
    await idle(page);
    // Measured while Next is still on screen; after the first tap the cart takes its place.
    const next = await centre(page, 'bet-next');
    await doubleTap(page, next);
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    // The cart's Buy lies where Next was: the second tap would have pressed it.
    expect(inside(next, await box(page, 'cart-buy'))).toBe(true);
    // An empty list means something only after a wait: a request set off by the second tap gets
    // 700 ms to show up.
    await page.waitForTimeout(700);
    expect(saves).toEqual([]);
    await expect(page.getByText('Confirmation')).toHaveCount(0);
    // Once settled, Buy works.
    await page.getByTestId('cart-buy').click();
    await expect(page.getByText('Confirmation')).toBeVisible();
    // Buy itself sends the save, before the confirmation is answered. Exactly one entry also shows
    // that the earlier double tap added none.
    expect(saves).toHaveLength(1);
  });

  test('Back twice on the success screen ends on the buy flow, not in an empty cart', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await composeOne(page);
    await page.getByTestId('bet-next').click();
    // The cart must not act on a press 300 ms after Next, as the test above checks, so Buy is
    // pressed after a longer wait.
    await page.waitForTimeout(600);
    await page.getByTestId('cart-buy').click();
    await page.getByTestId('bet-confirm-ok').click();
    await expect(page.getByTestId('buy-confirm-success-screen')).toBeVisible();
    await idle(page);
    // The same wait on the success screen, so that the first of the two Back taps counts.
    await page.waitForTimeout(600);
    const back = await centre(page, 'success-back');
    await doubleTap(page, back);
    await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
    // Keeps the test meaningful: if Next no longer lay under the point, the second tap could not
    // open the cart and the last check would pass for nothing.
    expect(inside(back, await box(page, 'bet-next'))).toBe(true);
    await page.waitForTimeout(700);
    await expect(page.getByTestId('buy-save-screen')).toHaveCount(0);
  });

  test('Accept twice on the terms opens the home tab, not the buy flow', async ({ page }) => {
    await openLogin(page);
    // Stops at the terms, which this test must accept by its own double tap.
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    const accept = page.getByTestId('terms-accept');
    await expect(accept).toBeEnabled({ timeout: 20_000 });
    // Once the terms are drawn the player reads to the end: Accept then sits at the bottom,
    // above where the Buy button of the tab bar will be.
    await expect(page.getByText('1. Who may play')).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is moved over the text before
    // scrolling.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    // Polled because the scroll may still be running when wheel returns. A top at 780 gives 832
    // and passes; one at 800 gives 852 and is measured again.
    await expect.poll(async () => (await box(page, 'terms-accept')).y + 52 <= 844).toBe(true);
    await page.waitForTimeout(600);
    const point = await centre(page, 'terms-accept');
    await doubleTap(page, point);
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    expect(inside(point, await box(page, 'tab-buy'))).toBe(true);
    await page.waitForTimeout(700);
    await expect(page.getByTestId('buy-flow-screen')).toHaveCount(0);
    // The buy flow being absent is not enough: the home tab must be the one selected.
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a tap while the amount is edited', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-buy').click();
    await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
    await expect(page.getByTestId('pad-1')).toBeEnabled();
    await settled(page);
  });

  test('only ends the editing: the key under it is not pressed', async ({ page }) => {
    // Fills places 0 to 2 and leaves place 3 empty, so a pressed 3 would show there at once.
    for (const key of '112') await page.getByTestId(`pad-${key}`).click();
    const amount = page.getByTestId('bet-amount-input');
    await amount.click();
    // Emptying the field leaves it focused and gives the leaving rule something to correct.
    await amount.fill('');
    await expect(amount).toBeFocused();
    await page.getByTestId('pad-3').click();
    await expect(amount).not.toBeFocused();
    // The leaving rule ran: an emptied amount went back to the least one.
    await expect(amount).not.toHaveValue('');
    // Place 3 is still empty, so the tap that took the focus away did not also type its digit.
    await expect(page.getByTestId('current-bet-number-3')).toHaveText('');
    // With the editing over, the key works.
    await page.getByTestId('pad-3').click();
    await expect(page.getByTestId('current-bet-number-3')).toHaveText('3');
  });
});

test.describe('forms', () => {
  test('a failed submit focuses the first wrong field, which keeps its error border', async ({
    page,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-cash').click();
    await page.getByTestId('cash-withdraw').click();
    await idle(page);
    // Nothing was filled in, so the amount is the first field to fail.
    await page.getByTestId('withdraw-submit').click();
    const amount = page.getByTestId('withdraw-amount');
    await expect(amount).toBeFocused();
    await page.waitForTimeout(300);
    // The picture is kept for looking at; the checks below read computed styles and do not compare
    // it.
    await page.screenshot({
      path: path.join(__dirname, '..', 'output', 'screens', 'forms-focused-error.png'),
    });
    // Border and outline are read in one call, so they describe the same moment. An outline style
    // of none gives null, since a computed outline colour exists even when no ring is drawn.
    const look = await amount.evaluate((node) => {
      const style = getComputedStyle(node);
      return {
        border: style.borderTopColor,
        outline: style.outlineStyle === 'none' ? null : style.outlineColor,
      };
    });
    expect(look.border).toBe('rgb(255, 0, 0)');
    // The focus ring, where there is one, is the error colour too.
    if (look.outline !== null) expect(look.outline).toBe('rgb(255, 0, 0)');
  });
});

test.describe('taps and layers', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('the header is 56 high and the Viber button rests 20 above the tab bar', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('viber-button')).toBeVisible();
    // The content starts where the header ends, so its top edge gives the header's height.
    expect((await box(page, 'dashboard')).y).toBe(56);
    const button = await box(page, 'viber-button');
    const bar = await box(page, 'app-tab-bar');
    // The gap runs from the button's bottom edge to the bar's top: a button at 640 and 60 high
    // over a bar at 720 leaves 20. Rounding absorbs fractions of a pixel.
    expect(Math.round(bar.y - (button.y + button.height))).toBe(20);

    // A stacked screen's header too.
    await page.getByTestId('header-profile-button-home').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    expect((await box(page, 'profile-screen')).y).toBe(56);
  });

  test('a failed contact request: the error dialog lies above the Viber dialog, which only Close shuts', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    // Must be in place before the button is pressed. Only this address is answered here; other
    // requests go on as usual.
    await page.route('**/api/v1/viber', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Server error' }),
      }),
    );
    await page.getByTestId('viber-button').click();
    const error = page.getByTestId('global-error-dialog');
    await expect(error.getByText('Server error')).toBeVisible();
    await expect(page.getByText("Can't open Viber!")).toBeVisible();
    // Close of the error dialog takes the click: nothing lies above it.
    await error.getByRole('button', { name: 'Close' }).click({ timeout: 3000 });
    await expect(error).toHaveCount(0);

    // Closing the upper dialog must leave the lower one open, and Escape must not shut it either.
    await expect(page.getByText("Can't open Viber!")).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText("Can't open Viber!")).toBeVisible();
    await page.getByTestId('viber-dialog-close').click();
    await expect(page.getByText("Can't open Viber!")).toHaveCount(0);
  });

  test('the cash switch and the payment methods tell their selected state', async ({ page }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-cash').click();
    // Found by role and name, the way assistive technology finds them, so a lost role or label
    // fails the test too.
    const cashIn = page.getByRole('tab', { name: 'CASH IN' });
    const cashOut = page.getByRole('tab', { name: 'CASH OUT' });
    await expect(cashIn).toHaveAttribute('aria-selected', 'true');
    await expect(cashOut).toHaveAttribute('aria-selected', 'false');
    await cashOut.click();
    await expect(cashOut).toHaveAttribute('aria-selected', 'true');
    // Both sides are checked after each switch: selecting one must also clear the other.
    await expect(cashIn).toHaveAttribute('aria-selected', 'false');

    await page.getByTestId('cash-top-up').click();
    await idle(page);
    const kpay = page.getByRole('radio', { name: 'K Pay' });
    const wave = page.getByRole('radio', { name: 'Wave Pay' });
    await expect(kpay).toHaveAttribute('aria-checked', 'true');
    await expect(wave).toHaveAttribute('aria-checked', 'false');
    await wave.click();
    await expect(wave).toHaveAttribute('aria-checked', 'true');
    await expect(kpay).toHaveAttribute('aria-checked', 'false');
  });
});
