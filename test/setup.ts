/* Shared jest setup: small in-memory fakes for the native modules the app touches. */
import 'react-native-gesture-handler/jestSetup';

// The tests run the app as a development build against local test backends over plain HTTP (a
// build that does not say so is a production build).
process.env.EXPO_PUBLIC_APP_ENV = 'development';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('@shopify/flash-list/jestSetup');

// The encrypted store, as a map. Like the iOS keychain, an item keeps the accessibility it was
// added with when its value is later replaced in place.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const accessibility = new Map<string, unknown>();
  return {
    __items: items,
    __accessibility: accessibility,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
        if (!items.has(key)) accessibility.set(key, options?.keychainAccessible ?? 5);
        items.set(key, value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
      accessibility.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    loadAsync: jest.fn(async () => undefined),
    isLoaded: jest.fn(() => true),
    useFonts: jest.fn(() => [true, null]),
  };
});

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'test device' }));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  // Taps: tests call `emitResponse` as the native module would, and set the tap that started
  // the app with `setLastResponse`.
  ...(() => {
    const listeners = new Set<Function>();
    let last: unknown = null;
    return {
      addNotificationResponseReceivedListener: jest.fn((listener: Function) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      getLastNotificationResponseAsync: jest.fn(async () => last),
      emitResponse: (response: unknown) => {
        last = response;
        for (const listener of [...listeners]) listener(response);
      },
      setLastResponse: (response: unknown) => {
        last = response;
      },
    };
  })(),
  // The native schedule, kept in memory: what is scheduled until it is cancelled.
  ...(() => {
    const scheduled = new Map<string, unknown>();
    return {
      SchedulableTriggerInputTypes: { DATE: 'date' },
      scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
        scheduled.set(request.identifier, request);
        return request.identifier;
      }),
      cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
        scheduled.delete(id);
      }),
      getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    };
  })(),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (component: unknown) => component,
}));
