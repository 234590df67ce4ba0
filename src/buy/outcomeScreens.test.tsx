/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { heldAnswer, sharedTestBackend } from '../../test/testBackend';
import { renderScreen } from '../../test/renderScreen';
import type { AppStore, RootState } from '@/app/store';
import { settledScreen, untilStoreHolds, whenSettled } from '../../test/settle';
import { readProfile } from '@/api/records/account';

const backend = sharedTestBackend();
/**
 * These declarations are types only and load nothing; the values arrive in beforeAll, so no test
 * body may use them at describe time.
 */
let apiSlice: typeof import('@/api/apiSlice').apiSlice;
let setLocale: typeof import('@/i18n').setLocale;
let selectBalance: typeof import('@/core/session/authSlice').selectBalance;
let screens: {
  success: typeof import('./BuyConfirmSuccessScreen').BuyConfirmSuccessScreen;
  processing: typeof import('./BuyConfirmProcessingScreen').BuyConfirmProcessingScreen;
  history: typeof import('./BuyOrderHistory').BuyOrderHistory;
};
let formatSlipDate: typeof import('./HistoryWidgets').formatSlipDate;
let formatSlipDraw: typeof import('./HistoryWidgets').formatSlipDraw;
/**
 * Holds the stores the current test opened, so that afterEach can clean up each one.
 */
let stores: AppStore[] = [];

beforeAll(() => {
  apiSlice = require('@/api/apiSlice').apiSlice;
  setLocale = require('@/i18n').setLocale;
  selectBalance = require('@/core/session/authSlice').selectBalance;
  screens = {
    success: require('./BuyConfirmSuccessScreen').BuyConfirmSuccessScreen,
    processing: require('./BuyConfirmProcessingScreen').BuyConfirmProcessingScreen,
    history: require('./BuyOrderHistory').BuyOrderHistory,
  };
  formatSlipDate = require('./HistoryWidgets').formatSlipDate;
  formatSlipDraw = require('./HistoryWidgets').formatSlipDraw;
});
// Resetting the API state drops cached replies and subscriptions of the finished test. The locale
// goes back to 'my' because the history tests expect Burmese amounts without setting a locale
// themselves.
afterEach(() => {
  for (const store of stores) store.dispatch(apiSlice.util.resetApiState());
  stores = [];
  setLocale('my');
});

/**
 * The profile amount of 1000 differs from the balances the tests reply with, so a summary showing
 * 498,500 can only come from the fetched balance.
 */
const SIGNED_IN: Partial<RootState> = {
  network: { isConnected: true },
  auth: {
    token: 'tok',
    profile: readProfile({ data: { username: '09123456789', checksum: 'x', amount: 1000 } }),
  },
};

/**
 * Renders a screen as a signed-in user and registers its store for cleanup; a test that renders
 * without this helper has to push its store itself.
 */
async function open(Screen: any, route: string, params?: object) {
  const result = await renderScreen(Screen, { route, params, preloadedState: SIGNED_IN });
  stores.push(result.store);
  return result;
}

describe('the success screen', () => {
  it.each([
    [
      'en',
      1,
      'You just bought 1 ticket for 1,500 Ks and your remaining balance is 498,500 Ks.',
      ['All Done!', 'Check Order History'],
    ],
    [
      'en',
      3,
      'You just bought 3 tickets for 1,500 Ks and your remaining balance is 498,500 Ks.',
      [],
    ],
    // What was paid stands before the verb; the balance has a sentence of its own.
    ['my', 1, 'လက်မှတ်များကို 1,500 ကျပ်ဖြင့် ဝယ်ယူပြီးပါပြီ။ လက်ကျန်ငွေမှာ 498,500 ကျပ် ဖြစ်ပါသည်။', []],
  ])(
    'in %s with %d ticket(s) reads %j once the balance is fetched',
    async (locale, ticket, summary, texts) => {
      // The locale is set before rendering so that the first texts drawn are already in it.
      setLocale(locale);
      // Holding the reply keeps the request in flight, which makes the loading state certain to be
      // there when it is checked; release then lets the balance through.
      const answer = heldAnswer();
      backend.reply('GET user/balance', { hold: answer.hold, body: { data: { balance: 498500 } } });
      const { store } = await open(screens.success, 'ticket/buy/success', {
        total_amount: 1500,
        total_ticket: ticket,
      });
      expect(screen.getByTestId('buy-confirm-success-loading')).toBeTruthy();
      answer.release();
      expect(await settledScreen.findByTestId('purchase-summary')).toHaveTextContent(summary);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // The fetched balance must also reach the session state, not just the text on the screen.
      expect(selectBalance(store.getState())).toBe(498500);
    },
  );

  it('keeps the indicator while no balance is known and the request fails', async () => {
    backend.reply('GET user/balance', { status: 500, body: {} });
    // Rendered directly instead of through open, because SIGNED_IN would bring a profile with an
    // amount and the balance would then be known.
    const result = await renderScreen(screens.success, {
      route: 'ticket/buy/success',
      params: { total_amount: 100, total_ticket: 1 },
      preloadedState: { network: { isConnected: true } },
    });
    stores.push(result.store);
    await whenSettled(() => expect(backend.requests('GET user/balance')).toHaveLength(1));
    // Lets the failed reply work through the store and the screen. Without this the indicator
    // could still be showing merely because the answer had not landed yet.
    await act(async () => {});
    expect(screen.getByTestId('buy-confirm-success-loading')).toBeTruthy();
    // A recorded error proves the failure was handled, so the indicator above was checked after it
    // and not before.
    expect(result.store.getState().error.error).not.toBeNull();
  });

  it('"Check Order History" replaces it with the history', async () => {
    setLocale('en');
    backend.reply('GET user/balance', { body: { data: { balance: 5 } } });
    await open(screens.success, 'ticket/buy/success', { total_amount: 100, total_ticket: 1 });
    // The button is awaited because the screen shows its loading indicator until the balance has
    // arrived.
    await fireEvent.press(await settledScreen.findByTestId('check-order-history'));
    expect(await settledScreen.findByTestId('route-ticket/purchase-history')).toBeTruthy();
  });

  it('the processing screen says to sit tight and sends nothing', async () => {
    await open(screens.processing, 'CONFIRM_PROCESSING');
    expect(screen.getByText('Sit Tight!')).toBeTruthy();
    expect(screen.getByText('We are processing your purchase.')).toBeTruthy();
    expect(screen.getByTestId('confirm-process-svg')).toBeTruthy();
    // Counts requests to every endpoint, so any call made on opening this screen fails the test.
    expect(backend.seen).toHaveLength(0);
  });
});

/**
 * Builds one purchase as the backend sends it. The dates are fixed, so the expected weekday holds:
 * 23 December 2026 is a Wednesday.
 */
function slip(id: number, bets: { bet_number: string; bet_amount: number; status: string }[]) {
  return {
    id,
    created_at: '2026-12-22T10:05:00+06:30',
    game: { id: 41, result_date: '2026-12-23T16:30:00+06:30' },
    bets,
  };
}

/** Ten purchases from `first` on: more than one screenful, so the end is not reached at once. */
function ten(first: number) {
  // For example, ten(1) gives 1 to 10 and ten(11) gives 11 to 20, so the two pages never share an
  // id.
  return Array.from({ length: 10 }, (_, i) => first + i);
}

/**
 * Builds a reply with one purchase of one pending bet per id. A lastPage of 1 ends the list at
 * once, while 2 leaves one more page to ask for.
 */
function page(ids: number[], lastPage: number) {
  return {
    body: {
      data: ids.map((id) =>
        slip(id, [{ bet_number: '0042', bet_amount: 1500, status: 'pending' }]),
      ),
      meta: { current_page: 1, last_page: lastPage },
    },
  };
}

describe('the purchase history', () => {
  it('draws one block per purchase with won, lost and plain bets', async () => {
    backend.reply('GET four-d/slips', {
      body: {
        data: [
          slip(7, [
            { bet_number: '1234', bet_amount: 1500, status: 'win' },
            { bet_number: '0042', bet_amount: 100, status: 'lose' },
            { bet_number: '9999', bet_amount: 200, status: 'pending' },
          ]),
        ],
        meta: { last_page: 1 },
      },
    });
    await open(screens.history, 'ticket/purchase-history');
    expect(await settledScreen.findByTestId('slip-7')).toBeTruthy();
    expect(screen.getByText('1500 ကျပ်')).toBeTruthy();
    expect(screen.getByText('23 Dec (Wed)')).toBeTruthy();
    // getByTestId throws on several matches, so these lines also prove there is exactly one won
    // and one lost bet.
    expect(screen.getByTestId('order-item-win')).toBeTruthy();
    expect(screen.getByTestId('order-item-lose')).toBeTruthy();
    // Of the three bets only one may be struck through.
    expect(screen.getAllByTestId('order-item-strike')).toHaveLength(1);
  });

  it('formats the purchase time with English names', () => {
    // The input carries no offset, so the expected 10:05 AM is simply the written time and does
    // not depend on the time zone of the machine.
    expect(formatSlipDate('2026-12-22T10:05:00')).toBe('Tue, December 22 2026, 10:05 AM');
    expect(formatSlipDate('nonsense')).toBe('');
  });

  // Only a readable date-time is reformatted; whatever else comes in is shown unchanged, whereas
  // formatSlipDate gives an empty text for unreadable input.
  it.each([
    ['an ISO date-time, like the cart header', '2026-12-26T16:30:00+06:30', '26 Dec (Sat)'],
    ['a date-time with a space', '2026-12-26 16:30:00', '26 Dec (Sat)'],
    ['a plain date, as received', '2026-12-26', '2026-12-26'],
    ['free text, as received', 'Saturday draw', 'Saturday draw'],
    ['an impossible date-time, as received', '2026-13-45T99:99:00', '2026-13-45T99:99:00'],
  ])('shows the draw given as %s', (_case, value, shown) => {
    expect(formatSlipDraw(value)).toBe(shown);
  });

  it('draws skeleton rows while the first page loads, then "No Bet History" for an empty reply', async () => {
    const answer = heldAnswer();
    backend.reply('GET four-d/slips', {
      body: { data: [], meta: { last_page: 1 } },
      hold: answer.hold,
    });
    await open(screens.history, 'ticket/purchase-history');
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // queryByTestId returns null when nothing matches, where getByTestId would throw; absence can
    // only be asserted with the former.
    expect(screen.queryByTestId('history-empty')).toBeNull();
    answer.release();
    expect(await settledScreen.findByTestId('history-empty')).toHaveTextContent('No Bet History');
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('offers "Try again" when the first load fails, and shows the page it brings', async () => {
    backend.reply('GET four-d/slips', { status: 500, body: {} });
    await open(screens.history, 'ticket/purchase-history');
    await settledScreen.findByTestId('history-failure');
    // The good reply has to be in place before the press, since the press is what sends the second
    // request.
    backend.reply('GET four-d/slips', page(ten(1), 1));
    await fireEvent.press(screen.getByTestId('history-failure-retry'));
    expect(await settledScreen.findByTestId('slip-1')).toBeTruthy();
  });

  it('asks for the next page at the end and stops at last_page', async () => {
    backend.reply('GET four-d/slips', page(ten(1), 2));
    const { store } = await open(screens.history, 'ticket/purchase-history');
    await settledScreen.findByTestId('slip-1');
    // Reads the cache entry under page 1, which is expected to gather the later pages too: after
    // the second load it holds ids 1 to 20.
    const held = () =>
      apiSlice.endpoints.buyOrderHistory.select({ page: 1 })(store.getState()).data?.data;
    const scrollToEnd = async () => {
      // The offset of 5000 plus the visible height of 900 equals the content height of 5900, so
      // the list sits exactly at its end.
      await fireEvent.scroll(screen.getByTestId('history-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 5000 },
          contentSize: { width: 400, height: 5900 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
      await act(async () => {});
    };
    // Set before scrolling because reaching the end triggers the request for page 2.
    backend.reply('GET four-d/slips', page(ten(11), 2));
    await scrollToEnd();
    await whenSettled(() =>
      expect(held()?.map((s) => Number(s.id))).toEqual([...ten(1), ...ten(11)]),
    );
    // With page 2 of 2 already held, reaching the end again must send nothing, so the count stays
    // at two.
    await scrollToEnd();
    expect(backend.requests('GET four-d/slips')).toHaveLength(2);
  });

  it('starts over from page 1 when it regains focus on a later page, and not on page 1', async () => {
    // Losing and regaining focus takes a real navigator with a second route to visit, so this test
    // builds its own instead of using open.
    const {
      NavigationContainer,
      createNavigationContainerRef,
    } = require('@react-navigation/native');
    const { createNativeStackNavigator } = require('@react-navigation/native-stack');
    const { Provider } = require('react-redux');
    const { render } = require('@testing-library/react-native');
    const { makeStore } = require('@/app/store');
    const { Text } = require('react-native');
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    const store = makeStore(SIGNED_IN);
    stores.push(store);
    backend.reply('GET four-d/slips', page(ten(1), 2));
    await render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="ticket/purchase-history" component={screens.history} />
            <Stack.Screen name="profile" component={() => <Text>profile</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await settledScreen.findByTestId('slip-1');
    const count = () => backend.requests('GET four-d/slips').length;
    // Takes the state as an argument so that untilStoreHolds can apply it to the state it passes
    // in.
    const heldIn = (state: RootState) =>
      apiSlice.endpoints.buyOrderHistory.select({ page: 1 })(state).data?.data;
    const held = () => heldIn(store.getState());
    // Leaving and returning run in separate act calls so that the blur is fully processed before
    // focus comes back; the last call flushes what the focus started.
    const away = async () => {
      await act(async () => ref.navigate('profile'));
      await act(async () => ref.goBack());
      await act(async () => {});
    };
    await away();
    expect(count()).toBe(1); // on page 1: nothing asked
    backend.reply('GET four-d/slips', page(ten(11), 2));
    await fireEvent.scroll(screen.getByTestId('history-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 400, height: 5900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    // Both pages must be held before leaving, because only a list beyond page 1 starts over on
    // focus.
    await whenSettled(() =>
      expect(held()?.map((s) => Number(s.id))).toEqual([...ten(1), ...ten(11)]),
    );
    // Prepared before the round trip, as regaining focus sends the request. Ending with ids 1 to
    // 10 alone shows that the new page 1 replaces the gathered list and is not appended to it.
    backend.reply('GET four-d/slips', page(ten(1), 2));
    await away();
    // The refetch follows the screen's focus, which the navigator gives once it has come back.
    await untilStoreHolds(store, (state: RootState) =>
      expect(heldIn(state)?.map((s) => Number(s.id))).toEqual(ten(1)),
    );
    // Page 1 again on focus (a list left at its end may go on to page 2 after it).
    const pages = backend.requests('GET four-d/slips').map((r) => r.query.get('page'));
    // The three requests are the first load, the scroll to the end and the restart on focus.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '1']);
  });
});
