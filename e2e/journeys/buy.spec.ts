// Buying tickets on the development backend: composing, the cart rules, a refused save, the
// two-step purchase, the success screen, the history, and the marks after a draw.
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { test } from '../clock';
import { API_URL, DEMO, drawNow, idle, loginToken, signIn, useEnglish } from '../helpers';

interface Limits {
  gameId: number;
  min: number;
  max: number;
  cap: number;
  closed: string[];
  placed: Record<string, number>;
}

/** The first game on sale and its limits for the demo player, asked of the backend directly. */
async function limitsOfFirstGame(): Promise<Limits> {
  const token = await loginToken(DEMO.player);
  const get = async (path: string) => {
    const res = await fetch(`${API_URL}${path}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    return (await res.json()).data;
  };
  const games = await get('four-d/game/active');
  const setting = await get(`four-d/bet-setting/${games[0].id}`);
  const limits = setting.bet_limitation;
  return {
    gameId: games[0].id,
    min: limits.min_amount_per_bet,
    max: limits.max_amount_per_bet,
    cap: limits.max_amount_per_number,
    closed: setting.closed_numbers ?? [],
    placed: setting.placed_bet_amount ?? {},
  };
}

/** A number that is neither closed nor carries placed amounts, made of four different digits. */
function freeNumber(limits: Limits, avoid: string[] = []): string {
  for (let n = 1023; n < 9999; n += 137) {
    const text = String(n).padStart(4, '0');
    if (new Set(text).size !== 4) continue;
    if (limits.closed.includes(text) || limits.placed[text] || avoid.includes(text)) continue;
    return text;
  }
  throw new Error('no free number');
}

/** A picture for review, kept under e2e/output/screens. */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({
    path: path.join(__dirname, '..', 'output', 'screens', `buy-${name}.png`),
  });
}

async function openBuyFlow(page: Page) {
  await page.getByTestId('tab-buy').click();
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
  // The first game is selected and its setting has set the default amount.
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  await expect(page.getByTestId('bet-add')).toBeVisible();
}

async function typeNumber(page: Page, text: string) {
  for (const key of text) await page.getByTestId(`pad-${key}`).click();
}

async function setAmount(page: Page, amount: number) {
  const field = page.getByTestId('bet-amount-input');
  await field.fill(String(amount));
  await field.blur();
  await expect(field).toHaveValue(String(amount));
}

async function addNumber(page: Page, text: string, amount?: number) {
  await typeNumber(page, text);
  if (amount !== undefined) await setAmount(page, amount);
  await page.getByTestId('bet-add').click();
}

async function alertSays(page: Page, message: string) {
  const alert = page.getByTestId('buy-flow-alert-ok');
  await expect(page.getByText(message)).toBeVisible();
  await alert.click();
  await expect(alert).toHaveCount(0);
}

function moneyOf(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

function cartCount(page: Page): Locator {
  return page.getByTestId('cart-count');
}

test.describe('buying tickets', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('a plain number, a Q pick, a series and a round; rows edited and removed', async ({
    page,
  }) => {
    const limits = await limitsOfFirstGame();
    const plain = freeNumber(limits);
    await openBuyFlow(page);
    await expect(page).toHaveTitle('Lumbra 4D | Buy Ticket');

    await addNumber(page, plain, limits.min * 2);
    await expect(page.getByTestId('bet-next-count')).toHaveText('1');
    await expect(page.getByTestId('current-bet-number-0')).toHaveText('');

    // Q: four random digits; a closed pick is refused and picked again.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await page.getByTestId('pad-Q').click();
      await expect(page.getByTestId('current-bet-number-3')).toHaveText(/\d/);
      await page.getByTestId('bet-add').click();
      const count = await page.getByTestId('bet-next-count').textContent();
      if (count === '2') break;
      await page.getByTestId('buy-flow-alert-ok').click();
      for (let i = 0; i < 4; i += 1) await page.getByTestId('pad-back').click();
    }
    await expect(page.getByTestId('bet-next-count')).toHaveText('2');

    // A series: ten numbers and the notice.
    await typeNumber(page, '2S');
    await expect(page.getByTestId('pad-S')).toBeDisabled();
    await typeNumber(page, '46');
    await page.getByTestId('bet-add').click();
    await alertSays(page, 'Series Completed.');
    await expect(page.getByTestId('bet-next-count')).toHaveText('12');
    await shoot(page, 'flow');

    // A round of four different digits: 24 numbers, and the cart opens.
    const round = freeNumber(limits, [plain]);
    await typeNumber(page, round);
    await page.getByTestId('pad-R').click();
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    await expect(cartCount(page)).toHaveText('Selected Number(s) 36');
    await expect(page.getByTestId('cart-balance')).toContainText('Ks');
    await shoot(page, 'cart');

    // Edit the plain row's amount: the total follows after the pause.
    const totalBefore = moneyOf(await page.getByTestId('cart-total').textContent());
    await page.getByTestId(`bet-row-plus-${plain}`).first().click();
    await expect
      .poll(async () => moneyOf(await page.getByTestId('cart-total').textContent()))
      .toBe(totalBefore + limits.min);

    // Remove it: one row fewer.
    await page.getByTestId(`bet-row-remove-${plain}`).first().click();
    await expect(cartCount(page)).toHaveText('Selected Number(s) 35');

    // Back to the buy flow with "Add Number": the cart is kept.
    await page.getByTestId('cart-add-number').click();
    await expect(page.getByTestId('bet-next-count')).toHaveText('35');
  });

  test('a closed number and the cap per number are refused with an alert', async ({ page }) => {
    const limits = await limitsOfFirstGame();
    await openBuyFlow(page);
    const closed = limits.closed[0];
    test.skip(!closed, 'the game closes no number');
    await addNumber(page, closed, limits.min);
    await alertSays(page, `Number ${closed} is closed`);
    // The refused input stays for another try.
    await expect(page.getByTestId('current-bet-number-0')).toHaveText(closed[0]);
    for (let i = 0; i < 4; i += 1) await page.getByTestId('pad-back').click();

    const number = freeNumber(limits);
    const adds = Math.floor(limits.cap / limits.max) + 1;
    for (let i = 0; i < adds; i += 1) {
      await addNumber(page, number, limits.max);
      if (i < adds - 1) await expect(page.getByTestId('bet-next-count')).toHaveText(String(i + 1));
    }
    await alertSays(page, `Number ${number} had reached maximum bet amount`);
    await expect(page.getByTestId('bet-next-count')).toHaveText(String(adds - 1));
  });

  test('a refused save, cancel, buy again, confirm, success, history and the draw', async ({
    page,
  }) => {
    const limits = await limitsOfFirstGame();
    const number = freeNumber(limits);
    // Rows on one number that fill the cap exactly; the last is the smallest.
    const amounts: number[] = [];
    let left = limits.cap;
    while (left > 0) {
      const next = Math.min(limits.max, left);
      amounts.push(next);
      left -= next;
    }
    if (amounts[amounts.length - 1] === limits.max || amounts[amounts.length - 1] < limits.min) {
      const last = amounts.pop()!;
      amounts.push(last - limits.min, limits.min);
    }
    const total = amounts.reduce((a, b) => a + b, 0);
    expect(total).toBe(limits.cap);

    await openBuyFlow(page);
    for (const amount of amounts) await addNumber(page, number, amount);
    await page.getByTestId('bet-next').click();
    await expect(cartCount(page)).toHaveText(`Selected Number(s) ${amounts.length}`);

    // The cart's editor does not test the cap: one step up takes the number over it.
    const last = amounts.length - 1;
    await page.getByTestId(`bet-row-plus-${number}`).nth(last).click();
    await expect
      .poll(async () => moneyOf(await page.getByTestId('cart-total').textContent()))
      .toBe(total + limits.min);
    await page.getByTestId('cart-buy').click();
    const errorDialog = page.getByTestId('alert-action-Close');
    await expect(errorDialog).toBeVisible();
    await errorDialog.click();
    await idle(page);
    const rowError = page.getByTestId(`bet-row-error-${number}`);
    await expect(rowError).toHaveCount(1);
    await expect(rowError).not.toHaveText('');
    await shoot(page, 'cart-refused');
    // Editing the named row clears its message, without a new request.
    await page.getByTestId(`bet-row-minus-${number}`).nth(last).click();
    await expect(rowError).toHaveCount(0);

    // Save, cancel, and buy again.
    const balance = moneyOf(await page.getByTestId('cart-balance').textContent());
    await page.getByTestId('cart-buy').click();
    await expect(page.getByText('Confirmation')).toBeVisible();
    await page.getByTestId('bet-confirm-cancel').click();
    await expect(page.getByText('Confirmation')).toHaveCount(0);
    await expect(cartCount(page)).toHaveText(`Selected Number(s) ${amounts.length}`);
    await page.getByTestId('cart-buy').click();
    await page.getByTestId('bet-confirm-ok').click();

    // The success screen: count, total and the balance left.
    const summary = page.getByTestId('purchase-summary');
    await expect(summary).toBeVisible();
    await expect(page.getByText('All Done!')).toBeVisible();
    const fmt = (n: number) => n.toLocaleString('en-US');
    await expect(summary).toHaveText(
      `You just bought ${amounts.length} ${amounts.length === 1 ? 'ticket' : 'tickets'} for ${fmt(total)} Ks and your remaining balance is ${fmt(balance - total)} Ks.`,
    );
    await idle(page);
    await shoot(page, 'success');

    // The history shows the purchase first.
    await page.getByTestId('check-order-history').click();
    await expect(page.getByText('YOUR BET HISTORY')).toBeVisible();
    const newest = page.locator('[data-testid^="slip-"]').first();
    await expect(newest.getByTestId('order-item-pending')).toHaveCount(amounts.length);

    // Back leads to the buy flow with an empty cart.
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
    await expect(page.getByTestId('bet-next-count')).toHaveText('0');

    // After the draw, every bet of the purchase is marked won or lost.
    drawNow();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('header-profile-button-home').click();
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    const drawn = page.locator('[data-testid^="slip-"]').first();
    await expect(drawn.getByTestId('order-item-pending')).toHaveCount(0);
    const lost = await drawn.getByTestId('order-item-lose').count();
    const won = await drawn.getByTestId('order-item-win').count();
    expect(lost + won).toBe(amounts.length);
    await expect(drawn.getByTestId('order-item-strike')).toHaveCount(lost);
    await shoot(page, 'history');
    // Earlier draws of the seed hold won bets too: they show in the green look.
    await expect(page.getByTestId('order-item-win').first()).toBeVisible({ timeout: 15_000 });
  });
});
