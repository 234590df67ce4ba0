// Play responsibly and account deletion on the development backend: a limit refusing a cart, a
// time-out refusing a purchase and allowing a withdrawal, the reality check, deleting an
// account, and a backend without these endpoints (answered 404 by the page's routing).
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { installClock, test } from '../clock';
import { intercept } from '../stateHelpers';
import {
  API_URL,
  approveAll,
  fileWithdrawal,
  idle,
  loginToken,
  openProfileFromHeader,
  registerPlayer,
  SCREENSHOT,
  settled,
  signIn,
} from '../helpers';

type Lang = 'en' | 'my';

/** The texts the journeys look for, in each language. */
const TEXT = {
  en: {
    limitRefused: /over your daily limit of 100 Ks/,
    timedOut: /You have taken a time-out until/,
    withdrawn: 'Withdraw successfully',
    loginFailed: 'The phone number or password is incorrect.',
    deleted: 'Your account has been deleted.',
    reality: /Time played: 1 min\. This session you spent 0 Ks and won 0 Ks\./,
    timeOutInForce: 'You are on a time-out until',
    signedOut: 'Sign in to delete your account here.',
  },
  my: {
    limitRefused: /တစ်ရက် ကန့်သတ်ငွေ 100 ကျပ် ထက် ကျော်နေပါသည်/,
    timedOut: /အထိ ခေတ္တနားထားပါသည်/,
    withdrawn: 'သင့်ငွေထုတ်မှုကို စစ်ဆေးနေပါသည်။',
    loginFailed: 'ဖုန်းနံပါတ် သို့မဟုတ် စကားဝှက် မှားနေပါသည်။',
    deleted: 'သင့်အကောင့်ကို ဖျက်ပြီးပါပြီ။',
    reality: /သင်သည် 1 မိနစ် ကစားပြီးပါပြီ/,
    timeOutInForce: 'အထိ ခေတ္တနားထားပါသည်',
    signedOut: 'ဤနေရာတွင် အကောင့်ဖျက်ရန် အကောင့်ဝင်ပါ။',
  },
} as const;

/**
 * The init script runs at the start of every page load, so it must be added before the first one.
 * It writes only when nothing is stored, which leaves a language chosen in the app untouched by
 * later loads.
 */
async function useLanguage(page: Page, lang: Lang) {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('selected_lang')) {
      window.localStorage.setItem('selected_lang', value);
    }
  }, lang);
}

/** A new adult player with `amount` Ks topped up and approved, through the backend's routes. */
async function fundedPlayer(request: APIRequestContext, amount: number) {
  const { phone, password } = await registerPlayer(request, 'Careful Player', 'secret123');
  // With an amount of 0 the player is only registered: no token, no upload and no top-up.
  if (amount > 0) {
    const auth = { authorization: `Bearer ${await loginToken({ phone, password })}` };
    // The top-up takes three steps in a fixed order: ask for a signed address, put the picture
    // there, then file the top-up with the key that came with the address.
    const signed = await (
      await request.post(`${API_URL}signed-storage-url`, { headers: auth, data: {} })
    ).json();
    // The signed address carries its own permission, so this request goes without the bearer
    // header.
    const put = await request.put(signed.url, {
      headers: { 'content-type': 'image/png' },
      data: SCREENSHOT,
    });
    expect(put.ok()).toBe(true);
    const topUp = await request.post(`${API_URL}top-ups`, {
      headers: auth,
      data: {
        amount,
        phone_number: '09790000001',
        payment_method: 'kpay',
        screenshot_key: signed.key,
      },
    });
    expect(topUp.status()).toBe(201);
    // Approval comes after the 201, because before it there is no top-up of this player to
    // approve.
    approveAll();
  }
  return { phone, password };
}

/** Buys one ticket of `amount` on the first game on sale for the player, through the backend. */
async function boughtTicket(
  request: APIRequestContext,
  player: { phone: string; password: string },
  amount: number,
) {
  // This token comes from a login of its own, so a ticket can be bought before the page has signed
  // in.
  const headers = { authorization: `Bearer ${await loginToken(player)}` };
  // At least one game must be on sale: with an empty list, reading games[0].id below throws.
  const games = (await (await request.get(`${API_URL}four-d/game/active`, { headers })).json())
    .data;
  const setting = (
    await (await request.get(`${API_URL}four-d/bet-setting/${games[0].id}`, { headers })).json()
  ).data;
  const closed: string[] = setting.closed_numbers ?? [];
  // Takes the first candidate that is not closed for this game: with 4321 and 5678 closed it is
  // 1357. One of the five has to be open, as the exclamation mark only satisfies the type checker.
  const number = ['4321', '5678', '1357', '2468', '9753'].find((n) => !closed.includes(n))!;
  // Buying is save, then confirm: the save answers with an id, and the confirm names that id to
  // complete the purchase.
  const saved = await request.post(`${API_URL}four-d/bet/save`, {
    headers,
    data: { game_id: games[0].id, bets: [{ bet_number: number, bet_amount: amount }] },
  });
  expect(saved.status()).toBe(200);
  const confirmed = await request.post(`${API_URL}four-d/bet/confirm`, {
    headers,
    data: { id: (await saved.json()).data.id },
  });
  expect(confirmed.status()).toBe(200);
}

/**
 * The short pause lets movement on the screen end before the picture. The name content-en becomes
 * e2e/output/screens/responsible-content-en.png, and a second run writes over it.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({
    path: path.join(__dirname, '..', 'output', 'screens', `responsible-${name}.png`),
  });
}

/**
 * Leaves two screens above the tabs, the profile and this one, which is why callers go back by 2
 * to reach the tab bar.
 */
async function openResponsiblePlay(page: Page) {
  await openProfileFromHeader(page);
  await page.getByTestId('profile-menu-responsible-play').click();
  await expect(page.getByTestId('responsible-play-content')).toBeVisible();
  await settled(page);
}

/** A cart of one number at `amount`, bought up to the refusal or the confirmation dialog. */
async function buyOne(page: Page, amount: number) {
  await page.getByTestId('tab-buy').click();
  // A game chip shows that the games have arrived; the pad is pressed only after that.
  await expect(page.locator('[data-testid^="game-chip-"]').first()).toBeVisible();
  // One press of pad-Q is enough for a number that can be added, so no digits are typed.
  await page.getByTestId('pad-Q').click();
  const field = page.getByTestId('bet-amount-input');
  await field.fill(String(amount));
  await field.blur();
  await page.getByTestId('bet-add').click();
  await page.getByTestId('bet-next').click();
  await expect(page.getByTestId('buy-save-screen')).toBeVisible();
  // The cart drops a press made while it opens, so Buy has to wait until it has settled.
  await settled(page);
  // Ends with the press and awaits no outcome: the caller checks for the refusal it expects.
  await page.getByTestId('cart-buy').click();
}

/** Back through the header's back arrow, `times` screens. */
async function back(page: Page, times: number) {
  for (let i = 0; i < times; i += 1) {
    // Lower screens keep their arrows in the page, hidden. The locator must match exactly one
    // element when clicked, so :visible leaves just the top screen's arrow, and settling after
    // each step keeps two screens from showing one at once.
    await page.locator('[data-testid="header-back"]:visible').click();
    await settled(page);
  }
}

/**
 * Checks the message, then closes the dialog through its single button and waits until it is gone,
 * so that it can't cover what the test presses next.
 */
async function globalError(page: Page, message: RegExp | string) {
  const dialog = page.getByTestId('global-error-dialog');
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

for (const lang of ['en', 'my'] as const) {
  test.describe(`play responsibly (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      // Has to come before signIn, since the language is read from storage when the page loads.
      await useLanguage(page, lang);
    });

    test('a daily limit refuses a cart over it, with what is left and when it resets', async ({
      page,
      request,
    }) => {
      // 5000 Ks covers the bet of 500 below, so the refusal comes from the limit and not from the
      // balance.
      const player = await fundedPlayer(request, 5000);
      await signIn(page, player.phone, player.password);
      await openResponsiblePlay(page);
      await shoot(page, `content-${lang}`);
      await page.getByTestId('limit-day-input').fill('100');
      await page.getByTestId('limit-day-save').click();
      await expect(page.getByTestId('limit-day-amount')).toContainText('100');
      await idle(page);
      await back(page, 2);
      // 500 in one bet is over the limit of 100 with nothing spent before it, so the very first
      // purchase is refused.
      await buyOne(page, 500);
      await globalError(page, TEXT[lang].limitRefused);
      // The cart is still there and the cart leads to the limits.
      await expect(page.getByTestId('cart-count')).toContainText('1');
      await page.getByTestId('cart-responsible-play').click();
      await expect(page.getByTestId('limit-day-status')).toBeVisible();
    });

    test('deleting the account ends the session, and it cannot sign in again', async ({
      page,
      request,
    }) => {
      const player = await fundedPlayer(request, 0);
      await signIn(page, player.phone, player.password);
      await openProfileFromHeader(page);
      await page.getByTestId('profile-menu-delete-account').click();
      await expect(page.getByTestId('delete-account-screen')).toBeVisible();
      await shoot(page, `delete-${lang}`);
      await page.getByTestId('delete-account-password').fill(player.password);
      await page.getByTestId('delete-account-submit').click();
      await page.getByTestId('delete-account-confirm-delete').click();
      await expect(page.getByText(TEXT[lang].deleted)).toBeVisible();
      await page.getByTestId('delete-account-done-ok').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await page.getByTestId('login-phone').fill(player.phone);
      await page.getByTestId('login-password').fill(player.password);
      await page.getByTestId('login-submit').click();
      // A deleted account gets the same text as a wrong password.
      await expect(page.getByRole('alert')).toContainText(TEXT[lang].loginFailed);
    });

    test('against a backend without the endpoints: no limits row or cart link, and deletion becomes a request', async ({
      page,
      request,
    }) => {
      // Both conditions are needed: the app has pages of its own at /account/delete and
      // /play-responsibly, and only calls under API_URL may get the 404. The answer repeats the
      // caller's origin in its CORS header, because without it the browser would hide the 404 from
      // the app and show a network failure instead. The route is in place before the sign-in, as
      // the app asks for the play state that early.
      await page.route(
        (url) =>
          url.href.startsWith(API_URL) &&
          /\/(responsible-play|play-responsibly|account\/delete)/.test(url.pathname),
        (route) =>
          route.fulfill({
            status: 404,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Not found.' }),
            headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
          }),
      );
      // The request fixture does not pass through the page's routing, so registering still reaches
      // the real backend.
      const player = await fundedPlayer(request, 0);
      await signIn(page, player.phone, player.password);
      await openProfileFromHeader(page);
      // Waiting for a row that stays proves the menu is drawn; the missing row below then means
      // something.
      await expect(page.getByTestId('profile-menu-about-us')).toBeVisible();
      await expect(page.getByTestId('profile-menu-responsible-play')).toHaveCount(0);
      await page.getByTestId('profile-menu-delete-account').click();
      await page.getByTestId('delete-account-password').fill(player.password);
      await page.getByTestId('delete-account-submit').click();
      await page.getByTestId('delete-account-confirm-delete').click();
      // The player's phone is kept without its leading 09, while the request text shows the full
      // number.
      await expect(page.getByTestId('deletion-request-text')).toContainText(`09${player.phone}`);
      // The 404 answers must lead to the fallback quietly, without the dialog that other failures
      // raise.
      await expect(page.getByTestId('global-error-dialog')).toHaveCount(0);
      await shoot(page, `fallback-${lang}`);
      // Three steps back to the tabs: from the request text over the deletion form and the
      // profile.
      await back(page, 3);
      await page.getByTestId('tab-buy').click();
      await page.getByTestId('pad-Q').click();
      await page.getByTestId('bet-add').click();
      await page.getByTestId('bet-next').click();
      await expect(page.getByTestId('buy-save-screen')).toBeVisible();
      await expect(page.getByTestId('cart-responsible-play')).toHaveCount(0);
    });
  });
}

for (const lang of ['en', 'my'] as const) {
  test.describe(`breaks and the reality check (${lang})`, () => {
    test('a time-out refuses a purchase, and a withdrawal still goes through', async ({
      page,
      request,
    }) => {
      await useLanguage(page, lang);
      // 5000 Ks covers both the bet of 500 and the withdrawal of 1000, so only the time-out can
      // refuse the purchase.
      const player = await fundedPlayer(request, 5000);
      await signIn(page, player.phone, player.password);
      await openResponsiblePlay(page);
      await page.getByTestId('break-24h').click();
      await page.getByTestId('break-confirm-start').click();
      await expect(page.getByTestId('break-in-force')).toContainText(TEXT[lang].timeOutInForce);
      await idle(page);
      await back(page, 2);
      await buyOne(page, 500);
      await globalError(page, TEXT[lang].timedOut);

      // The refused purchase leaves the cart open above the pad, and both must close before the
      // tab bar can be pressed.
      await back(page, 2);
      await page.getByTestId('tab-cash').click();
      await fileWithdrawal(
        page,
        { amount: '1000', account: '09790000002', name: 'Careful Player' },
        TEXT[lang].withdrawn,
      );
    });

    test('the reality check shows after the chosen minutes of play', async ({ page, request }) => {
      // The clock is replaced before the first page load, so that the timers the app starts are
      // the ones fastForward moves.
      await installClock(page);
      await useLanguage(page, lang);
      const player = await fundedPlayer(request, 0);
      await signIn(page, player.phone, player.password);
      await openResponsiblePlay(page);
      await page.getByTestId('reality-check-input').fill('1');
      await page.getByTestId('reality-check-save').click();
      await expect(page.getByTestId('reality-check-now')).toContainText('1');
      // Saving the setting must not raise the dialog by itself; it is due only after a minute of
      // play.
      await expect(page.getByTestId('reality-check-dialog')).toHaveCount(0);
      // Moves on by 65 seconds, five more than the chosen minute. The text still says 1 minute,
      // and both sums are 0 because this player has bought nothing.
      await page.clock.fastForward('01:05');
      const dialog = page.getByTestId('reality-check-dialog');
      await expect(dialog.getByText(TEXT[lang].reality)).toBeVisible();
      await shoot(page, `reality-check-${lang}`);
      await page.getByTestId('reality-check-keep').click();
      // The dialog must be gone before the clock moves again, or the press on Stop could land on
      // the first one.
      await expect(dialog).toHaveCount(0);
      // The next one comes a minute later; Stop for now signs out.
      await page.clock.fastForward('01:05');
      await page.getByTestId('reality-check-stop').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });

    test('the deletion address explains deletion signed out and offers it once signed in', async ({
      page,
      request,
    }) => {
      await useLanguage(page, lang);
      const player = await fundedPlayer(request, 0);
      await page.goto('/account/delete');
      await expect(page.getByTestId('delete-account-signed-out')).toContainText(
        TEXT[lang].signedOut,
      );
      // Signed out, the page explains deletion but offers no password field.
      await expect(page.getByTestId('delete-account-password')).toHaveCount(0);
      await shoot(page, `delete-signed-out-${lang}`);
      // The page on playing responsibly has its address too, signed out.
      await page.goto('/play-responsibly');
      await expect(page.getByTestId('play-responsibly-page')).toContainText('18');
      await signIn(page, player.phone, player.password);
      await page.goto('/account/delete');
      // Each goto loads the app anew and the session has to be restored first, hence the longer
      // timeouts from here on.
      await expect(page.getByTestId('delete-account-password')).toBeVisible({ timeout: 20_000 });
      await page.goto('/profile/responsible-play');
      await expect(page.getByTestId('responsible-play-content')).toBeVisible({ timeout: 20_000 });
      await page.goto('/profile/spent-and-won');
      // A player without purchases gets the empty state here, not bars at zero.
      await expect(page.getByTestId('spent-and-won-empty')).toBeVisible({ timeout: 20_000 });
    });
  });
}

test.describe('the new screens while loading, empty, failed and drawn', () => {
  for (const lang of ['en', 'my'] as const) {
    for (const width of [320, 390]) {
      test(`${lang} at ${width}`, async ({ page, request }) => {
        // Set before the first load, so the app lays itself out at this width from the start.
        await page.setViewportSize({ width, height: 740 });
        await useLanguage(page, lang);
        const player = await fundedPlayer(request, 5000);
        // Bought through the backend before the sign-in: these 1500 Ks are what the day limit's
        // status shows as 1,500 further down.
        await boughtTicket(request, player, 1500);
        // Held from the start: the reality check asks for the same state at sign-in.
        const held = await intercept(page, /^responsible-play$/, 'hold');
        await signIn(page, player.phone, player.password);
        const tag = `${lang}-${width}`;

        // Play Responsibly: grey cards, the failure with Try again, then the content. The row
        // is there until the backend says it lacks the endpoint.
        await openProfileFromHeader(page);
        await page.getByTestId('profile-menu-responsible-play').click();
        await expect(page.getByTestId('responsible-play-loading')).toBeVisible();
        await shoot(page, `play-loading-${tag}`);
        // Fails the request that has kept the grey cards on screen.
        await held.failHeld();
        await expect(page.getByTestId('responsible-play-failure')).toBeVisible();
        // The dialog lies over the screen, so it is closed before the failure under it is
        // pictured.
        await page.getByTestId('global-error-dialog').getByRole('button').click();
        await shoot(page, `play-failed-${tag}`);
        // The hold ends before Try again is pressed, so that the new request gets a real answer.
        await held.release();
        await page.getByTestId('responsible-play-failure-retry').click();
        await expect(page.getByTestId('responsible-play-content')).toBeVisible();
        await expect(page.getByTestId('limit-day-status')).toContainText('1,500');
        await shoot(page, `play-content-${tag}`);
        // The first limit applies at once and shows as the amount. Raising it from 100,000 to
        // 200,000 does not: the higher figure appears as pending.
        await page.getByTestId('limit-week-input').fill('100000');
        await page.getByTestId('limit-week-save').click();
        await expect(page.getByTestId('limit-week-amount')).toContainText('100,000');
        await page.getByTestId('limit-week-input').fill('200000');
        await page.getByTestId('limit-week-save').click();
        await expect(page.getByTestId('limit-week-pending')).toContainText('200,000');
        await idle(page);
        // The week's fields may have scrolled the screen down; the picture starts from its top.
        await page.getByTestId('responsible-play-screen').evaluate((node) => node.scrollTo(0, 0));
        await shoot(page, `play-pending-${tag}`);

        // What I spent and won: loading, failed, empty, then the bars.
        const statement = await intercept(page, /^responsible-play\/statement$/, 'hold');
        // Opened only once the hold is in place, so its first request is caught. The pattern held
        // earlier ends after responsible-play and does not cover the statement's path.
        await page.getByTestId('responsible-play-statement').click();
        await expect(page.getByTestId('spent-and-won-loading')).toBeVisible();
        await shoot(page, `statement-loading-${tag}`);
        await statement.failHeld();
        await expect(page.getByTestId('spent-and-won-failure')).toBeVisible();
        await page.getByTestId('global-error-dialog').getByRole('button').click();
        await shoot(page, `statement-failed-${tag}`);
        await statement.release();
        await page.getByTestId('spent-and-won-failure-retry').click();
        await expect(page.getByTestId('spent-and-won-content')).toBeVisible();
        await shoot(page, `statement-content-${tag}`);
        // Leaving the statement and opening it again makes it ask again, this time for the made-up
        // answer.
        await back(page, 1);
        const empty = await intercept(page, /^responsible-play\/statement$/, {
          body: {
            data: {
              weeks: [{ from: '2026-12-21', to: '2026-12-27', spent: 0, won: 0 }],
              months: [],
            },
          },
        });
        await page.getByTestId('responsible-play-statement').click();
        // A week with 0 spent and 0 won still counts as empty; the list itself need not be.
        await expect(page.getByTestId('spent-and-won-empty')).toBeVisible();
        await shoot(page, `statement-empty-${tag}`);
        await empty.release();
        await back(page, 1);

        // The page on playing responsibly: its spinner, then the page.
        const help = await intercept(page, /^play-responsibly$/, 'hold');
        await page.getByTestId('responsible-play-help').click();
        await expect(page.getByTestId('play-responsibly-page-loading')).toBeVisible();
        await help.failHeld();
        await expect(page.getByTestId('play-responsibly-page-failure')).toBeVisible();
        await page.getByTestId('global-error-dialog').getByRole('button').click();
        await shoot(page, `help-failed-${tag}`);
        await help.release();
        await page.getByTestId('play-responsibly-page-failure-retry').click();
        await expect(page.getByTestId('play-responsibly-page')).toContainText('18');
        await shoot(page, `help-content-${tag}`);
        // Closes the help page and Play Responsibly, which leaves the profile with its deletion
        // row.
        await back(page, 2);

        // Account deletion: what it does, the password, the last question.
        await page.getByTestId('profile-menu-delete-account').click();
        await expect(page.getByTestId('delete-account-screen')).toBeVisible();
        // The wrong password still gets as far as the last question: it is refused only after the
        // confirmation, so this run pictures the refusal and the account stays.
        await page.getByTestId('delete-account-password').fill('wrong-one');
        await page.getByTestId('delete-account-submit').click();
        await expect(page.getByTestId('delete-account-confirm')).toBeVisible();
        await shoot(page, `delete-confirm-${tag}`);
        await page.getByTestId('delete-account-confirm-delete').click();
        await expect(page.getByTestId('global-error-dialog')).toBeVisible();
        await shoot(page, `delete-refused-${tag}`);
      });
    }
  }
});
