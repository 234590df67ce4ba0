/*
 * Checks wording and text fit in a 320 by 568 window, against the demo player's account. One
 * measure looks closely at a single input, the other scans the whole page and returns a list of
 * cut texts. The first group asserts exact Burmese wording as it goes; the second walks the
 * screens in Burmese and then in English, gathers the cuts by screen and asserts once at the end.
 * Screenshots are saved along the way in the burmese folder of the output directory.
 */
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { test } from '../clock';
import { API_URL, DEMO, idle, openProfileFromHeader, signIn } from '../helpers';

// Burmese is the app's default language: these journeys never switch to English.
const shots = path.resolve(
  process.env.E2E_OUTPUT_DIR || path.join(__dirname, '..', 'output'),
  'burmese',
);

/**
 * How an input's text or placeholder fits its box: the input's own scroll width against its
 * width, and the placeholder's width in the input's font against the room inside the padding.
 */
async function fitOf(input: Locator) {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain values, not elements.
  return input.evaluate((element) => {
    const field = element as HTMLInputElement;
    const style = getComputedStyle(field);
    // This canvas is never attached to the page; it serves only to measure text in a given font.
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, so both sides come off: 280 wide with 12 on each side
    // leaves 256 for the text.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      placeholder: field.placeholder,
      scrollWidth: field.scrollWidth,
      clientWidth: field.clientWidth,
      textWidth: context.measureText(field.placeholder).width,
      room,
    };
  });
}

async function expectUncut(input: Locator) {
  const fit = await fitOf(input);
  // An empty placeholder would measure 0 wide and pass the checks below without proving anything.
  expect(fit.placeholder).not.toBe('');
  expect(fit.scrollWidth, fit.placeholder).toBeLessThanOrEqual(fit.clientWidth);
  // The placeholder is passed as the message, so a failure names the text that did not fit.
  expect(fit.textWidth, fit.placeholder).toBeLessThanOrEqual(fit.room);
}

/**
 * The texts on screen that are cut across: wider than their own clipped box, reaching past the
 * clipping box around them, or past the window's edges. Texts in a sideways-scrolling row (the
 * week and game chips) are left out: they scroll into view. An input counts by its placeholder.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // The small helpers are defined inside the callback because it is sent to the browser as source
  // and loses the module's scope.
  return page.evaluate(() => {
    const cut: string[] = [];
    const scrolls = (s: CSSStyleDeclaration) => /auto|scroll/.test(s.overflowX);
    const clips = (s: CSSStyleDeclaration) => /hidden|clip/.test(s.overflowX);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span, input'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const input = el instanceof HTMLInputElement;
      // Only direct text nodes count. A wrapper whose words all sit in child elements is skipped,
      // so one text is not reported again for each of its ancestors.
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText && !input) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Texts wholly above or below the window are passed over; those off to the side stay in,
      // since that is one of the faults looked for.
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      const text = input ? el.placeholder : el.textContent!.trim();
      let clipper: HTMLElement | null = null;
      let scroller = false;
      // The walk keeps the nearest clipping ancestor but goes on upward past it, because a
      // scrolling ancestor further out still exempts the text.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (scrolls(style)) {
          scroller = true;
          break;
        }
        if (!clipper && clips(style)) clipper = p;
      }
      if (scroller) continue;
      // scrollWidth and clientWidth are rounded to whole pixels, so one pixel is allowed: 121 in a
      // box of 120 passes, 122 is reported.
      if (!input && clips(getComputedStyle(el)) && el.scrollWidth > el.clientWidth + 1)
        cut.push(`wider than its box: ${text}`);
      if (input && text) {
        // An input clips its placeholder without scrolling: measure it in the input's font.
        const style = getComputedStyle(el);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (context.measureText(text).width > room + 1) cut.push(`placeholder cut: ${text}`);
      }
      // With no clipping ancestor this is undefined and the frame check is skipped.
      const outer = clipper?.getBoundingClientRect();
      // For a frame from 10 to 310, a text ending at 311 passes and one ending at 312 is reported.
      if (outer && (box.right > outer.right + 1 || box.left < outer.left - 1))
        cut.push(`past its frame: ${text}`);
      // The checks are independent, so one text can appear in the list under more than one reason.
      if (box.right > window.innerWidth + 1 || box.left < -1) cut.push(`past the window: ${text}`);
    }
    return cut;
  });
}

async function openCash(page: Page) {
  await page.getByTestId('tab-cash').click();
  await expect(page.getByTestId('cash-balance')).toBeVisible();
  // The overlay has to be gone before the caller presses a button or takes a screenshot.
  await idle(page);
}

test.describe('Burmese at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the withdrawal form shows every placeholder whole, and its messages wrap', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await openCash(page);
    // One unit per language, and the switch and the buttons each with their own word.
    await expect(page.getByTestId('cash-balance')).toHaveText(/^[\d,]+ ကျပ်$/);
    await expect(page.getByTestId('cash-out-tab')).toHaveText('ငွေထုတ်');
    await expect(page.getByTestId('cash-withdraw')).toHaveText('ငွေထုတ်မည်');
    await expect(page.getByTestId('cash-top-up')).toHaveText('ငွေဖြည့်မည်');
    await page.screenshot({ path: path.join(shots, 'cash-320.png') });

    await page.getByTestId('cash-withdraw').click();
    const fields = ['withdraw-amount', 'withdraw-account', 'withdraw-name'];
    // Waits for the form to open before its inputs are measured.
    await expect(page.getByTestId(fields[0])).toBeVisible();
    await expect(page.getByTestId('withdraw-name')).toHaveAttribute(
      'placeholder',
      'ငွေလက်ခံမည့် အကောင့်အမည်',
    );
    for (const id of fields) await expectUncut(page.getByTestId(id));
    await page.screenshot({ path: path.join(shots, 'withdraw-320.png') });

    // The required messages show under their fields inside the page, none wider than it.
    await page.getByTestId('withdraw-submit').click();
    // Nothing was typed, so submitting brings up the required messages; the one for the account
    // name is looked up by its full text.
    const message = page.getByText('ငွေလက်ခံမည့် K Pay / WAVE Pay အကောင့်အမည် ထည့်ပါ');
    await expect(message).toBeVisible();
    // boundingBox gives null for an element that is not visible, which the check just before rules
    // out.
    const box = (await message.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // The difference is 0 when the message wraps inside its box and positive when a line runs past
    // it.
    const overflow = await message.evaluate((e) => e.scrollWidth - e.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: path.join(shots, 'withdraw-required-320.png') });
  });

  test('the top-up form: the instruction spelt right, placeholders whole', async ({ page }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await openCash(page);
    await page.getByTestId('cash-top-up').click();
    await expect(page.getByText('အောက်ပါ အကောင့်သို့ ငွေအရင်လွှဲပါ (အနည်းဆုံး 1,000 ကျပ်)')).toBeVisible();
    // The receiving account comes described in Burmese by the backend.
    await expect(page.getByTestId('top-up-account')).toBeVisible();
    for (const id of ['top-up-amount', 'top-up-phone']) await expectUncut(page.getByTestId(id));
    await page.screenshot({ path: path.join(shots, 'top-up-320.png'), fullPage: true });
  });

  test('the backend answers a Burmese player in Burmese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('login-phone').fill(DEMO.player.phone);
    // A real account with a wrong password, so the refusal concerns the credentials and no session
    // is started.
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByRole('alert')).toContainText('ဖုန်းနံပါတ် သို့မဟုတ် စကားဝှက် မှားနေပါသည်။');
    await page.screenshot({ path: path.join(shots, 'login-error-320.png') });
    // This request bypasses the app's screens, so the language has to be named in the header by
    // hand.
    const terms = await page.request.get(`${API_URL}term`, {
      headers: { 'Accept-Language': 'my' },
    });
    expect((await terms.json()).data.html).toContain('အတည်ပြုပြီးသော ဝယ်ယူမှုကို ပယ်ဖျက်၍ မရပါ');
  });
});

test.describe('nothing cut at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // The loop registers two separate tests, each with its own page and stored language.
  for (const locale of ['my', 'en'] as const) {
    test(`in ${locale}: the guest screens, the tabs, the wallet forms, the profile and the buy flow`, async ({
      page,
    }) => {
      // The locale is handed over as an argument because the script runs in the browser, where the
      // loop variable does not exist. It runs on every load, including those made by home().
      await page.addInitScript((lang) => {
        if (!window.localStorage.getItem('selected_lang')) {
          window.localStorage.setItem('selected_lang', lang);
        }
      }, locale);
      // Maps a screen's name to its cut texts; a screen with nothing cut holds an empty list.
      const seen: Record<string, string[]> = {};
      // The order matters: content visible, overlay gone, fonts loaded, and only then the
      // measurement. A text measured in a fallback font would give the wrong width.
      const look = async (name: string, ready: Locator) => {
        await expect(ready).toBeVisible({ timeout: 20_000 });
        await idle(page);
        // Pictures and fonts settle before the texts are measured.
        await page.evaluate(() => document.fonts.ready);
        seen[name] = await cutTexts(page);
        await page.screenshot({ path: path.join(shots, `${locale}-${name}-320.png`) });
      };
      // A full load of the root closes whatever form or screen is open, and the stored session
      // brings the tab bar back without a new sign-in.
      const home = async () => {
        await page.goto('/');
        await expect(page.getByTestId('app-tab-bar')).toBeVisible({ timeout: 30_000 });
      };

      await page.goto('/');
      await look('login', page.getByTestId('login-screen'));
      await page.getByTestId('login-create-account').click();
      await look('register', page.getByTestId('register-screen'));
      // Leaves the registration screen by loading the root again, then goes through login and the
      // terms.
      await signIn(page, DEMO.player.phone, DEMO.player.password);
      // Each tab is measured once its content is in (the list's first row, the result card).
      const tabs = [
        ['home', page.getByTestId('dashboard')],
        [
          'results',
          page
            .getByTestId('results')
            .getByText(/^No\. \d+$/)
            .first(),
        ],
        ['NOTIFICATION', page.getByTestId('notification-list').getByText(/\d{4}/).first()],
        ['cash', page.getByTestId('cash-list').getByText(/\d/).first()],
      ] as const;
      for (const [tab, content] of tabs) {
        await page.getByTestId(`tab-${tab}`).click();
        await look(tab, content);
      }
      await page.getByTestId('cash-withdraw').click();
      await look('withdraw', page.getByTestId('withdraw-submit'));
      await home();
      await page.getByTestId('tab-cash').click();
      await page.getByTestId('cash-top-up').click();
      await look('top-up', page.getByTestId('top-up-submit'));
      await home();
      await openProfileFromHeader(page, 'home');
      await look('profile', page.getByTestId('profile-menu-logout'));
      await home();
      await page.getByTestId('tab-buy').click();
      await look('buy', page.getByTestId('pad-1'));

      // Comparing the whole map once shows the cuts of all visited screens in a single failure: a
      // cash entry with one text differs from the expected empty list, while the clean screens
      // match.
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
    });
  }
});
