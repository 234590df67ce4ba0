// Journeys of taps and layers: what a press reaches, which dialog lies on top, what the page
// tells assistive technology about the controls' state, and where the header ends.
import { expect, test, type Page } from '@playwright/test';

import { DEMO, idle, signIn, useEnglish } from '../helpers';

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

test.describe('taps and layers', () => {
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('the header is 56 high and the Viber button rests 20 above the tab bar', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('viber-button')).toBeVisible();
    expect((await box(page, 'dashboard')).y).toBe(56);
    const button = await box(page, 'viber-button');
    const bar = await box(page, 'app-tab-bar');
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

    await expect(page.getByText("Can't open Viber!")).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText("Can't open Viber!")).toBeVisible();
    await page.getByTestId('viber-dialog-close').click();
    await expect(page.getByText("Can't open Viber!")).toHaveCount(0);
  });

  test('the cash switch and the payment methods tell their selected state', async ({ page }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-cash').click();
    const cashIn = page.getByRole('tab', { name: 'CASH IN' });
    const cashOut = page.getByRole('tab', { name: 'CASH OUT' });
    await expect(cashIn).toHaveAttribute('aria-selected', 'true');
    await expect(cashOut).toHaveAttribute('aria-selected', 'false');
    await cashOut.click();
    await expect(cashOut).toHaveAttribute('aria-selected', 'true');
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
