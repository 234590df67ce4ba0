/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';

import { ONLINE } from '@/draws/testing/fixtures';
import { renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settledScreen } from '../../test/settle';

const server = sharedScreenTest();
/**
 * Filled by the require in beforeAll; only the type is taken at import time.
 */
let NumberHistoryScreen: typeof import('./NumberHistoryScreen').NumberHistoryScreen;

beforeAll(() => {
  ({ NumberHistoryScreen } = require('./NumberHistoryScreen'));
});

/**
 * The older draw, 39, comes first on purpose: the screen has to reorder them to show 40 at the
 * top. searched_draws is 70 with only two draws listed, so the count shown must come from the
 * reply and not from the length of the list.
 */
const HISTORY = {
  data: {
    number: '1234',
    searched_draws: 70,
    from_date: '2026-10-27T16:30:00+06:30',
    draws: [
      {
        id: 39,
        draw_number: '1039',
        result_date: '2026-12-16T16:30:00+06:30',
        matches: [{ number: '1234', tier: 'con' }],
      },
      {
        id: 40,
        draw_number: '1040',
        result_date: '2026-12-19T16:30:00+06:30',
        matches: [
          { number: '4321', tier: 'first' },
          { number: '1234', tier: 'starter' },
          // Not made of the same digits: left out.
          { number: '9999', tier: 'second' },
        ],
      },
    ],
  },
};

/**
 * Builds one day's result as the weekly endpoint sends it. The second and third prizes are fixed
 * at 5555 and 6666, which share no digits with 1234, so only the first prize or a starter passed
 * in can match.
 */
const day = (id: number, date: string, first: string, starter: string[]) => ({
  id,
  draw_number: String(1000 + id),
  result_date: `${date}T16:30:00+06:30`,
  result_number_1: first,
  result_number_2: '5555',
  result_number_3: '6666',
  starter_prizes: starter,
  consolation_prizes: [],
});

/**
 * Replies must be set before this is called, as the press sends the request. It also checks that
 * the prompt stands there until a number is submitted.
 */
async function check(number: string) {
  await renderScreen(NumberHistoryScreen, {
    route: 'results/number-history',
    preloadedState: ONLINE,
  });
  expect(screen.getByTestId('history-prompt')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('history-number'), number);
  await fireEvent.press(screen.getByTestId('history-check'));
}

// Draw 40 matches twice, with 4321 as an ordering and 1234 itself, and gets the round line; draw
// 39 matches once and does not. The 9999 entry must vanish, which is why no second prize is
// expected.
it('shows every draw where the number or an ordering came up, newest first', async () => {
  server.replies = { 'four-d/number-history': { body: HISTORY } };
  await check('1234');
  const first = within(await settledScreen.findByTestId('history-draw-0'));
  expect(first.getByText('Dec 19 (Sat)')).toBeTruthy();
  expect(first.getByText('1ST PRIZE')).toBeTruthy();
  expect(first.getByText('STARTER PRIZE')).toBeTruthy();
  expect(first.queryByText('2ND PRIZE')).toBeNull();
  expect(screen.getByTestId('history-draw-0-round')).toBeTruthy();
  expect(within(screen.getByTestId('history-draw-1')).getByText('CONSOLATION PRIZE')).toBeTruthy();
  expect(screen.queryByTestId('history-draw-1-round')).toBeNull();
  expect(screen.getByTestId('history-searched')).toHaveTextContent(
    'Looked through 70 draws since Oct 27 (Tue).',
  );
  expect(server.seen.find((r) => r.path === 'four-d/number-history')?.query.get('number')).toBe(
    '1234',
  );
});

// The 404 is what sends the screen to the weekly results; the 500 in the next test does not. Of
// the three days given, 19 December has no numbers, so two draws count and the earliest is 9
// December. 2143 matches as an ordering of 1234 in the starter prizes, and the older draw holds
// 1234 itself as first prize.
it('without the backend history, looks through the weeks of results and says how far back', async () => {
  server.replies = {
    'four-d/number-history': { status: 404, body: { message: 'Not found.' } },
    'four-d/game/weeks': {
      body: {
        data: [
          { name: 'w2', from_date: '2026-12-14', to_date: '2026-12-20' },
          { name: 'w1', from_date: '2026-12-07', to_date: '2026-12-13' },
        ],
      },
    },
    'four-d/game/result': ({ query }) =>
      query.get('from_date') === '2026-12-14'
        ? {
            body: {
              data: {
                '2026-12-16': day(39, '2026-12-16', '0000', ['2143']),
                // Not drawn yet: not counted.
                '2026-12-19': { id: 40, result_date: '2026-12-19T16:30:00+06:30' },
              },
            },
          }
        : { body: { data: { '2026-12-09': day(37, '2026-12-09', '1234', []) } } },
  };
  await check('1234');
  await settledScreen.findByTestId('history-draw-1');
  expect(within(screen.getByTestId('history-draw-0')).getByText('STARTER PRIZE')).toBeTruthy();
  expect(within(screen.getByTestId('history-draw-1')).getByText('1ST PRIZE')).toBeTruthy();
  expect(screen.getByTestId('history-searched')).toHaveTextContent(
    'Looked through 2 draws since Dec 09 (Wed).',
  );
});

it('says when the number never came up, refuses what is not four digits, and tries again after a failure', async () => {
  server.replies = { 'four-d/number-history': { status: 500, body: { message: 'Server error.' } } };
  await renderScreen(NumberHistoryScreen, {
    route: 'results/number-history',
    preloadedState: ONLINE,
  });
  // The field strips the letter, leaving 12, which is too short: the message appears and no
  // request goes out.
  await fireEvent.changeText(screen.getByTestId('history-number'), '12a');
  await fireEvent.press(screen.getByTestId('history-check'));
  expect(screen.getByTestId('history-invalid')).toBeTruthy();
  expect(server.count('four-d/number-history')).toBe(0);

  // A number with leading zeros has to stay text all the way through; as a number it would come
  // back as 7.
  await fireEvent.changeText(screen.getByTestId('history-number'), '0007');
  await fireEvent.press(screen.getByTestId('history-check'));
  await settledScreen.findByTestId('history-failure');
  // The reply is swapped before the retry is pressed, so the same request now succeeds. Its empty
  // draws list must give the "has not come up" text and not a failure.
  server.replies = {
    'four-d/number-history': {
      body: { data: { number: '0007', searched_draws: 3, from_date: null, draws: [] } },
    },
  };
  await fireEvent.press(screen.getByTestId('history-failure-retry'));
  expect(await settledScreen.findByTestId('history-none')).toHaveTextContent(
    '0007 has not come up in these draws.',
  );
});
