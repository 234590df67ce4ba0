import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { test } from '../clock';
import {
  DEMO,
  idle,
  openLogin,
  openProfileFromHeader,
  settled,
  signIn,
  submitLogin,
} from '../helpers';

// Burmese lines break only at the spaces between phrases: the texts are laid out in the browser
// and their lines read back character by character.
const shots = path.resolve(
  process.env.E2E_OUTPUT_DIR || path.join(__dirname, '..', 'output'),
  'line-breaks',
);

/**
 * The line breaks on screen that a Burmese reader stumbles over: a line that starts with a
 * dependent mark, or one that starts inside a word (neither side of the break a space). Each
 * text block (a text that is not inside another) is read in full, its nested parts included.
 */
async function badBreaks(page: Page, within?: Locator): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const root = within ? await within.elementHandle() : null;
  return page.evaluate((scope) => {
    const myanmar = /[\u1000-\u109F]/;
    const blocks = new Set<Element>();
    const walker = document.createTreeWalker(scope ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!myanmar.test(node.textContent ?? '')) continue;
      let block = node.parentElement!;
      while (block.parentElement && getComputedStyle(block).display === 'inline') {
        block = block.parentElement;
      }
      if (!block.closest('[aria-hidden="true"]')) blocks.add(block);
    }
    const bad: string[] = [];
    for (const block of blocks) {
      const box = block.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Every character with the top of its box: a new line starts where the top moves down.
      const chars: { ch: string; top: number | null }[] = [];
      const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const data = node.textContent ?? '';
        for (let i = 0; i < data.length; i += 1) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          chars.push({ ch: data[i], top: rects.length ? rects[rects.length - 1].top : null });
        }
      }
      const text = chars.map((c) => c.ch).join('');
      let lineTop: number | null = null;
      chars.forEach(({ ch, top }, i) => {
        if (top === null || /\s/.test(ch)) return;
        if (lineTop !== null && top > lineTop + 4) {
          const before = text[i - 1] ?? '';
          const where = `${text.slice(Math.max(0, i - 10), i)} | ${text.slice(i, i + 10)}`;
          if (/\p{M}/u.test(ch)) bad.push(`line starts with a mark: ${where}`);
          else if (!/\s/.test(before)) bad.push(`word split: ${where}`);
        }
        lineTop = top;
      });
    }
    return bad;
  }, root);
}

async function back(page: Page) {
  await page.locator('[data-testid="header-back"]:visible').click();
}

async function look(page: Page, name: string, ready: Locator, seen: Record<string, string[]>) {
  await expect(ready).toBeVisible({ timeout: 20_000 });
  await idle(page);
  await ready.scrollIntoViewIfNeeded();
  seen[name] = await badBreaks(page);
  await page.screenshot({ path: path.join(shots, `${name}-320.png`) });
}

/** Scrolls a page down a screen at a time and reads every part of it. */
async function lookThrough(
  page: Page,
  name: string,
  scroller: Locator,
  seen: Record<string, string[]>,
) {
  await expect(scroller).toBeVisible({ timeout: 20_000 });
  await idle(page);
  const height = await scroller.evaluate((e) => e.scrollHeight);
  const step = await scroller.evaluate((e) => e.clientHeight);
  const bad = new Set<string>();
  for (let y = 0, part = 0; y < height; y += step, part += 1) {
    await scroller.evaluate((e, top) => e.scrollTo(0, top), y);
    for (const b of await badBreaks(page)) bad.add(b);
    await page.screenshot({ path: path.join(shots, `${name}-${part}-320.png`) });
  }
  seen[name] = [...bad];
}

test.describe('Burmese lines at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('break only at spaces on the pages with long texts', async ({ page }) => {
    const seen: Record<string, string[]> = {};

    // Login with its links, and a refused sign-in.
    await openLogin(page);
    await look(page, 'login', page.getByTestId('login-forgot-password'), seen);
    await submitLogin(page, DEMO.player.phone, 'wrong-password');
    await look(page, 'login-error', page.getByRole('alert'), seen);
    await page.getByTestId('login-error-close').click();
    await expect(page.getByTestId('login-error-close')).toHaveCount(0);
    await page.getByTestId('login-create-account').click();
    await look(page, 'register', page.getByTestId('register-screen'), seen);

    // The terms, then the tabs' long texts.
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-NOTIFICATION').click();
    const rows = page.locator('[data-testid^="notification-"][role="button"]');
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    await look(page, 'notifications', rows.first(), seen);
    // One message of each kind the list starts with: wins, results, wallet notices, announcements.
    const count = Math.min(await rows.count(), 6);
    for (let i = 0; i < count; i += 1) {
      await rows.nth(i).scrollIntoViewIfNeeded();
      await rows.nth(i).click();
      await look(page, `notification-${i}`, page.getByTestId('notification-body'), seen);
      await page.getByTestId('notification-close').click();
      await expect(page.getByTestId('notification-detail')).toBeHidden();
    }

    // The top-up hint and the withdrawal's messages, the form's and the backend's.
    await page.getByTestId('tab-cash').click();
    await page.getByTestId('cash-top-up').click();
    await look(page, 'top-up', page.getByTestId('top-up-account'), seen);
    await back(page);
    await page.getByTestId('cash-withdraw').click();
    await expect(page.getByTestId('withdraw-amount')).toBeVisible();
    await page.getByTestId('withdraw-submit').click();
    await look(page, 'withdraw-required', page.getByText(/WAVE Pay အကောင့်အမည်/), seen);
    await page.getByTestId('withdraw-amount').fill('900000000');
    await page.getByTestId('withdraw-account').fill('09790000002');
    await page.getByTestId('withdraw-name').fill('Aung Min');
    await page.getByTestId('withdraw-method').click();
    await page.getByTestId('withdraw-method-option-wave').click();
    await page.getByTestId('withdraw-submit').click();
    await look(page, 'withdraw-refused', page.getByText(/ထက် ကျော်၍ မရပါ/).first(), seen);
    await page.getByTestId('alert-action-Close').click();
    await expect(page.getByTestId('alert-action-Close')).toHaveCount(0);
    await back(page);

    // The information pages.
    await page.getByTestId('tab-home').click();
    for (const name of ['about-us', 'contact-us'] as const) {
      await openProfileFromHeader(page, 'home');
      await page.getByTestId(`profile-menu-${name}`).click();
      await lookThrough(page, name, page.getByTestId(`${name}-page`), seen);
      await back(page);
      await back(page);
    }

    // The purchase summary: what was paid, then what is left.
    await page.getByTestId('tab-buy').click();
    for (const digit of '2468') await page.getByTestId(`pad-${digit}`).click();
    await page.getByTestId('bet-add').click();
    await page.getByTestId('bet-next').click();
    await expect(page.getByTestId('buy-save-screen')).toBeVisible();
    await settled(page);
    await page.getByTestId('cart-buy').click();
    await page.getByTestId('bet-confirm-ok').click();
    const summary = page.getByTestId('purchase-summary');
    await look(page, 'purchase-summary', summary, seen);
    await expect(summary).toHaveText(
      /^လက်မှတ်များကို [\d,]+ ကျပ်ဖြင့် ဝယ်ယူပြီးပါပြီ။ လက်ကျန်ငွေမှာ [\d,]+ ကျပ် ဖြစ်ပါသည်။$/,
    );

    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  });

  test('the terms page breaks at spaces, and its link is underlined below the marks', async ({
    page,
  }) => {
    const seen: Record<string, string[]> = {};
    await openLogin(page);
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await lookThrough(page, 'terms', page.getByTestId('terms-page'), seen);
    expect(seen).toEqual({ terms: [] });

    // The underline lies below the deepest marks of the link's own font.
    const link = page.getByTestId('terms-page').getByText('အကူအညီ စာမျက်နှာများ');
    await link.scrollIntoViewIfNeeded();
    const underline = await link.evaluate((element) => {
      const style = getComputedStyle(element);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return {
        line: style.textDecorationLine,
        offset: parseFloat(style.textUnderlineOffset),
        marks: context.measureText('ကျွှု ညှို့').actualBoundingBoxDescent,
      };
    });
    expect(underline.line).toBe('underline');
    expect(underline.offset).toBeGreaterThanOrEqual(underline.marks);
    await page.screenshot({ path: path.join(shots, 'terms-link-320.png') });
  });
});
