/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';

import * as routes from '@/core/navigation/routes';
import { setNetworkStatus } from '@/core/store/smallSlices';
import { ONLINE } from '@/draws/testing/fixtures';
import { navigationProbe, renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settled, settledScreen, whenSettled } from '../../test/settle';

const server = sharedScreenTest();
/**
 * Filled by the `require` in `beforeAll`; the type import loads no code. `Host` reads the variable
 * only when it draws.
 */
let ResultsScreen: typeof import('./ResultsScreen').ResultsScreen;

const THIS_WEEK = { name: 'Dec 21 - Dec 27', from_date: '2026-12-21', to_date: '2026-12-27' };
const LAST_WEEK = { name: 'Nov 30 - Dec 6', from_date: '2026-11-30', to_date: '2026-12-06' };
const NEW_WEEK = { name: 'Dec 28 - Jan 3', from_date: '2026-12-28', to_date: '2027-01-03' };

/**
 * An odd count, so that the two columns come out unequal and a wrong split shows.
 */
const STARTERS = ['1111', '2222', '3333', '4444', '5555', '6666', '7777'];

/**
 * Replies by the `from_date` of the week. The two weeks differ in shape on purpose: `data` is an
 * object keyed by date in one and a plain list in the other, and draw numbers and prize numbers
 * come both as numbers and as strings. The screen has to show all of these alike.
 */
const RESULTS: Record<string, unknown> = {
  '2026-12-21': {
    data: {
      '2026-12-23': {
        id: 41,
        draw_number: 1041,
        result_date: '2026-12-23T16:30:00+06:30',
        result_number_1: '0482',
        result_number_2: '7315',
        result_number_3: '9061',
        starter_prizes: STARTERS,
        consolation_prizes: [1234, '0005'],
      },
      '2026-12-26': { id: 42, draw_number: '1042', result_date: '2026-12-26T16:30:00+06:30' },
    },
  },
  '2026-11-30': {
    data: [
      {
        id: 30,
        draw_number: '',
        result_date: '2026-12-02T16:30:00+06:30',
        result_number_1: '5555',
        result_number_2: '6666',
        result_number_3: '7777',
      },
    ],
  },
};

const { Host, navigation } = navigationProbe((props) => <ResultsScreen />);

beforeAll(() => {
  ({ ResultsScreen } = require('./ResultsScreen'));
});

/**
 * The reply below is a function that reads this variable on each request, so a test can change the
 * list between two visits to the screen.
 */
let weeks: unknown[];
beforeEach(() => {
  weeks = [THIS_WEEK, LAST_WEEK];
  // A week without an entry in `RESULTS`, such as `NEW_WEEK`, gets an empty `data` object: a
  // successful reply with no draws, not an error.
  server.replies = {
    'four-d/game/weeks': () => ({ body: { data: weeks } }),
    'four-d/game/result': ({ query }) => ({
      body: RESULTS[query.get('from_date') ?? ''] ?? { data: {} },
    }),
    'four-d/slips': { body: { data: [], meta: { last_page: 1 } } },
  };
});

/**
 * Gives the requests in the order they arrived, repeats included, so a test can tell a week asked
 * for again from one shown out of a held reply.
 */
function resultRequests() {
  return server.seen
    .filter((request) => request.path === 'four-d/game/result')
    .map((request) => `${request.query.get('from_date')}..${request.query.get('to_date')}`);
}

/**
 * Returns a list rather than one name, so a test comparing it with a single name also fails when
 * no chip or more than one is selected.
 */
function selectedChip() {
  return screen
    .getAllByTestId(/^week-chip-/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel);
}

/** Day cards shown and the player's slips asked for: nothing of this test is left in flight. */
async function dayCardsShown() {
  await settledScreen.findByTestId('day-0');
  // The slips are asked for separately from the results, so a visible card does not mean that
  // their request has gone out.
  await whenSettled(() => expect(server.count('four-d/slips')).toBeGreaterThan(0));
}

async function showResults() {
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  await dayCardsShown();
}

/**
 * Ends right after going back, without waiting for the new week list. Each caller waits for the
 * outcome it expects.
 */
async function leaveAndComeBack() {
  await act(async () => navigation().navigate(routes.PROFILE));
  await settledScreen.findByTestId(`route-${routes.PROFILE}`);
  await act(async () => navigation().goBack());
}

it('selects the first week and shows its day cards', async () => {
  await showResults();
  expect(selectedChip()).toEqual([THIS_WEEK.name]);
  expect(resultRequests()).toEqual(['2026-12-21..2026-12-27']);

  const day = within(screen.getByTestId('day-0'));
  expect(day.getByText('Dec 23 (Wed)')).toBeTruthy();
  expect(day.getByText('No. 1041')).toBeTruthy();
  expect(day.getByText('1ST PRIZE')).toBeTruthy();
  expect(day.getByText('STARTER PRIZES\n(x100)')).toBeTruthy();
  expect(day.getByText('CONSOLATION PRIZES\n(x30)')).toBeTruthy();

  // The second draw has an id, number and date but no result numbers, so its card keeps the
  // heading and replaces the prizes with a message.
  const unpublished = within(screen.getByTestId('day-1'));
  expect(unpublished.getByText('Dec 26 (Sat)')).toBeTruthy();
  expect(unpublished.getByText('No. 1042')).toBeTruthy();
  expect(unpublished.getByText('The lottery result is not out yet')).toBeTruthy();
  expect(unpublished.queryByText('1ST PRIZE')).toBeNull();
  expect(screen.queryByTestId('day-1-starter')).toBeNull();
});

it('splits seven starter numbers into 1st, 3rd, 5th, 7th left and 2nd, 4th, 6th right', async () => {
  await showResults();
  // The pattern takes texts made of digits only, which leaves out any heading in the column.
  const texts = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByText(/^\d+$/)
      .map((node) => node.props.children);
  expect(texts('day-0-starter-left')).toEqual(['1111', '3333', '5555', '7777']);
  expect(texts('day-0-starter-right')).toEqual(['2222', '4444', '6666']);
  // 1234 arrives as a number and must come out as text, and '0005' must keep its leading zeros.
  expect(texts('day-0-consolation-left')).toEqual(['1234']);
  expect(texts('day-0-consolation-right')).toEqual(['0005']);
});

it('a chip shows its week afresh; the selected chip does nothing', async () => {
  await showResults();
  await fireEvent.press(screen.getByTestId(`week-chip-${THIS_WEEK.name}`));
  // Still the one request from opening the screen: pressing the chosen week sends nothing.
  expect(resultRequests()).toHaveLength(1);

  await fireEvent.press(screen.getByTestId(`week-chip-${LAST_WEEK.name}`));
  await settledScreen.findByText('Dec 02 (Wed)');
  expect(selectedChip()).toEqual([LAST_WEEK.name]);
  // A day without a draw number shows the date alone; no prize lists without both lists.
  expect(screen.queryByTestId('day-0-number')).toBeNull();
  expect(screen.queryByTestId('day-0-starter')).toBeNull();

  // Back to a week whose reply is held: it is asked for again.
  await fireEvent.press(screen.getByTestId(`week-chip-${THIS_WEEK.name}`));
  // The third entry repeats the first. Showing the held reply alone would leave the list at two.
  await whenSettled(() =>
    expect(resultRequests()).toEqual([
      '2026-12-21..2026-12-27',
      '2026-11-30..2026-12-06',
      '2026-12-21..2026-12-27',
    ]),
  );
});

it('coming back with the same week list keeps the chosen week', async () => {
  await showResults();
  await fireEvent.press(screen.getByTestId(`week-chip-${LAST_WEEK.name}`));
  await settledScreen.findByText('Dec 02 (Wed)');
  await leaveAndComeBack();
  // A second request for the week list proves that coming back did ask again. Without this wait
  // the choice could seem kept merely because no new list had arrived.
  await whenSettled(() => expect(server.count('four-d/game/weeks')).toBe(2));
  await settledScreen.findByText('Dec 02 (Wed)');
  expect(selectedChip()).toEqual([LAST_WEEK.name]);
});

it('coming back with a changed week list selects its first week', async () => {
  await showResults();
  await fireEvent.press(screen.getByTestId(`week-chip-${LAST_WEEK.name}`));
  await settledScreen.findByText('Dec 02 (Wed)');
  // `LAST_WEEK` is still in the new list, so the choice is dropped because the list changed, not
  // because the chosen week disappeared. The list must change before leaving, as it is asked for
  // on the way back.
  weeks = [NEW_WEEK, THIS_WEEK, LAST_WEEK];
  await leaveAndComeBack();
  await whenSettled(() => expect(selectedChip()).toEqual([NEW_WEEK.name]));
  // Only the last request is compared, because the earlier weeks were asked for before it.
  await whenSettled(() => expect(resultRequests().at(-1)).toBe('2026-12-28..2027-01-03'));
});

it('an empty week list shows no chips, no cards and asks for no results', async () => {
  weeks = [];
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  // The strip is drawn even without weeks, so finding it shows that loading is over and the checks
  // for absent chips and cards mean something.
  await settledScreen.findByTestId('week-strip');
  expect(screen.queryAllByTestId(/^week-chip-/)).toHaveLength(0);
  expect(screen.queryByTestId('day-0')).toBeNull();
  // With no week there are no dates to ask with, so the results request must not be sent at all.
  expect(resultRequests()).toEqual([]);
});

it('hides the day cards while the latest results request has failed', async () => {
  server.replies['four-d/game/result'] = { status: 500, body: { message: 'Server error.' } };
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  // Waits for the request first, as the day cards are missing before it as well.
  await whenSettled(() => expect(resultRequests()).toHaveLength(1));
  await settledScreen.findByTestId('week-strip');
  expect(screen.queryByTestId('day-0')).toBeNull();
  // The week list itself succeeded, so its chips stay and another week can still be chosen.
  expect(screen.getAllByTestId(/^week-chip-/)).toHaveLength(2);
});

it('draws grey chips and day cards while the weeks load, then the cards', async () => {
  // Holding the reply keeps the screen in its loading state for as long as the test needs. The
  // grey blocks have to be checked before `release`, since the cards replace them afterwards.
  const weekList = server.hold('four-d/game/weeks');
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  await settled({ besides: ['getGameWeekRange'] });
  expect(screen.getByTestId('results-skeleton')).toBeTruthy();
  weekList.release();
  await settledScreen.findByTestId('day-0');
  expect(screen.queryByTestId('results-skeleton')).toBeNull();
});

it('says so when the week list is empty', async () => {
  weeks = [];
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  expect(await settledScreen.findByTestId('results-empty')).toHaveTextContent('No results yet');
});

it('"Try again" after the week list failed asks for it and shows the first week', async () => {
  server.replies['four-d/game/weeks'] = { status: 500, body: { message: 'Server error.' } };
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  await settledScreen.findByTestId('weeks-failure');
  // The working reply goes in before the press, because the retry sends its request at once.
  server.replies['four-d/game/weeks'] = () => ({ body: { data: weeks } });
  await fireEvent.press(screen.getByTestId('weeks-failure-retry'));
  await dayCardsShown();
});

it('"Try again" after the results failed asks for the chosen week again', async () => {
  // Kept aside so that the same working reply can be put back after the failure.
  const reply = server.replies['four-d/game/result'];
  server.replies['four-d/game/result'] = { status: 500, body: { message: 'Server error.' } };
  await renderScreen(Host, { route: routes.RESULT_ROUTE, preloadedState: ONLINE });
  await settledScreen.findByTestId('results-failure');
  expect(screen.getAllByTestId(/^week-chip-/)).toHaveLength(2);
  server.replies['four-d/game/result'] = reply;
  await fireEvent.press(screen.getByTestId('results-failure-retry'));
  expect(await settledScreen.findByTestId('day-0')).toBeTruthy();
  // One failed request and one from the button. A larger number would mean that something else
  // asked again too.
  expect(resultRequests()).toHaveLength(2);
});

it('opened offline shows the failure, and asks again by itself when the connection returns', async () => {
  const { store } = await renderScreen(Host, {
    route: routes.RESULT_ROUTE,
    preloadedState: { network: { isConnected: false } },
  });
  await settledScreen.findByTestId('weeks-failure');
  // Offline, the failure comes without any request reaching the server, so the requests seen later
  // are due to the connection coming back.
  expect(server.seen).toHaveLength(0);

  await act(async () => {
    store.dispatch(setNetworkStatus(true));
  });
  await settledScreen.findByTestId('day-0');
  expect(screen.queryByTestId('weeks-failure')).toBeNull();
  // The week list had never loaded, so its reply has to pick the first week before this single
  // results request can go out.
  expect(resultRequests()).toEqual(['2026-12-21..2026-12-27']);
});

it('asks again when the connection returns only while the tab is in view', async () => {
  const { store } = await renderScreen(Host, {
    route: routes.RESULT_ROUTE,
    preloadedState: ONLINE,
  });
  await settledScreen.findByTestId('day-0');
  await act(async () => navigation().navigate(routes.PROFILE));
  await settledScreen.findByTestId(`route-${routes.PROFILE}`);
  // Counted after the other tab is shown, so the requests from opening the results stay out of the
  // comparison.
  const before = server.seen.length;
  // The connection drops and returns in two separate `act` calls, so that React handles the
  // offline state before the online one. In one call the two changes could merge and the return
  // would go unnoticed.
  await act(async () => {
    store.dispatch(setNetworkStatus(false));
  });
  await act(async () => {
    store.dispatch(setNetworkStatus(true));
  });
  // Compares the number of all requests, not just those for results, so a refresh of the week list
  // or the slips behind the other tab would fail the test too.
  expect(server.seen).toHaveLength(before);
});
