// Pictures of the main screens in both languages, kept under e2e/output/screens for review.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO, openLogin, setMaintenance, submitLogin } from '../helpers';

const SHOTS = path.join(__dirname, '..', 'output', 'screens');

async function shoot(page: Page, name: string) {
  // Let fonts and pictures settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

for (const locale of ['my', 'en'] as const) {
  test(`screens in ${locale}`, async ({ page }) => {
    await page.addInitScript((lang) => {
      if (!window.localStorage.getItem('selected_lang')) {
        window.localStorage.setItem('selected_lang', lang);
      }
    }, locale);
    await openLogin(page);
    await shoot(page, `login-${locale}`);
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await shoot(page, `register-${locale}`);
    await page.getByTestId('register-back').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 20_000 });
    await shoot(page, `terms-${locale}`);

    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    await shoot(page, `home-${locale}`);

    setMaintenance(true);
    try {
      await page.getByTestId('tab-results').click();
      await expect(page.getByTestId('maintenance-screen')).toBeVisible({ timeout: 20_000 });
      await shoot(page, `maintenance-${locale}`);
    } finally {
      setMaintenance(false);
    }
  });
}
