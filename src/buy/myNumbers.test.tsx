/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync as fireEvent, screen, within } from '@testing-library/react-native';

import { sharedTestBackend } from '../../test/testBackend';
import { renderScreen } from '../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import type { SavedNumber } from '@/api/records/buy';
import { settledScreen, whenSettled } from '../../test/settle';
import { readProfile } from '@/api/records/account';

/**
 * Tests the kept numbers, first as plain rules and then through the screen that lists them. The
 * screen cases differ in how the backend answers the list request: a list keeps the numbers there,
 * a 404 moves them to device storage, and a 500 shows a failure that can be retried. Each describe
 * block registers its usual answer before every case, and a case may replace it before rendering.
 * Storage is cleared before each case and the API state of opened stores is reset after it, so no
 * list carries over.
 */
const backend = sharedTestBackend();
let MyNumbersScreen: typeof import('./MyNumbersScreen').MyNumbersScreen;
let rules: typeof import('./myNumbers');
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
let deviceNumbers: typeof import('@/core/storage/deviceNumbers');
let stores: AppStore[] = [];

beforeAll(() => {
  MyNumbersScreen = require('./MyNumbersScreen').MyNumbersScreen;
  rules = require('./myNumbers');
  apiSlice = require('@/api/apiSlice').apiSlice;
  deviceNumbers = require('@/core/storage/deviceNumbers');
  require('@/i18n').setLocale('en');
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
});

/**
 * The id also decides whose device list is read: player 1 owns the list stored under id:1. Token
 * and username vary with it, so two players never share a session.
 */
const signedIn = (id: number): Partial<RootState> => ({
  network: { isConnected: true },
  auth: {
    token: `tok-${id}`,
    profile: readProfile({ data: { id, username: `0912345678${id}`, checksum: 'x' } }),
  } as RootState['auth'],
});

const GAME = { id: 43, result_date: '2026-12-30T16:30:00+06:30' };
/**
 * The limits are wide and nothing is closed or placed, so no number is refused. The default amount
 * of 500 is what bets without an amount of their own should end up with.
 */
const SETTING = {
  bet_limitation: {
    min_amount_per_bet: 100,
    max_amount_per_bet: 50_000,
    max_amount_per_number: 100_000,
    default_bet_amount: 500,
    step_bet_amount: 100,
  },
  closed_numbers: [],
  placed_bet_amount: {},
};

/**
 * Unlike a helper that waits for a row, this returns right after rendering, since the screen may
 * settle as a list, empty or failed. Callers wait for the element they expect.
 */
async function openMyNumbers(id = 1) {
  const result = await renderScreen(MyNumbersScreen, {
    route: 'ticket/my-numbers',
    preloadedState: signedIn(id),
  });
  stores.push(result.store);
  return result.store;
}

describe('the rules of a kept number', () => {
  // One entry is enough to trigger the duplicate rule for 1234 in the first row below.
  const kept: SavedNumber[] = [{ id: 'a', input_number: '1234', label: '' }];
  // The rows probe the edges of the pattern: 12S4S has five characters, SS12 has two S, and 1234RR
  // has one R too many. Labels are tried on both sides of the limit, with 31 characters refused
  // and 30 accepted.
  it.each([
    ['1234', '', 'This number is saved already.'],
    ['123', '', 'Only four digits'],
    ['12S4S', '', 'Only four digits'],
    ['SS12', '', 'Only four digits'],
    ['1234RR', '', 'Only four digits'],
    ['5678', 'x'.repeat(31), 'at most 30 characters'],
    ['5678', 'x'.repeat(30), null],
    ['1S34', '', null],
    ['0042R', 'Car', null],
  ])('%s with the label "%s": %s', (input, label, refusal) => {
    const reason = rules.keepRefusal(kept, input, label);
    if (refusal === null) expect(reason).toBeNull();
    else expect(reason).toContain(refusal);
  });

  it('refuses the 101st number', () => {
    // The list holds 0000 to 0099, so 5555 is not a duplicate and the check gets as far as the
    // size rule, where 100 entries already count as full.
    const full = Array.from({ length: 100 }, (_, i) => ({
      id: String(i),
      input_number: String(i).padStart(4, '0'),
      label: '',
    }));
    expect(rules.keepRefusal(full, '5555', '')).toContain('At most 100');
  });

  it('puts every kept number in the cart at the preset amount: series and rounds expanded', () => {
    const items = rules.refillItemsOfKept([
      { id: 'a', input_number: '1234', label: '' },
      { id: 'b', input_number: '12S4', label: '' },
      { id: 'c', input_number: '1123R', label: '' },
    ]);
    expect(items.filter((i) => i.group === 'a').map((i) => i.bet_number)).toEqual(['1234']);
    expect(items.filter((i) => i.group === 'b').map((i) => i.bet_number)).toHaveLength(10);
    // 1123 has a repeated digit, so its orderings number 24 / 2 = 12 instead of 24.
    expect(items.filter((i) => i.group === 'c')).toHaveLength(12);
    // A null amount means none was chosen yet; the game's preset is filled in later, when the cart
    // is refilled.
    expect(new Set(items.map((i) => i.bet_amount))).toEqual(new Set([null]));
    // Every expanded number keeps the input as it was saved, R included, although the round itself
    // is generated from the four digits alone.
    expect(items.find((i) => i.group === 'c')?.input_number).toBe('1123R');
  });
});

describe('kept by the backend', () => {
  beforeEach(() => {
    // The last two rows are deliberately awkward: one has a null label, the other has none of the
    // expected fields. The cart total of 23 further down shows that the malformed row adds no bet.
    backend.reply('GET my-numbers', {
      body: {
        data: [
          { id: 8, input_number: '1S23', label: 'Car' },
          { id: 7, input_number: '0042R', label: '' },
          { id: 6, input_number: '9999', label: null },
          { bad: true },
        ],
      },
    });
  });

  it('lists them; a tap takes one to the buy flow, a remove asks the backend', async () => {
    const { store, navigation } = await renderScreen(MyNumbersScreen, {
      route: 'ticket/my-numbers',
      preloadedState: signedIn(1),
    });
    stores.push(store);
    await settledScreen.findByTestId('kept-1S23');
    expect(within(screen.getByTestId('kept-1S23')).getByText('Car')).toBeTruthy();
    expect(within(screen.getByTestId('kept-0042R')).getByText('Round')).toBeTruthy();
    expect(screen.queryByTestId('my-numbers-on-device')).toBeNull();

    // The reply must exist before the press, because the press sends the request.
    backend.reply('DELETE my-numbers/7', { body: { data: { id: 7 } } });
    await fireEvent.press(screen.getByTestId('kept-0042R-remove'));
    await whenSettled(() => expect(backend.requests('DELETE my-numbers/7')).toHaveLength(1));
    // The list is asked for again after the change.
    await whenSettled(() => expect(backend.requests('GET my-numbers').length).toBeGreaterThan(1));

    // The list reply was not changed after the removal, so 0042R is still on screen and can be
    // tapped.
    await fireEvent.press(screen.getByTestId('kept-0042R-pick'));
    expect(await settledScreen.findByTestId('route-ticket/buy')).toBeTruthy();
    // The route carries the saved form with its R, not the bare four digits, so the buy screen can
    // tell a round from a plain number.
    expect(navigation.getCurrentRoute()?.params).toEqual({ pick: '0042R' });
  });

  it('Add all fills the cart of the next draw at its preset amount and opens it', async () => {
    backend.reply('GET four-d/game/active', { body: { data: [GAME] } });
    backend.reply('GET four-d/bet-setting/43', { body: { data: SETTING } });
    const store = await openMyNumbers();
    await fireEvent.press(await settledScreen.findByTestId('my-numbers-add-all'));
    await settledScreen.findByTestId('route-ticket/cart');
    const bets = store.getState().bet.bets;
    // A series of ten, the round of 0042 (twelve orderings) and 9999.
    expect(bets).toHaveLength(10 + 12 + 1);
    // A set with the single value 500 proves that series, round and plain number alike took the
    // default amount from the setting of game 43.
    expect(new Set(bets.map((b) => b.bet_amount))).toEqual(new Set([500]));
  });

  it('a failed list says so and tries again', async () => {
    // This replaces the list registered for the block. A 500 must count as a failure and not as a
    // backend that lacks the feature, which would switch to the device list.
    backend.reply('GET my-numbers', { status: 500, body: { message: 'Server error.' } });
    await openMyNumbers();
    await settledScreen.findByTestId('my-numbers-failure');
    backend.reply('GET my-numbers', { body: { data: [] } });
    await fireEvent.press(screen.getByTestId('my-numbers-failure-retry'));
    await settledScreen.findByTestId('my-numbers-empty');
  });
});

describe('kept on the device when the backend does not keep them', () => {
  beforeEach(() => {
    backend.reply('GET my-numbers', { status: 404, body: { message: 'Not found.' } });
  });

  it('keeps each player\u2019s numbers apart, and a deleted account forgets them', async () => {
    // The list is stored before the screen opens, because the hook reads the device once it learns
    // that the backend does not keep numbers.
    await deviceNumbers.writeDeviceNumbers('id:1', [
      { id: 'x', input_number: '2468', label: 'Mine' },
    ]);
    await openMyNumbers(1);
    await settledScreen.findByTestId('kept-2468');
    expect(screen.getByTestId('my-numbers-on-device')).toBeTruthy();
    // The first screen is taken down so that its rows cannot be found when the second player's
    // screen is searched.
    await screen.unmountAsync();

    const other = await openMyNumbers(2);
    await settledScreen.findByTestId('my-numbers-empty');
    expect(screen.queryByTestId('kept-2468')).toBeNull();

    // The second player deletes the account: only that player's list goes.
    await deviceNumbers.writeDeviceNumbers('id:2', [{ id: 'y', input_number: '1357', label: '' }]);
    backend.reply('POST account/delete', { body: { message: 'Deleted.' } });
    // The request goes through the second player's store, so the signed-in profile there decides
    // whose list is dropped.
    await other.dispatch(apiSlice.endpoints.deleteAccount.initiate({ password: 'p' }));
    // Storage is polled because the clean-up may finish after the request itself has resolved.
    await whenSettled(async () =>
      expect(await deviceNumbers.readDeviceNumbers('id:2')).toEqual([]),
    );
    expect(await deviceNumbers.readDeviceNumbers('id:1')).toHaveLength(1);
  });

  it('removes a number from the device list', async () => {
    await deviceNumbers.writeDeviceNumbers('id:1', [
      { id: 'x', input_number: '2468', label: '' },
      { id: 'z', input_number: '1S11', label: '' },
    ]);
    await openMyNumbers(1);
    await fireEvent.press(await settledScreen.findByTestId('kept-2468-remove'));
    // The row disappears only after the shorter list has been written, so the storage read that
    // follows sees the final content.
    await whenSettled(() => expect(screen.queryByTestId('kept-2468')).toBeNull());
    expect((await deviceNumbers.readDeviceNumbers('id:1')).map((n) => n.input_number)).toEqual([
      '1S11',
    ]);
  });

  it('reads an unreadable list as empty', async () => {
    // The owner id:1 appears in the storage key with its colon encoded as %3A. Broken JSON has to
    // give an empty list here, since a rejected read would show the failed state instead.
    await AsyncStorage.setItem('my_numbers:id%3A1', '{not json');
    await openMyNumbers(1);
    await settledScreen.findByTestId('my-numbers-empty');
  });
});
