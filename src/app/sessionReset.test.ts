/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
import type { AppStore } from './store';
import { settled } from '../../test/settle';
import { heldAnswer, sharedTestBackend } from '../../test/testBackend';

// One phone, several players in turn: when the token changes, nothing cached for the old session
// stays in the store, against a real HTTP server.
const server = sharedTestBackend();
/**
 * Only the types are imported at the top; these typeof imports are erased when the test is built,
 * so the real modules load in beforeAll and not before.
 */
let mod: {
  makeStore: typeof import('./store').makeStore;
  apiSlice: typeof import('@/api/apiSlice').apiSlice;
  auth: typeof import('@/core/session/authSlice');
  bet: typeof import('@/buy/betSlice');
  logOut: typeof import('@/account/profile/logout').logOut;
};

// The requires run once for the whole file, so the tests share the modules, while playerA builds a
// fresh store for each of them.
beforeAll(async () => {
  mod = {
    makeStore: require('./store').makeStore,
    apiSlice: require('@/api/apiSlice').apiSlice,
    auth: require('@/core/session/authSlice'),
    bet: require('@/buy/betSlice'),
    logOut: require('@/account/profile/logout').logOut,
  };
});
// One test below replaces the transactions answer with a held one, so the plain answers are
// registered again before each test.
beforeEach(() => {
  server.reply('GET transactions', { body: { data: [{ id: 1, amount: 5000 }], meta: {} } });
  server.reply('GET notifications', { body: { data: [{ id: 2, title: 'A' }], meta: {} } });
  server.reply('GET avatar', { body: { data: [{ id: 3, image: 'a.png' }] } });
  server.reply('POST logout', { body: {} });
});

/**
 * Both constants go straight into the preloaded bet state, so no game or bet-setting request is
 * needed before a number can be added to the cart.
 */
const GAME = { id: 41, result_date: '2026-12-23T16:30:00+06:30', selected: true };
const SETTING = {
  bet_limitation: { min_amount_per_bet: 100, max_amount_per_bet: 500, max_amount_per_number: 5000 },
  closed_numbers: [],
  placed_bet_amount: { '1234': 300 },
};

/** Player A, signed in, with replies cached and a cart of one number. */
async function playerA(): Promise<AppStore> {
  // The profile and the bet state carry just the fields these tests need; the cast to never lets
  // that partial state past the type checker.
  const store = mod.makeStore({
    network: { isConnected: true },
    auth: { token: 'tok-a', profile: { username: '09123456789', checksum: 'c', amount: 900 } },
    bet: { ...mod.bet.initialBetState, gameIds: [41], games: [GAME], setting: SETTING },
  } as never);
  const { endpoints } = mod.apiSlice;
  // Each request is awaited, so three finished replies are in the cache before the cart is filled.
  await store.dispatch(endpoints.getAllTransactions.initiate({ page: 1 }));
  await store.dispatch(endpoints.getNotifications.initiate({ page: 1 }));
  await store.dispatch(endpoints.getAvatars.initiate());
  store.dispatch(
    mod.bet.addBets([
      { bet_number: '1234', bet_amount: 100, input_number: '1234', unique_key: 'k' },
    ]),
  );
  // These checks guard the tests that follow: an empty cache after the token change proves
  // something only if three replies and one bet were there before it.
  expect(Object.keys(store.getState().api.queries)).toHaveLength(3);
  expect(store.getState().bet.bets).toHaveLength(1);
  return store;
}

// Each row is a name for the test title and a function that ends the session with a single call,
// so the three ways are held to the same result.
it.each<[string, (store: AppStore) => void]>([
  ['logout', (store) => mod.logOut(store.dispatch)],
  [
    'clearToken (an expired session closed from the dialog)',
    (store) => store.dispatch(mod.auth.clearToken()),
  ],
  ['a new sign-in over the old token', (store) => store.dispatch(mod.auth.setToken('tok-b'))],
])(
  '%s drops every cached reply, the cart, the save outcome and the profile',
  async (_name, end) => {
    const store = await playerA();
    // The state is read right after the call with nothing awaited in between, so the cache, cart
    // and profile must be gone by the time the dispatch returns.
    end(store);
    const state = store.getState();
    expect(state.api.queries).toEqual({});
    // Only the logout sent afterwards may be running.
    const running = Object.values(state.api.mutations).map((m) => m?.endpointName);
    // After clearToken and setToken the list has to be empty; after a logout the revoke request
    // may still be in it, and is filtered out.
    expect(running.filter((name) => name !== 'logout')).toEqual([]);
    expect(state.bet).toEqual(mod.bet.initialBetState);
    expect(state.auth.profile).toBeNull();
  },
);

// The order is what matters here: request sent, request received, token changed, answer released.
// Changing the token before the request arrives would not test a late reply.
it('a reply of the old session that arrives after the change is not kept', async () => {
  const store = await playerA();
  const { hold, release } = heldAnswer();
  // A promise runs its function at once, so arrived already holds the resolver when the backend
  // handler calls it; the empty function merely satisfies the type checker until then.
  let arrived: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  server.reply('GET transactions', () => {
    arrived();
    return { body: { data: [{ id: 9 }], meta: {} }, hold };
  });
  // playerA has already cached page 1, so without forceRefetch the cached reply would be used and
  // no request would reach the backend.
  const late = store.dispatch(
    mod.apiSlice.endpoints.getAllTransactions.initiate({ page: 1 }, { forceRefetch: true }),
  );
  // The request is at the backend when the token changes; its answer comes after.
  await arrival;
  store.dispatch(mod.auth.setToken('tok-b'));
  release();
  // First the request itself ends, then settled waits for what follows from it, so a reply stored
  // late would show up in the check.
  await late;
  await settled();
  expect(store.getState().api.queries).toEqual({});
  late.unsubscribe();
});

// The counterpart of the tests above: tok-a set over tok-a is not a change of session, so the
// three replies, the bet and the profile stay.
it('the same token set again keeps the cache and the cart', async () => {
  const store = await playerA();
  store.dispatch(mod.auth.setToken('tok-a'));
  expect(Object.keys(store.getState().api.queries)).toHaveLength(3);
  expect(store.getState().bet.bets).toHaveLength(1);
  expect(store.getState().auth.profile).not.toBeNull();
});

// The session is wiped at once while the revoke is still on its way, so the request has to carry
// the token that was current before the wipe.
it('logout still revokes the old token after the cache has gone', async () => {
  const store = await playerA();
  mod.logOut(store.dispatch);
  await settled();
  const [request] = server.requests('POST logout');
  expect(request.headers.authorization).toBe('Bearer tok-a');
  // The logout's own entry must be gone too once it has finished, leaving nothing in the mutations
  // part of the cache.
  expect(store.getState().api.mutations).toEqual({});
});
