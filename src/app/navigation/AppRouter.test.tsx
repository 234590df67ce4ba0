/*
 * Checks which set of screens the router shows for a given store state, and how it moves between
 * sets while running. The pure chooser is tested by table; the remaining tests render the whole
 * router with a preloaded store, then dispatch actions or press buttons and look for test IDs that
 * mark each set. Requests go to a test backend shared by the tests, so replies a test needs are
 * registered before the action that asks for them.
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import { readProfile, type Profile } from '@/api/records/account';
import { modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';
import { settledScreen, whenSettled } from '../../../test/settle';

// The backend address is read when the modules load, so they load after the backend has a port.
const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  renderWithProviders: (await import('../../../test/renderScreen')).renderWithProviders,
  AppRouter: (await import('./AppRouter')).AppRouter,
  chooseScreenSet: (await import('./AppRouter')).chooseScreenSet,
  auth: await import('@/core/session/authSlice'),
  error: await import('@/core/error/errorSlice'),
  i18n: await import('@/i18n'),
  api: (await import('@/api/apiSlice')).apiSlice,
}));

beforeEach(() => {
  // The tests look up English texts such as "Results" and the maintenance message.
  app.i18n.setLocale('en');
});

const TOKEN = 'token-1';

/**
 * A full profile carries the checksum computed from this username and token, so it unlocks the
 * tabs only beside the same token in the store. Otherwise 64 letters "f" stand in its place and
 * the session stays restricted.
 */
function profile(full: boolean, token = TOKEN): Profile {
  const username = '09123456789';
  return readProfile({
    data: {
      username,
      checksum: full ? app.auth.accessChecksumNow(username, token)! : 'f'.repeat(64),
      full_name: 'Aung Min',
    },
  });
}

/**
 * Without arguments both token and profile are null, which gives the guest set.
 */
async function renderRouter(state: { token?: string | null; profile?: Profile | null } = {}) {
  return app.renderWithProviders(<app.AppRouter />, {
    preloadedState: {
      network: { isConnected: true },
      auth: { token: state.token ?? null, profile: state.profile ?? null },
    },
  });
}

describe('chooseScreenSet', () => {
  // The rows fix the order of precedence: maintenance beats everything, then a missing token beats
  // restricted. An empty token counts as none.
  it.each([
    [{ maintenance: true, token: TOKEN, restricted: false }, 'maintenance'],
    [{ maintenance: true, token: null, restricted: true }, 'maintenance'],
    [{ maintenance: false, token: null, restricted: true }, 'guest'],
    [{ maintenance: false, token: '', restricted: false }, 'guest'],
    [{ maintenance: false, token: TOKEN, restricted: true }, 'restricted'],
    [{ maintenance: false, token: TOKEN, restricted: false }, 'full'],
  ])('%j gives %s', (state, set) => {
    expect(app.chooseScreenSet(state)).toBe(set);
  });
});

describe('AppRouter', () => {
  it('without a token starts at the login screen', async () => {
    await renderRouter();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();
  });

  it('a token with the wrong checksum starts at the restricted home, with logo and avatar', async () => {
    await renderRouter({ token: TOKEN, profile: profile(false) });
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.getByTestId('header-profile-button')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();
  });

  it('a token with the right checksum starts on the tab set at the home tab', async () => {
    await renderRouter({ token: TOKEN, profile: profile(true) });
    expect(screen.getByTestId('app-tab-bar')).toBeTruthy();
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Four of these labels come from routes; "Buy" is the button the bar inserts itself.
    for (const label of ['Home', 'Results', 'Buy', 'Noti', 'Cash']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('maintenance leaves only the maintenance screen, from any set', async () => {
    const { store } = await renderRouter({ token: TOKEN, profile: profile(true) });
    await act(async () => {
      store.dispatch(
        app.error.setError({ type: 'MAINTENANCE', message: { key: 'error_maintenance' } }),
      );
    });
    expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();
    expect(screen.getByText(/The App is under maintenance/)).toBeTruthy();
  });

  it('signing in switches to the restricted set until the profile arrives, then to the tabs', async () => {
    const { store } = await renderRouter();
    await act(async () => {
      store.dispatch(app.auth.setToken(TOKEN));
    });
    // The token alone leaves the guest set, but with no profile there is no checksum to match yet,
    // hence the logo header and no tab bar.
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();
    // Registered before getMe is sent. The checksum in this profile was made for TOKEN, the token
    // just stored, so its arrival opens the full set.
    backend.reply('GET me', { body: { data: profile(true) } });
    await act(async () => {
      await store.dispatch(app.api.endpoints.getMe.initiate());
    });
    await whenSettled(() => expect(screen.getByTestId('app-tab-bar')).toBeTruthy());
  });

  it('signing out returns to the login screen', async () => {
    const { store } = await renderRouter({ token: TOKEN, profile: profile(true) });
    await act(async () => {
      store.dispatch(app.auth.clearToken());
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('closing an expired-session error clears the token; other errors do not', async () => {
    const { store } = await renderRouter({ token: TOKEN, profile: profile(true) });
    // The home screen's own requests fail here (this backend knows none of them) and each
    // failure takes the dialog's place: they are all answered, and their error closed, first.
    await whenSettled(
      () => {
        const { queries, mutations } = store.getState().api;
        const busy = [...Object.values(queries), ...Object.values(mutations)].filter(
          (entry) => entry?.status === 'pending',
        );
        // Both checks are needed: before the first request goes out nothing is pending either, so
        // an empty list alone could pass too early.
        expect(busy).toEqual([]);
        expect(backend.seen.length).toBeGreaterThan(0);
      },
      { timeout: 10_000 },
    );
    // Closes whatever error those failed requests left, so the steps below start with none open.
    await act(async () => {
      store.dispatch(app.error.setError(null));
    });
    await act(async () => {
      store.dispatch(
        app.error.setError({ type: 'SERVER_ERROR', message: { key: 'error_server' } }),
      );
    });
    // Set and closed in separate act calls, so the router renders with the error present before it
    // goes away.
    await act(async () => {
      store.dispatch(app.error.setError(null));
    });
    expect(store.getState().auth.token).toBe(TOKEN);
    await act(async () => {
      store.dispatch(
        app.error.setError({ type: 'UNAUTHENTICATED', message: { key: 'error_unauthenticated' } }),
      );
    });
    // It is the closing that signs out: the router's dismiss handler dispatches clearToken for
    // this error type only, and the missing token then selects the guest set.
    await act(async () => {
      store.dispatch(app.error.setError(null));
    });
    expect(store.getState().auth.token).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('the cash tab keeps its state under a pushed screen and starts afresh when its tab is chosen again', async () => {
    // An empty first page that is also the last makes the list show its empty state, which the
    // test waits for below.
    backend.reply('GET transactions', { body: { data: [], meta: { last_page: 1 } } });
    backend.reply('GET user/balance', { body: { data: { balance: 1000 } } });
    await renderRouter({ token: TOKEN, profile: profile(true) });
    // Looks the element up again at each call, so it reads the current state and not that of an
    // earlier render.
    const selected = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.selected;

    await fireEvent.press(screen.getByTestId('tab-cash'));
    await fireEvent.press(await settledScreen.findByTestId('cash-out-tab'));
    expect(selected('cash-out-tab')).toBe(true);
    // Withdraw can be pressed once the page has come.
    await settledScreen.findByTestId('cash-list-empty');

    // Withdraw opens above the tabs; back returns to CASH OUT as it was left.
    await fireEvent.press(screen.getByTestId('cash-withdraw'));
    expect(await settledScreen.findByTestId('withdraw-amount')).toBeTruthy();
    // A screen just shown ignores presses for a moment, so the button is found through
    // settledScreen before it is pressed.
    await fireEvent.press(await settledScreen.findByTestId('header-back'));
    await whenSettled(() => expect(screen.getByTestId('cash-out-tab')).toBeTruthy());
    // CASH OUT is not the tab a fresh visit opens on, so finding it selected shows the state was
    // kept.
    expect(selected('cash-out-tab')).toBe(true);

    // Another tab discards it: the next visit opens on CASH IN.
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.queryByTestId('cash-out-tab')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-cash'));
    expect(await settledScreen.findByTestId('cash-in-tab')).toBeTruthy();
    expect(selected('cash-in-tab')).toBe(true);
  });
});
