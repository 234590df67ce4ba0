import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as routes from '@/core/navigation/routes';
import { makeStore, type AppStore, type RootState } from '@/app/store';

const Stack = createNativeStackNavigator();

const ROUTE_NAMES = Object.entries(routes)
  .filter(([, value]) => typeof value === 'string')
  .map(([, value]) => value as string);

function stubFor(name: string) {
  return function StubScreen() {
    return <Text testID={`route-${name}`}>{`route:${name}`}</Text>;
  };
}
const STUBS = new Map(ROUTE_NAMES.map((name) => [name, stubFor(name)]));

interface Options {
  /** The route the screen is registered under; the other routes show `route:NAME` stubs. */
  route: string;
  params?: object;
  /** Other routes drawn by their real screens rather than stubs. */
  screens?: Record<string, ComponentType<any>>;
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/**
 * Renders a screen inside a store and a stack navigator, as the app does. Navigating to another
 * route shows a stub whose testID is `route-NAME`.
 */
export async function renderScreen(Screen: ComponentType<any>, options: Options) {
  const {
    route,
    params,
    screens = {},
    preloadedState,
    store = makeStore(preloadedState),
  } = options;
  const result = await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name={route} component={Screen} initialParams={params} />
          {ROUTE_NAMES.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? STUBS.get(name)!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...result };
}
