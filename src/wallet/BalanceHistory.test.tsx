/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BALANCE_HISTORY } from '../core/navigation/routes';
import { page, row, signedIn, startScreenEnv, type ScreenEnv } from './testing/screenEnv';

let env: ScreenEnv;
let BalanceHistory: typeof import('./BalanceHistory').BalanceHistory;

beforeAll(async () => {
  env = await startScreenEnv();
  BalanceHistory = require('./BalanceHistory').BalanceHistory;
});
afterAll(() => env.server.close());
beforeEach(() => {
  env.server.reset();
  env.setLocale('en');
});

function pagesAsked() {
  return env.server
    .requests('GET transactions')
    .map((r) => [r.query.get('page'), r.query.get('type')]);
}

function fullPage(n: number) {
  return Array.from({ length: 12 }, (_, i) =>
    row(n * 100 + i, { type: i % 2 ? 'withdraw' : 'deposit' }),
  );
}

async function open(balance: unknown = 0) {
  env.server.reply('GET user/balance', { body: { data: { balance } } });
  return env.renderScreen(BalanceHistory, {
    route: BALANCE_HISTORY,
    preloadedState: signedIn({ amount: balance }),
  });
}

it('shows a spinner until the first page, then keeps two decimals where the cash screen rounds', async () => {
  env.server.reply('GET transactions', {
    body: page([row(1, { amount: 15.5 }), row(2, { name: '', type: 'withdraw' })], 1),
    delayMs: 100,
  });
  await open(20.256);
  expect(screen.getByTestId('history-spinner')).toBeTruthy();
  expect(await screen.findByTestId('history-1-amount')).toHaveTextContent('15.5 Ks');
  expect(screen.getByTestId('history-balance')).toHaveTextContent('20.26 Ks');
  expect(screen.getByText('Available Balance')).toBeTruthy();
  expect(screen.getByTestId('history-2')).toHaveTextContent(/^Transaction/);
  expect(screen.getByTestId('history-2-amount')).toHaveStyle({ color: '#F20057' });
  // Both kinds in one list: no type is asked for.
  expect(pagesAsked()).toEqual([['1', null]]);
});

it('an empty history shows the balance and an empty list', async () => {
  env.server.reply('GET transactions', { body: page([], 1) });
  await open(1000);
  expect(await screen.findByTestId('history-list')).toBeTruthy();
  expect(screen.getByTestId('history-balance')).toHaveTextContent('1,000 Ks');
  expect(screen.queryByText('No Transaction data')).toBeNull();
});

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
  env.server.reply('GET transactions', (req) => {
    const n = Number(req.query.get('page'));
    return { body: page(fullPage(n), lastPage, n) };
  });
  await open();
  await screen.findByTestId('history-100');
  await act(async () => {
    fireEvent(screen.getByTestId('history-list'), 'endReached');
  });
  await waitFor(() => expect(pagesAsked()).toEqual(asked));
});

it('a failure on page 2 replaces the whole screen, rows included, by the failure text', async () => {
  env.server.reply('GET transactions', (req) =>
    req.query.get('page') === '1'
      ? { body: page(fullPage(1), 3) }
      : { status: 500, body: { message: 'Server error.' } },
  );
  const { store } = await open();
  await screen.findByTestId('history-100');
  await act(async () => {
    fireEvent(screen.getByTestId('history-list'), 'endReached');
  });
  expect(await screen.findByText('Error occurred while fetching transactions.')).toBeTruthy();
  expect(screen.queryByTestId('history-100')).toBeNull();
  expect(screen.queryByTestId('history-balance')).toBeNull();
  // The failure also reaches the global error model.
  expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
});

it('a failure of an earlier visit is not shown again when the next request succeeds', async () => {
  env.server.reply('GET transactions', { status: 500, body: { message: 'Server error.' } });
  const first = await open();
  expect(await screen.findByText('Error occurred while fetching transactions.')).toBeTruthy();
  await act(async () => screen.unmount());
  env.server.reply('GET transactions', { body: page([row(7)], 1), delayMs: 50 });
  env.server.reply('GET user/balance', { body: { data: { balance: 0 } } });
  await env.renderScreen(BalanceHistory, { route: BALANCE_HISTORY, store: first.store });
  expect(screen.queryByText('Error occurred while fetching transactions.')).toBeNull();
  expect(await screen.findByTestId('history-7')).toBeTruthy();
  expect(screen.queryByText('Error occurred while fetching transactions.')).toBeNull();
});
