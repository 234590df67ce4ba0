/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import { heldAnswer, sharedTestBackend } from '../../test/testBackend';
import { renderScreen } from '../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import type { BetState } from './betSlice';
import type { BetRequestItem } from '@/api/records/buy';
import { settled, settledScreen, whenSettled } from '../../test/settle';
import { readProfile } from '@/api/records/account';
import type { AppError } from '@/core/error/errorSlice';
import { messageText } from '@/i18n';

/** The pending error's text, as the dialog shows it. */
const errorText = ({ error }: { error: { error: AppError | null } }) =>
  error.error && messageText(error.error.message);

const backend = sharedTestBackend();
/**
 * Only the types are imported at the top. The modules themselves are loaded in `beforeAll`,
 * because an import would be run before the environment variable is set.
 */
let BuySaveScreen: typeof import('./BuySaveScreen').BuySaveScreen;
let bet: typeof import('./betSlice');
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
let CartWidgets: typeof import('./CartWidgets');
let setLocale: typeof import('@/i18n').setLocale;
let stores: AppStore[] = [];

beforeAll(() => {
  // Requests give up quickly here, so a reply that comes too late can be tested.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '800';
  // From here on the order matters: the request timeout has to be in the environment before the
  // first of these modules loads.
  BuySaveScreen = require('./BuySaveScreen').BuySaveScreen;
  bet = require('./betSlice');
  apiSlice = require('@/api/apiSlice').apiSlice;
  CartWidgets = require('./CartWidgets');
  setLocale = require('@/i18n').setLocale;
});
afterEach(() => {
  // Clears the cached requests of each store a test made, so nothing of them runs on into the next
  // test. Real timers come back here even if a test failed while it had fake ones.
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
  jest.useRealTimers();
});
beforeEach(() => {
  // One of the tests below switches the language, so each test starts from English again.
  setLocale('en');
  backend.reset();
  // These are the replies the cart needs when it opens. A test that needs another answer registers
  // it again for the same request.
  backend.reply('GET user/balance', { body: { data: { balance: 500000 } } });
  backend.reply('GET four-d/game/active', {
    body: { data: [{ id: 41, result_date: '2026-12-23T16:30:00+06:30' }] },
  });
});

/**
 * The step of 50 differs on purpose from the minimum of 100: two presses of plus on a row's 100
 * give 300 if it steps by the minimum, and would give 200 if it used the step. The cap per number
 * is far above the amounts used here.
 */
const SETTING = {
  bet_limitation: {
    min_amount_per_bet: 100,
    max_amount_per_bet: 500,
    max_amount_per_number: 1_000_000,
    default_bet_amount: 100,
    step_bet_amount: 50,
  },
  closed_numbers: [],
  placed_bet_amount: {},
};

/** A bet slice holding game 41 (selected), its setting and a cart of these numbers. */
function cartState(numbers: string[], amount = 100): BetState {
  // Game and setting are put in by hand, so no setting has to be fetched for game 41.
  let state: BetState = {
    ...bet.initialBetState,
    gameIds: [41],
    games: [{ id: 41, result_date: '2026-12-23T16:30:00+06:30', close_at: null, selected: true }],
    setting: SETTING,
  };
  // All items share one `unique_key`; the save test expects it back in the request for each bet.
  const items: BetRequestItem[] = numbers.map((n) => ({
    bet_number: n,
    bet_amount: amount,
    input_number: n,
    unique_key: 'press-1',
  }));
  // The bets go in through the real reducer, so the row ids and the sums per number are built as
  // they are in the app.
  state = bet.betSlice.reducer(state, bet.addBets(items));
  return state;
}

/**
 * `extra` is spread last and replaces whole slices: passing `network` changes only the connection,
 * while passing `bet` would replace the cart made from `numbers`. Another component can be drawn
 * in place of the screen, as the render counts below do.
 */
async function openCart(numbers: string[], extra: Partial<RootState> = {}, screenComponent?: any) {
  const result = await renderScreen(screenComponent ?? BuySaveScreen, {
    route: 'ticket/cart',
    preloadedState: {
      network: { isConnected: true },
      auth: {
        token: 'tok',
        profile: readProfile({ data: { username: '09123456789', checksum: 'x' } }),
      },
      bet: cartState(numbers),
      ...extra,
    },
  });
  // Remembered for `afterEach`, which resets its requests.
  stores.push(result.store);
  return result;
}

/**
 * The ids are given by the slice and are not known beforehand. They come in cart order, so
 * `ids(store)[2]` belongs to the third number passed to `openCart`.
 */
function ids(store: AppStore) {
  return store.getState().bet.bets.map((b) => b.id);
}

describe('the cart', () => {
  it('shows count, date, balance and total; Clear All empties it and disables Buy', async () => {
    // Two bets of 100 each make the total of 200 checked below.
    const { store } = await openCart(['1234', '0042']);
    expect(screen.queryByTestId('cart-balance')).toBeNull(); // until the balance is known
    expect(screen.getByTestId('cart-count')).toHaveTextContent('Selected Number(s) 2', {
      exact: false,
    });
    expect(await settledScreen.findByTestId('cart-balance')).toHaveTextContent('500,000', {
      exact: false,
    });
    expect(screen.getByTestId('cart-game-date')).toHaveTextContent('23 Dec (Wed)');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('200', { exact: false });
    expect(screen.getByTestId('cart-buy')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('cart-clear-all'));
    expect(store.getState().bet.bets).toEqual([]);
    expect(screen.getByTestId('cart-buy')).toBeDisabled();
  });

  it('hides Clear All, the total and Buy while the keyboard is shown', async () => {
    const { DeviceEventEmitter } = require('react-native');
    await openCart(['1234']);
    // The event is emitted by hand in place of the native keyboard; it carries the coordinates a
    // real one would.
    const keyboard = { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 } };
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    // The plain queries pass over hidden elements, so null here means hidden or gone. The query
    // with `includeHiddenElements` further down tells the two apart.
    expect(screen.queryByTestId('cart-buy')).toBeNull();
    expect(screen.queryByTestId('cart-clear-all')).toBeNull();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    // Hidden, still mounted: Buy holds the dialog and the overlay.
    expect(screen.getByTestId('cart-buy', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
    expect(screen.getByTestId('cart-buy')).toBeVisible();
    expect(screen.getByTestId('cart-total')).toBeVisible();
  });

  it('a tap outside the list closes the keyboard', async () => {
    const { Keyboard } = require('react-native');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await openCart(['1234']);
      await fireEvent.press(screen.getByTestId('cart-header'));
      expect(dismiss).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the spied
      // `dismiss`.
      dismiss.mockRestore();
    }
  });

  it('removes a row and lowers the total', async () => {
    const { store } = await openCart(['1111', '2222']);
    await fireEvent.press(screen.getByTestId('bet-row-remove-1111'));
    expect(store.getState().bet.bets.map((b) => b.bet_number)).toEqual(['2222']);
    // One of two bets of 100 is gone, so the total falls from 200 to 100.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('100', { exact: false });
    expect(screen.queryByTestId('bet-row-1111')).toBeNull();
  });

  it('"Add Number" goes back to the buy flow', async () => {
    await openCart(['1111']);
    await fireEvent.press(screen.getByTestId('cart-add-number'));
    expect(await settledScreen.findByTestId('route-ticket/buy')).toBeTruthy();
  });
});

describe('between the buy flow and the cart', () => {
  // Runs both screens in a real stack, because the point is which screen instance is returned to.
  // A second buy flow screen would clear the cart when it mounts, so the kept bet and the single
  // screen found at the end prove the same thing from two sides.
  it('Next, then "Add Number", returns to the same buy flow with the cart kept', async () => {
    const { NavigationContainer } = require('@react-navigation/native');
    const { createNativeStackNavigator } = require('@react-navigation/native-stack');
    const { Provider } = require('react-redux');
    const { render } = require('@testing-library/react-native');
    const { makeStore } = require('@/app/store');
    const { BuyFlowScreen } = require('./BuyFlowScreen');
    backend.reply('GET four-d/game/active', {
      body: { data: [{ id: 41, result_date: '2026-12-23T16:30:00+06:30' }] },
    });
    backend.reply('GET four-d/bet-setting/41', { body: { data: SETTING } });
    const Stack = createNativeStackNavigator();
    // This store starts without a bet slice of its own: the game, the setting and the bet all have
    // to come through the screens.
    const store: AppStore = makeStore({ network: { isConnected: true } });
    stores.push(store);
    await render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="ticket/buy" component={BuyFlowScreen} />
            <Stack.Screen name="ticket/cart" component={BuySaveScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The buy flow lets nothing be added until the selected game's setting has been fetched, so
    // pressing the pad earlier could leave the cart empty.
    await whenSettled(() => expect(store.getState().bet.setting).not.toBeNull());
    for (const key of ['1', '2', '3', '4']) await fireEvent.press(screen.getByTestId(`pad-${key}`));
    await fireEvent.press(screen.getByTestId('bet-add'));
    await fireEvent.press(screen.getByTestId('bet-next'));
    expect(await settledScreen.findByTestId('buy-save-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart-add-number'));
    // The cart has to be gone before the buy flow screens are counted, since leaving it takes a
    // moment.
    await whenSettled(() => expect(screen.queryByTestId('buy-save-screen')).toBeNull());
    expect(screen.getAllByTestId('buy-flow-screen')).toHaveLength(1);
    expect(store.getState().bet.bets.map((b) => b.bet_number)).toEqual(['1234']);
    expect(screen.getByTestId('bet-next-count')).toHaveTextContent('1');
  });
});

describe('a row’s amount editor (min 100, max 500)', () => {
  it('steps by the minimum, refuses above max, and reaches the cart only after a 300 ms pause', async () => {
    // The fake clock is installed before the screen is drawn, so the row's pause runs on it from
    // the start.
    jest.useFakeTimers();
    const { store } = await openCart(['1234'], { network: { isConnected: false } });
    // Looked up anew at each use, so the value read is that of the latest draw.
    const field = () => screen.getByTestId('bet-row-amount-1234');
    // The row already stands at the minimum of 100, so minus changes nothing.
    await fireEvent.press(screen.getByTestId('bet-row-minus-1234'));
    expect(field().props.value).toBe('100');
    // Each press adds 100: 100, 200, 300. The field shows it at once, while the cart still holds
    // 100.
    await fireEvent.press(screen.getByTestId('bet-row-plus-1234'));
    await fireEvent.press(screen.getByTestId('bet-row-plus-1234'));
    expect(field().props.value).toBe('300');
    // One millisecond short of the pause the cart is unchanged; the next one brings 300 in a
    // single update.
    await act(async () => jest.advanceTimersByTime(299));
    expect(store.getState().bet.bets[0].bet_amount).toBe(100);
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().bet.bets[0].bet_amount).toBe(300);

    // Kept as an object, not as a value: the later `toBe` proves that no action changed the slice
    // in the meantime.
    const before = store.getState().bet;
    // Each keystroke starts the pause again. The checks below come 200 + 200 + 299 = 699 ms after
    // the first key and still find the cart untouched, with the total at the old 300.
    await fireEvent.changeText(field(), '4');
    await act(async () => jest.advanceTimersByTime(200));
    await fireEvent.changeText(field(), '45');
    await act(async () => jest.advanceTimersByTime(200));
    await fireEvent.changeText(field(), '450');
    await act(async () => jest.advanceTimersByTime(299));
    expect(store.getState().bet).toBe(before);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('300', { exact: false });
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().bet.bets[0].bet_amount).toBe(450);

    // 4500 is above the maximum of 500, so the field goes back to 450.
    await fireEvent.changeText(field(), '4500');
    expect(field().props.value).toBe('450');
    // An empty field is allowed while typing, but it never reaches the cart, even long after the
    // pause. Only the blur settles it: the minimum of 100 goes into the field and into the cart at
    // once, with no time passing.
    await fireEvent.changeText(field(), '');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(store.getState().bet.bets[0].bet_amount).toBe(450);
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('100');
    expect(store.getState().bet.bets[0].bet_amount).toBe(100);
  });
});

describe('saving and confirming', () => {
  it('shows the backend’s messages under the named rows and clears a row’s once it is edited', async () => {
    const { store } = await openCart(['1111', '2222', '3333']);
    // The numbers in the error keys are positions in the list that was sent: 0 is 1111 and 2 is
    // 3333, so 2222 stays without a message. Row 0 has two messages, of which only the one about
    // the number is shown.
    backend.reply('POST four-d/bet/save', {
      status: 422,
      body: {
        message: 'Please check your bets.',
        errors: {
          'bets.0.bet_number': ['Number 1111 is closed.'],
          'bets.0.bet_amount': ['Hidden behind the number message.'],
          'bets.2.bet_amount': ['Over the cap for 3333.'],
        },
      },
    });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    expect(await settledScreen.findByTestId('bet-row-error-1111')).toHaveTextContent(
      'Number 1111 is closed.',
    );
    expect(screen.queryByText('Hidden behind the number message.')).toBeNull();
    expect(screen.getByTestId('bet-row-error-3333')).toHaveTextContent('Over the cap for 3333.');
    expect(screen.queryByTestId('bet-row-error-2222')).toBeNull();
    expect(errorText(store.getState())).toBe('Please check your bets.');
    expect(store.getState().loading.loading).toBe(false);
    expect(screen.queryByTestId('bet-confirm-ok')).toBeNull();
    // Each bet is sent with these four fields; the row id that the slice gives it is not among
    // them.
    const [body] = backend.requests('POST four-d/bet/save').map((r) => r.body);
    expect(body).toEqual({
      game_id: 41,
      bets: ['1111', '2222', '3333'].map((n) => ({
        bet_number: n,
        bet_amount: 100,
        unique_key: 'press-1',
        input_number: n,
      })),
    });

    // The step reaches the store once the amount's edit time has passed.
    const { AMOUNT_DEBOUNCE_MS } = require('./BetListItem') as typeof import('./BetListItem');
    // The fake clock starts only now, since the save above needed the real one for its reply. The
    // functions named here stay real, so promises and pending draws go on while the edit time
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByTestId('bet-row-plus-3333'));
      // The message goes with the change in the store, not with the press: it is still there one
      // millisecond before the edit time ends.
      await act(async () => jest.advanceTimersByTime(AMOUNT_DEBOUNCE_MS - 1));
      expect(screen.getByTestId('bet-row-error-3333')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('bet-row-error-3333')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    // Editing 3333 leaves the message of 1111 alone.
    expect(screen.getByTestId('bet-row-error-1111')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bet-row-remove-1111'));
    // With 1111 removed, the first id is that of 2222. It has no message, which shows that
    // messages belong to the row's id and do not slip to the row that takes its place.
    expect(bet.selectBetErrorById(store.getState(), ids(store)[0])).toBeNull();
  });

  it('Cancel keeps the cart and Buy again saves anew; Confirm empties the cart and opens the success screen', async () => {
    const { store } = await openCart(['1234', '4321']);
    backend.reply('POST four-d/bet/save', { body: { data: { id: 88 } } });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    // Cancel drops the saved result but not the bets, so the next Buy has to save again; the two
    // save requests counted below come from this.
    await fireEvent.press(await settledScreen.findByTestId('bet-confirm-cancel'));
    expect(store.getState().bet.betSaveResult).toBeNull();
    expect(store.getState().bet.bets).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('cart-buy'));
    // The confirmation is held back so that the overlay can be seen while it runs.
    const confirm = heldAnswer();
    backend.reply('POST four-d/bet/confirm', {
      hold: confirm.hold,
      body: { data: { id: 88, total_bet_amount: 200, bets: [{}, {}] } },
    });
    await fireEvent.press(await settledScreen.findByTestId('bet-confirm-ok'));
    // Waits for everything except the held confirmation, which cannot finish before it is
    // released.
    await settled({ besides: ['betConfirm'] });
    expect(store.getState().loading.loading).toBe(true);
    confirm.release();
    expect(await settledScreen.findByTestId('route-ticket/buy/success')).toBeTruthy();
    expect(backend.requests('POST four-d/bet/save')).toHaveLength(2);
    // The confirmation carries only the id from the save reply, and it is sent once although two
    // saves were made.
    expect(backend.requests('POST four-d/bet/confirm').map((r) => r.body)).toEqual([{ id: 88 }]);
    expect(store.getState().bet.bets).toEqual([]);
    // The success screen can appear before the overlay goes down, so this is waited for, not read
    // at once.
    await whenSettled(() => expect(store.getState().loading.loading).toBe(false));
  });

  it('a refused confirmation keeps the cart, shows no row errors and drops the overlay', async () => {
    const { store } = await openCart(['1234']);
    backend.reply('POST four-d/bet/save', { body: { data: { id: 9 } } });
    // The save itself succeeds, so the refusal concerns the slip as a whole. It is stored as an
    // error result, but no row gets a message from it.
    backend.reply('POST four-d/bet/confirm', {
      status: 422,
      body: { message: 'Balance too low.' },
    });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    await fireEvent.press(await settledScreen.findByTestId('bet-confirm-ok'));
    await whenSettled(() => {
      expect(store.getState().bet.betSaveResult?.type).toBe('error');
      expect(store.getState().loading.loading).toBe(false);
    });
    expect(store.getState().bet.bets).toHaveLength(1);
    expect(screen.queryByTestId('bet-row-error-1234')).toBeNull();
    expect(screen.queryByTestId('route-ticket/buy/success')).toBeNull();
  });

  // Three ways for a save to fail without a refusal from the backend. Each has to end the same
  // way: no overlay, no confirm dialog, the bet kept and an error as the result.
  it.each([
    ['a malformed reply', { body: { nothing: true } }],
    ['a server fault', { status: 500, body: {} }],
    ['a reply that comes too late', { late: true, body: { data: { id: 1 } } }],
  ])('%s to the save never leaves the overlay up and keeps the cart', async (_name, reply) => {
    const { store } = await openCart(['1234']);
    const save = heldAnswer();
    // The reply is held in all three cases, so the overlay can be checked while the save still
    // runs.
    backend.reply('POST four-d/bet/save', { ...reply, hold: save.hold });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    await settled({ besides: ['betSave'] });
    expect(store.getState().loading.loading).toBe(true);
    // A late reply is held past the request timeout; the others are let go now.
    if (!('late' in reply)) save.release();
    // In the late case this lasts until the request gives up after its 800 ms.
    await settled();
    // For the late reply this is the first release, after its request has already ended, so that
    // the held answer is not left hanging.
    save.release();
    expect(store.getState().loading.loading).toBe(false);
    expect(store.getState().bet.bets).toHaveLength(1);
    expect(store.getState().bet.betSaveResult?.type).toBe('error');
    expect(screen.queryByTestId('bet-confirm-ok')).toBeNull();
  });

  // These replies carry no error status; what makes them failures is the lack of a usable id,
  // without which there is nothing to confirm.
  it.each([
    ['data without an id', { data: {} }],
    ['an empty id', { data: { id: '' } }],
    ['data that is not a record', { data: 'saved' }],
  ])('a save reply with %s is a failure the player is told of', async (_name, body) => {
    const { store } = await openCart(['1234']);
    backend.reply('POST four-d/bet/save', { body });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    // The result is in the store with the reply; the overlay goes down when the screen has
    // drawn again, a moment later: the wait covers both.
    await whenSettled(() => {
      expect(store.getState().bet.betSaveResult?.type).toBe('error');
      expect(store.getState().loading.loading).toBe(false);
    });
    // The backend sent no message of its own here, so the player gets the general text.
    expect(store.getState().error.error?.type).toBe('UNKNOWN_ERROR');
    expect(errorText(store.getState())).toBe('Something went wrong. Please try again later.');
    expect(screen.queryByTestId('bet-confirm-ok')).toBeNull();
    expect(store.getState().bet.bets).toHaveLength(1);
  });

  it('Buy offline says so, sends nothing, raises no overlay and keeps the cart whole', async () => {
    const { store } = await openCart(['1234'], { network: { isConnected: false } });
    const before = store.getState().bet.bets;
    // Records the overlay at each store change. Looking only at the end would miss an overlay that
    // went up and down again within the press.
    const overlay: boolean[] = [];
    const stop = store.subscribe(() => overlay.push(store.getState().loading.loading));
    await fireEvent.press(screen.getByTestId('cart-buy'));
    stop();
    expect(store.getState().error.error?.type).toBe('NO_INTERNET');
    expect(errorText(store.getState())).toBe('No internet connection. Please try again later.');
    expect(backend.requests('POST four-d/bet/save')).toHaveLength(0);
    expect(overlay).not.toContain(true);
    // The very same array, so the bets were neither changed nor rebuilt.
    expect(store.getState().bet.bets).toBe(before);
    expect(store.getState().bet.betSaveResult).toBeNull();
  });

  it('Confirm offline says so and sends nothing; the saved result stays for a later Buy', async () => {
    const { store } = await openCart(['1234']);
    backend.reply('POST four-d/bet/save', { body: { data: { id: 88 } } });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    // The save needs the connection, so the network goes down only once the confirm dialog is
    // open.
    const ok = await settledScreen.findByTestId('bet-confirm-ok');
    await act(async () => {
      store.dispatch(require('@/core/store/smallSlices').setNetworkStatus(false));
    });
    await fireEvent.press(ok);
    expect(store.getState().error.error?.type).toBe('NO_INTERNET');
    expect(backend.requests('POST four-d/bet/confirm')).toHaveLength(0);
    expect(store.getState().bet.bets).toHaveLength(1);
    expect(screen.queryByTestId('route-ticket/buy/success')).toBeNull();
  });

  it('leaving the cart while a save runs switches the overlay off', async () => {
    const { store, unmountAsync } = await openCart(['1234']);
    // The save stays unanswered throughout the checks, so only leaving the screen can have
    // switched the overlay off.
    const save = heldAnswer();
    backend.reply('POST four-d/bet/save', { hold: save.hold, body: { data: { id: 1 } } });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    await settled({ besides: ['betSave'] });
    expect(store.getState().loading.loading).toBe(true);
    await unmountAsync();
    expect(store.getState().loading.loading).toBe(false);
    // Released only after the check, so that the request does not stay open after the test.
    save.release();
  });
});

describe('a cart of 1,000 items', () => {
  // Runs from "0000" to "0999", so the position in the cart is also the number: row 3 is "0003".
  const NUMBERS = Array.from({ length: 1000 }, (_, i) => String(i).padStart(4, '0'));

  // Draws the list alone, without the rest of the cart screen, and hands each row's draw to the
  // probe.
  function CartWithProbe() {
    return <CartWidgets.BetList onRowRender={probe} />;
  }
  // Tests empty this by assigning a new array. The probe reads the variable at each call, so it
  // writes to the current one.
  let renders: string[] = [];
  const probe: ProfilerOnRenderCallback = (id) => {
    renders.push(id);
  };

  /** Runs the list's layout passes: it draws the first rows at once and the rest on later frames. */
  async function settleList() {
    await act(async () => jest.advanceTimersByTime(1000));
  }

  it('redraws only the edited row, and no sibling when a row is removed', async () => {
    jest.useFakeTimers();
    renders = [];
    const { store } = await openCart(NUMBERS, { network: { isConnected: false } }, CartWithProbe);
    const all = ids(store);
    await settleList();
    // The rows drawn on opening, to compare with later: only these can count as siblings that were
    // redrawn.
    const drawn = new Set(renders);
    expect(drawn.size).toBeLessThan(all.length); // the list recycles: only visible rows exist
    const target = all[2];
    expect(drawn.has(target)).toBe(true);

    renders = [];
    await act(async () => {
      store.dispatch(bet.updateBetItemBetAmount({ id: target, amount: 400 }));
    });
    await settleList(); // a sibling redrawn on a later frame counts too
    // An exact list, not a set: the edited row is drawn once and no other row at all.
    expect(renders).toEqual([target]);

    // Removing row 1 moves the rows below it up, and a row not drawn before may come into view.
    // The filter therefore looks only at rows that were already drawn and leaves out the removed
    // one.
    renders = [];
    await act(async () => {
      store.dispatch(bet.removeBetItem(all[1]));
    });
    await settleList();
    expect(renders.filter((id) => id !== all[1] && drawn.has(id))).toEqual([]);
    expect(store.getState().bet.bets).toHaveLength(999);
  });

  it('typing in one row redraws that row alone and dispatches once after the pause', async () => {
    jest.useFakeTimers();
    const { store } = await openCart(NUMBERS, { network: { isConnected: false } }, CartWithProbe);
    const target = ids(store)[3];
    await settleList();
    renders = [];
    const before = store.getState().bet;
    // Collects the different bet slice objects seen. A change elsewhere in the store adds the same
    // object again, so once `before` is taken out, the size is the number of updates to the cart.
    const betStates = new Set();
    const stop = store.subscribe(() => betStates.add(store.getState().bet));
    await fireEvent.changeText(screen.getByTestId('bet-row-amount-0003'), '2');
    await fireEvent.changeText(screen.getByTestId('bet-row-amount-0003'), '25');
    await fireEvent.changeText(screen.getByTestId('bet-row-amount-0003'), '250');
    // After three keystrokes with no time passed, the slice is still the same object.
    expect(store.getState().bet).toBe(before);
    await act(async () => jest.advanceTimersByTime(300));
    stop();
    betStates.delete(before);
    expect(betStates.size).toBe(1); // one update of the cart, after the pause
    // Compared as sets, because the row may draw several times while its own field changes; what
    // counts is that no other row does.
    expect(new Set(renders)).toEqual(new Set([target]));
    // The sum kept per number follows the edited amount along with the row.
    expect(store.getState().bet.betAmountPerNumber['0003']).toBe(250);
  });
});

describe('a draw whose sales close while the cart is open', () => {
  const NEXT_GAME = { id: 42, result_date: '2026-12-26T16:30:00+06:30' };

  // Changes three answers together: the save is refused on `game_id`, the games on sale now hold
  // only 42, and 42 has a setting. Called before Buy is pressed, so that the games fetched after
  // the refusal agree with it.
  function closeSales() {
    backend.reply('POST four-d/bet/save', {
      status: 422,
      body: {
        message: 'The sale of this game has closed.',
        errors: { game_id: ['The sale of this game has closed.'] },
      },
    });
    backend.reply('GET four-d/game/active', { body: { data: [NEXT_GAME] } });
    backend.reply('GET four-d/bet-setting/42', { body: { data: SETTING } });
  }

  it('opening the cart asks for the games on sale', async () => {
    await openCart(['1234']);
    // Exactly one request, although the store already holds game 41 when the cart opens.
    await whenSettled(() => expect(backend.requests('GET four-d/game/active')).toHaveLength(1));
  });

  it.each([
    ['en', 'Sales for the draw of 23 Dec (Wed) have closed.', 'Move to 26 Dec (Sat)'],
    ['my', '23 Dec (Wed) ထီဖွင့်ပွဲအတွက် ရောင်းချမှု ပိတ်သွားပါပြီ။', '26 Dec (Sat) သို့ ရွှေ့မည်'],
  ])(
    'in %s, after the refusal offers to move the numbers and amounts to the next draw in one tap',
    async (locale, message, move) => {
      // Set before the cart is drawn, so that its texts come out in this language.
      setLocale(locale as 'en' | 'my');
      const { store } = await openCart(['1234', '0042']);
      closeSales();
      await fireEvent.press(screen.getByTestId('cart-buy'));
      expect(await settledScreen.findByTestId('closed-draw-message')).toHaveTextContent(message);
      // The closed draw is no longer selected, and that disables Buy although both bets are still
      // in the cart.
      expect(bet.selectSelectedGame(store.getState())).toBeUndefined();
      expect(screen.getByTestId('cart-buy')).toBeDisabled();

      expect(screen.getByTestId('closed-draw-move')).toHaveTextContent(move);
      await fireEvent.press(screen.getByTestId('closed-draw-move'));
      // The notice goes away once the move is done, so the store is read only after that.
      await whenSettled(() => expect(screen.queryByTestId('closed-draw-notice')).toBeNull());
      expect(bet.selectSelectedGame(store.getState())?.id).toBe(42);
      // Numbers, amounts and their order are the same as before; only the game has changed.
      expect(store.getState().bet.bets.map((b) => [b.bet_number, b.bet_amount])).toEqual([
        ['1234', 100],
        ['0042', 100],
      ]);

      // Replaces the refusal set by `closeSales`, which would otherwise answer the second Buy as
      // well.
      backend.reply('POST four-d/bet/save', { body: { data: { id: 90 } } });
      await fireEvent.press(screen.getByTestId('cart-buy'));
      await settledScreen.findByTestId('bet-confirm-ok');
      const saves = backend
        .requests('POST four-d/bet/save')
        .map((r) => r.body as { game_id: number });
      // The first request is the refused one for 41; the second carries the same cart for 42.
      expect(saves.map((body) => body.game_id)).toEqual([41, 42]);
    },
  );

  it('Clear All in the notice empties the cart and selects the next draw', async () => {
    const { store } = await openCart(['1234']);
    closeSales();
    await fireEvent.press(screen.getByTestId('cart-buy'));
    // Clearing settles the closed draw as well: there is nothing left to move, so 42 is selected
    // and the notice disappears without a second tap.
    await fireEvent.press(await settledScreen.findByTestId('closed-draw-clear'));
    expect(store.getState().bet.bets).toEqual([]);
    expect(bet.selectSelectedGame(store.getState())?.id).toBe(42);
    expect(screen.queryByTestId('closed-draw-notice')).toBeNull();
  });

  it('with no draw on sale offers only to clear the cart', async () => {
    await openCart(['1234']);
    closeSales();
    // Has to follow `closeSales`, whose answer with game 42 it replaces by an empty list.
    backend.reply('GET four-d/game/active', { body: { data: [] } });
    await fireEvent.press(screen.getByTestId('cart-buy'));
    expect(await settledScreen.findByTestId('closed-draw-none')).toHaveTextContent(
      'No other draw is on sale now.',
    );
    // Without a next draw there is nowhere to move the bets, so clearing is the only way offered.
    expect(screen.queryByTestId('closed-draw-move')).toBeNull();
    expect(screen.getByTestId('closed-draw-clear')).toBeTruthy();
  });
});
