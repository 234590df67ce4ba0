/* eslint-disable @typescript-eslint/no-require-imports -- the store loads after the backend address is set */
/*
 * Renders the app's screens in tests. The store is loaded on first use (the backend address is a
 * build setting read when the app's modules load), so a test file may import this at the top.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  renderAsync as render,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as routes from '@/core/navigation/routes';
import type { AppStore, RootState } from '@/app/store';
import { setLocale } from '@/i18n';
import { sharedTestBackend, type TestBackend } from './testBackend';

const Stack = createNativeStackNavigator();

const ROUTE_NAMES = (Object.values(routes) as unknown[]).filter(
  (value): value is string => typeof value === 'string',
);

function stubFor(name: string) {
  return function StubScreen() {
    return <Text testID={`route-${name}`}>{`route:${name}`}</Text>;
  };
}
const STUBS = new Map(ROUTE_NAMES.map((name) => [name, stubFor(name)]));

/** A store of the app's, built from `preloadedState`. */
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  return (require('@/app/store') as typeof import('@/app/store')).makeStore(preloadedState);
}

/** A signed-in, online store state with a profile holding `amount` and `level`. */
export function signedIn(profile: Record<string, unknown> = {}): Partial<RootState> {
  return {
    network: { isConnected: true },
    auth: {
      token: 'tok-wallet',
      profile: { username: '09123456789', checksum: 'x', full_name: 'Aung Min', ...profile },
    },
  } as Partial<RootState>;
}

/** Every store built here since the last `releaseScreens`. */
const built: AppStore[] = [];

interface StoreOptions {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

function storeFor({ preloadedState, store = makeStore(preloadedState) }: StoreOptions): AppStore {
  built.push(store);
  return store;
}

interface Options extends Omit<RenderOptions, 'wrapper'>, StoreOptions {}

/** Renders `ui` inside a store of its own (built from `preloadedState` unless one is given). */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { preloadedState, store: given, ...renderOptions } = options;
  const store = storeFor({ preloadedState, store: given });
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const result = await render(ui, { wrapper: Wrapper, ...renderOptions });
  return { store, ...result };
}

export interface ScreenOptions extends StoreOptions {
  /** The route the screen is registered under; the other routes show `route:NAME` stubs. */
  route: string;
  params?: object;
  /** Other routes drawn by their real screens rather than stubs. */
  screens?: Record<string, ComponentType<any>>;
  /** The other routes the stack holds; every route unless given. */
  routes?: string[];
  /** A route under the screen, so that going back has somewhere to go. */
  below?: string;
}

/**
 * Renders a screen inside a store and a stack navigator, as the app does. Navigating to another
 * route shows a stub whose testID is `route-NAME`; `navigation` drives the stack.
 */
export async function renderScreen(Screen: ComponentType<any>, options: ScreenOptions) {
  const { route, params, screens = {}, below } = options;
  const store = storeFor(options);
  const navigation: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef();
  const others = (options.routes ?? ROUTE_NAMES).filter((name) => name !== route);
  const result = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={below ?? route}>
          <Stack.Screen name={route} component={Screen} initialParams={params} />
          {others.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? STUBS.get(name) ?? stubFor(name)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (below) {
    await act(async () => {
      navigation.navigate(route, params);
    });
  }
  return { store, navigation, ...result };
}

/** Unmounts the tree, then drops the client cache of every store built since the last call. */
export async function releaseScreens(): Promise<void> {
  await cleanup();
  const { apiSlice } = require('@/api/apiSlice') as typeof import('@/api/apiSlice');
  for (const store of built.splice(0)) store.dispatch(apiSlice.util.resetApiState());
}

/**
 * The set-up of a screen test file: one test backend (see `sharedTestBackend`), English texts
 * before each test, held answers let go and the screens released after it. Call it at the top of
 * the file; the file loads its screens in a `beforeAll` of its own.
 */
export function sharedScreenTest(): TestBackend {
  // Far above any local answer, so a loaded machine never turns a slow reply into a timeout.
  const server = sharedTestBackend({ requestTimeoutMs: 10_000 });
  beforeEach(() => setLocale('en'));
  afterEach(async () => {
    server.releaseAll();
    await releaseScreens();
  });
  return server;
}

/** A host for the screen under test that keeps the navigation it was last given. */
export function navigationProbe(draw: (props: any) => ReactElement) {
  const seen = jest.fn();
  function Host(props: any) {
    seen(props.navigation);
    return draw(props);
  }
  return { Host, navigation: () => seen.mock.calls.at(-1)[0] };
}
