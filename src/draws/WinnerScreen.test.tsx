/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as routes from '@/core/navigation/routes';
import { setLocale } from '@/i18n';
import { ONLINE } from '@/draws/testing/fixtures';
import { renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settled, settledScreen } from '../../test/settle';

const server = sharedScreenTest();
/**
 * Only types are imported for these three. The values are filled in by beforeAll and are undefined
 * before it runs.
 */
let WinnerScreen: typeof import('./WinnerScreen').WinnerScreen;
let stripOffsetFor: typeof import('./WinnerScreen').stripOffsetFor;
let apiSlice: typeof import('@/api/apiSlice').apiSlice;

/**
 * The newest game stands first, which is what the screen selects by. One id is a number and the
 * other a string, yet both must lead to chips and paths of the same form.
 */
const DATES = {
  data: [
    { id: 40, date: '2026-12-19', draw_number: '1040' },
    { id: '39', date: '2026-12-05', draw_number: '1039' },
  ],
};

/**
 * The rows differ on purpose in shape: an empty, a null and a missing picture, an amount as text,
 * a fraction, an empty winning number, a numeric one, and a tier whose winners are null.
 */
const WINNERS: Record<string, unknown> = {
  '40': {
    data: [
      {
        result_number_type: 'first',
        result_number: '0482',
        winners: [
          { user_id: 5, full_name: 'Kyaw Zin', profile_image: '', win_amount: 3600000 },
          { user_id: 6, full_name: 'Aung Min', profile_image: null, win_amount: 999.5 },
          { user_id: 7, full_name: 'Su Su', win_amount: '1500' },
        ],
      },
      {
        result_number_type: 'round',
        result_number: '',
        winners: [{ user_id: 8, full_name: 'Only Round', win_amount: 50 }],
      },
      { result_number_type: 'jackpot', result_number: 77, winners: null },
    ],
  },
  '39': {
    data: [{ result_number_type: 'con', result_number: '1234', winners: [] }],
  },
};

beforeAll(() => {
  ({ WinnerScreen, stripOffsetFor } = require('./WinnerScreen'));
  ({ apiSlice } = require('@/api/apiSlice'));
});

// Tests replace single replies and one changes the language, so both are set anew each time;
// otherwise a failure reply would leak into the next test.
beforeEach(() => {
  setLocale('en');
  server.replies = {
    'four-d/game/latest-game-dates': { body: DATES },
    'four-d/game/40/winners': { body: WINNERS['40'] },
    'four-d/game/39/winners': { body: WINNERS['39'] },
  };
});

/**
 * Waiting for the first tier means that the dates came, game 40 was selected and its winners
 * arrived. It works only while game 40's reply starts with a 'first' tier.
 */
async function showWinners() {
  await renderScreen(WinnerScreen, { route: routes.WINNER_SCREEN, preloadedState: ONLINE });
  await settledScreen.findByTestId('tier-first-0');
}

/**
 * The rows pass an array of styles; flattening merges it into one object, so a key that no style
 * sets reads as undefined.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

it('selects the newest game and shows its tiers, labels, digits and whole amounts', async () => {
  await showWinners();
  // Nothing has been pressed yet, so the selection comes from the list of dates alone.
  expect(screen.getByTestId('date-chip-40').props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('19 Dec (Sat)')).toBeTruthy();
  expect(screen.getByText('05 Dec (Sat)')).toBeTruthy();

  const first = within(screen.getByTestId('tier-first-0'));
  expect(first.getByText('1ST PRIZE')).toBeTruthy();
  // The pattern matches texts of exactly one digit, and the comparison covers their order too,
  // with the leading zero of '0482' kept.
  expect(first.getAllByText(/^\d$/).map((node) => node.props.children)).toEqual([
    '0',
    '4',
    '8',
    '2',
  ]);
  // A tier without a number: centred label, no boxes.
  const round = within(screen.getByTestId('tier-round-1'));
  expect(round.getByText('ROUND PRIZE')).toBeTruthy();
  expect(round.queryAllByText(/^\d$/)).toHaveLength(0);
  // An unknown tier: empty label, digits still shown.
  const unknown = within(screen.getByTestId('tier-jackpot-2'));
  // The number 77 in the reply has to come out as two digit boxes.
  expect(unknown.getAllByText(/^\d$/).map((node) => node.props.children)).toEqual(['7', '7']);

  expect(within(screen.getByTestId('winner-first-0-0')).getByText('3,600,000')).toBeTruthy();
  // The fraction 999.5 is rounded up to a whole amount and then grouped; the next line does the
  // same for an amount that came as text.
  expect(within(screen.getByTestId('winner-first-0-1')).getByText('1,000')).toBeTruthy();
  expect(within(screen.getByTestId('winner-first-0-2')).getByText('1,500')).toBeTruthy();
});

it('rounds the card: top corners on the first row, bottom on the last, dividers between', async () => {
  await showWinners();
  // With three rows, index 0 has only the top corners, index 1 has none, and index 2 has only the
  // bottom ones. The divider belongs to each row but the last.
  expect(style('winner-first-0-0')).toMatchObject({ borderTopLeftRadius: 12 });
  expect(style('winner-first-0-0').borderBottomLeftRadius).toBeUndefined();
  expect(style('winner-first-0-0').borderBottomWidth).toBeGreaterThan(0);
  expect(style('winner-first-0-1').borderTopLeftRadius).toBeUndefined();
  expect(style('winner-first-0-2')).toMatchObject({ borderBottomLeftRadius: 12 });
  expect(style('winner-first-0-2').borderBottomWidth).toBeUndefined();
  // A tier of one: all four corners, no divider.
  expect(style('winner-round-1-0')).toMatchObject({
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
  });
  expect(style('winner-round-1-0').borderBottomWidth).toBeUndefined();
});

it('a chip shows its game; the selected chip does nothing', async () => {
  await showWinners();
  // Game 40 is already selected and its chip is disabled, so the count stays at the one request
  // made on opening.
  await fireEvent.press(screen.getByTestId('date-chip-40'));
  expect(server.count('four-d/game/40/winners')).toBe(1);
  await fireEvent.press(screen.getByTestId('date-chip-39'));
  expect(await settledScreen.findByText('CONSOLATION PRIZE')).toBeTruthy();
  expect(screen.queryByText('1ST PRIZE')).toBeNull();
  expect(server.count('four-d/game/39/winners')).toBe(1);
});

it('selects the first game again when the list of dates changes later, not on a same-list refetch', async () => {
  const { store } = await renderScreen(WinnerScreen, {
    route: routes.WINNER_SCREEN,
    preloadedState: ONLINE,
  });
  await settledScreen.findByTestId('tier-first-0');
  await fireEvent.press(screen.getByTestId('date-chip-39'));
  expect(await settledScreen.findByText('CONSOLATION PRIZE')).toBeTruthy();
  // Asks for the dates from outside the screen, which then learns of the answer only through the
  // shared cache.
  const refetchDates = () =>
    store.dispatch(
      apiSlice.endpoints.getLatestResultWeek.initiate(undefined, {
        subscribe: false,
        forceRefetch: true,
      }),
    );
  // The same list again keeps the player's choice.
  await refetchDates();
  // The key of the list is unchanged, so game 39 stays chosen although game 40 stands first.
  expect(screen.getByText('CONSOLATION PRIZE')).toBeTruthy();
  // Putting game 41 in front changes the key of the list, and the screen moves to the new first
  // game.
  server.replies['four-d/game/latest-game-dates'] = {
    body: { data: [{ id: 41, date: '2026-12-26', draw_number: '1041' }, ...DATES.data] },
  };
  // Has to be in place before the refetch, because selecting game 41 asks for its winners right
  // away.
  server.replies['four-d/game/41/winners'] = {
    body: { data: [{ result_number_type: 'second', result_number: '7788', winners: [] }] },
  };
  await refetchDates();
  expect(await settledScreen.findByText('2ND PRIZE')).toBeTruthy();
  expect(screen.getByTestId('date-chip-41').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('keeps the English tier labels in Burmese', async () => {
  setLocale('my');
  await showWinners();
  // The tier label must not follow the chosen language, unlike texts that go through the
  // translations.
  expect(screen.getByText('1ST PRIZE')).toBeTruthy();
});

it('offers "Try again" when the winners request fails, keeping the strip', async () => {
  server.replies['four-d/game/40/winners'] = { status: 500, body: { message: 'Server error.' } };
  await renderScreen(WinnerScreen, { route: routes.WINNER_SCREEN, preloadedState: ONLINE });
  await settledScreen.findByTestId('winners-failure');
  expect(screen.queryByTestId('no-winner')).toBeNull();
  // The dates loaded well, so only the part under the strip turns into a failure, and the player
  // can still change games.
  expect(screen.getByTestId('date-strip')).toBeTruthy();
  // The good reply is set before the press, since the retry sends its request at once.
  server.replies['four-d/game/40/winners'] = { body: WINNERS['40'] };
  await fireEvent.press(screen.getByTestId('winners-failure-retry'));
  expect(await settledScreen.findByTestId('tier-first-0')).toBeTruthy();
});

it('offers "Try again" when the dates fail, which asks for them and selects the newest', async () => {
  server.replies['four-d/game/latest-game-dates'] = { status: 500, body: { message: 'x' } };
  await renderScreen(WinnerScreen, { route: routes.WINNER_SCREEN, preloadedState: ONLINE });
  await settledScreen.findByTestId('winners-failure');
  server.replies['four-d/game/latest-game-dates'] = { body: DATES };
  await fireEvent.press(screen.getByTestId('winners-failure-retry'));
  expect(await settledScreen.findByTestId('tier-first-0')).toBeTruthy();
  // Two, not three: on opening, the query hook and the visit's own forced request share one
  // request, and the retry adds the second.
  expect(server.count('four-d/game/latest-game-dates')).toBe(2);
});

it('draws grey shapes, not "No Winner", while the dates and winners load', async () => {
  // Held before rendering, so that the screen can be seen in both waiting states: first without
  // dates, then with the dates but without winners.
  const winners = server.hold('four-d/game/40/winners');
  await renderScreen(WinnerScreen, { route: routes.WINNER_SCREEN, preloadedState: ONLINE });
  expect(screen.getByTestId('winners-loading')).toBeTruthy();
  // The held winners request cannot finish yet, so the wait is told to leave it out.
  await settled({ besides: ['getWeekResultWinners'] });
  expect(screen.getByTestId('date-strip')).toBeTruthy();
  expect(screen.getByTestId('winners-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('no-winner')).toBeNull();
  winners.release();
  await settledScreen.findByTestId('tier-first-0');
});

it('shows "No Winner" for a game whose reply lists no tier', async () => {
  // An empty list is a successful answer, so it must give the empty text and neither a failure nor
  // endless grey rows.
  server.replies['four-d/game/40/winners'] = { body: { data: [] } };
  await renderScreen(WinnerScreen, { route: routes.WINNER_SCREEN, preloadedState: ONLINE });
  expect(await settledScreen.findByTestId('no-winner')).toHaveTextContent('No Winner');
});

it('starts the list of another game at its top', async () => {
  await showWinners();
  // Kept to compare identity afterwards: another game must mount a new list, as a reused one would
  // keep its scroll position.
  const before = screen.getByTestId('winner-list');
  await fireEvent.press(screen.getByTestId('date-chip-39'));
  await settledScreen.findByText('CONSOLATION PRIZE');
  // A list of its own, not the scrolled list of the game before.
  expect(screen.getByTestId('winner-list')).not.toBe(before);
});

// First row: 0 - (320 - 90) / 2 is -115, held at 0. Second: 400 - 115 is 285. Third: 200 - (390 -
// 100) / 2 is 55.
it.each([
  [{ x: 0, y: 0, width: 90, height: 32 }, 320, 0],
  [{ x: 400, y: 0, width: 90, height: 32 }, 320, 285],
  [{ x: 200, y: 0, width: 100, height: 32 }, 390, 55],
])('brings the chip at %j into a strip %d wide by scrolling to %d', (frame, width, offset) => {
  expect(stripOffsetFor(frame, width)).toBe(offset);
});
