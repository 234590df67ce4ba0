/*
 * Follows money through the cash screen: a top-up, its approval and a withdrawal, then the
 * messages of an empty form and the balance history. The first test registers its own player,
 * because its exact balances start from zero; the others use the demo player and pin no amount.
 * Approval happens outside the page, so the cash tab has to be left and opened again to show it.
 * Request listeners are attached before the step they watch, as they report only what comes later.
 */
import { expect, type Page } from '@playwright/test';

import { test } from '../clock';
import {
  DEMO,
  approveAll,
  fileTopUp,
  fileWithdrawal,
  idle,
  registerPlayer,
  signIn,
  useEnglish,
} from '../helpers';

/**
 * Returns once the balance is drawn, so callers can go on to the list and buttons. Needs the tab
 * bar in view.
 */
async function openCash(page: Page) {
  await page.getByTestId('tab-cash').click();
  await expect(page.getByTestId('cash-balance')).toBeVisible();
}

test.describe('wallet', () => {
  test('a top-up with a screenshot chosen in the browser: pending, then approved with the new balance; then a withdrawal', async ({
    page,
  }) => {
    await useEnglish(page);
    // Registered by request, without going through the app's own screens.
    const player = await registerPlayer(page.request, 'Wallet Tester', 'wallet123');
    await signIn(page, player.phone, player.password);
    await openCash(page);
    await expect(page.getByTestId('cash-balance')).toHaveText('0 Ks');

    const uploads: Record<string, string>[] = [];
    page.on('request', (request) => {
      // Method and path together single out the file upload from the app's other requests.
      if (request.method() === 'PUT' && request.url().includes('/uploads/')) {
        uploads.push(request.headers());
      }
    });
    await fileTopUp(page, { amount: '5000', phone: '09790000001' });
    // The screenshot went to the signed address with none of the client's headers.
    expect(uploads).toHaveLength(1);
    // Playwright gives header names in lower case, hence the keys used here.
    expect(uploads[0]['content-type']).toBe('image/png');
    expect(uploads[0].authorization).toBeUndefined();
    // The browser adds its own Accept ("*/*") and Accept-Language (its locale, en-US here); the
    // client's "application/json" and the app language ("en") must not be there.
    expect(uploads[0]['accept-language']).not.toBe('en');
    expect(uploads[0].accept ?? '*/*').toBe('*/*');
    await page.getByTestId('alert-action-OK').click();
    await idle(page);

    // Back on the cash screen, reloaded from page 1: the request is pending.
    const row = page.getByTestId(/^transaction-\d+$/).first();
    await expect(row).toContainText('PENDING');
    await expect(row).toContainText('5,000 Ks');

    approveAll();
    // Leaving the tab discards it; coming back starts it afresh.
    await page.getByTestId('tab-home').click();
    await openCash(page);
    await expect(page.getByTestId(/^transaction-\d+$/).first()).toContainText('SUCCESS');
    // The balance moves from 0 to 5,000 only now, after approval; while pending, the request was
    // just a row in the list.
    await expect(page.getByTestId('cash-balance')).toHaveText('5,000 Ks');

    await fileWithdrawal(page, { amount: '1000', account: '09790000002', name: 'Wallet Tester' });
    await page.getByTestId('alert-action-OK').click();
    await idle(page);
    // Withdrawals are listed under the cash-out side, so the first row there is the new one.
    await page.getByTestId('cash-out-tab').click();
    const withdrawal = page.getByTestId(/^transaction-\d+$/).first();
    await expect(withdrawal).toContainText('PENDING');
    await expect(withdrawal).toContainText('1,000 Ks');
  });

  test('an untouched top-up form shows its messages and sends nothing', async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await openCash(page);
    await page.getByTestId('cash-top-up').click();
    const sent: string[] = [];
    page.on('request', (request) => {
      // Attached after signing in, so the login's own requests are not counted.
      if (request.method() === 'POST') sent.push(request.url());
    });
    await page.getByTestId('top-up-submit').click();
    await expect(page.getByText('Please enter valid amount')).toBeVisible();
    await expect(page.getByText('Please enter phone number')).toBeVisible();
    await expect(page.getByText('Please select screenshot')).toBeVisible();
    // The three messages are already showing, so the submit has been handled by the time the list
    // is checked.
    expect(sent).toEqual([]);
  });

  test('the balance history lists both kinds under the balance', async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('header-profile-button-home').click();
    await page.getByTestId('profile-menu-balance-history').click();
    await expect(page).toHaveTitle('Lumbra 4D | Balance History');
    // Only the currency ending is checked, since the demo player's balance is not fixed here.
    await expect(page.getByTestId('history-balance')).toContainText(' Ks');
    await expect(page.getByTestId(/^history-\d+$/).first()).toBeVisible();
    await expect(page.getByText('Error occurred while fetching transactions.')).toHaveCount(0);
  });
});
