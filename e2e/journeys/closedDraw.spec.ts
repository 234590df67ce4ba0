// A draw whose sales close while its cart is open: Buy is refused, the closed draw is no longer
// offered, and one tap carries the numbers and amounts to the next open draw.
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { DEMO, drawNow, idle, settled, signIn } from '../helpers';
import { layoutFaults } from '../layoutHelpers';

const TEXTS = {
  en: { refused: 'The sale of this game has closed.', closed: 'have closed.' },
  my: { refused: 'ရောင်းချမှု ပိတ်သွားပါပြီ', closed: 'ရောင်းချမှု ပိတ်သွားပါပြီ။' },
} as const;

/** Each language at one of the two sizes the layout journey checks. */
const SIZE = { en: { width: 390, height: 844 }, my: { width: 320, height: 568 } } as const;

/** The notice's screen has nothing lying on anything else, and nothing under its footer. */
async function expectTidy(page: Page, name: string) {
  await idle(page);
  const report = await layoutFaults(page, {
    covers: ['buy-flow-footer', 'cart-footer'],
    layered: [['^bet-next-count$', '^bet-next$']],
  });
  expect(report).toEqual({ overlaps: [], covered: [], faces: [] });
  await page.screenshot({ path: path.join(__dirname, '..', 'output', 'screens', `${name}.png`) });
}

for (const locale of ['en', 'my'] as const) {
  test(`in ${locale}, a cart whose draw closed moves to the next open draw in one tap`, async ({
    page,
  }) => {
    await page.setViewportSize(SIZE[locale]);
    await page.addInitScript((lang) => {
      if (!window.localStorage.getItem('selected_lang')) {
        window.localStorage.setItem('selected_lang', lang);
      }
    }, locale);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-buy').click();
    await expect(page.getByTestId('pad-1')).toBeEnabled();
    // The first chip is the earliest open draw, the one the backend draws next.
    const chips = page.locator('[data-testid^="game-chip-"]');
    const closing = (await chips.nth(0).getAttribute('data-testid'))!;
    const closingDate = (await chips.nth(0).innerText()).trim();
    await page.getByTestId('bet-amount-input').fill('300');
    await page.getByTestId('bet-amount-input').blur();
    for (const digit of '3691') await page.getByTestId(`pad-${digit}`).click();
    await page.getByTestId('bet-add').click();
    await page.getByTestId('bet-next').click();
    await expect(page.getByTestId('bet-row-3691')).toBeVisible();
    await expect(page.getByTestId('cart-game-date')).toHaveText(closingDate);
    // Buy lies where Next was: the cart drops a press made as it opens.
    await settled(page);

    drawNow();
    await page.getByTestId('cart-buy').click();
    await expect(page.getByTestId('global-error-dialog')).toContainText(TEXTS[locale].refused);
    await page.getByTestId('alert-action-Close').click();
    const message = page.locator('[data-testid="closed-draw-message"]:visible');
    await expect(message).toContainText(closingDate);
    await expect(message).toContainText(TEXTS[locale].closed);
    await expect(page.getByTestId('cart-buy')).toBeDisabled();
    await expectTidy(page, `closed-draw-cart-${locale}`);

    // "Add Number": the buy flow no longer offers the closed draw; the first chip left is the
    // draw the cart can move to.
    await page.getByTestId('cart-add-number').click();
    await expect(page.getByTestId(closing)).toHaveCount(0);
    const next = page.locator('[data-testid^="game-chip-"]:visible').first();
    await expect(next).toBeVisible();
    const nextDate = (await next.innerText()).trim();
    const move = page.locator('[data-testid="closed-draw-move"]:visible');
    await expect(move).toContainText(nextDate);
    await expectTidy(page, `closed-draw-buy-flow-${locale}`);

    await move.click();
    await expect(page.locator('[data-testid="closed-draw-notice"]:visible')).toHaveCount(0);
    await expect(page.getByTestId('bet-next')).toBeEnabled();
    await expect(page.getByTestId('bet-next-count')).toHaveText('1');
    await page.getByTestId('bet-next').click();
    await expect(page.getByTestId('cart-game-date')).toHaveText(nextDate);
    await expect(page.getByTestId('bet-row-amount-3691')).toHaveValue('300');
    await settled(page);

    await page.getByTestId('cart-buy').click();
    await page.getByTestId('bet-confirm-ok').click();
    await expect(page.getByTestId('buy-confirm-success-screen')).toBeVisible();
    await idle(page);
  });
}
