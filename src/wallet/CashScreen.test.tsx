/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { CASH_SCREEN } from '@/core/navigation/routes';
import { page, row } from '@/wallet/testing/fixtures';
import { renderScreen, sharedScreenTest, signedIn } from '../../test/renderScreen';
import { heldAnswer } from '../../test/testBackend';
import { setLocale } from '@/i18n';
import { settled, settledScreen, whenSettled } from '../../test/settle';

// Which rows the list draws: a plain wrapper around the row draws whenever its cell does.
const rowRenders: string[] = [];
// The factory loads React and the real module itself, since jest lifts this call above the
// imports. Spreading the real module keeps its other exports, so the row component alone is
// replaced. The wrapper passes its props on unchanged.
jest.mock('./TransactionItem', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./TransactionItem');
  return {
    ...actual,
    TransactionItem: (props: { testID?: string }) => {
      rowRenders.push(String(props.testID));
      return React.createElement(actual.TransactionItem, props);
    },
  };
});

const server = sharedScreenTest();
let CashScreen: typeof import('./CashScreen').CashScreen;
let navigation: Awaited<ReturnType<typeof renderScreen>>['navigation'];

// Loaded at run time, once the row mock is registered. The typeof import in the declaration above
// is a type and loads nothing.
beforeAll(() => {
  CashScreen = require('./CashScreen').CashScreen;
});

/**
 * Writes each list request as "type:page", for example "deposit:1", in the order sent. One toEqual
 * on the result therefore checks the number of requests, their order and their arguments together.
 */
function transactionRequests() {
  return server
    .requests('GET transactions')
    .map((r) => `${r.query.get('type')}:${r.query.get('page')}`);
}

/**
 * Opens the screen with the same balance in the store and in the server's reply, so the text does
 * not depend on which of them is drawn. The reply for GET transactions is not set here: each test
 * sets it before calling. The returned store lets a later visit start from the same cache.
 */
async function openCash(balance: unknown = 0) {
  server.reply('GET user/balance', { body: { data: { balance } } });
  const result = await renderScreen(CashScreen, {
    route: CASH_SCREEN,
    preloadedState: signedIn({ amount: balance }),
  });
  navigation = result.navigation;
  return result;
}

// Halves round up (20.5 gives 21, and 999.5 gains a thousands separator as 1,000), a numeric
// string is read as a number, and null counts as zero.
it.each([
  [20.5, '21 Ks'],
  [999.5, '1,000 Ks'],
  [1000, '1,000 Ks'],
  ['750.4', '750 Ks'],
  [0, '0 Ks'],
  [null, '0 Ks'],
])('a balance of %j shows as %s', async (balance, text) => {
  server.reply('GET transactions', { body: page([], 1) });
  await openCash(balance);
  // Mounting also counts as the first focus, so the screen must have asked for the balance exactly
  // once.
  await whenSettled(() => expect(server.requests('GET user/balance')).toHaveLength(1));
  expect(screen.getByTestId('cash-balance')).toHaveTextContent(text);
  expect(screen.getByTestId('cash-balance-label')).toHaveTextContent(/^Available Balance:$/);
});

it('in Burmese reads every amount in ကျပ် and gives each control its own label', async () => {
  // Set before rendering, because the screen reads its texts while it draws.
  setLocale('my');
  server.reply('GET transactions', { body: page([row(1, { amount: 20000 })], 1) });
  await openCash(498500);
  expect(await settledScreen.findByTestId('transaction-1-amount')).toHaveTextContent('20,000 ကျပ်');
  expect(screen.getByTestId('cash-balance')).toHaveTextContent('498,500 ကျပ်');
  // Anchored at both ends, so a trailing colon would fail here, while the English label must have
  // one.
  expect(screen.getByTestId('cash-balance-label')).toHaveTextContent(/^လက်ကျန်ငွေ$/);
  // One word per concept: the switch names the list, the buttons the action.
  expect(screen.getByTestId('cash-in-tab')).toHaveTextContent(/^ငွေဖြည့်$/);
  expect(screen.getByTestId('cash-out-tab')).toHaveTextContent(/^ငွေထုတ်$/);
  expect(screen.getByTestId('cash-top-up')).toHaveTextContent(/^ငွေဖြည့်မည်$/);
  expect(screen.getByTestId('cash-withdraw')).toHaveTextContent(/^ငွေထုတ်မည်$/);
});

it('draws rows with whole amounts, "Cash In" for a nameless row and the date', async () => {
  server.reply('GET transactions', {
    body: page(
      [
        row(1, { amount: 20.5, status: 'success' }),
        row(2, { name: '', type: 'withdraw', amount: 1000, status: 'rejected' }),
        row(3, { name: null, status: 'refunded' }),
      ],
      1,
    ),
  });
  await openCash();
  // 20.5 shows as 21: rows round to whole amounts as the balance does.
  expect(await settledScreen.findByTestId('transaction-1-amount')).toHaveTextContent('21 Ks');
  expect(screen.getByTestId('transaction-1')).toHaveTextContent(
    /Request 1.*SUCCESS.*December 21, 2:10 PM/,
  );
  // The row is a withdrawal and still reads "Cash In", so the replacement for an empty name does
  // not follow the type.
  expect(screen.getByTestId('transaction-2')).toHaveTextContent(/Cash In.*REJECTED/);
  expect(screen.getByTestId('transaction-2-amount')).toHaveStyle({ color: '#F20057' });
  expect(screen.getByTestId('transaction-1-amount')).toHaveStyle({ color: '#24E365' });
  // A status the app does not know still shows, on the grey ring.
  expect(screen.getByTestId('status-tag-refunded')).toHaveTextContent('REFUNDED');
  // The withdraw row came in the reply to a deposit request: the screen draws what it receives and
  // sends no request for the other type.
  expect(transactionRequests()).toEqual(['deposit:1']);
});

/** Twelve rows, more than the list's visible length, so the list does not ask for more by itself. */
function fullPage(n: number) {
  // Page n gets the keys n * 100 to n * 100 + 11: page 1 holds 100 to 111 and page 2 holds 200 to
  // 211. A key therefore tells which page its row came from, and the pages never share one.
  return Array.from({ length: 12 }, (_, i) => row(n * 100 + i));
}

it('never asks for page 2 when the reply says there is one page', async () => {
  server.reply('GET transactions', { body: page([row(1)], 1) });
  await openCash();
  await settledScreen.findByTestId('transaction-1');
  // Each event has its own act, so the state change from the first, if there were one, would be
  // applied before the second is fired.
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  expect(transactionRequests()).toEqual(['deposit:1']);
});

it('asks for the next page once, not again while it is on its way, and appends it', async () => {
  // Page 2 stays unanswered until release is called, which gives the test time to reach the end of
  // the list again while the request is running.
  const { hold: pageTwo, release } = heldAnswer();
  server.reply('GET transactions', (req) => {
    const n = Number(req.query.get('page'));
    return { body: page(fullPage(n), 3, n), hold: n === 2 ? pageTwo : undefined };
  });
  await openCash();
  await settledScreen.findByTestId('transaction-100');
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  // The page state is already 2 at this point. If the running request did not hold loading back,
  // this event would ask for page 3 and "deposit:3" would appear in the list below.
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  // Both action buttons are disabled while the list is fetching, so this shows that page 2 is
  // still on its way.
  expect(screen.getByTestId('cash-top-up')).toBeDisabled();
  release();
  await settledScreen.findByTestId('transaction-200');
  // The first page is still drawn after the second arrives, so the rows were appended and not
  // replaced.
  expect(screen.getByTestId('transaction-100')).toBeTruthy();
  expect(transactionRequests()).toEqual(['deposit:1', 'deposit:2']);
  await whenSettled(() => expect(screen.getByTestId('cash-top-up')).toBeEnabled());
});

it('a page arriving draws its own rows alone', async () => {
  server.reply('GET transactions', (req) => {
    const n = Number(req.query.get('page'));
    return { body: page(fullPage(n), 3, n) };
  });
  await openCash();
  await settledScreen.findByTestId('transaction-100');
  // The button is enabled once fetching has ended. Clearing the record earlier could let late
  // draws of page 1 slip into it.
  await whenSettled(() => expect(screen.getByTestId('cash-top-up')).toBeEnabled());
  // Emptied in place, because the mocked row keeps pushing into this same array.
  rowRenders.length = 0;
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  await settledScreen.findByTestId('transaction-200');
  await whenSettled(() => expect(screen.getByTestId('cash-top-up')).toBeEnabled());
  // A row may be drawn more than once while the page arrives. What matters is which rows were
  // drawn, so repeats are dropped.
  const drawn = new Set(rowRenders);
  // The prefix fits 200 to 211 and none of 100 to 111, so anything left over is a row of page 1
  // that was drawn again.
  expect([...drawn].filter((id) => !id.startsWith('transaction-2'))).toEqual([]);
  // Without this, an empty record would pass the check above.
  expect(drawn.size).toBeGreaterThan(0);
});

it('reloads from page 1 on return from the top-up screen, without repeated rows', async () => {
  server.reply('GET transactions', (req) => {
    const n = Number(req.query.get('page'));
    return { body: page(fullPage(n), 3, n) };
  });
  await openCash();
  await settledScreen.findByTestId('transaction-100');
  await act(async () => {
    fireEvent(screen.getByTestId('cash-list'), 'endReached');
  });
  await settledScreen.findByTestId('transaction-200');
  await whenSettled(() => expect(screen.getByTestId('cash-top-up')).toBeEnabled());
  // The baseline for the end of the test: one balance request so far, from the first focus.
  expect(server.requests('GET user/balance')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('cash-top-up'));
  // The top-up route must be showing before going back, otherwise the cash screen would not have
  // lost focus and could not gain it again.
  await settledScreen.findByTestId('route-balance/top-up');
  await act(async () => {
    navigation.goBack();
  });

  // The screen was on page 2, so its return changes the page to 1, which sends the third request.
  // Page 2 is not asked for again.
  await whenSettled(() =>
    expect(transactionRequests()).toEqual(['deposit:1', 'deposit:2', 'deposit:1']),
  );
  // The fresh page 1 replaces the joined list, so the rows of page 2 go away and row 100 appears
  // once, not twice.
  await whenSettled(() => expect(screen.queryByTestId('transaction-200')).toBeNull());
  expect(screen.getAllByTestId('transaction-100')).toHaveLength(1);
  expect(server.requests('GET user/balance')).toHaveLength(2);
});

it('switches to cash-out from page 1, and pressing the current segment sends nothing', async () => {
  // The answer depends on the type asked for, so row 7 can appear only after a withdraw request.
  server.reply('GET transactions', (req) =>
    req.query.get('type') === 'withdraw'
      ? { body: page([row(7, { type: 'withdraw' })], 1) }
      : { body: page([row(1)], 1) },
  );
  await openCash();
  await settledScreen.findByTestId('transaction-1');
  // Cash-in is already selected, so this press must leave no trace: the final list has one deposit
  // request, not two.
  await fireEvent.press(screen.getByTestId('cash-in-tab'));
  await fireEvent.press(screen.getByTestId('cash-out-tab'));
  await settledScreen.findByTestId('transaction-7');
  expect(screen.queryByTestId('transaction-1')).toBeNull();
  expect(transactionRequests()).toEqual(['deposit:1', 'withdraw:1']);
});

it('opens the withdrawal screen', async () => {
  server.reply('GET transactions', { body: page([], 1) });
  await openCash();
  // A disabled button ignores the press, so the first page has to finish first.
  await whenSettled(() => expect(screen.getByTestId('cash-withdraw')).toBeEnabled());
  await fireEvent.press(screen.getByTestId('cash-withdraw'));
  expect(await settledScreen.findByTestId('route-balance/withdraw')).toBeTruthy();
});

it('draws skeleton rows and no spinner before the first page, then the empty text', async () => {
  const { hold, release } = heldAnswer();
  server.reply('GET transactions', { body: page([], 1), hold });
  await openCash();
  // The list request is held and cannot finish, so it is left out of the wait while the rest
  // settles.
  await settled({ besides: ['getTransactions'] });
  expect(screen.getByTestId('cash-list-skeleton')).toBeTruthy();
  // The spinner belongs to the footer of the list, which is not mounted before there is data.
  expect(screen.queryByTestId('cash-list-spinner')).toBeNull();
  release();
  expect(await settledScreen.findByTestId('cash-list-empty')).toHaveTextContent(
    'No transactions yet',
  );
  expect(screen.queryByTestId('cash-list-skeleton')).toBeNull();
});

it('offers "Try again" when the first page fails, which asks for it again', async () => {
  server.reply('GET transactions', { status: 500, body: { message: 'Server error.' } });
  await openCash();
  await settledScreen.findByTestId('cash-list-failure');
  // The reply is changed before the retry is pressed, so the second request for page 1 succeeds.
  server.reply('GET transactions', { body: page([row(1)], 1) });
  await fireEvent.press(screen.getByTestId('cash-list-failure-retry'));
  expect(await settledScreen.findByTestId('transaction-1')).toBeTruthy();
  expect(transactionRequests()).toEqual(['deposit:1', 'deposit:1']);
});

it('a new visit reloads page 1 even while the list of the last visit is cached', async () => {
  server.reply('GET transactions', { body: page([row(1)], 1) });
  const first = await openCash();
  await settledScreen.findByTestId('transaction-1');
  await screen.unmountAsync();
  server.reply('GET transactions', { body: page([row(2, { status: 'success' })], 1) });
  // The same store carries the cached list of the first visit into the second mount. Row 2 can
  // only come from a new request, and the two equal entries below confirm that one was sent.
  await renderScreen(CashScreen, { route: CASH_SCREEN, store: first.store });
  expect(await settledScreen.findByTestId('transaction-2')).toHaveTextContent(/SUCCESS/);
  expect(transactionRequests()).toEqual(['deposit:1', 'deposit:1']);
});
