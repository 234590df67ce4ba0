/*
 * Every endpoint of the client, end to end against a real HTTP server that answers whatever the
 * property gives: the call must end as a fulfilled or rejected outcome (a failure record, never
 * an exception out of a transform or a page merge), and the store must stay readable.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import type { AppStore } from '../../src/core/store/store';
import { useRealFetch } from '../realFetch';
import {
  RUNS,
  envelope,
  errorBody,
  fromShape,
  hostileValue,
  nonRecordBody,
  pagedEnvelope,
  wire,
  type Shape,
} from './arbitraries';

type ApiSlice = typeof import('../../src/api/apiSlice').apiSlice;
type EndpointName = keyof ApiSlice['endpoints'];

interface WireReply {
  status: number;
  text: string;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the base URL must be set before the modules load */
let server: Server;
let queue: WireReply[] = [];
let mod: {
  makeStore: typeof import('../../src/core/store/store').makeStore;
  apiSlice: ApiSlice;
  mergePages: typeof import('../../src/api/apiSlice').mergePages;
  setNetworkStatus: typeof import('../../src/core/store/smallSlices').setNetworkStatus;
  setToken: typeof import('../../src/core/session/authSlice').setToken;
  auth: typeof import('../../src/core/session/authSlice');
  bet: typeof import('../../src/buy/betSlice');
  viber: typeof import('../../src/draws/viber/viberSlice');
};

beforeAll(async () => {
  useRealFetch();
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const reply = queue.shift() ?? { status: 200, text: '{"data":{}}' };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api/v1/`;
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '5000';
  mod = {
    makeStore: require('../../src/core/store/store').makeStore,
    apiSlice: require('../../src/api/apiSlice').apiSlice,
    mergePages: require('../../src/api/apiSlice').mergePages,
    setNetworkStatus: require('../../src/core/store/smallSlices').setNetworkStatus,
    setToken: require('../../src/core/session/authSlice').setToken,
    auth: require('../../src/core/session/authSlice'),
    bet: require('../../src/buy/betSlice'),
    viber: require('../../src/draws/viber/viberSlice'),
  };
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Record outlines, as the screens and slices read them.
const profile: Shape = {
  username: 'text',
  checksum: 'text',
  full_name: 'text',
  profile_image: 'image',
  amount: 'number',
  level: 'number',
};
const game: Shape = { id: 'number', result_date: 'date' };
const setting: Shape = {
  bet_limitation: {
    min_amount_per_bet: 'number',
    max_amount_per_bet: 'number',
    max_amount_per_number: 'number',
    default_bet_amount: 'number',
    step_bet_amount: 'number',
  },
  closed_numbers: { list: 'digits' },
  placed_bet_amount: { map: 'number' },
};
const draw: Shape = {
  id: 'number',
  result_date: 'date',
  draw_number: 'number',
  result_number_1: 'digits',
  result_number_2: 'digits',
  result_number_3: 'digits',
  starter_prizes: { list: 'digits' },
  consolation_prizes: { list: 'digits' },
};
const person: Shape = {
  user_id: 'number',
  rank: 'number',
  full_name: 'text',
  profile_image: 'image',
  win_amount: 'number',
};
const transaction: Shape = {
  id: 'number',
  name: 'text',
  amount: 'number',
  type: 'text',
  status: 'text',
  created_at: 'date',
  color: 'text',
};
const slip: Shape = {
  id: 'number',
  created_at: 'date',
  game: { result_date: 'date' },
  bets: { list: { bet_number: 'digits', bet_amount: 'number', status: 'text' } },
};
const notification: Shape = {
  id: 'number',
  notification_category: 'text',
  title: 'text',
  created_at: 'date',
  body: 'text',
};
const account: Shape = { phone_number: 'text', description: 'text', image: 'image', name: 'text' };
const infoPage: Shape = { title: 'text', content: 'text', description: 'text' };

interface Case {
  arg: unknown;
  /** Success replies of the right envelope with hostile members. */
  reply: fc.Arbitrary<unknown>;
  /** Paged lists are asked for twice (page 1, then 2), so a hostile page meets a held one. */
  paged?: boolean;
}

const data = (shape: Shape) => envelope(fromShape(shape));
const list = (shape: Shape) => data({ list: shape });

// One case per endpoint: `satisfies` makes a new endpoint fail to compile until it is covered.
const CASES = {
  login: { arg: { username: '09123456789', password: 'secret' }, reply: data({ token: 'text' }) },
  logout: { arg: {}, reply: hostileValue },
  register: {
    arg: { full_name: 'A', phone_number: '09123456789', password: 'secret' },
    reply: data({ token: 'text' }),
  },
  getMe: { arg: undefined, reply: data(profile) },
  getAvatars: { arg: undefined, reply: list({ id: 'number', image: 'image', level_id: 'number' }) },
  updateAvatar: { arg: { profile_image: 3 }, reply: data({ profile_image: 'image' }) },
  changePassword: { arg: { old: 'a', new: 'b' }, reply: data('any') },
  termsAndConditions: { arg: undefined, reply: data(infoPage) },
  aboutUs: { arg: undefined, reply: data(infoPage) },
  contactUs: { arg: undefined, reply: data(infoPage) },
  getDownloadLink: { arg: undefined, reply: data({ download_url: 'image' }) },
  registerDeviceToken: {
    arg: { token: 't', token_type: 'fcm', os_type: null, device_name: null, device_id: null },
    reply: hostileValue,
  },
  sendLog: { arg: {}, reply: hostileValue },
  getAppVersion: { arg: undefined, reply: hostileValue },
  activeGames: { arg: undefined, reply: list(game) },
  getBetSettingByGame: { arg: '7', reply: data(setting) },
  getLimitations: { arg: undefined, reply: data('any') },
  betSave: {
    arg: {
      game_id: 7,
      bets: [{ bet_number: '0123', bet_amount: 100, input_number: '0123', unique_key: 'k' }],
    },
    reply: data({ id: 'number' }),
  },
  betConfirm: {
    arg: { id: 5 },
    reply: data({ total_bet_amount: 'number', bets: { list: 'any' } }),
  },
  buyOrderHistory: { arg: { page: 1 }, reply: pagedEnvelope(slip), paged: true },
  getBanners: {
    arg: undefined,
    reply: list({ id: 'number', title: 'text', banner_image_url: 'image' }),
  },
  getNextTimeLottery: {
    arg: undefined,
    reply: data({ id: 'number', draw_number: 'number', result_date: 'date' }),
  },
  getLatestResult: { arg: undefined, reply: data(draw) },
  getTopWinners: { arg: undefined, reply: list(person) },
  getGameWeekRange: {
    arg: undefined,
    reply: list({ name: 'text', from_date: 'date', to_date: 'date' }),
  },
  getGameResultsByWeek: {
    arg: { from_date: '2026-12-14', to_date: '2026-12-20' },
    reply: list(draw),
  },
  getLatestResultWeek: {
    arg: undefined,
    reply: list({ id: 'number', date: 'date', draw_number: 'number', result_date: 'date' }),
  },
  getWeekResultWinners: {
    arg: 7,
    reply: list({ result_number_type: 'text', result_number: 'digits', winners: { list: person } }),
  },
  getViberData: { arg: undefined, reply: data({ phone_number: 'text' }) },
  getNotifications: { arg: { page: 1 }, reply: pagedEnvelope(notification), paged: true },
  getBalance: { arg: undefined, reply: data({ balance: 'number' }) },
  topUpInfo: { arg: undefined, reply: data({ kpay: account, wave_pay: account }) },
  generateFileUrl: {
    arg: undefined,
    reply: fromShape({ url: 'image', key: 'text', expires_at: 'date' }),
  },
  topUp: {
    arg: { amount: 5000, phone_number: '09123456789', payment_method: 'kpay', screenshot_key: 'k' },
    reply: data('any'),
  },
  withdraw: {
    arg: { amount: 5000, account_name: 'A', payment_info: '09123', payment_method: 'wave' },
    reply: data('any'),
  },
  getTransactions: {
    arg: { page: 1, type: 'deposit' },
    reply: pagedEnvelope(transaction),
    paged: true,
  },
  getAllTransactions: { arg: { page: 1 }, reply: pagedEnvelope(transaction), paged: true },
} satisfies Record<EndpointName, Case>;

/** What the server sends: mostly a success with a hostile body; sometimes a failure or junk. */
function wireReply(reply: fc.Arbitrary<unknown>): fc.Arbitrary<WireReply> {
  return fc.oneof(
    { weight: 6, arbitrary: reply.map((body) => ({ status: 200, text: JSON.stringify(body) })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 401, 403, 404, 422, 500, 502, 503), errorBody)
        .map(([status, body]) => ({ status, text: JSON.stringify(body) })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(200, 201, 422),
          fc.constantFrom('', 'null', '[]', '"text"', '0', 'true', '<html>', '{"data":', '{}'),
        )
        .map(([status, text]) => ({ status, text })),
    },
  );
}

const VALID_ERROR_TYPES = [
  'NO_INTERNET',
  'NETWORK_ERROR',
  'SERVER_ERROR',
  'UNAUTHENTICATED',
  'UNPROCESSABLE_CONTENT',
  'MAINTENANCE',
  'UNKNOWN_ERROR',
];

function onlineStore(): AppStore {
  const store = mod.makeStore();
  store.dispatch(mod.setNetworkStatus(true));
  store.dispatch(mod.setToken('fuzz-token'));
  return store;
}

/** A failure handed out by the client: a failure record with a status, never a thrown error. */
function expectFailureRecord(error: unknown): void {
  expect(error).toEqual(expect.objectContaining({ status: expect.anything() }));
}

/** The global error, the session, the cart and the Viber number stay readable and well typed. */
function expectReadableState(store: AppStore): void {
  const state = store.getState();
  const error = state.error.error;
  if (error !== null) {
    expect(VALID_ERROR_TYPES).toContain(error.type);
    expect(typeof error.message).toBe('string');
  }
  expect(typeof mod.auth.selectIsFeature(state)).toBe('boolean');
  expect(Number.isFinite(mod.bet.selectTotalBetAmount(state))).toBe(true);
  const phone = mod.viber.selectViberPhone(state);
  expect(phone === null || typeof phone === 'string').toBe(true);
}

async function runCall(store: AppStore, name: EndpointName, arg: unknown) {
  const endpoint = mod.apiSlice.endpoints[name] as unknown as {
    initiate: (arg: unknown, options?: object) => unknown;
    select: (arg: unknown) => (state: unknown) => unknown;
  };
  const isMutation = !('getRunningQuery' in endpoint);
  const outcome = (await store.dispatch(
    endpoint.initiate(
      arg,
      isMutation ? undefined : { subscribe: false, forceRefetch: true },
    ) as never,
  )) as { data?: unknown; error?: unknown; isSuccess?: boolean; isError?: boolean };
  if (isMutation) {
    expect('data' in outcome || 'error' in outcome).toBe(true);
    if ('error' in outcome) expectFailureRecord(outcome.error);
  } else {
    expect(outcome.isSuccess || outcome.isError).toBe(true);
    if (outcome.isError) expectFailureRecord(outcome.error);
    // The cache entry can be read back.
    expect(() => endpoint.select(arg)(store.getState())).not.toThrow();
  }
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** Sends the calls of one case with the server answering `sent` in order, and checks them. */
async function checkedRun(name: EndpointName, sent: WireReply[], paged = false): Promise<void> {
  queue = [...sent];
  consoleError.mockClear();
  const store = onlineStore();
  const arg = CASES[name].arg;
  try {
    await runCall(store, name, arg);
    if (paged) await runCall(store, name, { ...(arg as object), page: 2 });
    expectReadableState(store);
    // RTK Query reports an exception inside the request step, a transform or a merge here.
    const unhandled = consoleError.mock.calls.filter((call) =>
      String(call[0]).includes('unhandled error'),
    );
    expect(unhandled).toEqual([]);
  } finally {
    queue = [];
    store.dispatch(mod.apiSlice.util.resetApiState());
  }
}

const names = Object.keys(CASES) as EndpointName[];

describe('every endpoint against hostile replies over HTTP', () => {
  it('covers every endpoint of the client', () => {
    expect(Object.keys(CASES).sort()).toEqual(Object.keys(mod.apiSlice.endpoints).sort());
  });

  it.each(names)('%s ends fulfilled or rejected with a failure record', async (name) => {
    const item: Case = CASES[name];
    const replies = item.paged
      ? fc.tuple(wireReply(item.reply), wireReply(item.reply))
      : fc.tuple(wireReply(item.reply));
    await fc.assert(
      fc.asyncProperty(replies, (sent) => checkedRun(name, sent, item.paged)),
      { numRuns: Math.max(20, Math.round(RUNS / 2)) },
    );
  });

  it('a success reply that is not a JSON object ends fulfilled or as a failure record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...names), nonRecordBody, (name, body) =>
        checkedRun(name, [{ status: 200, text: JSON.stringify(body) }]),
      ),
      { numRuns: RUNS * 2 },
    );
  });
});

describe('page merge with hostile held and incoming pages', () => {
  const page = fc.oneof(
    fc.constantFrom(1, '1', 2, '2', 0, -1, null, undefined, '01', ' 1', 1.0, 1.5, 'x'),
    hostileValue,
  );
  const paged = fc.oneof(pagedEnvelope(transaction), hostileValue).map(wire);

  it('never throws and keeps held records in order before the new ones', () => {
    fc.assert(
      fc.property(fc.option(paged, { nil: undefined }), paged, page, (current, incoming, at) => {
        const merged = mod.mergePages(current as never, incoming as never, at) as unknown;
        const first = at === 1 || at === '1';
        const held = (current as { data?: unknown } | undefined)?.data;
        if (first || !Array.isArray(held)) {
          expect(merged).toBe(incoming);
          return;
        }
        const more = (incoming as { data?: unknown } | null)?.data;
        const expected = [...held, ...(Array.isArray(more) ? more : [])];
        expect((merged as { data: unknown[] }).data).toEqual(expected);
      }),
      { numRuns: RUNS },
    );
  });
});
