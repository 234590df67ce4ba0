import { expect, test, type Page } from '@playwright/test';

import { API_URL, DEMO, approveAll, freshPhoneDigits, idle, signIn, useEnglish } from '../helpers';

// A 1 by 1 PNG standing in for the transfer screenshot.
const SCREENSHOT = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/** A new full-access player with a balance of 0, registered through the backend. */
async function newPlayer(page: Page): Promise<{ phone: string; password: string }> {
  const phone = freshPhoneDigits();
  const password = 'wallet123';
  const reply = await page.request.post(`${API_URL}register`, {
    data: {
      full_name: 'Wallet Tester',
      phone_number: `09${phone}`,
      password,
      adult_confirmed: true,
    },
  });
  expect(reply.ok()).toBe(true);
  return { phone, password };
}

async function openCash(page: Page) {
  await page.getByTestId('tab-cash').click();
  await expect(page.getByTestId('cash-balance')).toBeVisible();
}

test.describe('wallet', () => {
  test('a top-up with a screenshot chosen in the browser: pending, then approved with the new balance; then a withdrawal', async ({
    page,
  }) => {
    await useEnglish(page);
    const player = await newPlayer(page);
    await signIn(page, player.phone, player.password);
    await openCash(page);
    await expect(page.getByTestId('cash-balance')).toHaveText('0 Ks');

    await page.getByTestId('cash-top-up').click();
    await expect(page.getByTestId('top-up-account')).toContainText('Account : ');
    await page.getByTestId('top-up-amount').fill('5000');
    await page.getByTestId('top-up-phone').fill('09790000001');
    const uploads: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/uploads/')) {
        uploads.push(request.headers());
      }
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('top-up-screenshot-pick').click();
    await (
      await chooser
    ).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await expect(page.getByTestId('top-up-screenshot')).toBeVisible();
    await page.getByTestId('top-up-submit').click();
    await expect(page.getByRole('alert')).toContainText('Top up successfully');
    // The screenshot went to the signed address with none of the client's headers.
    expect(uploads).toHaveLength(1);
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
    await expect(page.getByTestId('cash-balance')).toHaveText('5,000 Ks');

    await page.getByTestId('cash-withdraw').click();
    await page.getByTestId('withdraw-amount').fill('1000');
    await page.getByTestId('withdraw-account').fill('09790000002');
    await page.getByTestId('withdraw-name').fill('Wallet Tester');
    await page.getByTestId('withdraw-method').click();
    await page.getByTestId('withdraw-method-option-wave').click();
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByRole('alert')).toContainText('Withdraw successfully');
    await page.getByTestId('alert-action-OK').click();
    await idle(page);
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
      if (request.method() === 'POST') sent.push(request.url());
    });
    await page.getByTestId('top-up-submit').click();
    await expect(page.getByText('Please enter valid amount')).toBeVisible();
    await expect(page.getByText('Please enter phone number')).toBeVisible();
    await expect(page.getByText('Please select screenshot')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('the balance history lists both kinds under the balance', async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('header-profile-button-home').click();
    await page.getByTestId('profile-menu-balance-history').click();
    await expect(page).toHaveTitle('Lumbra 4D | Balance History');
    await expect(page.getByTestId('history-balance')).toContainText(' Ks');
    await expect(page.getByTestId(/^history-\d+$/).first()).toBeVisible();
    await expect(page.getByText('Error occurred while fetching transactions.')).toHaveCount(0);
  });
});
