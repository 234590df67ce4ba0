/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BALANCE_HISTORY } from '@/core/navigation/routes';
import type { AppStore } from '@/app/store';
import { page, row } from '@/wallet/testing/fixtures';
import { renderScreen, sharedScreenTest, signedIn } from '../../test/renderScreen';

const server = sharedScreenTest();
/**
 * Only the type is imported here; the module itself is loaded in beforeAll, after the shared setup
 * above has been called.
 */
let BalanceHistory: typeof import('./BalanceHistory').BalanceHistory;

// Waits on what the screen shows are bounded by the test's own time limit, not by how fast a
// loaded machine renders.
const WAIT = { timeout: 10_000 };

/** An answer the test lets go when it is ready, so the list cannot run ahead on its own. */
function gate() {
  // A promise runs its executor at once, so `open` is already assigned when it is pushed below;
  // the `!` tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  gates.push(open);
  return { promise, open };
}
let gates: (() => void)[] = [];
// Opens every gate even when a test fails halfway, so no held answer is left pending. Opening one
// a second time does nothing, since a promise settles once.
afterEach(() => {
  for (const open of gates) open();
  gates = [];
});

beforeAll(() => {
  BalanceHistory = require('./BalanceHistory').BalanceHistory;
});

function pagesAsked() {
  // Query values are text and a missing one reads as null, so a first request without a type gives
  // ['1', null].
  return server.requests('GET transactions').map((r) => [r.query.get('page'), r.query.get('type')]);
}

/** The page the screen last asked its store for (the pages share one cache entry). */
function pageInStore(store: AppStore) {
  const entry = store.getState().api.queries.getAllTransactions;
  // Before any request this gives the text "undefined", so a comparison fails with a readable
  // value instead of throwing.
  return String((entry?.originalArgs as { page: number } | undefined)?.page);
}

function fullPage(n: number) {
  // Ids are built from the page number, so pages never share a row: page 1 holds 100 to 111 and
  // page 2 holds 200 to 211. Tests use history-100, the first row of page 1, as the sign that page
  // 1 is on screen.
  return Array.from({ length: 12 }, (_, i) =>
    row(n * 100 + i, { type: i % 2 ? 'withdraw' : 'deposit' }),
  );
}

async function open(balance: unknown = 0) {
  // The server's answer and the signed-in state carry the same balance, so the expected amount
  // does not depend on which one the screen shows first.
  server.reply('GET user/balance', { body: { data: { balance } } });
  return renderScreen(BalanceHistory, {
    route: BALANCE_HISTORY,
    preloadedState: signedIn({ amount: balance }),
  });
}

it('shows a spinner until the first page, then keeps two decimals where the cash screen rounds', async () => {
  // Holding the first page keeps the screen in its loading state until the spinner has been
  // checked.
  const first = gate();
  server.reply('GET transactions', {
    body: page([row(1, { amount: 15.5 }), row(2, { name: '', type: 'withdraw' })], 1),
    hold: first.promise,
  });
  await open(20.256);
  expect(screen.getByTestId('history-spinner')).toBeTruthy();
  first.open();
  // Two decimals are an upper limit, not padding: 15.5 stays 15.5, while the balance 20.256 is
  // rounded to 20.26.
  expect(await screen.findByTestId('history-1-amount', {}, WAIT)).toHaveTextContent('15.5 Ks');
  expect(screen.getByTestId('history-balance')).toHaveTextContent('20.26 Ks');
  expect(screen.getByText('Available Balance')).toBeTruthy();
  // Row 2 has an empty name, so its text has to start with the fallback "Transaction".
  expect(screen.getByTestId('history-2')).toHaveTextContent(/^Transaction/);
  expect(screen.getByTestId('history-2-amount')).toHaveStyle({ color: '#F20057' });
  // Both kinds in one list: no type is asked for.
  expect(pagesAsked()).toEqual([['1', null]]);
});

it('an empty history shows the balance and an empty list', async () => {
  server.reply('GET transactions', { body: page([], 1) });
  await open(1000);
  expect(await screen.findByTestId('history-list', {}, WAIT)).toBeTruthy();
  expect(screen.getByTestId('history-balance')).toHaveTextContent('1,000 Ks');
  expect(screen.queryByText('No Transaction data')).toBeNull();
});

// Each case gives a name, the `last_page` sent, and the requests expected by the end. Without a
// last page, or with 1, reaching the end asks for nothing more; with 3 it asks for page 2 only.
it.each([
  ['without meta.last_page', undefined, [['1', null]]],
  ['with last_page 1', 1, [['1', null]]],
  [
    'with last_page 3',
    3,
    [
      ['1', null],
      ['2', null],
    ],
  ],
])('at the end of the list %s', async (_name, lastPage, asked) => {
  // Page 2 stays unanswered: the list reaching its end again by itself cannot ask further.
  const later = gate();
  server.reply('GET transactions', (req) => {
    const n = Number(req.query.get('page'));
    return { body: page(fullPage(n), lastPage, n), hold: n > 1 ? later.promise : undefined };
  });
  const { store } = await open();
  await screen.findByTestId('history-100', {}, WAIT);
  await act(async () => {
    fireEvent(screen.getByTestId('history-list'), 'endReached');
  });
  // The last expected request names the page the store should now be on. The server's log is
  // compared next, as a whole list, so a page asked for twice fails too.
  expect(pageInStore(store)).toBe(asked[asked.length - 1][0]);
  await waitFor(() => expect(pagesAsked()).toEqual(asked), WAIT);
});

it('a failure on page 2 replaces the whole screen, rows included, by the failure text', async () => {
  // The failure of page 2 comes only once page 1 has been seen on screen.
  const later = gate();
  server.reply('GET transactions', (req) =>
    req.query.get('page') === '1'
      ? { body: page(fullPage(1), 3) }
      : { status: 500, body: { message: 'Server error.' }, hold: later.promise },
  );
  const { store } = await open();
  await screen.findByTestId('history-100', {}, WAIT);
  await act(async () => {
    fireEvent(screen.getByTestId('history-list'), 'endReached');
  });
  // Page 2 must have been asked for, with page 1 still showing, before the failure is let go; this
  // ties the rows' disappearance to that failure.
  await waitFor(() => expect(pagesAsked()).toContainEqual(['2', null]), WAIT);
  expect(screen.getByTestId('history-100')).toBeTruthy();
  later.open();
  expect(
    await screen.findByText('Error occurred while fetching transactions.', {}, WAIT),
  ).toBeTruthy();
  expect(screen.queryByTestId('history-100')).toBeNull();
  expect(screen.queryByTestId('history-balance')).toBeNull();
  // The failure also reaches the global error model.
  expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
});

it('a failure of an earlier visit is not shown again when the next request succeeds', async () => {
  server.reply('GET transactions', { status: 500, body: { message: 'Server error.' } });
  const first = await open();
  expect(await screen.findByText('Error occurred while fetching transactions.')).toBeTruthy();
  // Only the screen goes away. Its store is handed to the second visit below, so whatever the
  // failure left in it is still there.
  await screen.unmountAsync();
  const next = gate();
  server.reply('GET transactions', { body: page([row(7)], 1), hold: next.promise });
  // Set by hand because this visit does not go through open(), which passes a preloaded state
  // instead of an existing store.
  server.reply('GET user/balance', { body: { data: { balance: 0 } } });
  await renderScreen(BalanceHistory, { route: BALANCE_HISTORY, store: first.store });
  // Checked while the new request is still held, when an old failure could show through, and again
  // once the rows have arrived.
  expect(screen.queryByText('Error occurred while fetching transactions.')).toBeNull();
  next.open();
  expect(await screen.findByTestId('history-7', {}, WAIT)).toBeTruthy();
  expect(screen.queryByText('Error occurred while fetching transactions.')).toBeNull();
});
