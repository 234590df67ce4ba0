/*
 * Drives the app through moments when a session changes under the player: another player signs in
 * on the same page, a screen covers the tabs, the connection drops, the language switches, an
 * upload crawls. Every test chooses English, signs the demo player in, then acts and asserts
 * through test ids. The small functions before the tests count record rows, move in and out of
 * screens, and park API requests so that a loading state stays on screen. Order matters within a
 * test: a route must be registered, or a waiter armed, before the step that causes the request.
 */
import path from 'node:path';

import { expect, type Page, type Route } from '@playwright/test';

import { test } from '../clock';
import {
  API_URL,
  DEMO,
  SCREENSHOT,
  fileWithdrawal,
  fillTopUp,
  idle,
  settled,
  signIn,
  submitLogin,
  useEnglish,
} from '../helpers';

// One phone, several players in turn, screens above the tabs, the network going away, the
// language changing: what a player sees belongs to them, now, in their language.

const api = new URL(API_URL);

// A 1 by 1 PNG with 1.5 MB after its end, as large as a phone's screenshot; still a picture.
const LARGE_SCREENSHOT = Buffer.concat([SCREENSHOT, Buffer.alloc(1536 * 1024)]);

/** Rows of records: purchase slips, notifications, cash requests, balance history. */
const RECORD_ROWS = [/^slip-\d+$/, /^notification-\d+$/, /^transaction-\d+$/, /^history-\d+$/];

/**
 * Adds up the matches of all four patterns, so 3 slips and 2 notifications in the page give 5.
 * `count()` neither waits nor checks visibility: rows left mounted under another screen are
 * counted too, and a call made before the screen has drawn returns 0. Callers therefore wait for a
 * skeleton or spinner first.
 */
async function recordRows(page: Page): Promise<number> {
  let count = 0;
  // The patterns are anchored and end in digits, which keeps ids such as `history-balance` or
  // `history-loading` out of the sum.
  for (const pattern of RECORD_ROWS) count += await page.getByTestId(pattern).count();
  return count;
}

/**
 * `tab` has to name the tab now in front, because the button's test id ends with it: after opening
 * cash, pass 'cash'. The wait for the logout entry shows that the menu has drawn before `settled`
 * runs.
 */
async function openProfile(page: Page, tab = 'home') {
  await page.getByTestId(`header-profile-button-${tab}`).click();
  await expect(page.getByTestId('profile-menu-logout')).toBeVisible();
  await settled(page);
}

/**
 * Stacked screens can each have a `header-back` in the page, and a click on several matches
 * throws. `last()` takes the one latest in the document, which belongs to the screen on top.
 */
async function back(page: Page) {
  await page.getByTestId('header-back').last().click();
}

/** Holds every request for the player's records until `release`. */
async function holdRecords(page: Page) {
  // A route put here is neither answered nor passed on, so its request stays pending and the page
  // keeps its loading state.
  const held: Route[] = [];
  // Only the pathname is tested, so a query string does not prevent a match, while a longer path
  // such as `/transactions/5` fails on the `$`.
  const matcher = (url: URL) =>
    url.origin === api.origin &&
    /\/api\/v1\/(four-d\/slips|notification|transactions)$/.test(url.pathname);
  const handler = (route: Route) => {
    // Preflight requests go on at once, so `held` contains only requests for the records
    // themselves.
    if (route.request().method() === 'OPTIONS') return route.fallback();
    held.push(route);
  };
  // Awaited so that the handler is in place before the caller goes on; a request sent earlier
  // would slip past it.
  await page.route(matcher, handler);
  return {
    held,
    async release() {
      // The handler is removed before the parked requests go on, so new requests are no longer
      // caught. `splice(0)` empties `held` while handing over its routes, which makes a second
      // `release` harmless. A request the page has since cancelled rejects on `fallback`;
      // swallowing that lets the remaining ones continue.
      await page.unroute(matcher, handler);
      for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
    },
  };
}

test.describe('sessions and screens', () => {
  test('the next player sees nothing of the last one: their own lists wait for their own replies', async ({
    page,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);

    // Player A opens history, balance history, notifications and cash.
    await openProfile(page);
    // Each list is opened until its first row shows. Player A's rows must really have been loaded,
    // or the zero counts for player B would prove nothing.
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    await expect(page.getByTestId(/^slip-\d+$/).first()).toBeVisible();
    await back(page);
    await page.getByTestId('profile-menu-balance-history').click();
    await expect(page.getByTestId(/^history-\d+$/).first()).toBeVisible();
    await back(page);
    // The profile menu has to be back before the next `back`, which closes the profile itself and
    // uncovers the tab bar.
    await page.getByTestId('profile-menu-logout').waitFor();
    await back(page);
    await page.getByTestId('tab-NOTIFICATION').click();
    await expect(page.getByTestId(/^notification-\d+$/).first()).toBeVisible();
    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId(/^transaction-\d+$/).first()).toBeVisible();

    await openProfile(page, 'cash');
    await page.getByTestId('profile-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // Player B signs in; their records are held back at the page's edge.
    const hold = await holdRecords(page);
    // The hold was set after player A logged out and before this login: A's lists loaded freely,
    // and B's first request for records is already caught. `submitLogin` stops at the terms, so
    // they are accepted separately.
    await submitLogin(page, DEMO.secondPlayer.phone, DEMO.secondPlayer.password);
    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    await settled(page);

    await page.getByTestId('tab-NOTIFICATION').click();
    await expect(page.getByTestId('notifications-skeleton')).toBeVisible();
    // The skeleton is already visible, so the screen has drawn. The sum covers all four kinds of
    // rows, so one of A's rows surviving on another mounted screen fails here too.
    expect(await recordRows(page)).toBe(0);
    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId('cash-list-skeleton')).toBeVisible();
    expect(await recordRows(page)).toBe(0);
    await openProfile(page, 'cash');
    // The name is not among the held requests, so it can already be B's while the lists are still
    // waiting.
    await expect(page.getByTestId('profile-name')).toHaveText(DEMO.secondPlayer.name);
    await page.getByTestId('profile-menu-lucky-draw-history').click();
    await expect(page.getByTestId('history-loading')).toBeVisible();
    expect(await recordRows(page)).toBe(0);
    await back(page);
    await page.getByTestId('profile-menu-balance-history').click();
    // Either element is accepted as the sign that the balance history is open, so that the count
    // below is taken on a drawn screen.
    await expect(
      page.getByTestId('history-balance').or(page.getByTestId('history-spinner')),
    ).toBeVisible();
    expect(await recordRows(page)).toBe(0);
    // The matcher knows three paths, so four held requests mean at least one path was asked for
    // twice. It is a lower bound because a screen may ask more than once.
    expect(hold.held.length).toBeGreaterThanOrEqual(4);

    // Their own replies arrive: their own rows.
    await hold.release();
    // The balance history is still the screen on top, so its rows are the ones to wait for after
    // the release.
    await expect(page.getByTestId(/^history-\d+$/).first()).toBeVisible();
  });

  test('the cash tab keeps CASH OUT under the withdrawal screen, and a filed withdrawal shows there', async ({
    page,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-cash').click();
    await page.getByTestId('cash-out-tab').click();
    await expect(page.getByTestId('cash-out-tab')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cash-withdraw')).toBeEnabled();

    await page.getByTestId('cash-withdraw').click();
    await expect(page.getByTestId('withdraw-amount')).toBeVisible();
    // Leaves without filing anything, to check first that merely covering the cash tab does not
    // reset it to CASH IN.
    await back(page);
    await expect(page.getByTestId('cash-out-tab')).toHaveAttribute('aria-selected', 'true');

    await fileWithdrawal(page, { amount: '1500', account: '09790000003', name: 'Aung Min' });
    await page.getByTestId('alert-action-OK').click();
    await idle(page);
    await expect(page.getByTestId('cash-out-tab')).toHaveAttribute('aria-selected', 'true');
    // The list was asked again: the request just filed is in it.
    const filed = page.getByTestId(/^transaction-\d+$/).filter({ hasText: '1,500 Ks' });
    // `hasText` matches part of a row's text, so the player's list must contain no other row with
    // it; 11,500 Ks would match as well. The check retries until the refreshed list arrives, and a
    // single match is also what the following assertions need.
    await expect(filed).toHaveCount(1);
    await expect(filed).toContainText('PENDING');
    await page.screenshot({
      path: path.join(__dirname, '..', 'output', 'screens', 'sessions-filed.png'),
    });
    // No step scrolls the list first, so the new request has to be on screen by itself.
    await expect(filed).toBeInViewport();

    // Another tab discards it: back on the cash tab, CASH IN again.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId('cash-in-tab')).toHaveAttribute('aria-selected', 'true');
  });

  test('offline, a screen whose code was never fetched shows the offline message in its place and opens once back online', async ({
    page,
    context,
  }) => {
    // The cash screen's file cannot be fetched (nor prefetched) until the connection is back.
    let blocked = true;
    // The handler reads `blocked` at each request, so flipping the variable later is enough to let
    // the file through. The route comes before sign-in because the home tab fetches the other
    // screens' files once it is idle; going offline afterwards could be too late.
    await page.route(/\/_expo\/static\/js\/web\/CashScreen-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    // Signing in needs the network, so the connection is cut only now.
    await context.setOffline(true);

    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId('screen-load-failure')).toBeVisible();
    await expect(
      page.getByText('No internet connection. This screen opens once you are back online.'),
    ).toBeVisible();
    await expect(page.getByTestId('screen-load-failure-message-retry')).toBeVisible();
    // Only the screen's place changed: the tab bar is there and works.
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
    await expect(page.getByTestId('root-error-screen')).toHaveCount(0);
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('header-profile-button-home')).toBeVisible();
    // Leaving and returning must not change the outcome while the file is still blocked.
    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId('screen-load-failure')).toBeVisible();

    // Unblocked before the connection returns: nothing clicks retry here, so coming online has to
    // start the new attempt, and that attempt must find the file reachable.
    blocked = false;
    await context.setOffline(false);
    await expect(page.getByTestId('cash-balance')).toBeVisible();
    await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
  });

  test('a page that was online once opens its other screens offline', async ({ page, context }) => {
    await useEnglish(page);
    // The other screens' files come once the home tab is idle, without opening them.
    const fetched = ['CashScreen', 'ResultsScreen', 'ProfileScreen', 'AboutUsScreen'].map((name) =>
      page.waitForResponse(new RegExp(`/_expo/static/js/web/${name}-[^/]*\\.js$`)),
    );
    // The four waiters were armed before this step because `waitForResponse` sees only responses
    // that arrive after it is called.
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await Promise.all(fetched);
    await context.setOffline(true);
    await page.getByTestId('tab-cash').click();
    await expect(page.getByTestId('cash-balance')).toBeVisible();
    await page.getByTestId('tab-results').click();
    await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
    // The profile button used here has the suffix of the results tab, so the click also depends on
    // that screen's header being drawn.
    await openProfile(page, 'results');
    await page.getByTestId('profile-menu-about-us').click();
    await expect(page.getByTestId('about-us-page')).toBeVisible();
    await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('information pages come in the language chosen since they were last opened', async ({
    page,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await openProfile(page);
    await page.getByTestId('profile-menu-about-us').click();
    // This first opening in English matters: a copy of the page kept from here would show up as
    // the wrong language below.
    await expect(page.getByText('About Lumbra 4D')).toBeVisible();
    await back(page);

    await page.getByTestId('profile-menu-language').click();
    await page.getByTestId('language-my').click();
    await expect(page.getByTestId('language-popup')).toHaveCount(0);
    await settled(page);
    await page.getByTestId('profile-menu-about-us').click();
    // The Burmese heading is awaited first, so the zero for the English one is taken on a drawn
    // page and not on an empty one.
    await expect(page.getByText('Lumbra 4D အကြောင်း')).toBeVisible();
    await expect(page.getByText('About Lumbra 4D')).toHaveCount(0);
    await back(page);

    // Logged out in Burmese and straight back in: the terms in Burmese.
    await page.getByTestId('profile-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // `submitLogin` rather than `signIn`, because the test has to stop at the terms and read them.
    await submitLogin(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByText('၁။ ကစားခွင့်ရှိသူ')).toBeVisible();
    await expect(page.getByText('By using Lumbra 4D you agree', { exact: false })).toHaveCount(0);
    await page.getByTestId('terms-accept').click();
    await expect(page.getByTestId('app-tab-bar')).toBeVisible();
  });

  test('a slow screenshot upload shows its progress under the picture and goes through', async ({
    page,
    context,
  }) => {
    await useEnglish(page);
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-cash').click();
    await fillTopUp(page, { amount: '3000', phone: '09790000004', screenshot: LARGE_SCREENSHOT });

    // About 300 KB a second out of the browser: five seconds of upload.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, and -1 leaves a direction unthrottled. The 1536 KB of
    // padding at 300 KB a second take about 5.1 seconds, enough to catch the progress part-way.
    // The form was filled before this, at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 300 * 1024,
    });
    await page.getByTestId('top-up-submit').click();
    await expect(page.getByTestId('top-up-progress')).toBeVisible();
    // Accepts 1% to 99% and neither 0% nor 100%, so a value from the middle of the upload has to
    // be seen; 42% matches through the second alternative. The assertion retries while the number
    // moves.
    await expect(page.getByTestId('top-up-progress-text')).toHaveText(/^([1-9]|[1-9]\d)%$/);
    await expect(page.getByTestId('app-loading')).toHaveCount(0);
    await page.getByTestId('top-up-progress').scrollIntoViewIfNeeded();
    await page.screenshot({
      path: path.join(__dirname, '..', 'output', 'screens', 'sessions-upload-progress.png'),
    });
    // The upload alone takes about five seconds, hence the longer timeout.
    await expect(page.getByRole('alert')).toContainText('Top up successfully', {
      timeout: 30_000,
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  });
});
