/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { heldAnswer, sharedTestBackend } from '../../test/testBackend';
import { renderScreen } from '../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import { settled, settledScreen, whenSettled } from '../../test/settle';

/**
 * The backend is set up while this file loads; the screen, the slice and the API are required
 * later, in beforeAll, and used through the variables below.
 */
const backend = sharedTestBackend();
let BuyFlowScreen: typeof import('./BuyFlowScreen').BuyFlowScreen;
let bet: typeof import('./betSlice');
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
/**
 * Stores made by the current test, collected by mount so that the clean-up can reach them.
 */
let stores: AppStore[] = [];

beforeAll(() => {
  BuyFlowScreen = require('./BuyFlowScreen').BuyFlowScreen;
  bet = require('./betSlice');
  apiSlice = require('@/api/apiSlice').apiSlice;
});
// Unmounted queries leave cache timers behind; clear them so jest can exit.
afterEach(() => {
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
});

/**
 * The screen opens on the first game, 41; game 42 is there for the test that switches.
 */
const GAMES = [
  { id: 41, result_date: '2026-12-23T16:30:00+06:30' },
  { id: 42, result_date: '2026-12-26T16:30:00+06:30' },
];

/**
 * A bet setting as the backend sends it. The overrides go into bet_limitation alone, so the closed
 * number 7777 and the empty placed amounts are the same for both games.
 */
function limits(overrides: Record<string, unknown> = {}) {
  return {
    bet_limitation: {
      min_amount_per_bet: 100,
      max_amount_per_bet: 500,
      max_amount_per_number: 100000,
      default_bet_amount: 100,
      step_bet_amount: 50,
      ...overrides,
    },
    closed_numbers: ['7777'],
    placed_bet_amount: {},
  };
}

// The two games differ in their default amount, 100 against 300, which makes a change of game
// visible in the amount field. A test that needs a failure or a delay replaces an answer before it
// mounts.
beforeEach(() => {
  backend.reply('GET four-d/game/active', { body: { data: GAMES } });
  backend.reply('GET four-d/bet-setting/41', { body: { data: limits() } });
  backend.reply('GET four-d/bet-setting/42', {
    body: { data: limits({ default_bet_amount: 300 }) },
  });
});

/**
 * Renders the screen without waiting for the limits. The preloaded state is merged one level deep:
 * a test that passes its own network part replaces the connected one whole.
 */
async function mount(preloadedState: Partial<RootState> = {}) {
  const result = await renderScreen(BuyFlowScreen, {
    route: 'ticket/buy',
    preloadedState: { network: { isConnected: true }, ...preloadedState },
  });
  stores.push(result.store);
  return result;
}

/**
 * Mounts and then waits until the bet setting is in the store. Tests whose setting fails, is held
 * back or is not asked for use mount instead, since this wait could not end for them.
 */
async function open(preloadedState: Partial<RootState> = {}) {
  const result = await mount(preloadedState);
  await whenSettled(() => expect(result.store.getState().bet.setting).not.toBeNull());
  return result;
}

/**
 * Looked up anew on each call, so the value read is the one from the latest render.
 */
function amountField() {
  return screen.getByTestId('bet-amount-input');
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * One key press per digit, each awaited, so the pad has redrawn, and disabled what it must, before
 * the next press.
 */
async function typeNumber(digits: string) {
  for (const d of digits) await press(`pad-${d}`);
}

describe('the amount field, min 100, max 500, step 50', () => {
  // Steps are 50: four pluses take 100 to 300. Typing 600 is over 500 and leaves 300 in place,
  // while "050" becomes "50", which may stand below the minimum until the field is left and it is
  // raised to 100.
  it('walks with minus and plus, refuses above max, and raises to min when left', async () => {
    await open();
    expect(amountField().props.value).toBe('100');
    await press('bet-amount-minus');
    expect(amountField().props.value).toBe('100');
    for (let i = 0; i < 4; i += 1) await press('bet-amount-plus');
    expect(amountField().props.value).toBe('300');
    await fireEvent.changeText(amountField(), '600');
    expect(amountField().props.value).toBe('300');
    await fireEvent.changeText(amountField(), '050');
    expect(amountField().props.value).toBe('50');
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('100');
    // Text without digits empties the field, and a step from an empty field does nothing; leaving
    // it brings back the minimum.
    await fireEvent.changeText(amountField(), 'abc');
    expect(amountField().props.value).toBe('');
    await press('bet-amount-plus');
    expect(amountField().props.value).toBe('');
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('100');
    // Eight steps of 50 go from 100 to 500; the last two presses change nothing.
    for (let i = 0; i < 10; i += 1) await press('bet-amount-plus');
    expect(amountField().props.value).toBe('500');
  });

  // The field still starts at 100, which does not come from the backend here. With a maximum of 0,
  // typing 150 is refused; with a minimum of 0, the emptied field is filled with 0 when left.
  it('without a setting min and max are 0: steps do nothing and an emptied field becomes 0', async () => {
    backend.reply('GET four-d/bet-setting/41', { status: 500, body: { message: 'down' } });
    const { store } = await mount();
    await whenSettled(() => expect(backend.requests('GET four-d/bet-setting/41')).toHaveLength(1));
    // The request count tells only that the request has reached the backend; the empty act lets
    // updates that are already due run before the state is checked.
    await act(async () => {});
    expect(store.getState().bet.setting).toBeNull();
    await press('bet-amount-plus');
    expect(amountField().props.value).toBe('100');
    await fireEvent.changeText(amountField(), '150');
    expect(amountField().props.value).toBe('100');
    await fireEvent.changeText(amountField(), '');
    await fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('0');
  });
});

describe('composing', () => {
  // The preloaded cart stands for one left from an earlier visit; it has to be gone once the
  // screen has opened.
  it('opening anew empties a cart left behind and shows the default amount', async () => {
    const { store } = await open({
      bet: {
        ...bet.initialBetState,
        bets: [
          { id: 'a', bet_number: '1234', bet_amount: 100, input_number: '1234', unique_key: 'k' },
        ],
        betAmountPerNumber: { '1234': 100 },
      },
    });
    expect(store.getState().bet.bets).toEqual([]);
    expect(screen.getByTestId('bet-next-count')).toHaveTextContent('0');
  });

  // Numbers are kept as text, so the leading zeros of 0042 survive into the cart. At four digits
  // the pad takes no more, hence the disabled key.
  it('adds a plain number and counts it on Next', async () => {
    const { store } = await open();
    expect(screen.getByTestId('bet-add')).toBeDisabled();
    await typeNumber('0042');
    expect(screen.getByTestId('pad-1')).toBeDisabled();
    expect(screen.getByTestId('current-bet-number-0')).toHaveTextContent('0');
    await press('bet-add');
    expect(store.getState().bet.bets.map((b) => b.bet_number)).toEqual(['0042']);
    expect(screen.getByTestId('bet-next-count')).toHaveTextContent('1');
    expect(screen.queryByText('Series Completed.')).toBeNull();
  });

  // The input 1S23 makes ten cart items, tied together by one unique_key. Once S is in, a second S
  // is refused and so is R, so a series and a round cannot be mixed.
  it('a series adds ten items under one key and shows "Series Completed."', async () => {
    const { store } = await open();
    await typeNumber('1');
    await press('pad-S');
    expect(screen.getByTestId('pad-S')).toBeDisabled();
    expect(screen.getByTestId('pad-R')).toBeDisabled();
    await typeNumber('23');
    await press('bet-add');
    const { bets } = store.getState().bet;
    expect(bets).toHaveLength(10);
    expect(new Set(bets.map((b) => b.unique_key)).size).toBe(1);
    expect(await settledScreen.findByText('Series Completed.')).toBeTruthy();
    await press('buy-flow-alert-ok');
    expect(store.getState().bet.alertMessage).toBeNull();
  });

  // 7777 is among the closed numbers in limits(). The refused input stays in place, so the player
  // can correct it and need not type it again.
  it('a closed number shows the refusal and keeps the input', async () => {
    const { store } = await open();
    await typeNumber('7777');
    await press('bet-add');
    expect(await settledScreen.findByText('Number 7777 is closed')).toBeTruthy();
    expect(store.getState().bet.currentInputNumber).toBe('7777');
  });

  // Q replaces the started series with four digits, checked by pattern since the digits themselves
  // are not fixed. R needs no press on Add: the digits 1, 1, 2, 3 have 4! / 2! = 12 different
  // orders, so twelve items are added, each remembering 1123R as its input.
  it('Q fills four digits over a series, back deletes, and R adds the round and opens the cart', async () => {
    const { store } = await open();
    await typeNumber('1');
    await press('pad-S');
    await press('pad-Q');
    expect(store.getState().bet.currentInputNumber).toMatch(/^\d{4}$/);
    expect(screen.getByTestId('pad-S')).toBeDisabled();
    for (let i = 0; i < 4; i += 1) await press('pad-back');
    expect(screen.getByTestId('pad-back')).toBeDisabled();
    await typeNumber('1123');
    await press('pad-R');
    const { bets } = store.getState().bet;
    expect(bets).toHaveLength(12);
    expect(bets.every((b) => b.input_number === '1123R')).toBe(true);
    expect(await settledScreen.findByTestId('route-ticket/cart')).toBeTruthy();
  });

  // The cart is checked right after the press, but the new default of 300 has to be waited for,
  // because the setting of game 42 is fetched first.
  it('another game chip empties the cart and brings that game’s default', async () => {
    const { store } = await open();
    await typeNumber('1234');
    await press('bet-add');
    await press('game-chip-42');
    expect(store.getState().bet.bets).toEqual([]);
    await whenSettled(() => expect(amountField().props.value).toBe('300'));
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(42);
  });

  // With no game there is nothing to ask a setting for, so no such request may be sent, and mount
  // is used because the setting stays null.
  it('without games there are no chips, Add and Next are disabled, digits still work', async () => {
    backend.reply('GET four-d/game/active', { body: { data: [] } });
    const { store } = await mount();
    await whenSettled(() => expect(backend.requests('GET four-d/game/active')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('game-chip-41')).toBeNull();
    expect(screen.getByTestId('bet-next')).toBeDisabled();
    await typeNumber('1234');
    expect(store.getState().bet.currentInputNumber).toBe('1234');
    expect(screen.getByTestId('bet-add')).toBeDisabled();
    expect(backend.requests('GET four-d/bet-setting/41')).toHaveLength(0);
  });
});

describe('before the limits are there', () => {
  // The two answers are held separately, so the test can look at three stages: no games yet, games
  // without limits, and both.
  it('holds the chip row with grey chips and keeps Add, S, R and Q off until the setting arrives', async () => {
    const games = heldAnswer();
    const setting = heldAnswer();
    backend.reply('GET four-d/game/active', { body: { data: GAMES }, hold: games.hold });
    backend.reply('GET four-d/bet-setting/41', { body: { data: limits() }, hold: setting.hold });
    const { store } = await mount();
    expect(screen.getByTestId('active-games-loading')).toBeTruthy();
    expect(screen.getByTestId('active-games-spinner')).toBeTruthy();
    // Three digits leave room for one more, so S being off here is due to the missing limits and
    // not to a full input. The fourth digit then does the same for R and Add, which need a
    // complete number.
    await typeNumber('123');
    expect(screen.getByTestId('pad-S')).toBeDisabled();
    expect(screen.getByTestId('pad-Q')).toBeDisabled();
    await press('pad-4');
    expect(screen.getByTestId('pad-R')).toBeDisabled();
    expect(screen.getByTestId('bet-add')).toBeDisabled();
    // The chips are in; the setting is still on its way.
    games.release();
    // The setting's request is still held, so it is left out of the wait; waiting for it too would
    // not end before the release below.
    await settled({ besides: ['getBetSettingByGame'] });
    expect(screen.getByTestId('game-chip-41')).toBeTruthy();
    expect(screen.getByTestId('active-games-spinner')).toBeTruthy();
    expect(screen.getByTestId('bet-add')).toBeDisabled();
    setting.release();
    await settled();
    expect(screen.getByTestId('bet-add')).toBeEnabled();
    expect(screen.getByTestId('pad-R')).toBeEnabled();
    expect(screen.queryByTestId('active-games-spinner')).toBeNull();
    // The number typed before the limits came is still there and can be added without typing it
    // again.
    await press('bet-add');
    expect(store.getState().bet.bets.map((item) => item.bet_number)).toEqual(['1234']);
    expect(store.getState().bet.alertMessage).toBeNull();
  });

  it('offers "Try again" when the games fail, which asks for them again', async () => {
    backend.reply('GET four-d/game/active', { status: 500, body: { message: 'down' } });
    await mount();
    await settledScreen.findByTestId('active-games-failure');
    // The good answer has to be registered before the retry is pressed, since the press sends the
    // new request.
    backend.reply('GET four-d/game/active', { body: { data: GAMES } });
    await press('active-games-failure-retry');
    expect(await settledScreen.findByTestId('game-chip-41')).toBeTruthy();
    // A working Q shows that the retry led on to the setting as well, not just to the games.
    await whenSettled(() => expect(screen.getByTestId('pad-Q')).toBeEnabled());
  });

  // Here the games arrive and the setting alone fails, so a complete number is typed first: Add
  // then stays off because of the limits.
  it('offers "Try again" when the setting fails, keeping Add off until it comes', async () => {
    backend.reply('GET four-d/bet-setting/41', { status: 500, body: { message: 'down' } });
    await mount();
    await settledScreen.findByTestId('bet-setting-failure');
    await typeNumber('1234');
    expect(screen.getByTestId('bet-add')).toBeDisabled();
    backend.reply('GET four-d/bet-setting/41', { body: { data: limits() } });
    await press('bet-setting-failure-retry');
    await whenSettled(() => expect(screen.getByTestId('bet-add')).toBeEnabled());
    expect(screen.queryByTestId('bet-setting-failure')).toBeNull();
  });
});

describe('a number picked in My numbers', () => {
  // Each row gives a title, the pick handed over and the input expected: the round 0042R arrives
  // as its digits 0042, the series 1S23 keeps its S, and a text that is no kept number leaves the
  // input empty.
  it.each([
    ['a round', '0042R', '0042'],
    ['a series', '1S23', '1S23'],
    ['a plain number', '9999', '9999'],
    ['no kept number (an address typed by hand)', '12<b>', ''],
  ])(
    '%s comes with the way here and is composed once the screen is ready',
    async (_, pick, shown) => {
      // Rendered directly because mount takes no route parameters, which is why the store is added
      // to the clean-up list by hand.
      const { store, navigation } = await renderScreen(BuyFlowScreen, {
        route: 'ticket/buy',
        params: { pick },
        preloadedState: { network: { isConnected: true } },
      });
      stores.push(store);
      // The pick is composed after the limits have arrived, so the input is read only once the
      // setting is in the store.
      await whenSettled(() => expect(store.getState().bet.setting).not.toBeNull());
      expect(store.getState().bet.currentInputNumber).toBe(shown);
      // Handed over once: the address no longer carries it.
      expect(navigation.getCurrentRoute()?.params).toEqual({ pick: undefined });
    },
  );
});
