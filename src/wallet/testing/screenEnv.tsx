/* Loads the app's modules against a wallet test server: the client's base URL is a build
   setting read when the modules load, so everything is required after it is set. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startTestBackend, type TestBackend } from '../../../test/testBackend';
import type { AppStore, RootState } from '@/app/store';

interface RenderOptions {
  route: string;
  params?: object;
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** The other routes the stack holds (each a `route:NAME` stub); every route unless given. */
  routes?: string[];
  /** A route under the screen, so that going back has somewhere to go. */
  below?: string;
}

export interface ScreenEnv {
  server: TestBackend;
  /** Renders a screen in a store and a stack, as the app does; `navigation` drives the stack. */
  renderScreen(
    Screen: ComponentType<any>,
    options: RenderOptions,
  ): Promise<{ store: AppStore; navigation: ReturnType<typeof createNavigationContainerRef> }>;
  makeStore: typeof import('@/app/store').makeStore;
  setLocale: typeof import('@/i18n').setLocale;
}

export async function startScreenEnv(): Promise<ScreenEnv> {
  const server = await startTestBackend();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // Far above any local answer, so a loaded machine never turns a slow reply into a timeout.
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '10000';
  return {
    server,
    renderScreen: (Screen, options) => renderInStack(Screen, options),
    makeStore: require('@/app/store').makeStore,
    setLocale: require('@/i18n').setLocale,
  };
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

/** A page of transactions as the backend sends it. */
export function page(rows: Record<string, unknown>[], lastPage: number | undefined, current = 1) {
  return {
    data: rows,
    meta:
      lastPage === undefined
        ? { current_page: current }
        : { current_page: current, last_page: lastPage },
  };
}

export function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Request ${id}`,
    type: 'deposit',
    status: 'pending',
    amount: 1000,
    created_at: '2026-12-21T14:10:00+06:30',
    ...extra,
  };
}

function stubFor(name: string) {
  return function StubScreen() {
    return <Text testID={`route-${name}`}>{`route:${name}`}</Text>;
  };
}

async function renderInStack(Screen: ComponentType<any>, options: RenderOptions) {
  const routes: Record<string, unknown> = require('@/core/navigation/routes');
  const { makeStore } = require('@/app/store');
  const all = Object.values(routes).filter((v): v is string => typeof v === 'string');
  const others = (options.routes ?? all).filter((name) => name !== options.route);
  const store: AppStore = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={options.below ?? options.route}>
          <Stack.Screen name={options.route} component={Screen} initialParams={options.params} />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={stubFor(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  if (options.below) {
    await act(async () => {
      (navigation.navigate as (name: string, params?: object) => void)(
        options.route,
        options.params,
      );
    });
  }
  return { store, navigation };
}

/**
 * One wallet test server and the app's modules for a test file, started before the file's own
 * `beforeAll` (which loads its screens), with the server's replies and records forgotten and the
 * texts in English before each test; closed after the file. Call it at the top of the file.
 */
export function sharedScreenEnv(): ScreenEnv {
  const env = {} as ScreenEnv;
  beforeAll(async () => {
    Object.defineProperties(env, Object.getOwnPropertyDescriptors(await startScreenEnv()));
  });
  beforeEach(() => {
    env.server.reset();
    env.setLocale('en');
  });
  afterAll(() => env.server?.close());
  return env;
}
