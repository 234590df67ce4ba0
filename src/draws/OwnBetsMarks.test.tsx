/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';

import * as routes from '@/core/navigation/routes';
import { ONLINE } from '@/draws/testing/fixtures';
import { navigationProbe, renderScreen, sharedScreenTest } from '../../test/renderScreen';
import type { CannedReply } from '../../test/testBackend';
import { settledScreen, whenSettled } from '../../test/settle';

/**
 * Each test reads this one `server` object in two ways: `server.replies` sets the answers by path,
 * and `server.seen` and `server.count` tell what was asked.
 */
const server = sharedScreenTest();
/**
 * A `typeof import` type is erased when compiled, so this line loads nothing. The variable stays
 * undefined until the `require` in `beforeAll` fills it.
 */
let ResultsScreen: typeof import('./ResultsScreen').ResultsScreen;

const WEEK = { name: 'Dec 21 - Dec 27', from_date: '2026-12-21', to_date: '2026-12-27' };
/**
 * The numbers overlap on purpose: 4820 is a consolation number here and also holds the digits of
 * the first prize 0482, so one bet on it qualifies for two tiers.
 */
const DRAWN = {
  id: 41,
  draw_number: '1041',
  result_date: '2026-12-23T16:30:00+06:30',
  result_number_1: '0482',
  result_number_2: '7315',
  result_number_3: '9061',
  starter_prizes: ['1111', '2222'],
  consolation_prizes: ['1234', '4820'],
};
/**
 * Without any `result_number_*` field this game counts as not drawn, which gives the second day
 * card no marks.
 */
const NOT_DRAWN = { id: 42, draw_number: '1042', result_date: '2026-12-26T16:30:00+06:30' };

/**
 * `status` is 'win' on each bet built here, also on losing numbers such as 9999. The tests
 * therefore show that the marks come from comparing numbers with the draw, not from the status
 * sent along.
 */
function slip(id: number, gameId: number, createdAt: string, bets: [string, number][]) {
  return {
    id,
    created_at: createdAt,
    game: { id: gameId, result_date: '2026-12-23T16:30:00+06:30' },
    bets: bets.map(([bet_number, bet_amount]) => ({ bet_number, bet_amount, status: 'win' })),
  };
}

/**
 * The arrow function puts off reading `ResultsScreen` until the host is drawn. Passing the
 * variable itself here would hand over undefined, since `beforeAll` has not run yet.
 */
const { Host } = navigationProbe(() => <ResultsScreen />);
let slips: (query: URLSearchParams) => CannedReply;

beforeAll(() => {
  ({ ResultsScreen } = require('./ResultsScreen'));
});

beforeEach(() => {
  // The default is a player without slips. The reply below calls `slips` through the variable at
  // request time, so a test can put in another function even after the screen is drawn.
  slips = () => ({ body: { data: [], meta: { last_page: 1 } } });
  server.replies = {
    'four-d/game/weeks': { body: { data: [WEEK] } },
    'four-d/game/result': { body: { data: { a: DRAWN, b: NOT_DRAWN } } },
    'four-d/slips': ({ query }) => slips(query),
  };
});

/**
 * Waits for the first day card only. The slips may still be loading at that point, so each test
 * waits for the marks it needs on its own.
 */
async function showResults() {
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  await settledScreen.findByTestId('day-0');
}

it('marks the winning bets of the player in a drawn game, with their tier and amount', async () => {
  slips = () => ({
    body: {
      data: [
        // The first prize, and 4820: a consolation number that is an ordering of the first.
        slip(88, 41, '2026-12-22T10:05:00+06:30', [
          ['0482', 100],
          ['4820', 200],
          ['9999', 100],
        ]),
        slip(87, 40, '2026-12-18T10:05:00+06:30', [['7315', 100]]),
        slip(86, 41, '2026-12-17T09:00:00+06:30', [['1234', 100]]),
      ],
      meta: { last_page: 1 },
    },
  });
  await showResults();
  // The total is three wins: 100 on 0482 pays 2,500 times the stake, 200 on 4820 pays 50 times as
  // a round prize, and 100 on 1234 pays 30 times. As a consolation prize 4820 would bring only
  // 6,000, so the round prize is the one that counts.
  const own = within(await settledScreen.findByTestId('day-0-own'));
  // 250,000 (first) + 10,000 (round, the better of round and consolation) + 3,000 (consolation).
  expect(own.getByTestId('day-0-own-total').props.children).toBe('You won 263,000 Ks');
  expect(within(screen.getByTestId('day-0-own-win-0482')).getByText('1ST PRIZE')).toBeTruthy();
  expect(within(screen.getByTestId('day-0-own-win-4820')).getByText('ROUND PRIZE')).toBeTruthy();
  expect(within(screen.getByTestId('day-0-own-win-4820')).getByText('+10,000 Ks')).toBeTruthy();
  expect(
    within(screen.getByTestId('day-0-own-win-1234')).getByText('CONSOLATION PRIZE'),
  ).toBeTruthy();
  // 7315 was bought for another game; the draw not drawn yet has no marks.
  expect(screen.queryByTestId('day-0-own-win-7315')).toBeNull();
  expect(screen.queryByTestId('day-1-own')).toBeNull();
  // One request for the week, in the largest pages.
  expect(
    server.seen.filter((r) => r.path === 'four-d/slips').map((r) => r.query.get('per_page')),
  ).toEqual(['50']);

  // Slip 86 has a single win, so its link is found by one test id. Slip 88 has two winning rows
  // whose links share an id, and `getByTestId` throws on more than one match.
  await fireEvent.press(screen.getByTestId('day-0-own-slip-86'));
  await settledScreen.findByTestId(`route-${routes.BUY_ORDER_HISTORY}`);
});

it('says plainly that none of the bets in a draw won', async () => {
  slips = () => ({
    body: {
      data: [
        slip(88, 41, '2026-12-22T10:05:00+06:30', [
          ['5678', 100],
          ['0000', 100],
        ]),
      ],
      meta: { last_page: 1 },
    },
  });
  await showResults();
  // The count is of the bets in the draw, not of the slips: one slip with two bets gives 2.
  expect((await settledScreen.findByTestId('day-0-own-none')).props.children).toBe(
    'Your bets in this draw: 2. None of them won.',
  );
});

it('shows nothing for a draw without the player bets', async () => {
  await showResults();
  // The checks below look for things that are absent, so they would also pass before anything was
  // asked. This wait makes sure that the request went out, and the next one that its reply has
  // replaced the loading blocks.
  await whenSettled(() => expect(server.count('four-d/slips')).toBeGreaterThan(0));
  await whenSettled(() => expect(screen.queryByTestId('day-0-own-loading')).toBeNull());
  expect(screen.queryByTestId('day-0-own')).toBeNull();
  expect(screen.queryByTestId('day-0-own-failure')).toBeNull();
});

it('reads older pages only while they may hold slips of the draws shown', async () => {
  // Slips run from newest to oldest over the pages. Page 2 is older than the week shown but still
  // holds a bet on game 41, so the creation date alone does not tell which draw a slip belongs to.
  const pages: Record<string, unknown[]> = {
    '1': [slip(90, 41, '2026-12-22T10:05:00+06:30', [['0482', 100]])],
    // Bought early for this week's draw.
    '2': [slip(80, 41, '2026-12-01T10:05:00+06:30', [['7315', 100]])],
    // Older than any slip of this week's draws can be: page 4 is never asked for.
    '3': [slip(70, 20, '2026-11-01T10:05:00+06:30', [['9061', 100]])],
    '4': [slip(60, 41, '2026-10-01T10:05:00+06:30', [['9061', 100]])],
  };
  slips = (query) => ({
    body: { data: pages[query.get('page') ?? ''] ?? [], meta: { last_page: 4 } },
  });
  await showResults();
  // This mark comes from page 2, so its appearance proves that the pages are joined into one list.
  await settledScreen.findByTestId('day-0-own-win-7315');
  // 9061 is the third prize of game 41, so the slip on page 4 would be marked if it were read. The
  // one on page 3 is for game 20 and gets no mark either way.
  expect(screen.queryByTestId('day-0-own-win-9061')).toBeNull();
  const asked = server.seen
    .filter((r) => r.path === 'four-d/slips')
    .map((r) => r.query.get('page'));
  // The set drops repeated requests, so the test fixes which pages are read but not how often.
  // Page 4 must be missing although `last_page` announces it.
  expect([...new Set(asked)].sort()).toEqual(['1', '2', '3']);
});

it('a failed check says so and tries again', async () => {
  slips = () => ({ status: 500, body: { message: 'Server error.' } });
  await showResults();
  await settledScreen.findByTestId('day-0-own-failure');
  // The new reply has to be in place before the button is pressed, as the retry asks at once. Its
  // `meta` has no `last_page`, and the single page must still be shown.
  slips = () => ({
    body: { data: [slip(88, 41, '2026-12-22T10:05:00+06:30', [['9061', 100]])], meta: {} },
  });
  await fireEvent.press(screen.getByTestId('day-0-own-failure-retry'));
  // A bet of 100 on 9061, the third prize, pays 500 times the stake.
  expect((await settledScreen.findByTestId('day-0-own-total')).props.children).toBe(
    'You won 50,000 Ks',
  );
});
