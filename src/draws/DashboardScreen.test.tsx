/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import * as routes from '@/core/navigation/routes';
import { watchIntervals } from '@/draws/testing/intervals';
import { BANNERS, LATEST_RESULT, ONLINE, TOP_WINNERS, nextDrawIn } from '@/draws/testing/fixtures';
import { renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settled } from '../../test/settle';

// Every render of a prize row is a render of the screen body that holds it.
const prizeRowRenders = { count: 0 };
// Only the prize row is replaced; the other widgets stay as they are. The wrapper calls the real
// component as a plain function, so the row is drawn as usual and each render adds one to the
// counter.
jest.mock('./DrawWidgets', () => {
  const actual = jest.requireActual('./DrawWidgets');
  return {
    ...actual,
    WinNumberPrize: (props: object) => {
      prizeRowRenders.count += 1;
      return actual.WinNumberPrize(props);
    },
  };
});

/**
 * Answers the screen's requests: replies are looked up by request path, count tells how often a
 * path was asked for, and hold keeps a reply back until it is released.
 */
const server = sharedScreenTest();
let DashboardScreen: typeof import('./DashboardScreen').DashboardScreen;

const DAY = 86_400_000;
// The countdown's clock and its repeating timer are faked; the requests keep their own timers.
const TICKS_ONLY: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'nextTick',
    'queueMicrotask',
    'performance',
  ] as const,
};
const HOUR = 3_600_000;

beforeAll(() => {
  // Loaded here and not by an import at the top, so the screen is first required after the counter
  // and the shared test set-up exist. The declaration above takes only its type.
  ({ DashboardScreen } = require('./DashboardScreen'));
});

beforeEach(() => {
  // Rebuilt for each test, as several tests replace single replies or the whole table. The next
  // draw lies 1 day, 2 hours, 3 minutes and 4.9 seconds ahead; the minutes are slack, so the hours
  // still read 2 however long the rendering takes.
  server.replies = {
    banners: { body: BANNERS },
    'four-d/game/next': { body: nextDrawIn(DAY + 2 * HOUR + 3 * 60_000 + 4_900) },
    'four-d/game/latest-result': { body: LATEST_RESULT },
    'four-d/game/top-winners': { body: TOP_WINNERS },
  };
});

/**
 * Records the navigation prop at each render of the host, so that a test can go back after another
 * screen has covered the dashboard.
 */
const seenNavigation = jest.fn();
function Host(props: any) {
  seenNavigation(props.navigation);
  return <DashboardScreen {...props} />;
}
/**
 * Looks up the latest recorded prop at the time of the call, so it belongs to the screen the
 * current test rendered.
 */
const navigation = { goBack: () => seenNavigation.mock.calls.at(-1)[0].goBack() };

/**
 * For tests where the countdown and the latest result are expected: it fails at once if either is
 * absent after the requests settle. Tests with missing data, failures or the terms page call
 * renderScreen directly instead.
 */
async function showDashboard(preloadedState: object = {}) {
  const view = await renderScreen(Host, {
    route: routes.DASHBOARD_SCREEN,
    preloadedState: { ...ONLINE, ...preloadedState },
  });
  await settled();
  expect(screen.getByTestId('countdown')).toBeTruthy();
  expect(screen.getByTestId('latest-result')).toBeTruthy();
  return view;
}

/**
 * Reads the digit boxes in drawing order, one character each. It throws when no box matches, so a
 * missing number cannot pass as an empty list.
 */
function digits(testID: string) {
  return screen
    .getAllByTestId(new RegExp(`^${testID}-digit-\\d$`))
    .map((box) => within(box).getByText(/./).props.children);
}

it('shows the banners, the podium in 2-1-3 order, the latest result and the countdown', async () => {
  await showDashboard();
  expect(screen.getByTestId('carousel')).toBeTruthy();
  expect(screen.getAllByTestId(/^carousel-slide-/)).toHaveLength(3);
  expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);

  const places = within(screen.getByTestId('podium')).getAllByTestId(/^podium-place-/);
  expect(places.map((place) => place.props.testID)).toEqual([
    'podium-place-2',
    'podium-place-1',
    'podium-place-3',
  ]);
  // The places come in drawing order, 2-1-3, so index 1 is the first place and index 0 the second.
  expect(within(places[1]).getByText('2,500,000')).toBeTruthy();
  expect(within(places[0]).getByText('1,000,000.5')).toBeTruthy();
  expect(screen.queryByText('100')).toBeNull();
  expect(screen.getByText('THIS WEEK WINNER')).toBeTruthy();

  // 16:30 in Yangon on Saturday 19 December.
  expect(screen.getByText('Dec 19 (Sat)')).toBeTruthy();
  expect(screen.getByText('No. 1040')).toBeTruthy();
  expect(digits('latest-result-prize-1')).toEqual(['0', '4', '8', '2']);
  expect(digits('latest-result-prize-3')).toEqual(['9', '0', '6', '1']);
  expect(screen.getByTestId('countdown-days').props.children).toBe('1');
  expect(screen.getByTestId('countdown-hours').props.children).toBe('2');
});

it('leads to the results and to all winners', async () => {
  await showDashboard();
  await fireEvent.press(screen.getByTestId('view-all-result'));
  expect(screen.getByTestId(`route-${routes.RESULT_ROUTE}`)).toBeTruthy();
});

it('"View All Winner" opens the winners screen', async () => {
  await showDashboard();
  await fireEvent.press(screen.getByTestId('view-all-winner'));
  expect(screen.getByTestId(`route-${routes.WINNER_SCREEN}`)).toBeTruthy();
});

it('refetches banners, next draw and latest result on focus, but not the top winners', async () => {
  await showDashboard();
  // Request counts in the order banners, next draw, latest result, top winners.
  const counts = () =>
    ['banners', 'four-d/game/next', 'four-d/game/latest-result', 'four-d/game/top-winners'].map(
      (path) => server.count(path),
    );
  expect(counts()).toEqual([1, 1, 1, 1]);
  await fireEvent.press(screen.getByTestId('view-all-result'));
  expect(screen.getByTestId(`route-${routes.RESULT_ROUTE}`)).toBeTruthy();
  await act(async () => navigation.goBack());
  await settled();
  // Coming back to the screen adds one request to the first three; the last count stays at 1.
  expect(counts()).toEqual([2, 2, 2, 1]);
});

it('a countdown tick redraws the countdown alone, not the dashboard', async () => {
  let commits = 0;
  function Profiled(props: object) {
    return (
      <Profiler id="dashboard" onRender={() => (commits += 1)}>
        <DashboardScreen {...(props as any)} />
      </Profiler>
    );
  }
  // The faked clock and interval let the test trigger exactly one tick, while real timeouts let
  // the replies arrive and settled finish.
  jest.useFakeTimers(TICKS_ONLY);
  try {
    await renderScreen(Profiled, { route: routes.DASHBOARD_SCREEN, preloadedState: ONLINE });
    // Every reply in and drawn, then one tick.
    await settled();
    const paths = [
      'banners',
      'four-d/game/next',
      'four-d/game/latest-result',
      'four-d/game/top-winners',
    ];
    // Requests still on their way could redraw the body during the tick, so the test first makes
    // sure that all four were made once and that the blocks are drawn.
    expect(paths.map((path) => server.count(path))).toEqual([1, 1, 1, 1]);
    for (const id of ['countdown', 'carousel', 'podium'])
      expect(screen.getByTestId(id)).toBeTruthy();
    const seconds = screen.getByTestId('countdown-seconds').props.children;
    // Both counters are read just before the tick, so only what the tick causes is compared.
    const rowsBefore = prizeRowRenders.count;
    const commitsBefore = commits;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-seconds').props.children).not.toBe(seconds);
    // Proves that the tick did commit something inside the profiled tree. Without this, the
    // unchanged row count below would also hold if nothing had been drawn at all.
    expect(commits).toBeGreaterThan(commitsBefore);
    expect(prizeRowRenders.count).toBe(rowsBefore);
  } finally {
    jest.useRealTimers();
  }
});

it('stops the countdown and the carousel while another screen covers the home tab', async () => {
  // The two timers are told apart by their periods: 1000 ms for the countdown and 3000 ms for the
  // carousel. Both watches start before the screen mounts, so its first timers are counted.
  const countdown = watchIntervals(1000);
  const carousel = watchIntervals(3000);
  try {
    await showDashboard();
    expect(screen.getByTestId('carousel')).toBeTruthy();
    expect([countdown.running(), carousel.running()]).toEqual([1, 1]);
    await fireEvent.press(screen.getByTestId('view-all-result'));
    await settled();
    expect(screen.getByTestId(`route-${routes.RESULT_ROUTE}`)).toBeTruthy();
    // Both timers must stop when the screen loses focus, and the last check expects exactly one of
    // each after the return, so a leftover timer would show up as 2.
    expect([countdown.running(), carousel.running()]).toEqual([0, 0]);
    await act(async () => navigation.goBack());
    await settled();
    expect([countdown.running(), carousel.running()]).toEqual([1, 1]);
  } finally {
    // Undone in the reverse order of set-up, and in finally, so a failed expectation does not
    // leave the watches on for later tests.
    carousel.restore();
    countdown.restore();
  }
});

it('with one winner keeps the first place in the centre and leaves the other places empty', async () => {
  server.replies['four-d/game/top-winners'] = {
    body: { data: [{ full_name: 'Only One', win_amount: '1500.5' }] },
  };
  await showDashboard();
  const podium = within(screen.getByTestId('podium'));
  // The pattern matches filled and empty places alike, so the list also checks that the empty ones
  // keep their positions on both sides of the winner.
  expect(podium.getAllByTestId(/^podium-(place|empty)-/).map((node) => node.props.testID)).toEqual([
    'podium-empty-2',
    'podium-place-1',
    'podium-empty-3',
  ]);
  expect(podium.getByText('1,500.5')).toBeTruthy();
});

it('draws what is missing as absent: no banners, no winners, no draw number, no third prize', async () => {
  // Each reply succeeds but lacks something: empty lists, an unreadable date, an empty draw number
  // and a null third prize. The first prize comes as a number, not text.
  server.replies = {
    banners: { body: { data: [] } },
    'four-d/game/next': { body: { data: { result_date: 'not a date' } } },
    'four-d/game/latest-result': {
      body: {
        data: {
          result_date: '2026-12-19T16:30:00+06:30',
          draw_number: '',
          result_number_1: 482,
          result_number_2: '7315',
          result_number_3: null,
        },
      },
    },
    'four-d/game/top-winners': { body: { data: [] } },
  };
  await renderScreen(Host, { route: routes.DASHBOARD_SCREEN, preloadedState: ONLINE });
  await settled();
  expect(screen.getByTestId('latest-result')).toBeTruthy();
  // Shows that the winners were asked for, so the missing block below comes from the empty list
  // and not from a request that was never made.
  expect(server.count('four-d/game/top-winners')).toBe(1);
  expect(screen.queryByTestId('carousel')).toBeNull();
  expect(screen.queryByTestId('winners-block')).toBeNull();
  expect(screen.queryByText('THIS WEEK WINNER')).toBeNull();
  expect(screen.queryByTestId('latest-result-number')).toBeNull();
  expect(screen.getByText('Dec 19 (Sat)')).toBeTruthy();
  // The number 482 is drawn with the three digits it has; no leading zero is added to make four.
  expect(digits('latest-result-prize-1')).toEqual(['4', '8', '2']);
  // A prize number the result lacks shows four dash boxes.
  expect(screen.getByTestId('latest-result-prize-3-missing')).toBeTruthy();
  expect(digits('latest-result-prize-3')).toEqual(['-', '-', '-', '-']);
  // A next draw without a readable time has no countdown.
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(screen.getByTestId('view-all-result')).toBeTruthy();
});

it('keeps the button when every request fails, each block offering "Try again"', async () => {
  // With no reply set for a path, its request fails, so this fails all four.
  server.replies = {};
  await renderScreen(Host, { route: routes.DASHBOARD_SCREEN, preloadedState: ONLINE });
  await settled();
  // One request for each block: a failure is not repeated until the player asks.
  expect(server.seen).toHaveLength(4);
  for (const block of ['banners', 'top-winners', 'latest-result', 'next-draw']) {
    expect(screen.getByTestId(`${block}-failure`)).toBeTruthy();
  }
  // A failed block must not go on showing its loading shape beside the failure.
  expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
  expect(screen.getByTestId('view-all-result')).toBeTruthy();
  expect(screen.queryByTestId('latest-result')).toBeNull();
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(screen.queryByTestId('podium')).toBeNull();
});

// The columns are the block's name in its failure test id, the path of its request, and the test
// id that shows the block is drawn.
it.each([
  ['banners', 'banners', 'carousel-slide-0'],
  ['top-winners', 'four-d/game/top-winners', 'podium'],
  ['latest-result', 'four-d/game/latest-result', 'latest-result'],
  ['next-draw', 'four-d/game/next', 'countdown'],
])(
  '"Try again" on the failed %s block asks again and draws the block',
  async (block, path, shown) => {
    // Only this path fails; the good reply is kept and put back before the button is pressed, so
    // the second request succeeds.
    const reply = server.replies[path];
    server.replies[path] = { status: 500, body: { message: 'Server error.' } };
    await renderScreen(Host, { route: routes.DASHBOARD_SCREEN, preloadedState: ONLINE });
    await settled();
    expect(screen.getByTestId(`${block}-failure`)).toBeTruthy();
    server.replies[path] = reply;
    await fireEvent.press(screen.getByTestId(`${block}-failure-retry`));
    await settled();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(`${block}-failure`)).toBeNull();
  },
);

it('draws a grey shape for each block while its first reply is on the way', async () => {
  // The replies are held before the screen renders, so its first requests are all caught. Each
  // entry can later be released by its path.
  const held = Object.fromEntries(
    Object.keys(server.replies).map((path) => [path, server.hold(path)]),
  );
  // The loading shapes now on screen, listed in a fixed order, so the result can be compared with
  // the names still left.
  const placeholders = () =>
    ['carousel', 'podium', 'latest-result', 'next-draw'].filter(
      (block) => screen.queryByTestId(`${block}-placeholder`) !== null,
    );
  await renderScreen(Host, { route: routes.DASHBOARD_SCREEN, preloadedState: ONLINE });
  // Checked without waiting for the requests to settle, since the held replies keep them open.
  expect(placeholders()).toEqual(['carousel', 'podium', 'latest-result', 'next-draw']);
  // Each block gives way when its own reply is in, and the others keep theirs.
  const order: [string, string, string, string][] = [
    ['four-d/game/next', 'getNextTimeLottery', 'next-draw', 'countdown'],
    ['four-d/game/top-winners', 'getTopWinners', 'podium', 'podium'],
    ['four-d/game/latest-result', 'getLatestResult', 'latest-result', 'latest-result'],
    ['banners', 'getBanners', 'carousel', 'carousel'],
  ];
  const left = ['carousel', 'podium', 'latest-result', 'next-draw'];
  const stillHeld = order.map(([, endpoint]) => endpoint);
  for (const [path, endpoint, block, shown] of order) {
    held[path].release();
    // The released endpoint has to leave this list before the wait below; otherwise its reply
    // would still count as held and the block might not be drawn yet.
    stillHeld.splice(stillHeld.indexOf(endpoint), 1);
    await settled({ besides: stillHeld });
    // Removing the name in place keeps the rest in the order placeholders returns, which the
    // comparison depends on.
    left.splice(left.indexOf(block), 1);
    expect(placeholders()).toEqual(left);
    expect(screen.getByTestId(shown)).toBeTruthy();
  }
});

it('ends the page with room for the floating button, so the last content scrolls clear of it', async () => {
  await showDashboard();
  const { StyleSheet } = require('react-native');
  // The style may be an array or nested, so it is flattened before the padding is read.
  const content = StyleSheet.flatten(screen.getByTestId('dashboard').props.contentContainerStyle);
  expect(content.paddingBottom).toBeGreaterThanOrEqual(80);
});

it('gives its place to the terms page while the terms are still to be accepted', async () => {
  // The raised flag is already in the state at the first render, as after a restart with the terms
  // still pending.
  await renderScreen(Host, {
    route: routes.DASHBOARD_SCREEN,
    preloadedState: { ...ONLINE, terms: { firstLogin: true } },
  });
  await settled();
  expect(screen.getByTestId(`route-${routes.TERMS_AND_CONDITIONS}`)).toBeTruthy();
  expect(screen.queryByTestId('dashboard')).toBeNull();
});

it('asks for the following draw once the countdown reaches its target', async () => {
  jest.useFakeTimers(TICKS_ONLY);
  try {
    // Built after the clock is faked, so the target lies exactly 1500 ms past the time the screen
    // sees.
    server.replies['four-d/game/next'] = { body: nextDrawIn(1500) };
    await showDashboard();
    await act(async () => jest.advanceTimersByTime(1000));
    await settled();
    // After 1000 ms there are 500 ms left, so the first request is still the only one.
    expect(server.count('four-d/game/next')).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    await settled();
    // At 2000 ms the target has passed and the next draw is asked for once more. The reply is the
    // same body with the same passed target, so the seconds stay at 0, and by the time requests
    // settle there is still just that one extra request.
    expect(server.count('four-d/game/next')).toBe(2);
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('0');
  } finally {
    jest.useRealTimers();
  }
});
