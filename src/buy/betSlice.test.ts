/*
 * Drives the bet reducers and selectors through a real store whose endpoint calls are answered by
 * a local HTTP server, so the slice's matchers run on actual fulfilled and rejected requests. The
 * helpers register a reply on the shared backend and then dispatch the matching endpoint. `ready`
 * chains them in a fixed order: online, games, then the setting, because the slice drops a setting
 * that arrives while its game is not selected. Tests then dispatch cart or composer actions and
 * read the slice or its selectors. The slice, API and store modules are assigned in `beforeAll`,
 * so no helper may touch them before it has run.
 */
import { sharedTestBackend } from '../../test/testBackend';
import type { AppStore } from '@/app/store';
import type { BetRequestItem, BetSetting, WireGame } from '@/api/records/buy';

/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
// The slice reacts to real endpoint outcomes: the client talks to a small HTTP server here.
type Slice = typeof import('./betSlice');
/**
 * Called at module level, ahead of `beforeAll`, so the backend is asked for before the first
 * `require` below loads a module that needs the base URL.
 */
const backend = sharedTestBackend();
/**
 * These four are typed with `typeof import`, which leaves no import at run time. A plain value
 * import would be evaluated before the backend call above.
 */
let bet: Slice;
let api: typeof import('@/api/apiSlice').apiSlice;
let makeStore: typeof import('@/app/store').makeStore;
let setNetworkStatus: typeof import('@/core/store/smallSlices').setNetworkStatus;

beforeAll(() => {
  bet = require('./betSlice');
  api = require('@/api/apiSlice').apiSlice;
  makeStore = require('@/app/store').makeStore;
  setNetworkStatus = require('@/core/store/smallSlices').setNetworkStatus;
});

/**
 * Game 41 comes first and is therefore the one the slice selects on the first reply. Tests that
 * need its sales to close send a later list without it.
 */
const GAMES: WireGame[] = [
  { id: 41, result_date: '2026-12-23T16:30:00+06:30', draw_number: '1041' },
  { id: 42, result_date: '2026-12-26T16:30:00+06:30' },
];

/**
 * `cap` is the limit per number, counted over the cart and the placed amounts; it is separate from
 * the limit of 500 per bet, which `addBets` does not check. Overrides replace whole top-level
 * keys, so passing `bet_limitation` there would discard `cap` and the other limits.
 */
function setting(overrides: Partial<BetSetting> = {}, cap = 900): BetSetting {
  return {
    bet_limitation: {
      min_amount_per_bet: 100,
      max_amount_per_bet: 500,
      max_amount_per_number: cap,
      default_bet_amount: 200,
      step_bet_amount: 50,
    },
    closed_numbers: [],
    placed_bet_amount: {},
    ...overrides,
  };
}

/**
 * `input_number` is what the player composed. An S in it is what makes an accepted add raise the
 * series alert, so series tests pass it explicitly and plain ones let it equal the bet number.
 */
function item(bet_number: string, bet_amount: number, input_number = bet_number): BetRequestItem {
  return { bet_number, bet_amount, input_number, unique_key: 'press-1' };
}

async function loadGames(store: AppStore, games: WireGame[]) {
  backend.reply('GET four-d/game/active', { body: { data: games } });
  // `forceRefetch` is needed because tests load the list twice in one store. Without it the second
  // call would be served from the cache and the slice would see no new list.
  await store.dispatch(api.endpoints.activeGames.initiate(undefined, { forceRefetch: true }));
}

/**
 * `gameId` is text here while the ids in the list are numbers. The slice compares both as strings,
 * so "41" matches game 41.
 */
async function loadSetting(store: AppStore, value: unknown, gameId = '41') {
  backend.reply(`GET four-d/bet-setting/${gameId}`, { body: { data: value } });
  await store.dispatch(api.endpoints.getBetSettingByGame.initiate(gameId));
}

/**
 * A symbol of its own, since the other candidates are taken: undefined would trigger the default
 * setting of `ready`, and null is itself a reply under test.
 */
const NO_SETTING = Symbol('no setting');

/** An online store with the games loaded, game 41 selected and its setting in place. */
async function ready(value: unknown = setting()): Promise<AppStore> {
  const store = makeStore();
  // The store has to be online before the first request; a save made while offline does not reach
  // the server, as a later test shows.
  store.dispatch(setNetworkStatus(true));
  await loadGames(store, GAMES);
  // The games must be in place by now. With no game selected, the matcher would return early and
  // `setting` would stay null.
  if (value !== NO_SETTING) await loadSetting(store, value);
  return store;
}

function state(store: AppStore) {
  return store.getState().bet;
}

describe('addBets against the cap and the closed numbers', () => {
  // 500 placed plus 300 in the cart leaves 100 under the cap of 900. Adding 100 gives exactly 900,
  // which passes because the check refuses sums above the cap; adding 150 gives 950 and is
  // refused.
  it.each([
    ['exactly at the cap passes', 100, true],
    ['just over the cap is refused', 150, false],
  ])('cap 900, 500 placed, 300 in the cart: adding %s', async (_name, amount, accepted) => {
    const store = await ready(setting({ placed_bet_amount: { '1234': 500 } }));
    store.dispatch(bet.addBets([item('1234', 300)]));
    // An accepted add without an S carries the existing alert over, so the slate is wiped here for
    // the null check below to speak about the second add.
    store.dispatch(bet.clearAlertMessage());
    // The composer is filled after the first add, because an accepted add empties the number and
    // resets the amount to the setting's default of 200.
    store.dispatch(bet.setCurrentInputNumber('1234'));
    store.dispatch(bet.setCurrentBetAmount(String(amount)));
    store.dispatch(bet.addBets([item('1234', amount)]));
    const s = state(store);
    if (accepted) {
      expect(s.bets).toHaveLength(2);
      expect(s.betAmountPerNumber['1234']).toBe(300 + amount);
      expect(s.alertMessage).toBeNull();
      expect(s.currentInputNumber).toBe('');
      expect(s.currentBetAmount).toBe('200');
    } else {
      expect(s.bets).toHaveLength(1);
      expect(s.betAmountPerNumber['1234']).toBe(300);
      expect(s.alertMessage).toEqual({
        title: 'Error',
        message: 'Number 1234 had reached maximum bet amount',
      });
      // The composed number and amount stay for another try.
      expect(s.currentInputNumber).toBe('1234');
      expect(s.currentBetAmount).toBe(String(amount));
    }
  });

  it('a series whose fifth number is closed adds nothing and names that number', async () => {
    // Two numbers of the series are closed. The check stops at the first one in item order, so
    // 1423 is named and 1723 is not reached.
    const store = await ready(setting({ closed_numbers: ['1423', '1723'] }));
    const series = ['1023', '1123', '1223', '1323', '1423', '1523', '1623', '1723', '1823', '1923'];
    store.dispatch(bet.addBets(series.map((n) => item(n, 100, '1S23'))));
    expect(state(store).bets).toEqual([]);
    expect(state(store).betAmountPerNumber).toEqual({});
    expect(state(store).alertMessage).toEqual({ title: 'Error', message: 'Number 1423 is closed' });
  });

  it('measures every item against the sums before the add: all or none', async () => {
    // The first two items would pass alone. The third makes 850 + 0 + 100 = 950, over 900, and
    // since the check runs before any item is stored, the earlier two are not added either.
    const store = await ready(setting({ placed_bet_amount: { '0003': 850 } }));
    store.dispatch(bet.addBets([item('0001', 100), item('0002', 100), item('0003', 100)]));
    expect(state(store).bets).toEqual([]);
    expect(state(store).alertMessage?.message).toBe('Number 0003 had reached maximum bet amount');
  });

  // A missing setting counts as a cap of 0, so 0 + 100 + 0 already exceeds it. This keeps bets out
  // of the cart until the selected game's limits have arrived.
  it('without a setting every positive add is refused by the cap, naming the first item', async () => {
    const store = await ready(NO_SETTING);
    expect(state(store).setting).toBeNull();
    store.dispatch(bet.addBets([item('5678', 100, '5678R'), item('5687', 100, '5678R')]));
    expect(state(store).bets).toEqual([]);
    expect(state(store).alertMessage?.message).toBe('Number 5678 had reached maximum bet amount');
  });

  // The success alert depends on an S in `input_number`, not on how many items are added: the
  // round add brings two items and stays silent.
  it.each([
    ['a plain add', [item('1234', 100)], null],
    [
      'a series add',
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => item(`12${d}4`, 50, '12S4')),
      { title: 'Success', message: 'Series Completed.' },
    ],
    ['a round add', [item('0001', 100, '1000R'), item('0010', 100, '1000R')], null],
  ])('%s that is accepted sets the expected alert', async (_name, items, alert) => {
    const store = await ready();
    store.dispatch(bet.addBets(items));
    expect(state(store).bets).toHaveLength(items.length);
    expect(state(store).alertMessage).toEqual(alert);
  });

  // The ids are made in the action's `prepare` step, one per item, so two bets on the same number
  // remain separate rows that can be edited and removed on their own.
  it('gives every added item a distinct UUID and keeps its fields', async () => {
    const store = await ready();
    store.dispatch(bet.addBets([item('1234', 100), item('4321', 100)]));
    store.dispatch(bet.addBets([item('1234', 100)]));
    const { bets } = state(store);
    expect(new Set(bets.map((b) => b.id)).size).toBe(3);
    for (const b of bets) expect(b.id).toMatch(/^[0-9a-f-]{36}$/);
    // `toMatchObject` tolerates the extra `id` that the stored row has beyond the requested
    // fields.
    expect(bets[0]).toMatchObject(item('1234', 100));
    expect(state(store).betAmountPerNumber).toEqual({ '1234': 200, '4321': 100 });
    expect(bet.selectTotalBetAmount(store.getState())).toBe(300);
  });
});

describe('changing and removing items', () => {
  // The sum is lowered by subtraction and its key is not deleted: 300 - 300 leaves '2222' at 0.
  // The total is computed from these sums, so it falls from 400 to 100, and a cart move skips
  // entries at 0.
  it('removing the only item on a number leaves its entry at 0 and lowers the total by it', async () => {
    const store = await ready();
    store.dispatch(bet.addBets([item('1111', 100), item('2222', 300)]));
    const before = bet.selectTotalBetAmount(store.getState());
    store.dispatch(bet.removeBetItem(state(store).bets[1].id));
    expect(state(store).betAmountPerNumber).toEqual({ '1111': 100, '2222': 0 });
    expect(bet.selectTotalBetAmount(store.getState())).toBe(before - 300);
    expect(bet.selectTotalBetItems(store.getState())).toBe(1);
  });

  // The sum is adjusted by the difference and not recounted: 300 - 100 + 450 = 650. The `toBe` on
  // the second row checks that the same object is kept, which lets a view of that row skip its
  // update.
  it('an amount change moves the sum of its number and nothing else', async () => {
    const store = await ready();
    store.dispatch(bet.addBets([item('1111', 100)]));
    store.dispatch(bet.addBets([item('1111', 200)]));
    const [first, second] = state(store).bets;
    store.dispatch(bet.updateBetItemBetAmount({ id: first.id, amount: 450 }));
    expect(state(store).bets[0].bet_amount).toBe(450);
    expect(state(store).bets[1]).toBe(second);
    expect(state(store).betAmountPerNumber).toEqual({ '1111': 650 });
  });

  it.each([
    ['an unknown id changes nothing on update', 'update'],
    ['an unknown id changes nothing on remove', 'remove'],
  ])('%s', async (_name, kind) => {
    const store = await ready();
    store.dispatch(bet.addBets([item('1111', 100)]));
    // The reducers return before changing anything when the id is not found, so the very same
    // state object must come back; an equal copy would fail the `toBe` below.
    const before = state(store);
    store.dispatch(
      kind === 'update'
        ? bet.updateBetItemBetAmount({ id: 'nope', amount: 5 })
        : bet.removeBetItem('nope'),
    );
    expect(state(store)).toBe(before);
  });

  // An edit replaces the list and one row. `selectBetItemIds` maps the new list to a new array,
  // but its result check finds the ids equal and hands back the previous array, so the reference
  // comparison holds.
  it('keeps unchanged rows, the id list and their errors identical across an amount edit', async () => {
    const store = await ready();
    store.dispatch(bet.addBets([item('1111', 100), item('2222', 100), item('3333', 100)]));
    const ids = bet.selectBetItemIds(store.getState());
    const third = bet.selectBetItemById(store.getState(), ids[2]);
    store.dispatch(bet.updateBetItemBetAmount({ id: ids[0], amount: 300 }));
    expect(bet.selectBetItemIds(store.getState())).toBe(ids);
    expect(bet.selectBetItemById(store.getState(), ids[2])).toBe(third);
    expect(bet.selectBetItemById(store.getState(), ids[0])?.bet_amount).toBe(300);
    // Removing a row changes the ids themselves, so this time the selector has to give a new list,
    // still in cart order.
    store.dispatch(bet.removeBetItem(ids[1]));
    expect(bet.selectBetItemIds(store.getState())).toEqual([ids[0], ids[2]]);
  });
});

describe('the active games', () => {
  async function withCart() {
    const store = await ready();
    store.dispatch(bet.addBets([item('1234', 100)]));
    return store;
  }

  it('selects the first game of the first reply', async () => {
    const store = await ready();
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(41);
    expect(bet.selectGameIds(store.getState())).toEqual([41, 42]);
    expect(bet.selectGameById(store.getState(), 42)?.result_date).toBe(GAMES[1].result_date);
  });

  it('keeps the selection and the cart when the selected game is still listed, in another order', async () => {
    const store = await withCart();
    // Selecting another game empties the cart and drops the setting of game 41, so the cap is 0
    // until the setting for 42 is loaded below.
    store.dispatch(bet.setSelectedGame(42));
    store.dispatch(bet.addBets([item('1234', 100)])); // refused: no setting yet
    await loadSetting(store, setting(), '42');
    store.dispatch(bet.addBets([item('1234', 100)]));
    // The reply swaps the two games. The selected one is looked up by id, so 42 stays selected
    // although it moved from second to first place.
    await loadGames(store, [GAMES[1], GAMES[0]]);
    expect(bet.selectGameIds(store.getState())).toEqual([42, 41]);
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(42);
    expect(state(store).bets).toHaveLength(1);
    expect(state(store).games.filter((g) => g.selected)).toHaveLength(1);
  });

  it('keeps the cart of a game whose sales closed, with nothing selected, until it is moved', async () => {
    const store = await withCart();
    // Together with the row from `withCart` the cart now holds 1234 at 100 and 300, and 5678 at
    // 200. The sums checked on a move are therefore 400 and 200.
    store.dispatch(bet.addBets([item('1234', 300), item('5678', 200)]));
    const rows = state(store).bets;
    // Game 41 is gone from this reply while rows exist. The slice then deselects all games and
    // remembers 41 in `closedCart`, instead of falling back to the first game as it does with an
    // empty cart.
    await loadGames(store, [{ id: 43, result_date: '2026-12-30T16:30:00+06:30' }, GAMES[1]]);
    expect(bet.selectSelectedGame(store.getState())).toBeUndefined();
    expect(bet.selectCanAddBet(store.getState())).toBe(false);
    // Identity is checked, not just equal content: closing the game must leave the list of rows
    // untouched.
    expect(state(store).bets).toBe(rows);
    expect(bet.selectClosedCart(store.getState())?.game.id).toBe(41);
    // Asked again, the list still lacks it: the cart keeps waiting.
    await loadGames(store, [{ id: 43, result_date: '2026-12-30T16:30:00+06:30' }, GAMES[1]]);
    expect(bet.selectClosedCart(store.getState())?.game.id).toBe(41);

    // The move checks each number's whole sum against the new game's setting. With a cap of 500
    // both 400 and 200 fit, so the rows stay as they are and the given setting becomes the current
    // one.
    store.dispatch(bet.moveBetsToGame({ gameId: 43, setting: setting({}, 500) }));
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(43);
    expect(bet.selectClosedCart(store.getState())).toBeNull();
    expect(state(store).bets.map((b) => [b.bet_number, b.bet_amount])).toEqual([
      ['1234', 100],
      ['1234', 300],
      ['5678', 200],
    ]);
    expect(bet.selectTotalBetAmount(store.getState())).toBe(600);
    expect(state(store).setting?.bet_limitation?.max_amount_per_number).toBe(500);
    // The preset amount is taken from the setting passed with the move; no separate setting
    // request is made for game 43 here.
    expect(state(store).currentBetAmount).toBe('200');
  });

  // Each case fails by a different route. The second shows that rows are summed first: 100 and 300
  // would each fit under 399, but 400 does not. In the third, 200 from the cart and 800 already
  // placed make 1000, over the default cap of 900.
  it.each([
    [
      'a number closed in the new game',
      setting({ closed_numbers: ['5678'] }),
      'Number 5678 is closed',
    ],
    [
      'a number whose rows together pass the new cap',
      setting({}, 399),
      'Number 1234 had reached maximum bet amount',
    ],
    [
      'a number with amounts already placed in the new game',
      setting({ placed_bet_amount: { '5678': 800 } }),
      'Number 5678 had reached maximum bet amount',
    ],
  ])('refuses to move the cart over %s and moves nothing', async (_name, next, message) => {
    const store = await withCart();
    store.dispatch(bet.addBets([item('1234', 300), item('5678', 200)]));
    const rows = state(store).bets;
    await loadGames(store, [GAMES[1]]);
    store.dispatch(bet.moveBetsToGame({ gameId: 42, setting: next }));
    // After a refusal the state must still be that of a waiting cart: no game selected, the same
    // list of rows, and the reason stored on the closed cart rather than in the alert.
    expect(bet.selectSelectedGame(store.getState())).toBeUndefined();
    expect(state(store).bets).toBe(rows);
    expect(bet.selectClosedCart(store.getState())?.refusal).toBe(message);
  });

  // Both ways out end in the same clearing routine. It selects the first listed game when a closed
  // cart was waiting, and drops the old setting because its limits belong to the game that closed.
  it('clearing a closed game’s cart, or removing its last row, selects the first open game', async () => {
    const store = await withCart();
    await loadGames(store, [GAMES[1]]);
    store.dispatch(bet.clearBetData());
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(42);
    expect(state(store).bets).toEqual([]);
    expect(state(store).setting).toBeNull();
    expect(bet.selectClosedCart(store.getState())).toBeNull();

    const other = await withCart();
    await loadGames(other, [GAMES[1]]);
    // This is the cart's one row. With other rows left, the removal would just lower the sum and
    // the cart would go on waiting.
    other.dispatch(bet.removeBetItem(state(other).bets[0].id));
    expect(bet.selectSelectedGame(other.getState())?.id).toBe(42);
    expect(bet.selectClosedCart(other.getState())).toBeNull();
  });

  // With no rows to protect there is nothing to wait for, so the first game of the new list is
  // selected at once and no closed cart is recorded.
  it('moves the selection to the first game when the selected game vanishes with an empty cart', async () => {
    const store = await ready();
    await loadGames(store, [{ id: 43, result_date: '2026-12-30T16:30:00+06:30' }, GAMES[1]]);
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(43);
    expect(bet.selectClosedCart(store.getState())).toBeNull();
  });

  it('with no game on sale a cart waits with nothing selected; cleared, nothing is selected', async () => {
    const store = await withCart();
    await loadGames(store, []);
    expect(bet.selectSelectedGame(store.getState())).toBeUndefined();
    expect(bet.selectCanAddBet(store.getState())).toBe(false);
    expect(state(store).bets).toHaveLength(1);
    // Clearing tries to select the first game of an empty list. The id is then undefined, which
    // matches no game, so the selection stays empty without a failure.
    store.dispatch(bet.clearBetData());
    expect(bet.selectSelectedGame(store.getState())).toBeUndefined();
    expect(state(store).bets).toEqual([]);
  });

  it('setSelectedGame moves the selection, drops the setting and empties the cart', async () => {
    const store = await withCart();
    store.dispatch(bet.setSelectedGame(42));
    expect(state(store).games.map((g) => g.selected)).toEqual([false, true]);
    expect(state(store).setting).toBeNull();
    expect(state(store).bets).toEqual([]);
  });

  // A reply is matched by the id it was requested with. A slow answer for 41 that lands after the
  // player switched to 42 must not set the limits for 42.
  it('ignores a setting that was asked for a game no longer selected', async () => {
    const store = await ready(NO_SETTING);
    store.dispatch(bet.setSelectedGame(42));
    await loadSetting(store, setting(), '41');
    expect(state(store).setting).toBeNull();
    await loadSetting(store, setting(), '42');
    expect(state(store).setting).not.toBeNull();
  });
});

describe('the setting', () => {
  // Clearing resets the amount to the fixed "100" but keeps the setting of an open game. The next
  // accepted add reads that setting again, which brings the amount back to its default of 200.
  it('sets the default amount when it arrives; clearing goes back to 100', async () => {
    const store = await ready();
    expect(state(store).currentBetAmount).toBe('200');
    store.dispatch(bet.clearBetData());
    expect(state(store).currentBetAmount).toBe('100');
    store.dispatch(bet.addBets([item('1234', 100)]));
    expect(state(store).currentBetAmount).toBe('200');
  });

  // The slice reads the limits directly from `bet_limitation`, so a reply in which it is absent or
  // null has to be completed before it gets to the reducer.
  it.each([
    ['no bet_limitation', { closed_numbers: ['0000'] }],
    ['a null bet_limitation', { bet_limitation: null }],
    ['no default_bet_amount', { bet_limitation: { min_amount_per_bet: 100 } }],
    ['a null reply', null],
  ])('a setting with %s counts its missing limits as 0 and presets 100', async (_n, value) => {
    const store = await ready(value);
    const s = store.getState();
    expect(state(store).currentBetAmount).toBe('100');
    expect(bet.selectMaxAmountPerBet(s)).toBe(0);
    // The step differs from the other limits: 0 falls back to 50, so plus and minus do not end up
    // with a step of nothing.
    expect(bet.selectStepBetAmount(s)).toBe(50);
    store.dispatch(bet.addBets([item('1234', 100)]));
    expect(state(store).bets).toEqual([]);
    expect(state(store).alertMessage?.message).toBe('Number 1234 had reached maximum bet amount');
  });

  it('gives the limits and lists of the setting, and empty ones without', async () => {
    const store = await ready(setting({ closed_numbers: ['0000'], placed_bet_amount: { '1': 5 } }));
    const s = store.getState();
    expect(bet.selectMinAmountPerBet(s)).toBe(100);
    expect(bet.selectMaxAmountPerBet(s)).toBe(500);
    expect(bet.selectClosedNumber(s)).toEqual(['0000']);
    expect(bet.selectPlacedBetAmount(s)).toEqual({ '1': 5 });
    // Switching games drops the setting, which exposes the fallbacks: an empty list for closed
    // numbers, undefined for placed amounts and 0 for the minimum.
    store.dispatch(bet.setSelectedGame(42));
    expect(bet.selectClosedNumber(store.getState())).toEqual([]);
    expect(bet.selectPlacedBetAmount(store.getState())).toBeUndefined();
    expect(bet.selectMinAmountPerBet(store.getState())).toBe(0);
  });
});

describe('saving and confirming', () => {
  // Row i bets on number 1000 + i, so a cart of 3 holds 1000, 1001 and 1002. Distinct numbers make
  // it plain which row a positional error was attached to.
  async function cartOf(count: number) {
    const store = await ready(setting({}, 100000));
    const items = Array.from({ length: count }, (_, i) => item(String(1000 + i), 100));
    store.dispatch(bet.addBets(items));
    return store;
  }

  // Sends the cart the way the endpoint is called, with the local row id stripped. The order of
  // the rows is kept, since the backend's error keys refer to positions in this list.
  function save(store: AppStore) {
    const { bets } = state(store);
    return store.dispatch(
      api.endpoints.betSave.initiate({
        game_id: 41,
        bets: bets.map(({ id: _id, ...rest }) => rest),
      }),
    );
  }

  it('a save gives a visible success with the saved id; back hides it and keeps the id', async () => {
    const store = await cartOf(1);
    backend.reply('POST four-d/bet/save', { body: { data: { id: 88 } } });
    await save(store);
    expect(state(store).betSaveResult).toEqual({ type: 'success', visible: true, id: 88 });
    // Hiding changes the `visible` flag alone, so the saved purchase id is still available
    // afterwards. Only `clearSaveBetResult` discards the outcome.
    store.dispatch(bet.setBetResultVisible(false));
    expect(state(store).betSaveResult).toEqual({ type: 'success', visible: false, id: 88 });
    store.dispatch(bet.clearSaveBetResult());
    expect(state(store).betSaveResult).toBeNull();
  });

  // Without an id there would be nothing to confirm, so the outcome must be an error, with
  // `confirm` false to mark it as belonging to the save step.
  it('a save reply without an id is not taken for a success', async () => {
    const store = await cartOf(1);
    backend.reply('POST four-d/bet/save', { body: { data: {} } });
    await save(store);
    expect(state(store).betSaveResult).toMatchObject({ type: 'error', confirm: false });
  });

  // Positions count from 0, so `bets.1` is the second row. The error is stored under that row's
  // id, not its position, and therefore stays with the row if others are removed.
  it('only the amount key of position 1 gives the second item an error with no number messages', async () => {
    const store = await cartOf(3);
    backend.reply('POST four-d/bet/save', {
      status: 422,
      body: { message: 'Check the amounts.', errors: { 'bets.1.bet_amount': ['Too much.'] } },
    });
    await save(store);
    const ids = bet.selectBetItemIds(store.getState());
    expect(state(store).betSaveResult).toEqual({
      type: 'error',
      confirm: false,
      message: 'Check the amounts.',
      visible: true,
      errors: { bets: [{ id: ids[1], fixed: false, bet_number: [], bet_amount: ['Too much.'] }] },
    });
    expect(bet.selectBetErrorById(store.getState(), ids[0])).toBeNull();
    expect(bet.selectBetErrorById(store.getState(), ids[1])?.bet_amount).toEqual(['Too much.']);
    // Any edit of the amount marks the row's error as fixed, whatever the new value is. The entry
    // stays in the outcome, but the selector skips fixed ones.
    store.dispatch(bet.updateBetItemBetAmount({ id: ids[1], amount: 200 }));
    expect(bet.selectBetErrorById(store.getState(), ids[1])).toBeNull();
  });

  // The errors are built by walking the cart and looking up two keys per row. Keys 2 and 7 match
  // no row of a two-item cart and drop out, while both keys of position 0 merge into one entry.
  it('maps number and amount keys by cart position, ignores positions beyond the cart, keeps game_id', async () => {
    const store = await cartOf(2);
    backend.reply('POST four-d/bet/save', {
      status: 422,
      body: {
        message: 'Invalid.',
        errors: {
          game_id: ['The game is closed.'],
          'bets.0.bet_number': ['Number 1000 is closed.'],
          'bets.0.bet_amount': ['Below the minimum.'],
          'bets.2.bet_number': ['Beyond the cart.'],
          'bets.7.bet_amount': ['Beyond the cart.'],
        },
      },
    });
    await save(store);
    const ids = bet.selectBetItemIds(store.getState());
    const result = state(store).betSaveResult;
    // The type test narrows the outcome to the error variant, which is the one that has `errors`;
    // with a success the expression would be false and the comparison would fail.
    expect(result?.type === 'error' && result.errors).toEqual({
      game_id: ['The game is closed.'],
      bets: [
        {
          id: ids[0],
          fixed: false,
          bet_number: ['Number 1000 is closed.'],
          bet_amount: ['Below the minimum.'],
        },
      ],
    });
    store.dispatch(bet.removeBetItem(ids[0]));
    expect(bet.selectBetErrorById(store.getState(), ids[0])).toBeNull();
  });

  // The message and the row errors are read independently. A missing message becomes the fixed
  // text, and an `errors` value of the wrong kind yields an empty list while the message "x" is
  // still used.
  it.each([
    ['a 500 without a body message', { status: 500, body: {} }, 'Unknown Error'],
    [
      'a 422 with only a message',
      { status: 422, body: { message: 'Low balance.' } },
      'Low balance.',
    ],
    ['errors that are not an object', { status: 422, body: { message: 'x', errors: 'no' } }, 'x'],
  ])('%s gives no item errors', async (_name, reply, message) => {
    const store = await cartOf(2);
    backend.reply('POST four-d/bet/save', reply);
    await save(store);
    expect(state(store).betSaveResult).toMatchObject({ type: 'error', message, visible: true });
    const result = state(store).betSaveResult;
    expect(result?.type === 'error' && result.errors?.bets).toEqual([]);
  });

  it('a save refused while offline gives "Unknown Error" and keeps the cart', async () => {
    const store = await cartOf(2);
    // Going offline has to wait until the cart is built, because `cartOf` itself loads the games
    // and the setting.
    store.dispatch(setNetworkStatus(false));
    await save(store);
    expect(backend.requests('POST four-d/bet/save')).toHaveLength(0);
    expect(state(store).betSaveResult).toMatchObject({ type: 'error', message: 'Unknown Error' });
    expect(state(store).bets).toHaveLength(2);
  });

  it('a refused confirmation clears every row error and keeps the cart', async () => {
    const store = await cartOf(2);
    backend.reply('POST four-d/bet/save', {
      status: 422,
      body: { message: 'x', errors: { 'bets.0.bet_number': ['a'], 'bets.1.bet_amount': ['b'] } },
    });
    await save(store);
    const ids = bet.selectBetItemIds(store.getState());
    // Confirms that the refused save did leave a row error, so the null checks at the end prove a
    // change.
    expect(bet.selectBetErrorById(store.getState(), ids[0])).not.toBeNull();
    backend.reply('POST four-d/bet/confirm', {
      status: 422,
      body: { message: 'This purchase has already been confirmed.' },
    });
    // The refused confirmation replaces the whole outcome with one that has no `errors`, so row
    // messages from the earlier save disappear while the rows themselves remain.
    await store.dispatch(api.endpoints.betConfirm.initiate({ id: 88 }));
    expect(state(store).betSaveResult).toEqual({
      type: 'error',
      confirm: true,
      message: 'This purchase has already been confirmed.',
      visible: true,
    });
    for (const id of ids) expect(bet.selectBetErrorById(store.getState(), id)).toBeNull();
    expect(state(store).bets).toHaveLength(2);
  });

  it('clearing the bet data empties the cart, the composer and the outcome, not the games', async () => {
    const store = await cartOf(2);
    store.dispatch(bet.setCurrentInputNumber('12'));
    // A successful save is made first so that there is an outcome to clear; without it the
    // `betSaveResult` check below would hold from the start.
    backend.reply('POST four-d/bet/save', { body: { data: { id: 1 } } });
    await save(store);
    store.dispatch(bet.clearBetData());
    expect(state(store)).toMatchObject({
      bets: [],
      betAmountPerNumber: {},
      currentInputNumber: '',
      currentBetAmount: '100',
      alertMessage: null,
      betSaveResult: null,
      gameIds: [41, 42],
    });
    // The setting is dropped on clearing just when a closed cart was waiting. Game 41 is still
    // open here, so its limits continue to apply.
    expect(state(store).setting).not.toBeNull();
  });
});

describe('the composer', () => {
  // A digit needs a free place among the four. S needs a free place too and may occur once, so
  // "1S2" refuses it. R asks for the opposite, a full number without an S.
  it.each([
    ['', true, true, false],
    ['12', true, true, false],
    ['1S2', true, false, false],
    ['1234', false, false, true],
    ['12S4', false, false, false],
  ])('input %j: digit %p, S %p, R %p', async (input, digit, s, r) => {
    // A bare store is enough here, since these three selectors look at the composed text and need
    // neither games nor a setting.
    const store = makeStore();
    store.dispatch(bet.setCurrentInputNumber(input));
    expect(bet.selectCanInput(store.getState())).toBe(digit);
    expect(bet.selectCanInputS(store.getState())).toBe(s);
    expect(bet.selectCanInputR(store.getState())).toBe(r);
  });

  it('appends up to four characters', () => {
    const store = makeStore();
    // Five characters are sent. The length is checked before each append, so the final "4" meets a
    // text of four characters and is ignored.
    for (const c of ['1', 'S', '2', '3', '4']) store.dispatch(bet.appendCurrentInputNumber(c));
    expect(state(store).currentInputNumber).toBe('1S23');
  });
});
