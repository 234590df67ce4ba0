/*
 * Waits for events, never for a length of time: a test that talks to a real server waits here
 * until every request its stores made has been answered and read, and the screen has drawn the
 * answers. No time limit of its own: a request that never ends is the test's own timeout.
 */
import { act } from '@testing-library/react-native';
import { setImmediate as realSetImmediate } from 'node:timers';

interface WatchedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

interface ApiState {
  queries?: Record<string, { status?: string } | undefined>;
  mutations?: Record<string, { status?: string } | undefined>;
}

function madeStores(): WatchedStore[] {
  return ((globalThis as { __madeStores?: WatchedStore[] }).__madeStores ?? []).slice();
}

function pending(store: WatchedStore): boolean {
  const api = (store.getState() as { api?: ApiState }).api;
  if (!api) return false;
  return [api.queries, api.mutations].some((entries) =>
    Object.values(entries ?? {}).some((entry) => entry?.status === 'pending'),
  );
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

/**
 * Until no request of the test's stores is on its way, with the renders and effects their answers
 * cause flushed (a request an effect starts is waited for too).
 */
export async function settled(): Promise<void> {
  for (;;) {
    await act(async () => {
      for (const store of madeStores()) await untilState(store, () => !pending(store));
      await drainMicrotasks();
    });
    if (!madeStores().some(pending)) return;
  }
}

/**
 * The same wait, then `query` run once: a screen that must show something once its requests are
 * answered shows it now, or the test fails with the query's own message.
 */
export async function whenSettled<T>(query: () => T): Promise<T> {
  await settled();
  return query();
}
