/*
 * Every endpoint of the client, end to end against a real HTTP server that answers whatever the
 * property gives: the call must end as a fulfilled or rejected outcome (a failure record, never
 * an exception out of a transform or a page merge), and the store must stay readable.
 */

import * as fc from 'fast-check';

import type { AppStore } from '@/app/store';
import { modulesAfterBackend, sharedTestBackend } from '../testBackend';
import { RUNS, hostileValue, nonRecordBody, pagedEnvelope, wire } from './arbitraries';
import {
  CASES,
  ERROR_TYPES,
  wireReply,
  type Case,
  type EndpointName,
  type WireReply,
} from './endpointCases';

let queue: WireReply[] = [];
const backend = sharedTestBackend({ requestTimeoutMs: 5000 });
beforeEach(() => backend.reply('*', () => queue.shift() ?? { status: 200, text: '{"data":{}}' }));

// Loaded once the server has its address.
const mod = modulesAfterBackend(async () => ({
  makeStore: (await import('@/app/store')).makeStore,
  apiSlice: (await import('@/api/apiSlice')).apiSlice,
  mergePages: (await import('@/api/apiSlice')).mergePages,
  setNetworkStatus: (await import('@/core/store/smallSlices')).setNetworkStatus,
  setToken: (await import('@/core/session/authSlice')).setToken,
  auth: await import('@/core/session/authSlice'),
  bet: await import('@/buy/betSlice'),
  viber: await import('@/contact/viberSlice'),
  i18n: await import('@/i18n'),
}));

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
    expect(ERROR_TYPES).toContain(error.type);
    expect(typeof mod.i18n.messageText(error.message)).toBe('string');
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

// Each case is dozens of round trips to the server: its time grows with the machine's load, so
// its limit is a safety net far above what it takes, not a measure of it.
const CASE_LIMIT_MS = 120_000;

describe('every endpoint against hostile replies over HTTP', () => {
  it('covers every endpoint of the client', () => {
    expect(Object.keys(CASES).sort()).toEqual(Object.keys(mod.apiSlice.endpoints).sort());
  });

  it.each(names)(
    '%s ends fulfilled or rejected with a failure record',
    async (name) => {
      const item: Case = CASES[name];
      const replies = item.paged
        ? fc.tuple(wireReply(item.reply), wireReply(item.reply))
        : fc.tuple(wireReply(item.reply));
      await fc.assert(
        fc.asyncProperty(replies, (sent) => checkedRun(name, sent, item.paged)),
        { numRuns: Math.max(20, Math.round(RUNS / 2)) },
      );
    },
    CASE_LIMIT_MS,
  );

  it(
    'a success reply that is not a JSON object ends fulfilled or as a failure record',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...names), nonRecordBody, (name, body) =>
          checkedRun(name, [{ status: 200, text: JSON.stringify(body) }]),
        ),
        { numRuns: RUNS * 2 },
      );
    },
    CASE_LIMIT_MS,
  );
});

describe('page merge with hostile held and incoming pages', () => {
  const page = fc.oneof(
    fc.constantFrom(1, '1', 2, '2', 0, -1, null, undefined, '01', ' 1', 1.0, 1.5, 'x'),
    hostileValue,
  );
  const paged = fc.oneof(pagedEnvelope({ id: 'number', amount: 'number' }), hostileValue).map(wire);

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
