/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';

import * as routes from '@/core/navigation/routes';
import { ONLINE } from '@/draws/testing/fixtures';
import { navigationProbe, renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settledScreen, whenSettled } from '../../test/settle';
import { hostChildren } from '../../test/hostTree';

// Which rows the list draws: its cells call renderItem each time they render, so the titles
// passed through it tell which cells rendered.
const cellRenders: string[] = [];
// The real list is wrapped, not replaced, so its own cells still do the rendering. Jest hoists
// this call above the imports, which is why the factory loads React and the list for itself.
jest.mock('@shopify/flash-list', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('@shopify/flash-list');
  // A ref reaches a function component as one of its props: the spread hands it on.
  function Counting(props: any) {
    const { renderItem } = props;
    // A new wrapper only when the screen hands a new renderItem, as the list itself sees it.
    const counted = React.useMemo(
      () => (info: { item: { title?: string } }) => {
        // Noted before the real renderItem runs. A cell that renders twice is noted twice, so
        // readers of the array have to allow for repeats.
        cellRenders.push(String(info.item.title));
        return renderItem(info);
      },
      [renderItem],
    );
    // The counting wrapper comes after the spread so that it overrides the screen's own
    // renderItem.
    return React.createElement(actual.FlashList, { ...props, renderItem: counted });
  }
  return { ...actual, FlashList: Counting };
});

// A list 20 high of rows 10 high: three rows overflow it, so it asks for more only when told to
// reach its end, and all the rows it holds are drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The test renderer does no layout, so sizes have to be supplied. box takes a height and returns
  // the measuring function itself: box(10) answers 390 by 10 for whichever row it is asked about.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => () => ({ x: 0, y: 0, width: 390, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(20)),
    measureFirstChildLayout: jest.fn(box(20)),
    measureItemLayout: jest.fn(box(10)),
  };
});

const server = sharedScreenTest();
/**
 * Only the type is imported here. The module itself is required in beforeAll, and the arrow given
 * to navigationProbe reads this variable when it renders, by which time it is set.
 */
let NotificationScreen: typeof import('./NotificationScreen').NotificationScreen;

/**
 * Handed out by id in this order and then from the start again: id 2 is a top_up, id 6 a promo,
 * and id 7 an announcement once more.
 */
const CATEGORIES = ['announcement', 'top_up', 'withdraw', 'game_result', 'win', 'promo'];

/**
 * Three messages to a page with ids running on across pages: page 2 starts at (2 - 1) * 3 + 0 + 1
 * = 4 and holds 4, 5 and 6. Only message 1 has a body; the others carry null. The last page is
 * reported in meta, which is how the screen can know where to stop.
 */
function pageOf(page: number, lastPage: number) {
  return {
    data: [0, 1, 2].map((i) => {
      const id = (page - 1) * 3 + i + 1;
      return {
        id,
        notification_category: CATEGORIES[(id - 1) % CATEGORIES.length],
        title: `Message ${id}`,
        body: id === 1 ? '<p>Your number <b>0482</b> won.</p><p>Well done!</p>' : null,
        created_at: '2026-03-05T15:07:00+06:30',
      };
    }),
    meta: { current_page: page, last_page: lastPage, per_page: 3 },
  };
}

/**
 * Read when a request is answered, not when the reply is set up, so a test can change it after
 * beforeEach as long as it does so before rendering.
 */
let lastPage: number;
let delays: Record<string, number>;

const { Host, navigation } = navigationProbe((props) => <NotificationScreen />);

beforeAll(() => {
  ({ NotificationScreen } = require('./NotificationScreen'));
});

// A fresh replies object for each test, since several tests replace the notification reply with a
// failure or an empty page.
beforeEach(() => {
  lastPage = 3;
  delays = {};
  server.replies = {
    notification: ({ query }) => {
      // A request that names no page is answered as page 1.
      const page = query.get('page') ?? '1';
      return { body: pageOf(Number(page), lastPage), delayMs: delays[page] };
    },
  };
});

/**
 * Lists the pages in the order they were requested, repeats included, so one comparison catches a
 * skipped page as well as a page asked for twice.
 */
function pagesAsked() {
  return server.seen
    .filter((request) => request.path === 'notification')
    .map((request) => request.query.get('page'));
}

/**
 * Titles in the order they are drawn. Comparing the whole array therefore checks order and
 * duplicates too, and the query throws when no message is on screen.
 */
function titles() {
  return screen.getAllByText(/^Message \d+$/).map((node) => node.props.children);
}

/**
 * The detail screen is registered beside the list so that pressing a row has somewhere to go. It
 * returns once message 1 is drawn, so callers start with page 1 loaded.
 */
async function showNotifications() {
  const { NotificationDetailScreen } = require('./NotificationDetailScreen');
  await renderScreen(Host, {
    route: routes.NOTIFICATION_SCREEN,
    preloadedState: ONLINE,
    screens: { [routes.NOTIFICATION_DETAIL_SCREEN]: NotificationDetailScreen },
  });
  await settledScreen.findByText('Message 1');
}

/**
 * Fires the list's end event directly, with no scrolling. It does not wait for the page that may
 * follow, so a test can fire it again while a request is still running, or wait for a row of the
 * new page.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
  });
}

// With last_page at 3, the two extra ends after message 9 must add no request.
it('loads the next page at the end of the list and stops at the last page', async () => {
  await showNotifications();
  expect(pagesAsked()).toEqual(['1']);
  await reachEnd();
  await settledScreen.findByText('Message 6');
  await reachEnd();
  await settledScreen.findByText('Message 9');
  expect(titles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `Message ${n}`));
  await reachEnd();
  await reachEnd();
  expect(pagesAsked()).toEqual(['1', '2', '3']);
});

// Here the reply to page 1 already reports itself as the last, so neither end may lead to a
// request.
it('never asks for page 2 when the first page is the last', async () => {
  lastPage = 1;
  await showNotifications();
  await reachEnd();
  await reachEnd();
  expect(pagesAsked()).toEqual(['1']);
});

it('does not ask for page 3 while page 2 is loading, and shows the footer spinner', async () => {
  await showNotifications();
  // Page 2 stays on its way while the list reaches its end again and again.
  const pageTwo = server.hold('notification');
  // The hold is set before the first end, so page 2 cannot arrive between the three. Three ends
  // must make one request.
  await reachEnd();
  await reachEnd();
  await reachEnd();
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  pageTwo.release();
  await settledScreen.findByText('Message 6');
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
});

// The opposite case to opening a message: leaving for another screen and returning drops the later
// pages.
it('starts again from page 1 each time the tab gains focus', async () => {
  await showNotifications();
  await reachEnd();
  await settledScreen.findByText('Message 6');
  await act(async () => navigation().navigate(routes.PROFILE));
  await settledScreen.findByTestId(`route-${routes.PROFILE}`);
  await act(async () => navigation().goBack());
  // The request is seen before its reply has replaced the rows, so the request and the
  // disappearance of message 4 are waited for one after the other.
  await whenSettled(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
  await whenSettled(() => expect(screen.queryByText('Message 4')).toBeNull());
  expect(titles()).toEqual(['Message 1', 'Message 2', 'Message 3']);
  // The next load-more goes on with page 2 again.
  await reachEnd();
  await settledScreen.findByText('Message 4');
  expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
});

// A page may count as loaded only once it has arrived. If the failed request moved the position
// on, the next end would ask for page 3 and messages 4 to 6 would never appear.
it('asks for a page that failed again rather than skipping it', async () => {
  await showNotifications();
  server.replies.notification = { status: 500, body: { message: 'Server error.' } };
  await reachEnd();
  await whenSettled(() => expect(pagesAsked()).toEqual(['1', '2']));
  // The second end must come after the failed request has finished; while it still counts as
  // loading, an end is ignored.
  await whenSettled(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  expect(titles()).toHaveLength(3);
  server.replies.notification = ({ query }) => ({ body: pageOf(Number(query.get('page')), 3) });
  await reachEnd();
  await settledScreen.findByText('Message 4');
  expect(pagesAsked()).toEqual(['1', '2', '2']);
});

it('draws skeleton rows while the first page loads, with no "No Data" and no spinner', async () => {
  // Held before rendering, because the screen asks for page 1 as soon as it mounts and the
  // skeleton is seen only while that reply is out.
  const pageOne = server.hold('notification');
  await renderScreen(Host, { route: routes.NOTIFICATION_SCREEN, preloadedState: ONLINE });
  expect(screen.getByTestId('notifications-skeleton')).toBeTruthy();
  expect(screen.queryByText('No Data')).toBeNull();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  pageOne.release();
  await settledScreen.findByText('Message 1');
  expect(screen.queryByTestId('notifications-skeleton')).toBeNull();
});

// An empty array is a loaded page, unlike the null that stands for nothing loaded yet, so the list
// itself is drawn with its empty text.
it('shows "No Data" alone for an empty reply', async () => {
  server.replies.notification = { body: { data: [], meta: { last_page: 1 } } };
  await renderScreen(Host, { route: routes.NOTIFICATION_SCREEN, preloadedState: ONLINE });
  expect(await settledScreen.findByText('No Data')).toBeTruthy();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  expect(screen.queryByTestId('notifications-skeleton')).toBeNull();
});

// A first page that fails leaves no rows, so the failure takes the whole screen and must not be
// mistaken for an empty list.
it('offers "Try again" when the first page fails, which asks for page 1 again', async () => {
  server.replies.notification = { status: 500, body: { message: 'Server error.' } };
  await renderScreen(Host, { route: routes.NOTIFICATION_SCREEN, preloadedState: ONLINE });
  await settledScreen.findByTestId('notifications-failure');
  expect(screen.queryByText('No Data')).toBeNull();
  server.replies.notification = ({ query }) => ({ body: pageOf(Number(query.get('page')), 3) });
  await fireEvent.press(screen.getByTestId('notifications-failure-retry'));
  await settledScreen.findByText('Message 1');
  expect(pagesAsked()).toEqual(['1', '1']);
});

// Two pages are loaded because the promo message is id 6. Pictures are counted as children of the
// category box: one for ids 2 and 3, none for id 6. The time check relies on the zone fixed at the
// top: 15:07 at +06:30 reads 3:07 PM there, whatever zone the machine runs in.
it('shows the category pictures: one wallet for top-ups and withdrawals, none for others', async () => {
  lastPage = 2;
  await showNotifications();
  await reachEnd();
  await settledScreen.findByText('Message 6');
  const row = (id: number) => within(screen.getByTestId(`notification-${id}`));
  expect(hostChildren(row(2).getByTestId('category-top_up'))).toHaveLength(1);
  expect(hostChildren(row(3).getByTestId('category-withdraw'))).toHaveLength(1);
  expect(hostChildren(row(6).getByTestId('category-promo'))).toHaveLength(0);
  // "March 5, 3:07 PM" in Yangon.
  expect(row(1).getByText('March 5, 3:07 PM')).toBeTruthy();
});

// Returning from a message must not restart the list as returning from another tab does. The
// requests stay at pages 1 and 2 through two openings, which also shows that the detail view reads
// the page already held.
it('opens a message in a view of its own, its id in the route, and comes back to the pages loaded', async () => {
  await showNotifications();
  await reachEnd();
  await settledScreen.findByText('Message 6');
  await fireEvent.press(screen.getByTestId('notification-1'));
  const detail = within(await settledScreen.findByTestId('notification-detail'));
  expect(detail.getByText('Message 1')).toBeTruthy();
  expect(detail.getByText('0482')).toBeTruthy();
  expect(detail.getByText('Well done!')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('notification-close'));
  await whenSettled(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
  // The pages stay as they were: nothing asked again, the second page still drawn.
  expect(screen.getByText('Message 6')).toBeTruthy();

  // A message without a body: the header alone.
  await fireEvent.press(screen.getByTestId('notification-2'));
  expect(
    within(await settledScreen.findByTestId('notification-detail')).getByText('Message 2'),
  ).toBeTruthy();
  // The body's scroll view is still there for a message without a body, so the check is that it
  // holds no text.
  expect(within(screen.getByTestId('notification-body')).queryAllByText(/./)).toHaveLength(0);
  expect(pagesAsked()).toEqual(['1', '2']);
});

describe('a message opened by its address', () => {
  // Renders the detail screen by itself, with no list before it, so the store holds no
  // notifications and the screen has to fetch them.
  async function openDetail(id: string) {
    const { NotificationDetailScreen } = require('./NotificationDetailScreen');
    await renderScreen(NotificationDetailScreen, {
      route: routes.NOTIFICATION_DETAIL_SCREEN,
      params: { id },
      preloadedState: ONLINE,
    });
  }

  // The arriving reply switches the screen from its own query to the held page; the single request
  // shows that this does not ask again.
  it('asks for the first page itself and shows the message', async () => {
    const page = server.hold('notification');
    await openDetail('3');
    expect(screen.getByTestId('notification-detail-loading')).toBeTruthy();
    page.release();
    expect(await settledScreen.findByText('Message 3')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1']);
  });

  // Page 1 holds ids 1 to 3, so 99 is known to be missing once the page has arrived, and the main
  // screen's route takes over.
  it('gives way to the list when the message is not on the first page', async () => {
    await openDetail('99');
    expect(await settledScreen.findByTestId(`route-${routes.MAIN_SCREEN}`)).toBeTruthy();
  });

  // The server goes on failing, so the retry cannot succeed; a second request is enough to show
  // that the press asked again.
  it('offers to try again when the page cannot be loaded', async () => {
    server.replies.notification = () => ({ status: 500, body: { message: 'down' } });
    await openDetail('1');
    await fireEvent.press(await settledScreen.findByTestId('notification-detail-failure-retry'));
    expect(pagesAsked().length).toBeGreaterThan(1);
  });
});

it('a page arriving draws its own rows alone', async () => {
  await showNotifications();
  // Waits for the first three rows to be drawn, so that their first renders are not counted as
  // caused by page 2.
  await whenSettled(() => expect(titles()).toEqual(['Message 1', 'Message 2', 'Message 3']));
  // Emptied in place, because the mocked list keeps pushing to this same array.
  cellRenders.length = 0;
  await reachEnd();
  await settledScreen.findByText('Message 6');
  // If renderItem changed when the page arrived, the cells of messages 1 to 3 would call it again
  // and show up here. The set removes repeats, since a new cell may render more than once.
  expect([...new Set(cellRenders)].sort()).toEqual(['Message 4', 'Message 5', 'Message 6']);
});
