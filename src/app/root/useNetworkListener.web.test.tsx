import { act } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderScreen';
import { makeStore } from '@/app/store';
import { setNetworkStatus } from '@/core/store/smallSlices';
import { connectionAtStart } from '@/core/store/connectionAtStart.web';
import { useNetworkListener } from './useNetworkListener.web';

// The page's online flag and its online and offline events, as a browser has them.
const page = new EventTarget();
let online = true;
const saved = {
  add: window.addEventListener,
  remove: window.removeEventListener,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

beforeAll(() => {
  // The methods are bound because an `EventTarget` method needs its own target as `this`.
  window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
  window.removeEventListener = page.removeEventListener.bind(
    page,
  ) as typeof window.removeEventListener;
  // It must stay configurable so that `afterAll` can redefine or delete it; the getter reads
  // `online` at each access, so a later change is seen.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
    },
  });
});

afterAll(() => {
  window.addEventListener = saved.add;
  window.removeEventListener = saved.remove;
  // With no own `navigator` property to begin with, there is no descriptor to restore, so the
  // replacement is deleted.
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function Root() {
  useNetworkListener();
  return null;
}

/** Shows the root over a store holding `isConnected`; `seen` lists each status it reports. */
async function show(isConnected: boolean | null) {
  const store = makeStore({ network: { isConnected } });
  const seen: unknown[] = [];
  const dispatch = store.dispatch;
  // Wrapped before the render, so the hook picks up the recording dispatch; every action is still
  // passed on to the store.
  store.dispatch = ((action: { type?: string; payload?: unknown }) => {
    if (action.type === setNetworkStatus.type) seen.push(action.payload);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const shown = await renderWithProviders(<Root />, { store });
  return { ...shown, seen };
}

async function goOnline(value: boolean) {
  // The flag must change before the event fires, because the listener reads `navigator.onLine` and
  // not the event's type.
  online = value;
  await act(async () => {
    page.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

describe('the web connectivity listener', () => {
  it('starts the store with the page online flag', () => {
    online = true;
    expect(connectionAtStart()).toBe(true);
    online = false;
    expect(connectionAtStart()).toBe(false);
  });

  it('reports nothing when the store already has the page flag, then each change', async () => {
    online = true;
    const { store, seen } = await show(true);
    expect(seen).toEqual([]);
    await goOnline(false);
    expect(store.getState().network.isConnected).toBe(false);
    await goOnline(true);
    expect(store.getState().network.isConnected).toBe(true);
    // The first report finds true on both sides and sends nothing; going offline then online adds
    // false, then true.
    expect(seen).toEqual([false, true]);
  });

  it('reports the page flag at once when the store holds another', async () => {
    online = false;
    const { store, seen } = await show(true);
    expect(store.getState().network.isConnected).toBe(false);
    // Mounting compares the stored true with the page's false and sends one report, with no event
    // needed.
    expect(seen).toEqual([false]);
  });

  it('stops listening once the root is gone', async () => {
    online = true;
    const { store, unmountAsync } = await show(true);
    await unmountAsync();
    await goOnline(false);
    // The page went offline after the unmount, so a listener left behind would have turned this to
    // false.
    expect(store.getState().network.isConnected).toBe(true);
  });
});
