// Accessibility: axe on the screens a player passes through, reached as a player reaches them, in
// English and in the default Burmese. Serious and critical findings fail the journey; the
// message lists each finding's rule, the elements it names and the rule's help text.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import { DEMO, idle, openLogin, submitLogin, useEnglish } from '../helpers';

type Finding = { id: string; impact: string; help: string; targets: string[]; detail: string[] };

/** Runs axe on the page as it stands and gives the serious and critical findings. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Let entry animations and late layout settle, so colours are read at rest.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
      // The element and why it fails (colours and ratio for contrast), shortened.
      detail: v.nodes.map(
        (node) =>
          `${node.html.slice(0, 160)} | ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    }));
}

function describeFindings(screen: string, findings: Finding[]): string {
  const lines = findings.map(
    (f) =>
      `  [${f.impact}] ${f.id}: ${f.help}\n` +
      f.targets.map((t, i) => `      ${t}\n        ${f.detail[i]}`).join('\n'),
  );
  return `${screen}: ${findings.length} serious or critical axe finding(s)\n${lines.join('\n')}`;
}

/** Checks the current screen; a finding is recorded as a soft failure so every screen is seen. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await test.step(`axe: ${screen}`, async () => {
    const findings = await seriousFindings(page);
    expect.soft(findings.length, describeFindings(screen, findings)).toBe(0);
  });
}

/** Composes three numbers with the Q key and adds each; a refusal alert is closed and skipped. */
async function fillCart(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('pad-Q').click();
    await page.getByTestId('bet-add').click();
    const ok = page.getByTestId('buy-flow-alert-ok');
    if (await ok.isVisible().catch(() => false)) await ok.click();
  }
  await expect(page.getByTestId('bet-next-count')).not.toHaveText(/^0?$/);
}

/** A Burmese text: one character at least from the Myanmar block. */
const BURMESE = /[\u1000-\u109F]/;

async function walkThroughScreens(page: Page, locale: 'en' | 'my'): Promise<void> {
  await openLogin(page);
  // The page is marked with the interface language, for the voice a screen reader picks.
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
  await checkScreen(page, 'login');

  await submitLogin(page, DEMO.player.phone, DEMO.player.password);
  const accept = page.getByTestId('terms-accept');
  await expect(accept).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await idle(page);
  await checkScreen(page, 'terms');

  await accept.click();
  await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  await expect(page.getByTestId('latest-result')).toBeVisible();
  await idle(page);
  await checkScreen(page, 'home tab');

  await page.getByTestId('tab-buy').click();
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  await idle(page);
  await checkScreen(page, 'buy flow');
  // Icon keys speak the interface language.
  await expect(page.getByTestId('pad-back')).toHaveAttribute(
    'aria-label',
    locale === 'en' ? 'Delete last digit' : BURMESE,
  );

  await fillCart(page);
  await page.getByTestId('bet-next').click();
  await expect(page.getByTestId('buy-save-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="bet-row-remove-"]').first()).toBeVisible();
  await idle(page);
  await checkScreen(page, 'cart');

  // Back to the tabs: cart, then buy flow.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('buy-flow-screen')).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('app-tab-bar')).toBeVisible();

  await page.getByTestId('tab-cash').click();
  await expect(page.getByTestId('cash-balance')).toBeVisible();
  await idle(page);
  await checkScreen(page, 'cash tab');

  await page.getByTestId('header-profile-button-cash').click();
  await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
  await idle(page);
  await checkScreen(page, 'profile');

  await page.getByTestId('profile-menu-language').click();
  await expect(page.getByTestId('language-popup')).toBeVisible();
  await expect(page.getByTestId(`language-${locale}`)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language-cancel').click();
}

test.describe('accessibility', () => {
  test('every screen of a purchase and the account, in English', async ({ page }) => {
    await useEnglish(page);
    await walkThroughScreens(page, 'en');
  });

  test('every screen of a purchase and the account, in the default Burmese', async ({ page }) => {
    await walkThroughScreens(page, 'my');
  });
});
