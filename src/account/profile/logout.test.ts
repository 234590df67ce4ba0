/*
 * Runs logOut on a real store against a test server and checks both sides: what the server
 * received and what is left in the store. The cases cover a held answer, failing answers, no
 * network and a keychain that misbehaves. State is read straight after logOut where the session
 * must end at once, and after settled() where the request or its failure matters.
 */
import { settled } from '../../../test/settle';
import { heldAnswer, sharedTestBackend } from '../../../test/testBackend';

// Logout against a real HTTP server: the request carries the token it revokes, and the session
// ends here without waiting for the answer.
const server = sharedTestBackend();
/**
 * Only the types are named here. The modules are loaded in beforeAll, after sharedTestBackend()
 * has run, whereas a static import would be evaluated before it.
 */
let logOut: typeof import('./logout').logOut;
let makeStore: typeof import('@/app/store').makeStore;

beforeAll(async () => {
  logOut = require('./logout').logOut;
  makeStore = require('@/app/store').makeStore;
});

/**
 * Starts with firstLogin false, so the change to true made by logOut can be seen.
 */
function signedInStore() {
  return makeStore({
    network: { isConnected: true },
    auth: { token: 'tok-to-revoke', profile: { username: 'u', checksum: 'c' } },
    terms: { firstLogin: false },
  } as never);
}

it('sends logout with the old token, and ends the session before the answer comes', async () => {
  // The server keeps its answer back until release(), so the state checked before that cannot
  // depend on it.
  const { hold, release } = heldAnswer();
  server.reply('POST logout', { body: { message: 'Logged out.' }, hold });
  const store = signedInStore();
  logOut(store.dispatch);
  expect(store.getState().auth.token).toBeNull();
  expect(store.getState().terms.firstLogin).toBe(true);
  release();
  await settled();
  const [request] = server.requests('POST logout');
  // The store's token is already null when the request is started, so this header has to come from
  // the token passed to the endpoint.
  expect(request.headers.authorization).toBe('Bearer tok-to-revoke');
  expect(request.body).toEqual({});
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
  // Exactly one request shows that logout was sent and that its failure was not followed by a
  // retry.
  expect(server.requests('POST logout')).toHaveLength(1);
  expect(store.getState().error.error).toBeNull();
  expect(store.getState().auth.token).toBeNull();
});

it('offline, the session still ends and nothing is sent', async () => {
  const store = signedInStore();
  // The store starts out connected and goes offline here, before logOut runs.
  store.dispatch({ type: 'network/setNetworkStatus', payload: false });
  logOut(store.dispatch);
  await settled();
  expect(server.seen).toHaveLength(0);
  expect(store.getState().auth.token).toBeNull();
  expect(store.getState().error.error).toBeNull();
});

describe('a keychain slow or failing to remove the token', () => {
  const keychain = jest.requireMock('expo-secure-store') as {
    setItemAsync: (key: string, value: string) => Promise<void>;
    deleteItemAsync: jest.Mock;
  };
  // Kept so that the replacement below can still do a real delete, and so that afterEach can put
  // it back for the next case.
  const plainDelete = keychain.deleteItemAsync.getMockImplementation()!;
  afterEach(() => keychain.deleteItemAsync.mockImplementation(plainDelete));

  it.each([
    ['refuses once', 'fail'],
    ['keeps refusing', 'always'],
    ['answers late', 'late'],
  ] as const)('that %s: the session ends at once and nothing is left stored', async (_n, how) => {
    const { getAuthToken, whenStored } = require('@/core/session/tokenStorage');
    server.reply('POST logout', { body: { message: 'Logged out.' } });
    // Put in the keychain directly, so that there is a stored token to get rid of.
    await keychain.setItemAsync('token', 'tok-to-revoke');
    const { hold: late, release } = heldAnswer();
    let calls = 0;
    // The first call throws for 'fail' and waits for release() for 'late'; later calls delete
    // normally. With 'always' every call throws and plainDelete is never reached, so the empty
    // token expected at the end cannot come from this delete.
    keychain.deleteItemAsync.mockImplementation(async (...args: never[]) => {
      calls += 1;
      if (how === 'always' || (how === 'fail' && calls === 1)) throw new Error('keychain busy');
      if (how === 'late' && calls === 1) await late;
      return plainDelete(...args);
    });
    const store = signedInStore();
    logOut(store.dispatch);
    // Nothing of the session is shown, whatever the keychain does.
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().auth.profile).toBeNull();
    release();
    await settled();
    await whenStored();
    expect(await getAuthToken()).toBe('');
  });
});
