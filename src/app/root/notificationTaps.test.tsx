/*
 * Checks which in-app address a push's data leads to, and that a tap opens that address in the
 * running app. The address table is tested directly as a function of the data. The tap tests
 * render the router together with the tap hook and hand it responses in two ways: as an event
 * while the app runs, or as the last response set before the first render. App modules are loaded
 * through `modulesAfterBackend`, so tests reach them through `app`, not through imports at the
 * top.
 */
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { readProfile, type Profile } from '@/api/records/account';
import { modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';
import { settledScreen, whenSettled } from '../../../test/settle';

const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  renderWithProviders: (await import('../../../test/renderScreen')).renderWithProviders,
  AppRouter: (await import('@/app/navigation/AppRouter')).AppRouter,
  useNotificationTaps: (await import('./useNotificationTaps')).useNotificationTaps,
  addressOfPush: (await import('./pushAddress')).addressOfPush,
  auth: await import('@/core/session/authSlice'),
  api: (await import('@/api/apiSlice')).apiSlice,
  i18n: await import('@/i18n'),
}));

/**
 * The cast reaches two controls that the library's own types do not list: one delivers a response,
 * the other sets the response that started the app.
 */
const native = Notifications as unknown as {
  emitResponse: (response: unknown) => void;
  setLastResponse: (response: unknown) => void;
};

/**
 * Gives every built tap its own request identifier, so two taps with equal data still differ.
 * Sending one built object twice repeats its identifier, which is how a test makes "the same tap
 * again".
 */
let serial = 0;
function tap(data: unknown, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) {
  serial += 1;
  return {
    actionIdentifier,
    notification: { request: { identifier: `push-${serial}`, content: { data } } },
  };
}

beforeEach(() => {
  app.i18n.setLocale('en');
  // Without this, a start-up tap set by one test could still be waiting when the next one renders.
  native.setLastResponse(null);
});

describe('the address a tapped notification opens', () => {
  // An id counts as a number or as text, but only with 1 to 15 digits and no leading zero. So 31
  // and '32' name a message, while 'x/../1' fails the pattern and never gets into a path. Data
  // that is not an object reads as an empty record and takes the default.
  it.each([
    [{ category: 'win', notification_id: 31, game_id: 40 }, '/notifications/message/31'],
    [{ category: 'game_result', notification_id: '32' }, '/notifications/message/32'],
    [{ category: 'game_result' }, '/results'],
    [{ category: 'win', notification_id: 'x/../1' }, '/notifications'],
    [{ category: 'top_up', notification_id: 33 }, '/cash'],
    [{ category: 'withdraw' }, '/cash'],
    [{ category: 'sales_reminder' }, '/ticket/buy'],
    [{ category: 'announcement', notification_id: 34 }, '/notifications'],
    [null, '/notifications'],
    ['text', '/notifications'],
  ])('%j opens %s', (data, address) => {
    expect(app.addressOfPush(data)).toBe(address);
  });
});

const TOKEN = 'token-1';
function profile(): Profile {
  const username = '09123456789';
  return readProfile({
    data: {
      username,
      checksum: app.auth.accessChecksumNow(username, TOKEN)!,
      full_name: 'Aung Min',
    },
  });
}

function Root() {
  app.useNotificationTaps();
  return <app.AppRouter />;
}

async function renderSignedIn(token: string | null = TOKEN) {
  return app.renderWithProviders(<Root />, {
    preloadedState: {
      network: { isConnected: true },
      auth: { token, profile: token ? profile() : null },
    },
  });
}

describe('a tap on a notification', () => {
  it('opens the message of a win, and the cash list for a wallet message; each tap once', async () => {
    backend.reply('GET notification', {
      body: {
        data: [
          { id: 31, notification_category: 'win', title: 'You won', body: '<p>Well done</p>' },
        ],
        meta: { last_page: 1 },
      },
    });
    await renderSignedIn();
    await whenSettled(() => expect(screen.getByTestId('app-tab-bar')).toBeTruthy());

    const win = tap({ category: 'win', notification_id: 31 });
    await act(async () => native.emitResponse(win));
    await whenSettled(() => expect(screen.getByTestId('notification-detail')).toBeTruthy());

    await act(async () => native.emitResponse(tap({ category: 'top_up', notification_id: 7 })));
    expect(await settledScreen.findByTestId('cash-balance-label')).toBeTruthy();
    // The same tap again opens nothing more.
    await act(async () => native.emitResponse(win));
    await whenSettled(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
  });

  it('opens the tap that started the app once signed in', async () => {
    // Set before the render, as the tap comes before the app has mounted.
    native.setLastResponse(tap({ category: 'withdraw', notification_id: 9 }));
    const { store } = await renderSignedIn(null);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Signed out, the address must wait: the login screen shows and the cash list does not.
    expect(screen.queryByTestId('cash-balance-label')).toBeNull();
    backend.reply('GET me', { body: { data: profile() } });
    await act(async () => {
      store.dispatch(app.auth.setToken(TOKEN));
    });
    // The profile makes the full set of screens; the tap's address opens in it.
    await act(async () => {
      await store.dispatch(app.api.endpoints.getMe.initiate());
    });
    expect(
      await settledScreen.findByTestId('cash-balance-label', {}, { timeout: 10_000 }),
    ).toBeTruthy();
  });

  it('ignores a dismissal', async () => {
    await renderSignedIn();
    await whenSettled(() => expect(screen.getByTestId('app-tab-bar')).toBeTruthy());
    // The data is that of a wallet message, which a plain tap would open as the cash list; only
    // the action identifier differs.
    await act(async () =>
      native.emitResponse(
        tap({ category: 'top_up' }, 'expo.modules.notifications.actions.DISMISS'),
      ),
    );
    await whenSettled(() => expect(screen.getByTestId('tab-home')).toBeTruthy());
    expect(screen.queryByTestId('cash-balance-label')).toBeNull();
  });
});
