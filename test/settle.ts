/*
 * Waits for events, never for a length of time: a test that talks to a real server waits here
 * until every request its stores made has been answered and read, the store has told its
 * subscribers (the store batches those notices), and the screen has drawn the answers. No time
 * limit of its own: a request that never ends is the test's own timeout.
 */
import { act } from '@testing-library/react-native';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

interface WatchedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

interface ApiState {
  queries?: Record<string, { status?: string; endpointName?: string } | undefined>;
  mutations?: Record<string, { status?: string; endpointName?: string } | undefined>;
}

/** What the subscribers of each store were last told (kept on the global: modules may reload). */
type Told = WeakMap<WatchedStore, { state: unknown; waiting: Set<() => void> }>;
const holder = globalThis as { __storeNotices?: Told };
const told: Told = (holder.__storeNotices ??= new WeakMap());

/** Follows `store`'s notices from now on; the jest setup calls it for every store made. */
export function watchStore(store: WatchedStore): void {
  const record = { state: store.getState(), waiting: new Set<() => void>() };
  told.set(store, record);
  store.subscribe(() => {
    record.state = store.getState();
    for (const wake of [...record.waiting]) wake();
  });
}

/** Work outside the stores that a test waits for too: requests made without the client. */
interface OpenWork {
  open: number;
  waiting: Set<() => void>;
}
const work: OpenWork = ((globalThis as { __openWork?: OpenWork }).__openWork ??= {
  open: 0,
  waiting: new Set(),
});

/** Marks work begun (a request sent past the client); the returned function marks it ended. */
export function beginWork(): () => void {
  work.open += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    work.open -= 1;
    for (const wake of [...work.waiting]) wake();
  };
}

/** Wraps `run` so the work it starts counts until it settles. */
export function tracked<A extends unknown[], R>(
  run: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args: A) => {
    const end = beginWork();
    let result: Promise<R>;
    try {
      result = run(...args);
    } catch (error) {
      end();
      throw error;
    }
    return result.finally(end);
  };
}

function untilNoWork(): Promise<void> {
  if (work.open === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      if (work.open !== 0) return;
      work.waiting.delete(wake);
      resolve();
    };
    work.waiting.add(wake);
  });
}

function madeStores(): WatchedStore[] {
  return ((globalThis as { __madeStores?: WatchedStore[] }).__madeStores ?? []).slice();
}

function pending(store: WatchedStore, besides: readonly string[]): boolean {
  const api = (store.getState() as { api?: ApiState }).api;
  if (!api) return false;
  return [api.queries, api.mutations].some((entries) =>
    Object.values(entries ?? {}).some(
      (entry) => entry?.status === 'pending' && !besides.includes(entry.endpointName ?? ''),
    ),
  );
}

function quiet(store: WatchedStore, besides: readonly string[]): boolean {
  const record = told.get(store);
  return !pending(store, besides) && (!record || record.state === store.getState());
}

function untilQuiet(store: WatchedStore, besides: readonly string[]): Promise<void> {
  const record = told.get(store);
  if (quiet(store, besides) || !record) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      if (!quiet(store, besides)) return;
      record.waiting.delete(wake);
      resolve();
    };
    record.waiting.add(wake);
  });
}

/** Resolves on the first state of `store` that satisfies `holds` (at once when it already does). */
export function untilState<S>(
  store: { getState(): S; subscribe(listener: () => void): () => void },
  holds: (state: S) => boolean,
): Promise<void> {
  if (holds(store.getState())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (!holds(store.getState())) return;
      stop();
      resolve();
    });
  });
}

/** Lets every promise callback already queued run (Node's own queue: fake timers do not hold it). */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

export interface SettleOptions {
  /** Endpoints whose requests the test holds on purpose: not waited for. */
  besides?: readonly string[];
}

/**
 * Until no request of the test's stores is on its way (but those held on purpose), with the
 * store's notices given and the renders and effects they cause flushed (a request an effect starts
 * is waited for too).
 */
export async function settled({ besides = [] }: SettleOptions = {}): Promise<void> {
  for (;;) {
    await act(async () => {
      await untilNoWork();
      for (const store of madeStores()) await untilQuiet(store, besides);
      await drainMicrotasks();
    });
    if (work.open === 0 && madeStores().every((store) => quiet(store, besides))) return;
  }
}

type Screen = typeof import('@testing-library/react-native').screen;
type FindQueries = {
  [K in keyof Screen as K extends `find${string}` ? K : never]: Screen[K];
};

/**
 * Timer turns a check is given after the requests have settled, for work the app defers to a
 * zero-delay timer (a navigation after a tap): counted in turns of the timer queue, not in time.
 */
const DEFERRED_TURNS = 20;

/** One turn of the timer queue: timers already due run first (fake timers do not hold it). */
function timerTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * `check` once the requests have settled; while it fails, each turn of the timer queue that
 * follows, settled again: what must be on the screen then is there, or the test fails with the
 * check's own message.
 */
export async function whenSettled<T>(check: () => T | Promise<T>, _limit?: unknown): Promise<T> {
  let failure: unknown;
  for (let turn = 0; turn <= DEFERRED_TURNS; turn += 1) {
    if (turn > 0) await act(timerTurn);
    await settled();
    try {
      return await check();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/**
 * The screen's `find…` queries, each answered by the matching `get…` query once the requests
 * have settled (`whenSettled`).
 */
export const settledScreen = new Proxy({} as FindQueries, {
  get(_target, name) {
    const query = String(name).replace(/^find/, 'get');
    return (matcher: unknown, options?: unknown) =>
      whenSettled(() => {
        const { screen } = require('@testing-library/react-native') as { screen: Screen };
        return (screen as unknown as Record<string, (m: unknown, o?: unknown) => unknown>)[query](
          matcher,
          options,
        );
      });
  },
});

/**
 * Until `store` holds a state that passes `check` (an expectation that throws while it does not),
 * woken by each of the store's notices: for what follows an event the test cannot name, such as
 * a screen's focus after a navigation.
 */
export async function untilStoreHolds<S>(
  store: { getState(): S; subscribe(listener: () => void): () => void },
  check: (state: S) => void,
): Promise<void> {
  const holds = (state: S) => {
    try {
      check(state);
      return true;
    } catch {
      return false;
    }
  };
  await act(() => untilState(store, holds));
  check(store.getState());
}
