import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { test } from '../clock';
import { DEMO, openLogin, submitLogin } from '../helpers';

// A player who cannot read Burmese changes the language before signing in: the login screen
// offers the choice, and each language is named in its own script.

const shots = path.join(__dirname, '..', 'output', 'screens');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function chooseOnLogin(page: Page, code: 'en' | 'my', shot?: string) {
  await page.getByTestId('login-language').click();
  const popup = page.getByTestId('language-popup');
  await expect(popup).toBeVisible();
  // The same two names in either language.
  await expect(page.getByTestId('language-en')).toHaveText('English');
  await expect(page.getByTestId('language-my')).toHaveText('မြန်မာ');
  // Each name is marked as being in its own language, so a screen reader reads it in that voice.
  for (const name of ['en', 'my']) {
    await expect(page.getByTestId(`language-${name}`).locator(`[lang="${name}"]`)).toHaveAttribute(
      'dir',
      'ltr',
    );
  }
  if (shot) await page.screenshot({ path: path.join(shots, `${shot}.png`) });
  await page.getByTestId(`language-${code}`).click();
  await expect(popup).toHaveCount(0);
}

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} wide, Burmese to English and back before signing in`, async ({ page }) => {
    await page.setViewportSize(size);
    // No stored language: the app starts in Burmese.
    await openLogin(page);
    await expect(page.getByText('အကောင့်ဝင်ရန်')).toBeVisible();
    const button = page.getByTestId('login-language');
    await expect(button).toHaveText('မြန်မာ');
    await expect(button.locator('[lang]')).toHaveAttribute('lang', 'my');
    await page.screenshot({ path: path.join(shots, `login-language-my-${size.width}.png`) });

    // The choice sits clear of the logo and inside the screen.
    const choice = await box(button);
    const logo = await box(page.getByTestId('login-logo'));
    expect(choice.y + choice.height <= logo.y || choice.x >= logo.x + logo.width).toBe(true);
    expect(choice.x + choice.width).toBeLessThanOrEqual(size.width);

    await chooseOnLogin(page, 'en', `login-language-popup-${size.width}`);
    await expect(page.getByText('Login', { exact: true }).first()).toBeVisible();
    await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
    await expect(button).toHaveText('English');
    await expect(button.locator('[lang]')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.screenshot({ path: path.join(shots, `login-language-en-${size.width}.png`) });

    // The choice is kept: a reload starts in English, and signing in goes on in it.
    await page.reload();
    await expect(page.getByPlaceholder('Phone Number')).toBeVisible({ timeout: 30_000 });
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('terms-accept')).toHaveText('Accept', { timeout: 20_000 });
  });
}

test('English to Burmese on the login screen', async ({ page }) => {
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('selected_lang')) {
      window.localStorage.setItem('selected_lang', 'en');
    }
  });
  await openLogin(page);
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  await chooseOnLogin(page, 'my');
  await expect(page.getByText('အကောင့်ဝင်ရန်')).toBeVisible();
  await expect(page.getByPlaceholder('ဖုန်းနံပါတ်')).toBeVisible();
  await expect(page.getByTestId('login-language')).toHaveText('မြန်မာ');
  expect(await page.evaluate(() => window.localStorage.getItem('selected_lang'))).toBe('my');
});

// The page downloads only the reader's table; the other comes with the choice, and once it has
// come the choice works offline. No text is ever drawn as a key or in the other language.
const TABLE_FILE = /\/(en|my)-[0-9a-f]+\.js$/;

async function watchPage(page: Page) {
  const tables: string[] = [];
  page.on('request', (request) => {
    const found = TABLE_FILE.exec(new URL(request.url()).pathname);
    if (found) tables.push(found[1]);
  });
  // Every text the page ever shows, from its first frame.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      if (document.body) seen.push(document.body.innerText);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const texts = () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  return { tables, texts };
}

test('a Burmese start loads the Burmese table alone; the English one comes with the choice and works offline', async ({
  page,
  context,
}) => {
  const watch = await watchPage(page);
  await openLogin(page);
  await expect(page.getByText('အကောင့်ဝင်ရန်')).toBeVisible();
  expect(watch.tables).toEqual(['my']);
  // The page's head asked for it beside the app's code; the table's script took that download.
  await expect(page.locator('head link[rel="preload"][href*="/my-"]')).toHaveCount(1);

  await page.getByTestId('login-language').click();
  await expect(page.getByTestId('language-popup')).toBeVisible();
  await expect.poll(() => watch.tables).toEqual(['my', 'en']);
  // The table is at hand: the choice no longer needs the network, either way.
  await context.setOffline(true);
  await page.getByTestId('language-en').click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  await chooseOnLogin(page, 'my');
  await expect(page.getByPlaceholder('ဖုန်းနံပါတ်')).toBeVisible();
  await context.setOffline(false);

  const texts = (await watch.texts()).join('\n');
  expect(texts).toContain('အကောင့်ဝင်ရန်');
  expect(texts).not.toContain('[missing');
  expect(watch.tables).toEqual(['my', 'en']);
});

test('an English start loads the English table alone and never shows Burmese first', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('selected_lang', 'en'));
  const watch = await watchPage(page);
  await openLogin(page);
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  expect(watch.tables).toEqual(['en']);
  await expect(page.locator('head link[rel="preload"][href*="/en-"]')).toHaveCount(1);
  const texts = (await watch.texts()).join('\n');
  expect(texts).toContain('Forgot Password?');
  expect(texts).not.toContain('[missing');
  expect(texts).not.toContain('အကောင့်ဝင်ရန်');
});
