/*
 * Renders a component under a Redux Provider and returns the store with the render result, for
 * dispatching or reading state.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/app/store';

interface Options extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/** Renders `ui` inside a store of its own (built from `preloadedState` unless one is given). */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  // A given store wins: makeStore does not run and preloadedState is ignored.
  const { preloadedState, store = makeStore(preloadedState), ...renderOptions } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  // Options omits wrapper, since one spread here would replace the Provider.
  const result = await render(ui, { wrapper: Wrapper, ...renderOptions });
  return { store, ...result };
}
