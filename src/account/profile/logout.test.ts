import type { WalletServer } from '@/wallet/testing/walletServer';
import { useRealFetch as installRealFetch } from '../../../test/realFetch';
import { settled } from '../../../test/settle';

// Logout against a real HTTP server: the request carries the token it revokes, and the session
// ends here without waiting for the answer.
let server: WalletServer;
let logOut: typeof import('./logout').logOut;
let makeStore: typeof import('@/app/store').makeStore;

beforeAll(async () => {
  installRealFetch();
  const { startWalletServer } = require('@/wallet/testing/walletServer');
  server = await startWalletServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  logOut = require('./logout').logOut;
  makeStore = require('@/app/store').makeStore;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function signedInStore() {
  return makeStore({
    network: { isConnected: true },
    auth: { token: 'tok-to-revoke', profile: { username: 'u', checksum: 'c' } },
    terms: { firstLogin: false },
  } as never);
}

it('sends logout with the old token, and ends the session before the answer comes', async () => {
  let release: () => void = () => undefined;
  const hold = new Promise((resolve) => (release = () => resolve(undefined)));
  server.reply('POST logout', { body: { message: 'Logged out.' }, hold });
  const store = signedInStore();
  logOut(store.dispatch);
  expect(store.getState().auth.token).toBeNull();
  expect(store.getState().terms.firstLogin).toBe(true);
  release();
  await settled();
  const [request] = server.requests('POST logout');
  expect(request.headers.authorization).toBe('Bearer tok-to-revoke');
  expect(request.json).toEqual({});
});

it.each([
  ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
  ['a 500', { status: 500, body: {} }],
  ['a dropped connection', { reset: true }],
])('a logout that fails with %s leaves the global dialog closed', async (_name, reply) => {
  server.reply('POST logout', reply);
  const store = signedInStore();
  logOut(store.dispatch);
  await settled();
  expect(server.requests('POST logout')).toHaveLength(1);
  expect(store.getState().error.error).toBeNull();
  expect(store.getState().auth.token).toBeNull();
});

it('offline, the session still ends and nothing is sent', async () => {
  const store = signedInStore();
  store.dispatch({ type: 'network/setNetworkStatus', payload: false });
  logOut(store.dispatch);
  await settled();
  expect(server.seen).toHaveLength(0);
  expect(store.getState().auth.token).toBeNull();
  expect(store.getState().error.error).toBeNull();
});
