/* Screen tests build a store per render; once a test ends its cache entries would wait a minute
   to be dropped and keep jest running. These helpers drop them when the test's tree is gone. */
import { cleanup } from '@testing-library/react-native';

import type { AppStore } from '@/app/store';

const stores: AppStore[] = [];

/** Wraps a render helper so every store it builds is released after the test. */
export function releasingStores<A extends unknown[], R extends { store: AppStore }>(
  render: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    const view = await render(...args);
    stores.push(view.store);
    return view;
  };
}

/** Unmounts the tree and resets the client state of every store built in the test. */
export async function releaseStores(): Promise<void> {
  await cleanup();
  const { apiSlice } = require('@/api/apiSlice') as typeof import('@/api/apiSlice');
  for (const store of stores.splice(0)) store.dispatch(apiSlice.util.resetApiState());
}
