/*
 * Follows a lazily loaded screen through failure, retry, reconnection and fetching ahead. A
 * counted loader fails a set number of times, and the screen is drawn beside other content inside
 * an outer error boundary. That separates a failed load, which must stay in the screen's place,
 * from a crash, which must reach the outer boundary.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/renderScreen';
import { setLocale } from '@/i18n';
import { setNetworkStatus } from '@/core/store/smallSlices';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text testID="loaded-screen">Loaded</Text>;
}

/** A loader that fails `failures` times (as a fetch of the screen's file does offline), then loads. */
function flakyLoader(failures: number) {
  // The count goes up before it is compared: with failures = 1, call 1 throws (1 <= 1) and call 2
  // gives the screen. With 0 no call fails.
  const calls = { count: 0 };
  const load = jest.fn(async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
  return load;
}

/**
 * Plays the part of the app's crash screen: an error that gets this far replaces the neighbouring
 * text as well.
 */
class CrashScreen extends Component<{ children: ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  render() {
    return this.state.crashed ? <Text testID="crash-screen">crashed</Text> : this.props.children;
  }
}

async function show(Screen: ReturnType<typeof lazyScreen>, isConnected: boolean | null = true) {
  return renderWithProviders(
    <CrashScreen>
      <View>
        <Text testID="rest-of-app">tab bar</Text>
        <Screen />
      </View>
    </CrashScreen>,
    { preloadedState: { network: { isConnected } } },
  );
}

// The offline message is matched by its English text.
beforeEach(() => setLocale('en'));

it('a screen whose code fails to load shows the offline message in its place, and Try again loads it', async () => {
  const load = flakyLoader(1);
  await show(lazyScreen(load));
  expect(await screen.findByTestId('screen-load-failure')).toBeTruthy();
  expect(
    screen.getByText('No internet connection. This screen opens once you are back online.'),
  ).toBeTruthy();
  expect(screen.getByTestId('rest-of-app')).toBeTruthy();
  expect(screen.queryByTestId('crash-screen')).toBeNull();

  await fireEvent.press(screen.getByTestId('screen-load-failure-message-retry'));
  expect(await screen.findByTestId('loaded-screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

// Both loads fail and the connection stays off, so no automatic retry adds a third call. The count
// of two proves the press asked again, since the message alone could be the old one.
it('a retry while still offline fails again and keeps the message', async () => {
  const load = flakyLoader(2);
  await show(lazyScreen(load), false);
  await screen.findByTestId('screen-load-failure');
  await fireEvent.press(screen.getByTestId('screen-load-failure-message-retry'));
  expect(await screen.findByTestId('screen-load-failure')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('loads again by itself once the connection is back', async () => {
  const load = flakyLoader(1);
  const { store } = await show(lazyScreen(load), false);
  // The failure must be on screen before the connection returns: the boundary reloads only when it
  // already holds a load error as offline turns to online.
  await screen.findByTestId('screen-load-failure');
  await act(async () => {
    store.dispatch(setNetworkStatus(true));
  });
  expect(await screen.findByTestId('loaded-screen')).toBeTruthy();
});

// The load itself succeeds and the error comes from rendering, so the screen's own boundary throws
// it on instead of showing the offline message.
it('a screen that crashes once loaded still reaches the crash screen', async () => {
  function Broken(): never {
    throw new Error('render bug');
  }
  // React reports caught render errors through console.error; this keeps them out of the test
  // output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await show(lazyScreen(async () => Broken));
  expect(await screen.findByTestId('crash-screen')).toBeTruthy();
  spy.mockRestore();
});

it('a screen loaded once opens again without another fetch', async () => {
  const load = flakyLoader(0);
  // Both visits must use this one screen, because the loaded code is remembered per lazyScreen
  // call.
  const Screen = lazyScreen(load);
  await show(Screen);
  await screen.findByTestId('loaded-screen');
  await screen.unmountAsync();
  await show(Screen, false);
  expect(await screen.findByTestId('loaded-screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a screen whose code was fetched ahead draws at once, asking for it no more', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockResolvedValueOnce(Loaded)
    // A later fetch would never end: only the code in hand can draw the screen.
    .mockReturnValue(new Promise(() => undefined));
  const Screen = lazyScreen(load);
  // Must finish before the screen is shown, as a screen looks for code in hand only when it
  // mounts.
  await Screen.preload();
  await show(Screen);
  // A direct get, not a waiting find: the screen has to be there without passing through the
  // spinner.
  expect(screen.getByTestId('loaded-screen')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a fetch ahead that fails leaves the screen to load when it is shown', async () => {
  const load = flakyLoader(1);
  const Screen = lazyScreen(load);
  // The failed fetch ahead uses up the loader's one failure and reaches the caller. Showing the
  // screen then makes call 2, which succeeds without a retry.
  await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
  await show(Screen);
  expect(await screen.findByTestId('loaded-screen')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failure')).toBeNull();
});
