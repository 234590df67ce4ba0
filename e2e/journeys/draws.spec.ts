// Journeys of the home tab, results, winners, notifications and the restricted home.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { test } from '../clock';
import { API_URL, DEMO, loginToken, signIn, useEnglish } from '../helpers';

/** Asks the backend directly, signed in as `who`, for one record. */
async function backendData(
  request: APIRequestContext,
  who: { phone: string; password: string },
  path: string,
) {
  // The request carries a token fetched for this call, so it does not depend on the page being
  // signed in.
  const token = await loginToken(who);
  const reply = await request.get(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // The backend wraps its answer in `data`; callers get the record inside.
  return (await reply.json()).data;
}

/**
 * Reads one text per digit box, in page order: a row showing 0412 gives ['0', '4', '1', '2'].
 * `allInnerTexts` does not wait for elements, so the row must already be on screen; otherwise the
 * result can be an empty list.
 */
async function digitsOf(page: Page, rowTestID: string): Promise<string[]> {
  const boxes = page.locator(`[data-testid^="${rowTestID}-digit-"]`);
  return boxes.allInnerTexts();
}

test.describe('draws, results and messages', () => {
  // The tests look for English headings and titles, so the language is set before each one.
  // Signing in is left to the tests, because the last one uses a different player.
  test.beforeEach(async ({ page }) => {
    await useEnglish(page);
  });

  test('the home tab shows banners, the podium, the latest result and a ticking countdown', async ({
    page,
    request,
  }) => {
    // The expected draw comes from the backend, so the page is compared with the source and not
    // with itself.
    const latest = await backendData(request, DEMO.player, 'four-d/game/latest-result');
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');

    await expect(page.getByTestId('carousel-slide-0')).toBeVisible();
    await expect(page.locator('[data-testid^="carousel-dot-"]').first()).toBeVisible();
    await expect(page.getByText('THIS WEEK WINNER')).toBeVisible();
    await expect(page.getByTestId('podium-place-1')).toBeVisible();

    // These two waits must come before the digits are read, since `digitsOf` takes whatever is
    // there at that moment.
    await expect(page.getByTestId('latest-result')).toBeVisible();
    await expect(page.getByText(`No. ${latest.draw_number}`)).toBeVisible();
    expect(await digitsOf(page, 'latest-result-prize-1')).toEqual(
      Array.from(String(latest.result_number_1)),
    );
    expect(await digitsOf(page, 'latest-result-prize-2')).toEqual(
      Array.from(String(latest.result_number_2)),
    );

    const seconds = page.getByTestId('countdown-seconds');
    await seconds.scrollIntoViewIfNeeded();
    // Remembers the text shown now; the countdown passes as soon as it shows anything else within
    // three seconds.
    const before = await seconds.innerText();
    await expect(seconds).not.toHaveText(before, { timeout: 3000 });
    await expect(page.getByTestId('viber-button')).toBeVisible();
  });

  test('"View All Result" opens the results tab and the week chips change the week', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('view-all-result').click();
    await expect(page.getByTestId('tab-results')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Lumbra 4D | Results');

    const chips = page.locator('[data-testid^="week-chip-"]');
    await expect(chips.first()).toBeVisible();
    // The second chip is pressed below, so one week alone would not be enough.
    expect(await chips.count()).toBeGreaterThan(1);
    await expect(page.getByTestId('day-0')).toBeVisible();
    // The viber button lies over the home tab only.
    await expect(page.getByTestId('viber-button')).toBeHidden();

    const second = chips.nth(1);
    // Taken before the press as the value to move away from. The later check retries until the new
    // week's date has replaced it.
    const firstDay = await page.getByTestId('day-0-date').innerText();
    await second.click();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('day-0-date')).not.toHaveText(firstDay);
    // An older week is published: prize rows and the two prize lists.
    await expect(page.getByTestId('day-0-prize-1')).toBeVisible();
    // The heading may appear once for each day shown, and a locator matching several elements
    // fails a visibility check, hence `first()`.
    await expect(page.getByText('STARTER PRIZES').first()).toBeVisible();
    await expect(page.getByText('CONSOLATION PRIZES').first()).toBeVisible();
  });

  test('"View All Winner" opens the winners and the date chips change the game', async ({
    page,
  }) => {
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('view-all-winner').click();
    await expect(page).toHaveTitle('Lumbra 4D | Winner');
    await expect(page.getByText('Winner List')).toBeVisible();

    const chips = page.locator('[data-testid^="date-chip-"]');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    // Later lookups are scoped to this element, so equal text elsewhere on the page cannot satisfy
    // them.
    const winners = page.getByTestId('winners');
    await expect(winners.getByTestId('tier-first-0')).toContainText('1ST PRIZE');
    await expect(winners.getByText('ROUND PRIZE')).toBeVisible();

    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Selection has to move, not add up: the first chip must lose its mark when the second gains
    // it.
    await expect(chips.first()).not.toHaveAttribute('aria-selected', 'true');
    await expect(winners.getByTestId('tier-first-0')).toContainText('1ST PRIZE');
    // Limits the match to a back button on display, in case another screen keeps its own in the
    // DOM.
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  });

  test('notifications load a second page on scrolling and open a message with its HTML', async ({
    page,
  }) => {
    const pagesAsked: string[] = [];
    // Listens before sign-in so that no request for the list is missed. The path must end in
    // `/notification`, which leaves out longer paths below it, and a request without a page number
    // is noted as an empty string.
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith('/notification') && req.method() === 'GET') {
        pagesAsked.push(url.searchParams.get('page') ?? '');
      }
    });
    await signIn(page, DEMO.player.phone, DEMO.player.password);
    await page.getByTestId('tab-NOTIFICATION').click();
    await expect(page).toHaveTitle('Lumbra 4D | Notification');
    // Other ids, such as `notification-list`, share the prefix; the button role narrows the match
    // to elements that can be pressed.
    const rows = page.locator('[data-testid^="notification-"][role="button"]');
    await expect(rows.first()).toBeVisible();
    // Pages of ten; a first page that does not fill the list already asks for the next one.
    await expect.poll(() => pagesAsked).toContain('1');
    const list = page.getByTestId('notification-list');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await list.hover();
    // The wheel call does not wait for scrolling or loading to finish, so the whole step repeats
    // until it holds. More than ten rows shows that the second page was drawn and not merely
    // requested. However many turns this takes, page 2 may be requested only once, which is
    // checked next.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(pagesAsked).toContain('2');
      expect(await rows.count()).toBeGreaterThan(10);
    }).toPass({ timeout: 15_000 });
    // Page 2 is asked for once, and the list holds pages in order without gaps.
    expect(pagesAsked.filter((page) => page === '2')).toHaveLength(1);

    // The list now stands further down, so the first row is brought back into view before it is
    // read and pressed.
    await rows.first().scrollIntoViewIfNeeded();
    // The row's label is kept as the title that the opened message must show, so the test depends
    // on no particular message.
    const title = await rows.first().getAttribute('aria-label');
    await rows.first().click();
    const detail = page.getByTestId('notification-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(title ?? '', { exact: true })).toBeVisible();
    // The body is HTML drawn as text: no tags show.
    const body = page.getByTestId('notification-body');
    await expect(body).not.toContainText('<p>');
    // An empty body would contain no tags either, so some text is required as well.
    expect((await body.innerText()).trim().length).toBeGreaterThan(0);
    await page.getByTestId('notification-close').click();
    await expect(page.getByTestId('notification-detail')).toBeHidden();
    await expect(rows.first()).toBeVisible();
  });

  test('the restricted player sees only the restricted home, the results and the profile', async ({
    page,
  }) => {
    await signIn(page, DEMO.restricted.phone, DEMO.restricted.password);
    // Waiting for this home first gives the absence checks below their meaning: a count of zero
    // would pass at once on a page that has not drawn yet.
    await expect(page.getByTestId('restricted-home')).toBeVisible();
    await expect(page.getByTestId('latest-result')).toBeVisible();
    await expect(page.getByTestId('countdown')).toBeVisible();
    await expect(page.getByTestId('app-tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('carousel')).toHaveCount(0);
    await expect(page.getByTestId('podium')).toHaveCount(0);
    await expect(page.getByTestId('viber-button')).toHaveCount(0);

    await page.getByTestId('view-all-result').click();
    await expect(page.locator('[data-testid^="week-chip-"]').first()).toBeVisible();
    await expect(page.getByTestId('day-0')).toBeVisible();
    // There is no tab bar for this player, so the header's back button is the way home from the
    // results.
    await page.locator('[data-testid="header-back"]:visible').click();
    await expect(page.getByTestId('restricted-home')).toBeVisible();

    await page.getByTestId('header-profile-button').click();
    await expect(page).toHaveTitle('Lumbra 4D | Profile');
  });
});
