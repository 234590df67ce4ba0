/*
 * Runs the API client's endpoints against a local HTTP server and checks both what was sent and
 * what the store holds afterwards. Each test makes its own store, cans replies by path in
 * `backend.replies`, dispatches an endpoint's `initiate`, then reads `backend.seen`, the result or
 * the error slice. The groups go from headers and connectivity, through how failures are
 * classified, to how paged lists merge in the cache. The modules under test are reached through
 * `mod`, inside hooks and tests, since they load after the server has its address.
 */
import type { AppStore } from '../../test/store';
import { modulesAfterBackend, sharedTestBackend, type CannedReply } from '../../test/testBackend';
import { messageText } from '@/i18n';

// The client is pointed at a real HTTP server on this machine; the base URL is a build setting,
// so it is set before the modules load.
const backend = sharedTestBackend({ requestTimeoutMs: 300 });

/** A body sent as it stands, as a page from a proxy would be. */
const raw = (text: string, status?: number): CannedReply => ({
  status,
  text,
  contentType: 'text/html',
});

// Loaded once the server has its address.
const mod = modulesAfterBackend(async () => ({
  makeStore: (await import('../../test/store')).makeStore,
  apiSlice: (await import('./apiSlice')).apiSlice,
  setToken: (await import('@/core/session/authSlice')).setToken,
  selectBalance: (await import('@/core/session/authSlice')).selectBalance,
  setNetworkStatus: (await import('@/core/store/smallSlices')).setNetworkStatus,
  setLocale: (await import('@/i18n')).setLocale,
}));

// The catch-all reply carries `data`, because endpoints marked `needsData` reject an envelope
// without it. The locale belongs to the module and not to a store, so it is put back here after a
// test that switches it to `en`.
beforeEach(() => {
  backend.reply('*', { status: 200, body: { data: { ok: true } } });
  mod.setLocale('my');
});

/**
 * A new store per test keeps cached replies, the token and the last error from leaking between
 * tests. Connectivity starts as false, which refuses requests, so it is switched on first.
 */
function onlineStore(): AppStore {
  const store = mod.makeStore();
  store.dispatch(mod.setNetworkStatus(true));
  return store;
}

const UNKNOWN_FAILURE = {
  type: 'UNKNOWN_ERROR',
  message: 'Something went wrong. Please try again later.',
};

describe('common request step', () => {
  it.each([
    ['without a token', null, undefined],
    ['with a token', 'tok-1', 'Bearer tok-1'],
  ])('%s', async (_name, token, authorization) => {
    const store = onlineStore();
    // The `null` row leaves the store without a token, and the header is then expected to be
    // missing altogether, not empty.
    if (token) store.dispatch(mod.setToken(token));
    await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    expect(backend.seen).toHaveLength(1);
    expect(backend.seen[0].url.startsWith('/api/v1/banners')).toBe(true);
    expect(backend.seen[0].headers.authorization).toBe(authorization);
    expect(backend.seen[0].headers.accept).toBe('application/json');
    expect(backend.seen[0].headers['accept-language']).toBe('my');
  });

  it('sends the locale current at request time', async () => {
    const store = onlineStore();
    await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    mod.setLocale('en');
    // A different endpoint is used for the second request: asking for the banners again could be
    // answered from the cache and send nothing.
    await store.dispatch(mod.apiSlice.endpoints.getNextTimeLottery.initiate());
    expect(backend.seen.map((request) => request.headers['accept-language'])).toEqual(['my', 'en']);
  });

  it('refuses while offline: nothing is sent and the outcome has no payload', async () => {
    const store = mod.makeStore(); // connectivity starts as false
    const result = await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    expect(backend.seen).toHaveLength(0);
    expect(result.error).toMatchObject({ message: 'NO_INTERNET' });
    // The refusal reaches the caller in the result but isn't recorded in the error slice, unlike
    // the failures tested under `outcomes`.
    expect(store.getState().error.error).toBeNull();
  });

  it('sends while connectivity is undecided', async () => {
    const store = mod.makeStore();
    // `null` means not yet known and lets requests through; `false` is what blocks them.
    store.dispatch(mod.setNetworkStatus(null));
    await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    expect(backend.seen).toHaveLength(1);
  });

  it("getMe's explicit token travels only while the store holds none", async () => {
    const store = onlineStore();
    await store.dispatch(mod.apiSlice.endpoints.getMe.initiate('stored-token'));
    store.dispatch(mod.setToken('store-token'));
    // The argument is the same as before, so `forceRefetch` is needed to get a second request out.
    // It passes the same explicit token, yet the store's token is the one expected to travel.
    await store.dispatch(
      mod.apiSlice.endpoints.getMe.initiate('stored-token', { forceRefetch: true }),
    );
    expect(backend.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer stored-token',
      'Bearer store-token',
    ]);
  });

  it('mutations send their body as JSON', async () => {
    const store = onlineStore();
    await store.dispatch(
      mod.apiSlice.endpoints.betSave.initiate({
        game_id: 7,
        bets: [{ bet_number: '0123', bet_amount: 100, input_number: '0123', unique_key: 'k' }],
      }),
    );
    expect(backend.seen[0].method).toBe('POST');
    expect(backend.seen[0].url).toBe('/api/v1/four-d/bet/save');
    // The numbers stay strings on the wire: as a JSON number, 0123 would lose its leading zero.
    // The catch-all reply has no saved id, which `betSave` asks for, so this test looks at the
    // request and not at the outcome.
    expect(backend.seen[0].body).toEqual({
      game_id: 7,
      bets: [{ bet_number: '0123', bet_amount: 100, input_number: '0123', unique_key: 'k' }],
    });
  });
});

describe('outcomes', () => {
  it("getBalance hands out data.balance, the balance shown over the profile's", async () => {
    const store = onlineStore();
    backend.replies.me = {
      status: 200,
      body: { data: { username: 'u', checksum: 'c', amount: 1 } },
    };
    backend.replies['user/balance'] = { status: 200, body: { data: { balance: 750 } } };
    // The profile is loaded first, with an amount of 1, so that the later 750 shows which of the
    // two sources `selectBalance` prefers.
    await store.dispatch(mod.apiSlice.endpoints.getMe.initiate());
    const result = await store.dispatch(mod.apiSlice.endpoints.getBalance.initiate());
    expect(result.data).toBe(750);
    expect(mod.selectBalance(store.getState())).toBe(750);
  });

  // The first three rows are classified by status. The other four arrive as a success but can't be
  // read or lack `data`, which `getBanners` needs, so they end as UNKNOWN_ERROR.
  it.each<[string, CannedReply, string]>([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'UNAUTHENTICATED'],
    ['a 500', { status: 500, body: { message: 'boom' } }, 'SERVER_ERROR'],
    ['a 503', { status: 503, body: { message: 'down' } }, 'MAINTENANCE'],
    ['an HTML page with 200', raw('<html>proxy</html>'), 'UNKNOWN_ERROR'],
    ['an empty 200', raw(''), 'UNKNOWN_ERROR'],
    ['truncated JSON', raw('{"data": [1, 2'), 'UNKNOWN_ERROR'],
    ['an envelope without data', { status: 200, body: { message: 'ok' } }, 'UNKNOWN_ERROR'],
  ])('%s ends rejected and is classified', async (_name, reply, type) => {
    const store = onlineStore();
    backend.replies.banners = reply;
    const result = await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    expect(result.isError).toBe(true);
    expect(store.getState().error.error?.type).toBe(type);
  });

  // Neither row produces a complete HTTP answer. The stalled one ends through the 300 ms request
  // timeout set at the top, which keeps the test short.
  it.each<[string, CannedReply]>([
    ['a reset connection', { reset: true }],
    ['an answer that never comes (past the client timeout)', { stall: true }],
  ])('%s is a network error', async (_name, reply) => {
    const store = onlineStore();
    backend.replies.banners = reply;
    const result = await store.dispatch(mod.apiSlice.endpoints.getBanners.initiate());
    expect(result.isError).toBe(true);
    expect(store.getState().error.error?.type).toBe('NETWORK_ERROR');
  });
});

describe('a 422 reply', () => {
  // The body must be a JSON object for the failure to count as UNPROCESSABLE_CONTENT. `['no']` is
  // valid JSON but a list, so it falls back to the unknown failure, while `{}` keeps the type and
  // gives an empty message.
  it.each<[string, CannedReply, { type: string; message: string }]>([
    ['an empty body', raw('', 422), UNKNOWN_FAILURE],
    ['a body that is not JSON', raw('<html>422</html>', 422), UNKNOWN_FAILURE],
    ['a JSON list', { status: 422, body: ['no'] }, UNKNOWN_FAILURE],
    [
      'a body with a message',
      { status: 422, body: { message: 'Closed number.', errors: {} } },
      { type: 'UNPROCESSABLE_CONTENT', message: 'Closed number.' },
    ],
    [
      'a body without a message',
      { status: 422, body: {} },
      { type: 'UNPROCESSABLE_CONTENT', message: '' },
    ],
  ])('with %s', async (_name, reply, expected) => {
    const store = onlineStore();
    backend.replies['four-d/bet/save'] = reply;
    const result = await store.dispatch(
      mod.apiSlice.endpoints.betSave.initiate({ game_id: 1, bets: [] }),
    );
    expect('error' in result).toBe(true);
    const error = store.getState().error.error;
    // The stored message is turned into display text before comparing, and just the two named
    // fields are checked. With no error stored, the expression is `null` and the comparison fails.
    expect(error && { type: error.type, message: messageText(error.message) }).toEqual(expected);
  });
});

// `withdraw` is marked `replyUnread`, so the status alone decides. The same kinds of body make
// `getBanners` fail above.
describe('replies nobody reads', () => {
  it.each<[string, CannedReply]>([
    ['an HTML page', raw('<html>ok</html>')],
    ['an empty body', raw('')],
    ['truncated JSON', raw('{"data": {')],
  ])('a success status with %s is a success', async (_name, reply) => {
    const store = onlineStore();
    backend.replies.withdraws = reply;
    const result = await store.dispatch(
      mod.apiSlice.endpoints.withdraw.initiate({
        amount: 1000,
        account_name: '09123',
        payment_info: 'Aung',
        payment_method: 'kpay',
      }),
    );
    expect('data' in result).toBe(true);
    expect(store.getState().error.error).toBeNull();
  });

  it('a failure status is still a failure', async () => {
    const store = onlineStore();
    backend.replies.withdraws = raw('<html>bad gateway</html>', 502);
    const result = await store.dispatch(
      mod.apiSlice.endpoints.withdraw.initiate({
        amount: 1000,
        account_name: '09123',
        payment_info: 'Aung',
        payment_method: 'kpay',
      }),
    );
    expect('error' in result).toBe(true);
  });
});

describe('page merge', () => {
  // Builds one page of two records whose ids name their page: `page(2)` holds n2a and n2b.
  function page(n: number, last = 3) {
    return {
      status: 200,
      body: {
        data: [{ id: `n${n}a` }, { id: `n${n}b` }],
        meta: { last_page: last, current_page: n },
      },
    };
  }

  it('pages 1, 2, 3 share one entry in order; page 2 twice repeats; page 1 starts over', async () => {
    const store = onlineStore();
    const get = async (n: number) => {
      // The canned reply is chosen by path, not by page number, so it has to be replaced before
      // each request.
      backend.replies.notification = page(n);
      return store.dispatch(mod.apiSlice.endpoints.getNotifications.initiate({ page: n }));
    };
    const ids = (result: { data?: { data: { id: string }[] } }) =>
      result.data?.data.map((item) => item.id);
    await get(1);
    await get(2);
    const third = await get(3);
    expect(ids(third)).toEqual(['n1a', 'n1b', 'n2a', 'n2b', 'n3a', 'n3b']);
    // The merge spreads the incoming page over the held one, so `meta` comes from the latest page
    // while the records add up.
    expect(third.data?.meta).toEqual({ last_page: 3, current_page: 3 });
    const again = await get(3);
    // Records aren't matched by id: the six already held plus the two of page 3 again make 8.
    expect(again.data?.data).toHaveLength(8);
    const first = await get(1);
    expect(ids(first)).toEqual(['n1a', 'n1b']);
    // Five calls, five requests: these paged queries refetch on each call, even for a page that
    // was just asked for.
    expect(backend.seen.map((request) => request.url)).toEqual([
      expect.stringContaining('notification?page=1'),
      expect.stringContaining('notification?page=2'),
      expect.stringContaining('notification?page=3'),
      expect.stringContaining('notification?page=3'),
      expect.stringContaining('notification?page=1'),
    ]);
  });

  it('getTransactions keeps one entry per type, each paged on its own', async () => {
    const store = onlineStore();
    const get = async (type: 'deposit' | 'withdraw', n: number) => {
      backend.replies.transactions = {
        status: 200,
        body: { data: [{ id: `${type}${n}` }], meta: { last_page: 2 } },
      };
      return store.dispatch(mod.apiSlice.endpoints.getTransactions.initiate({ page: n, type }));
    };
    await get('deposit', 1);
    await get('withdraw', 1);
    // Asked for after the withdrawals, this page must still land behind `deposit1`, because the
    // cache key contains the type.
    const deposits = await get('deposit', 2);
    expect(deposits.data?.data.map((row) => row.id)).toEqual(['deposit1', 'deposit2']);
    // The key leaves the page out, so this selector finds the withdrawals' entry whichever page
    // number it is given.
    const state = mod.apiSlice.endpoints.getTransactions.select({ page: 1, type: 'withdraw' })(
      store.getState(),
    );
    expect(state.data?.data.map((row) => row.id)).toEqual(['withdraw1']);
    expect(backend.seen[2].url).toContain('type=deposit');
  });

  it('the same page and type is answered from the cache', async () => {
    const store = onlineStore();
    backend.replies.transactions = { status: 200, body: { data: ['a'], meta: { last_page: 1 } } };
    await store.dispatch(
      mod.apiSlice.endpoints.getTransactions.initiate({ page: 1, type: 'deposit' }),
    );
    await store.dispatch(
      mod.apiSlice.endpoints.getTransactions.initiate({ page: 1, type: 'deposit' }),
    );
    // `getTransactions` refetches when the page or the type differs from the previous call. Here
    // both are equal, so the second call sends nothing, unlike the notifications above.
    expect(backend.seen).toHaveLength(1);
  });
});
