import { expect } from '@playwright/test';

import { test } from '../clock';
import { API_URL, openLogin, registerPlayer, submitLogin, useEnglish } from '../helpers';

// The backend counts failed sign-ins per phone number (10 in 15 minutes as shipped): past that,
// even the right password is answered 429, and the login dialog shows the backend's message.
test.describe('sign-in limit', () => {
  test('after ten wrong passwords the login dialog says to wait, in either language', async ({
    page,
    request,
  }, testInfo) => {
    const password = 'right-password';
    const { phone } = await registerPlayer(request, 'Ma Limit', password);
    for (let i = 0; i < 10; i += 1) {
      const wrong = await request.post(`${API_URL}login`, {
        data: { username: `09${phone}`, password: `wrong-${i}` },
      });
      expect(wrong.status()).toBe(422);
    }
    const refused = await request.post(`${API_URL}login`, {
      data: { username: `09${phone}`, password },
    });
    expect(refused.status()).toBe(429);
    expect(Number(refused.headers()['retry-after'])).toBeGreaterThan(0);

    await useEnglish(page);
    await openLogin(page);
    await submitLogin(page, phone, password);
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('Too many failed sign-ins. Please try again in 15 minutes.');
    await page.screenshot({ path: testInfo.outputPath('sign-in-limit-en.png') });
    await page.getByTestId('login-error-close').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Still on the login screen, the typed number kept.
    await expect(page.getByTestId('login-phone')).toHaveValue(phone);

    // The default language: the same refusal in Burmese.
    await page.evaluate(() => window.localStorage.setItem('selected_lang', 'my'));
    await openLogin(page);
    await submitLogin(page, phone, password);
    await expect(page.getByRole('alert')).toContainText('မိနစ်ကြာပြီးမှ ထပ်ကြိုးစားပါ');
    await page.screenshot({ path: testInfo.outputPath('sign-in-limit-my.png') });
  });
});
