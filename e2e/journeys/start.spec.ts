/*
 * Takes the app from its first page load to a signed-in home, and through the places where that
 * path turns off: a refused password, a new account, maintenance, a rejected token, a restricted
 * player. What the app reads while starting, such as the language, a stored token or a held
 * script, is arranged before the first navigation. The document title serves in several tests as a
 * second proof of which screen was reached. Maintenance is switched outside the page, so its test
 * has to switch it back whatever happens.
 */
import { expect } from '@playwright/test';

import { test } from '../clock';
import {
  API_URL,
  DEMO,
  freshPhoneDigits,
  openLogin,
  openProfileFromHeader,
  setMaintenance,
  signIn,
  submitLogin,
  useEnglish,
} from '../helpers';

test.describe('start, sign-in and navigation', () => {
  test('a first start is in Burmese and shows the login screen', async ({ page }) => {
    // No language is chosen beforehand, so what appears is the app's own default.
    await openLogin(page);
    await expect(page.getByText('အကောင့်ဝင်ရန်').first()).toBeVisible();
    await expect(page.getByTestId('create-account-my')).toBeVisible();
    await expect(page).toHaveTitle('Lumbra 4D | Login');
    // The tab's icon (stored compressed by the export) decodes in the browser.
    const iconWidth = await page.evaluate(async () => {
      // `decode()` rejects when the bytes are not a picture the browser can read, which fails the
      // test before the width is even compared.
      const image = new Image();
      image.src = '/favicon.ico';
      await image.decode();
      return image.naturalWidth;
    });
    expect(iconWidth).toBeGreaterThan(0);
    // The deferred scripts it starts on ask to be compiled while they download.
    const starts = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('script[src][defer]')).map(async (script) =>
          (await fetch((script as HTMLScriptElement).src)).text(),
        ),
      ),
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(starts.length).toBeGreaterThan(0);
    // The marker must be the very first characters of the script, newline included; a banner or a
    // blank line ahead of it fails.
    for (const code of starts) expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test("the page shows the logo until the app's first screen takes its place", async ({ page }) => {
    // The app's code is held back until the logo has been seen.
    let release = () => {};
    // The promise's resolver is moved out into `release`, so a later line of the test can open the
    // gate. Every matching request awaits the same promise, and one call frees them all.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // the held script can keep from firing, and `release` is only called further down.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#page-splash');
    await expect(splash).toBeVisible();
    // If the logo had no box, the optional chaining would give undefined, which also fails against
    // 180.
    const box = await splash.boundingBox();
    expect(box?.width).toBe(180);
    // Computed colours are reported in `rgb()` form however the stylesheet writes them, so the
    // comparison uses that form.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(14, 8, 21)');
    release();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    // A count of zero means the logo has left the document; a merely hidden one would still be
    // counted.
    await expect(splash).toHaveCount(0);
  });

  test('the demo player signs in, accepts the terms and lands on the home tab', async ({
    page,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Lumbra 4D | Dashboard');
  });

  test('a restricted player passes the terms to the restricted home', async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.restricted.phone, DEMO.restricted.password);
    // The header is awaited first, so the missing tab bar is judged on a home screen that has
    // drawn.
    await expect(page.getByTestId('header-logo')).toBeVisible();
    await expect(page.getByTestId('app-tab-bar')).toHaveCount(0);
    await expect(page).toHaveTitle('Lumbra 4D');
  });

  test('a wrong password shows the backend message in the login dialog', async ({ page }) => {
    await useEnglish(page);
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, 'wrong-password');
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('The phone number or password is incorrect.');
    await page.getByTestId('login-error-close').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The typed values stay.
    await expect(page.getByTestId('login-phone')).toHaveValue(DEMO.player.phone);
  });

  test('registration, then sign-in with the new account', async ({ page }) => {
    await useEnglish(page);
    // The same digits are used to register and then to sign in, so the last steps prove that this
    // very account exists.
    const phone = freshPhoneDigits();
    await openLogin(page);
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await page.getByTestId('register-name').fill('Ma Hla');
    await page.getByTestId('register-phone').fill(phone);
    await page.getByTestId('register-password').fill('secret123');
    // Without the 18+ confirmation the backend refuses the registration.
    await page.getByTestId('register-submit').click();
    const refused = page.getByTestId('global-error-dialog');
    await expect(refused.getByText('Please confirm that you are 18 or older.')).toBeVisible();
    await refused.getByRole('button', { name: 'Close' }).click();
    await expect(refused).toHaveCount(0);
    // Name, phone and password are not typed again: the second submit succeeds only if the form
    // kept them through the refusal.
    await page.getByTestId('register-adult').click();
    await expect(page.getByTestId('register-adult')).toBeChecked();
    await page.getByTestId('register-submit').click();
    await expect(page.getByRole('alert')).toContainText('Register Successfully');
    await page.getByTestId('register-success-ok').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await submitLogin(page, phone, 'secret123');
    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('a backend in maintenance shows the maintenance screen', async ({ page }) => {
    await useEnglish(page);
    setMaintenance(true);
    // The login screen still appears in maintenance, because the app learns of it from the answer
    // to a request, and the login is the one that brings it.
    try {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
      // Any request now answers 503.
      await submitLogin(page, DEMO.player.phone, DEMO.player.password);
      await expect(page.getByTestId('maintenance-screen')).toBeVisible();
      await expect(page.getByText('The App is under maintenance')).toBeVisible();
      await expect(page).toHaveTitle('Lumbra 4D | Maintenance');
    } finally {
      // The switch outlives this page. Left on after a failed assertion, it would put later tests
      // that use the same backend into maintenance.
      setMaintenance(false);
    }
  });

  test('a stored token the backend rejects: session expired, then the login screen', async ({
    page,
  }) => {
    await useEnglish(page);
    // An init script runs on each page load, so a reload would plant the token again. The null
    // check at the end relies on the app reaching the login screen without one.
    await page.addInitScript(() => window.localStorage.setItem('token', 'no-longer-valid'));
    await page.goto('/');
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('Your login session is expired.', { timeout: 30_000 });
    await page.getByTestId('alert-action-Close').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('token'));
    // `getItem` gives null only for a key that is gone; a token merely blanked to an empty string
    // would fail.
    expect(stored).toBeNull();
  });

  test('switching tabs and opening the profile from the header avatar', async ({ page }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-results').click();
    await expect(page.getByTestId('tab-results')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Lumbra 4D | Results');
    // Test ids are matched with their case, so the capitals in this one are needed.
    await page.getByTestId('tab-NOTIFICATION').click();
    await expect(page).toHaveTitle('Lumbra 4D | Notification');
    await page.getByTestId('tab-cash').click();
    await expect(page).toHaveTitle('Lumbra 4D | Cash Activity');
    await page.getByTestId('tab-home').click();
    await expect(page).toHaveTitle('Lumbra 4D | Dashboard');
    await openProfileFromHeader(page, 'home');
    await expect(page).toHaveTitle('Lumbra 4D | Profile');
    // Checks the helpers' constant and not the page; the request matcher in the sessions journeys
    // relies on the same path prefix.
    expect(API_URL).toContain('/api/v1/');
  });
});
