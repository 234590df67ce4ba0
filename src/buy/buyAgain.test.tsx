/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { sharedTestBackend } from '../../test/testBackend';
import { renderScreen } from '../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import { settledScreen, whenSettled } from '../../test/settle';
import { readProfile } from '@/api/records/account';

/**
 * Tests buying an old slip again, from the purchase history screen through to the cart. Each case
 * registers backend replies, renders the history with one slip, presses its buy-again button and
 * then checks the dialog, the route and the bet slice of the store. The replies must be in place
 * before the action that requests them. The cases share one fake backend and the list of stores,
 * which is emptied after each case.
 */
const backend = sharedTestBackend();
let BuyOrderHistory: typeof import('./BuyOrderHistory').BuyOrderHistory;
let bet: typeof import('./betSlice');
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
let stores: AppStore[] = [];

// These modules are required here, after the shared backend has been set up above, because a
// static import would be hoisted and run first. The type-only imports are erased, so they load
// nothing early. The locale is fixed to English because the cases match message text.
beforeAll(() => {
  BuyOrderHistory = require('./BuyOrderHistory').BuyOrderHistory;
  bet = require('./betSlice');
  apiSlice = require('@/api/apiSlice').apiSlice;
  require('@/i18n').setLocale('en');
});
afterEach(() => {
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
});

/**
 * Game 43 draws three days before 44 and also comes first, so the refill is expected to land on 43
 * even when the cart was on 44.
 */
const GAMES = [
  { id: 43, result_date: '2026-12-30T16:30:00+06:30' },
  { id: 44, result_date: '2027-01-02T16:30:00+06:30' },
];
/**
 * The slip's amounts of 100, 200 and 300 all fit the minimum, the step and the per-bet maximum,
 * which leaves the closed number and the per-number cap as the only grounds for refusal.
 */
const SETTING = {
  bet_limitation: {
    min_amount_per_bet: 100,
    max_amount_per_bet: 50_000,
    max_amount_per_number: 1_000,
    default_bet_amount: 500,
    step_bet_amount: 100,
  },
  closed_numbers: ['7777'],
  // 0482 already holds 900 of its 1,000 cap in game 43.
  placed_bet_amount: { '0482': 900 },
};

function bet_(bet_number: string, bet_amount: number, input_number: string, unique_key: string) {
  return { bet_number, bet_amount, input_number, unique_key, status: 'lose' };
}

// An old slip: a plain bet, a round of 1123 (two of its twelve numbers here), the closed 7777 and
// 0482 over its cap once the placed amount counts.
const SLIP = {
  id: 88,
  created_at: '2026-12-22T10:05:00+06:30',
  game: { id: 41, result_date: '2026-12-23T16:30:00+06:30' },
  bets: [
    bet_('5678', 300, '5678', 'k1'),
    bet_('1123', 200, '1123R', 'k2'),
    bet_('3211', 200, '1123R', 'k2'),
    bet_('7777', 100, '7777', 'k3'),
    bet_('0482', 200, '0482', 'k4'),
  ],
};

/**
 * The slip reply is registered before rendering, and the wait for the button means callers can
 * press it at once. Slices in extra are spread last, so they replace the defaults for network and
 * auth.
 */
async function openHistory(extra: Partial<RootState> = {}) {
  backend.reply('GET four-d/slips', { body: { data: [SLIP], meta: { last_page: 1 } } });
  const result = await renderScreen(BuyOrderHistory, {
    route: 'ticket/purchase-history',
    preloadedState: {
      network: { isConnected: true },
      auth: {
        token: 'tok',
        profile: readProfile({ data: { username: '09123456789', checksum: 'x' } }),
      },
      ...extra,
    },
  });
  stores.push(result.store);
  await settledScreen.findByTestId('slip-88-buy-again');
  return result.store;
}

it('fills the cart of the next draw with the slip numbers and amounts, refusing those the rules refuse', async () => {
  backend.reply('GET four-d/game/active', { body: { data: GAMES } });
  backend.reply('GET four-d/bet-setting/43', { body: { data: SETTING } });
  // A cart of another draw is there before.
  const store = await openHistory({
    bet: {
      ...bet.initialBetState,
      gameIds: [44],
      games: [{ ...GAMES[1], close_at: null, selected: true }],
      setting: SETTING,
    },
  });
  // This leftover bet must be gone after the refill: the exact list expected below has no 9999, so
  // the cart is replaced, not added to.
  store.dispatch(
    bet.addBets([{ bet_number: '9999', bet_amount: 100, input_number: '9999', unique_key: 'old' }]),
  );

  await fireEvent.press(screen.getByTestId('slip-88-buy-again'));
  const dialog = await settledScreen.findByTestId('refill-dialog');
  // Five bets go in and two are refused: 7777 is closed, and 0482 would reach 900 + 200 = 1,100
  // against a cap of 1,000.
  expect(dialog).toHaveTextContent('Not added: 2', { exact: false });
  expect(dialog).toHaveTextContent('Number 7777 is closed', { exact: false });
  expect(dialog).toHaveTextContent('Number 0482 had reached maximum bet amount', { exact: false });

  const state = store.getState().bet;
  expect(state.games.find((game) => game.selected)?.id).toBe(43);
  expect(state.bets.map((b) => [b.bet_number, b.bet_amount, b.input_number])).toEqual([
    ['5678', 300, '5678'],
    ['1123', 200, '1123R'],
    ['3211', 200, '1123R'],
  ]);
  // The round keeps one press key of its own, new and not the old slip's.
  const [plain, r1, r2] = state.bets.map((b) => b.unique_key);
  expect(r1).toBe(r2);
  // Four distinct values mean that the plain bet and the round have different keys, and that
  // neither reuses k1 or k2.
  expect(new Set([plain, r1, 'k1', 'k2']).size).toBe(4);

  await fireEvent.press(screen.getByTestId('refill-dialog-cart'));
  await settledScreen.findByTestId('route-ticket/cart');
});

it('goes straight to the cart when every number goes in', async () => {
  backend.reply('GET four-d/game/active', { body: { data: GAMES } });
  // With nothing closed and nothing placed, 0482 counts only its own 200, so all five bets pass
  // and no dialog stands before the cart.
  backend.reply('GET four-d/bet-setting/43', {
    body: { data: { ...SETTING, closed_numbers: [], placed_bet_amount: {} } },
  });
  const store = await openHistory();
  await fireEvent.press(screen.getByTestId('slip-88-buy-again'));
  await settledScreen.findByTestId('route-ticket/cart');
  expect(store.getState().bet.bets).toHaveLength(5);
});

it.each([
  ['no draw on sale', { body: { data: [] } }, 'No draw is on sale now.'],
  ['the games failing', { status: 500, body: { message: 'Server error.' } }, 'Could not load'],
])('says why nothing was added: %s', async (_case, games, text) => {
  backend.reply('GET four-d/game/active', games);
  const store = await openHistory();
  await fireEvent.press(screen.getByTestId('slip-88-buy-again'));
  const dialog = await settledScreen.findByTestId('refill-dialog');
  expect(dialog).toHaveTextContent(text, { exact: false });
  expect(screen.queryByTestId('refill-dialog-cart')).toBeNull();
  expect(store.getState().bet.bets).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('refill-dialog-close'));
  // Waiting for the loading flag to drop lets pending work finish, so a late move to the cart
  // would still be caught by the next check.
  await whenSettled(() => expect(store.getState().loading.loading).toBe(false));
  expect(screen.queryByTestId('route-ticket/cart')).toBeNull();
});
