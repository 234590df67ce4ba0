/*
 * Mounts the profile hook in a bare root over a test backend, then counts the requests and draws
 * that follow from the session token. Each case starts through `show`, which resets the draw count
 * and lets pending work settle before anything is checked.
 */
import { act } from '@testing-library/react-native';

import { settled } from '../../../test/settle';
import { modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';

// The backend address is read when the modules load, so they load after the backend has a port.
const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  renderWithProviders: (await import('../../../test/renderScreen')).renderWithProviders,
  useGetProfile: (await import('./useGetProfile')).useGetProfile,
  apiSlice: (await import('@/api/apiSlice')).apiSlice,
  authSlice: await import('@/core/session/authSlice'),
}));

const PROFILE = { data: { username: '09123456789', checksum: 'x', full_name: 'Aung Min' } };

/**
 * Counts the renders of `Root`; the hook selects only the token there, so an answer landing in the
 * cache must leave this at 1.
 */
let draws = 0;
function Root() {
  draws += 1;
  app.useGetProfile();
  return null;
}

async function show(token: string | null) {
  draws = 0;
  const shown = await app.renderWithProviders(<Root />, {
    preloadedState: {
      network: { isConnected: true },
      auth: { token, profile: null, computedChecksum: null },
    },
  });
  await settled();
  return shown;
}

/**
 * Reads the cached answer straight from the state, without subscribing, so the check itself sends
 * no request.
 */
const cachedProfile = (state: unknown) =>
  app.apiSlice.endpoints.getMe.select()(state as never).data?.full_name;

describe('useGetProfile', () => {
  beforeEach(() => backend.reply('GET me', { body: PROFILE }));

  it('asks nothing without a session', async () => {
    await show(null);
    expect(backend.requests('GET me')).toHaveLength(0);
  });

  it('asks once for a session, and the root is not drawn again for the answer', async () => {
    const { store } = await show('token-a');
    expect(backend.requests('GET me')).toHaveLength(1);
    expect(cachedProfile(store.getState())).toBe('Aung Min');
    expect(draws).toBe(1);
  });

  it('asks again for each new session, and nothing once signed out', async () => {
    const { store } = await show('token-a');
    await act(async () => {
      store.dispatch(app.authSlice.setToken('token-b'));
    });
    await settled();
    // Both sessions ask with the same argument and so share one cache entry; the second request is
    // sent because the hook forces a refetch.
    expect(backend.requests('GET me').map((request) => request.headers.authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);
    await act(async () => {
      store.dispatch(app.authSlice.clearToken());
    });
    await settled();
    // Clearing the token runs the effect again, but it returns early on an empty token, so the
    // count stays at 2.
    expect(backend.requests('GET me')).toHaveLength(2);
  });
});
