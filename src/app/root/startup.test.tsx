/*
 * Runs start-up through the rendered app against a test backend, and calls a few start-up
 * functions directly where timing or a single rule matters. Each test arranges stored values,
 * backend replies and update mocks, then calls `start`, which wraps two start-up services to learn
 * when a run ends. `startupEnded` waits for that end, and `ready` also requires the start screen
 * to be gone. The tests then check the drawn screen, the store, what is left in storage and which
 * requests were sent. Storage, language and update mocks are reset before each test, so that order
 * matters before `start`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Updates from 'expo-updates';

import { drainMicrotasks, settled, settledScreen } from '../../../test/settle';
import { modulesAfterBackend, sharedTestBackend } from '../../../test/testBackend';

// The backend address is read when the modules load, so they load after the backend has a port.
const backend = sharedTestBackend();
const app = modulesAfterBackend(async () => ({
  renderWithProviders: (await import('../../../test/renderScreen')).renderWithProviders,
  AppContent: (await import('./AppContent')).AppContent,
  startup: await import('./startup'),
  i18n: await import('@/i18n'),
  tokenStorage: await import('@/core/session/tokenStorage'),
}));

/**
 * These casts only give the tests the mock methods; the functions are the ones the `expo-updates`
 * module exports in the test run.
 */
const checkForUpdate = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;
const MINUTE = 60000;

beforeEach(async () => {
  backend.reply('GET term', { body: { data: { html: '<p>Terms</p>' } } });
  await AsyncStorage.clear();
  // The token and the pending-terms flag are separate keys. Either one left over would change what
  // the next start restores.
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync('terms_pending');
  // A test that stores English changes the locale of the shared i18n module, so it is put back
  // before each test.
  app.i18n.setLocale('my');
  // The reset drops both recorded calls and special implementations; the default is then that no
  // update is available.
  checkForUpdate.mockReset().mockResolvedValue({ isAvailable: false });
  fetchUpdate.mockReset().mockResolvedValue({ isNew: false });
  reload.mockReset().mockResolvedValue(undefined);
});

const online = { network: { isConnected: true } };

// Start-up tells the test when it has ended: the first run once its last step is done, each "Try
// again" once its check has answered. `startupEnded` waits for that event, not for a time.
const runs = { open: 0, waiting: [] as (() => void)[] };
/**
 * Waiting tests resume only when the last open run ends. `splice(0)` empties the list before the
 * callbacks run, so each one is resumed once.
 */
function runEnded() {
  runs.open -= 1;
  if (runs.open === 0) for (const resume of runs.waiting.splice(0)) resume();
}

async function start(
  services?: Parameters<typeof app.AppContent>[0]['startupServices'],
  startScreenDelayMs?: number,
) {
  // A test's own services replace the defaults, so the wrappers below call the replacement where
  // there is one and the real service otherwise.
  const base = { ...app.startup.defaultStartupServices, ...services };
  let checks = 0;
  // Set, not incremented: a test whose reload never returns can leave its run open, and that count
  // must not carry over. It is set before the render so that an immediate `startupEnded` has
  // something to wait for.
  runs.open = 1;
  const tracked: typeof services = {
    ...services,
    // Start-up's last step, so its end closes the first run. The `finally` closes it even when the
    // service throws; otherwise the test would wait for ever.
    loadLaterAssets: () => {
      try {
        base.loadLaterAssets();
      } finally {
        runEnded();
      }
    },
    getAndCheckToken: (dispatch) => {
      checks += 1;
      // The first check belongs to the run already counted. Later checks come from "Try again" and
      // open a run of their own: the count goes 1, 0 after start-up, then 1 and back to 0 for one
      // retry.
      if (checks === 1) return base.getAndCheckToken(dispatch);
      runs.open += 1;
      // `finally` also closes the run when the check rejects.
      return base.getAndCheckToken(dispatch).finally(runEnded);
    },
  };
  const result = await app.renderWithProviders(
    <app.AppContent startupServices={tracked} startScreenDelayMs={startScreenDelayMs} />,
    { preloadedState: online },
  );
  return result;
}

/** Until start-up (or its "Try again") has ended and the screen it leads to is drawn. */
async function startupEnded() {
  await act(async () => {
    // Waits only while a run is open. A callback added after the last run had ended would have
    // nothing to resume it.
    if (runs.open > 0) await new Promise<void>((resume) => runs.waiting.push(resume));
    await drainMicrotasks();
  });
  await settled();
}

/**
 * For tests that expect start-up to get through. Tests that expect the failure or maintenance
 * screen call `startupEnded` alone.
 */
async function ready() {
  await startupEnded();
  expect(screen.queryByTestId('app-start-screen')).toBeNull();
}

describe('shouldCheckUpdate', () => {
  const now = 1_800_000_000_000;
  // Age counts in whole minutes and a check is due from four. 3 minutes 59 seconds counts as 3 and
  // is not due, exactly 4 minutes is. A stored 0 is far in the past and therefore due; a time in
  // the future is not.
  it.each([
    ['nothing stored', 0, true],
    ['1 minute ago', now - 1 * MINUTE, false],
    ['3 whole minutes ago', now - 3 * MINUTE - 59000, false],
    ['4 whole minutes ago', now - 4 * MINUTE, true],
    ['in the future', now + 10 * MINUTE, false],
  ])('%s', (_name, stored, expected) => {
    expect(app.startup.shouldCheckUpdate(stored, now)).toBe(expected);
  });
});

describe('start-up', () => {
  it.each([
    ['first start (no stored time)', null, 1],
    ['right after an update reload (1 minute ago)', 1 * MINUTE, 0],
    ['3 minutes ago', 3 * MINUTE, 0],
    ['4 minutes ago', 4 * MINUTE, 1],
    ['in the future', -5 * MINUTE, 0],
  ])('%s: checks for an update as due, then stores 0', async (_name, ago, checks) => {
    if (ago !== null) {
      // `ago` is subtracted from the present, so the row with -5 minutes stores a time five
      // minutes ahead.
      await AsyncStorage.setItem('@app_latest_updated_time', String(Date.now() - ago));
    }
    await start();
    await ready();
    expect(checkForUpdate).toHaveBeenCalledTimes(checks);
    // The time goes back to 0 even when no check was made. As 0 counts as due, a recent update
    // holds back the check for one start only.
    expect(await AsyncStorage.getItem('@app_latest_updated_time')).toBe('0');
  });

  it('an update found shows progress, then stores the time and reloads', async () => {
    checkForUpdate.mockResolvedValue({ isAvailable: true });
    // Takes over the download's resolver once the download is asked for; until then it does
    // nothing.
    let finishDownload: (value: { isNew: boolean }) => void = () => undefined;
    // Resolves when the download is asked for, so the test waits for that event and can look at
    // the screen while the download is still open.
    const downloading = new Promise<void>((started) =>
      fetchUpdate.mockImplementation(() => {
        started();
        return new Promise((resolve) => (finishDownload = resolve));
      }),
    );
    // A reload ends the process: nothing of this run happens after it.
    const reloading = new Promise<void>((started) =>
      reload.mockImplementation(() => {
        started();
        return new Promise(() => undefined);
      }),
    );
    const { store } = await start();
    await act(() => downloading);
    expect(screen.getByText('App is Updating...')).toBeTruthy();
    // Progress 0 means an update is under way; without one the value is undefined, as the failed
    // download below shows.
    expect(store.getState().update.progress).toBe(0);
    // Taken while the download is still open, so a stored time at or after it must have been
    // written once the download was let go.
    const before = Date.now();
    await act(async () => finishDownload({ isNew: true }));
    await act(() => reloading);
    expect(reload).toHaveBeenCalledTimes(1);
    const saved = Number(await AsyncStorage.getItem('@app_latest_updated_time'));
    // The time is still there because the reload never returns and the step that stores 0 is not
    // reached. The next start finds a recent time and skips the check.
    expect(saved).toBeGreaterThanOrEqual(before);
  });

  it('a failed download is ignored and start-up goes on', async () => {
    checkForUpdate.mockResolvedValue({ isAvailable: true });
    fetchUpdate.mockRejectedValue(new Error('signature does not check'));
    const { store } = await start();
    await ready();
    expect(reload).not.toHaveBeenCalled();
    expect(store.getState().error.error).toBeNull();
    // The progress has to be cleared as well, or the updating message would have a value to show
    // after the failure.
    expect(store.getState().update.progress).toBeUndefined();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it.each([
    ['check', () => checkForUpdate.mockRejectedValue(new Error('no update service answered'))],
    [
      'download',
      () => {
        checkForUpdate.mockResolvedValue({ isAvailable: true });
        fetchUpdate.mockRejectedValue(new Error('signature does not check'));
      },
    ],
    [
      'reload',
      () => {
        // Each stage is reached only when those before it succeed: a refused reload needs an
        // available update and a download that is new.
        checkForUpdate.mockResolvedValue({ isAvailable: true });
        fetchUpdate.mockResolvedValue({ isNew: true });
        reload.mockRejectedValue(new Error('reload refused'));
      },
    ],
  ])('a failed update %s goes to the crash reports, without a dialog', async (_stage, arrange) => {
    arrange();
    const captureException = jest.fn();
    const { store } = await start({ captureException });
    await ready();
    // One failure makes one report, whichever stage it comes from.
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(store.getState().error.error).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('a build whose update service is off makes no check', async () => {
    // The copy changes only `isEnabled` and keeps the same mock functions, so `checkForUpdate`
    // would still record a call made through it.
    const updates = { ...Updates, isEnabled: false };
    const report = jest.fn();
    await app.startup.checkUpdate(jest.fn(), { updates, isWeb: false, report });
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('no stored token: the login screen, in Burmese, and no profile request', async () => {
    await start();
    await ready();
    expect(await settledScreen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.getByText('အကောင့်ဝင်ရန်')).toBeTruthy();
    // Without a token there is no session to check, so the profile is never asked for.
    expect(backend.requests('GET me')).toHaveLength(0);
  });

  it('stored language "en": the first screen is in English', async () => {
    // The locale was set to Burmese before the test, so English on the first screen can only come
    // from the stored value.
    await AsyncStorage.setItem('selected_lang', 'en');
    await start();
    await ready();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(app.i18n.getLocale()).toBe('en');
  });

  it('a stored token rejected with 401: login screen and the expiry dialog; Close forgets it', async () => {
    await SecureStore.setItemAsync('token', 'old-token');
    backend.reply('GET me', { status: 401, body: { message: 'Unauthenticated.' } });
    const { store } = await start();
    await ready();
    // The stored token itself is sent with the check, though the store has not accepted it yet.
    expect(backend.requests('GET me')[0].headers.authorization).toBe('Bearer old-token');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByText('Your login session is expired.')).toBeTruthy();
    // Not removed by start-up itself.
    expect(await SecureStore.getItemAsync('token')).toBe('old-token');
    // Closing the dialog is what ends the session: it clears the token in storage and in the
    // store.
    await fireEvent.press(screen.getByTestId('alert-action-Close'));
    await settled();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(store.getState().auth.token).toBeNull();
  });

  it('an expired session whose removal the keychain refuses: Close still leaves nothing stored', async () => {
    await SecureStore.setItemAsync('token', 'old-token');
    backend.reply('GET me', { status: 401, body: { message: 'Unauthenticated.' } });
    const remove = SecureStore.deleteItemAsync as jest.Mock;
    // Kept for the `finally` below. The set-up before each test deletes keys with this same mock,
    // so a refusal left in place would break the tests that follow.
    const plain = remove.getMockImplementation()!;
    const { store } = await start();
    await ready();
    // Made to fail only after start-up has ended, so it is the removal on Close that meets the
    // refusal.
    remove.mockImplementation(async () => {
      throw new Error('keychain busy');
    });
    try {
      await fireEvent.press(screen.getByTestId('alert-action-Close'));
      await settled();
      // The screen may change before the storage work is done, so wait for that work before
      // reading the key.
      await app.tokenStorage.whenStored();
      expect(store.getState().auth.token).toBeNull();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByText('Your login session is expired.')).toBeNull();
      // A missing entry and an empty one both pass; what counts is that the old token can no
      // longer be read back.
      expect((await SecureStore.getItemAsync('token')) ?? '').toBe('');
    } finally {
      remove.mockImplementation(plain);
    }
  });

  it('a stored token refused with 403: the login screen, signed out, and the token forgotten', async () => {
    await SecureStore.setItemAsync('token', 'old-token');
    // The counterpart of the 401 case: the token goes without anyone pressing Close, from the
    // store and from storage.
    backend.reply('GET me', { status: 403, body: { message: 'Forbidden.' } });
    const { store } = await start();
    await ready();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(store.getState().auth.token).toBeNull();
    // Refused for good (no expiry to tell of): start-up forgets it at once.
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  it('a stored token the backend accepts is set, and the profile is asked again', async () => {
    await SecureStore.setItemAsync('token', 'good-token');
    backend.reply('GET me', {
      body: { data: { username: '09123456789', checksum: 'x', full_name: 'Aung Min' } },
    });
    const { store } = await start();
    await ready();
    expect(store.getState().auth.token).toBe('good-token');
    // Setting the token starts further requests; let them finish before counting.
    await settled();
    // The first request checks the stored token, the second comes once the token is set.
    expect(backend.requests('GET me')).toHaveLength(2);
    expect(backend.requests('POST device-token')).toHaveLength(1);
    // Fields the app has no value for are sent as explicit nulls, not left out.
    expect(backend.requests('POST device-token')[0].body).toEqual({
      token: 'device-push-token',
      token_type: 'fcm',
      os_type: null,
      device_name: null,
      device_id: null,
    });
  });

  it.each([
    ['yet to accept the terms: the terms come first', '1', true],
    ['that accepted them: no terms', null, false],
  ])('a stored session %s', async (_case, flag, termsFirst) => {
    await SecureStore.setItemAsync('token', 'good-token');
    // The second row has no flag, so nothing is stored and the later read must give null as well.
    if (flag) await SecureStore.setItemAsync('terms_pending', flag);
    backend.reply('GET me', {
      body: { data: { username: '09123456789', checksum: 'x', full_name: 'Aung Min' } },
    });
    const { store } = await start();
    await ready();
    expect(store.getState().auth.token).toBe('good-token');
    expect(store.getState().terms.firstLogin).toBe(termsFirst);
    // The restored session keeps its flag stored until the terms are accepted.
    expect(await SecureStore.getItemAsync('terms_pending')).toBe(flag);
  });

  it('a failing first stage records the start-up error, shown once ready', async () => {
    // The assets belong to the first stage. Their failure does not stop start-up: it still ends,
    // and `ready` passes before the message is looked for.
    await start({ loadAssets: () => Promise.reject(new Error('font missing')) });
    await ready();
    expect(screen.getByText('Something went wrong.\nPlease contact us')).toBeTruthy();
  });

  it.each([
    ['hangs', () => new Promise<string | null>(() => undefined)],
    ['throws', () => Promise.reject(new Error('storage broken'))],
  ])('a second stage that %s still ends start-up, signed out', async (_name, check) => {
    // The short limit is what ends the check that hangs; the one that throws ends by itself. The
    // hanging check does not hold up `ready`, because the first run is closed by start-up's last
    // step and not by the check.
    const { store } = await start({ getAndCheckToken: check, stageTwoLimitMs: 300 });
    await ready();
    expect(await settledScreen.findByTestId('login-screen')).toBeTruthy();
    expect(store.getState().auth.token).toBeNull();
  });
});

describe('the session restore limit', () => {
  // Runs after a failed test too, so fake timers do not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Only the restore is slow here; every other step answers at once.
  function stubs(getAndCheckToken: () => Promise<string | null>) {
    return {
      wait: () => Promise.resolve(),
      // The present time makes the last update look brand new, so no update check is due.
      readUpdateTime: () => Promise.resolve(Date.now()),
      hideSplash: () => Promise.resolve(),
      loadAssets: () => Promise.resolve(),
      checkUpdate: () => Promise.resolve(),
      loadLanguage: () => Promise.resolve(),
      saveUpdateTime: () => Promise.resolve(),
      getAndCheckToken,
    };
  }

  // A restore must be given at least as long as its request may take. A check that answers 1 ms
  // before the request timeout still signs the user in, while one that never ends is cut off and
  // sets no token.
  it.each([
    ['answers just before the request timeout', -1, 'tok-slow'],
    ['never ends', null, null],
  ])('a token check that %s', async (_name, offset, expected) => {
    jest.useFakeTimers();
    const { REQUEST_TIMEOUT_MS } = require('@/core/config') as typeof import('@/core/config');
    const check = () =>
      new Promise<string | null>((resolve) => {
        // With a null offset no timer is made, so the promise stays pending and only start-up's
        // own limit can end the run.
        if (offset !== null) setTimeout(() => resolve('tok-slow'), REQUEST_TIMEOUT_MS + offset);
      });
    const dispatch = jest.fn();
    let done = false;
    const run = app.startup.runStartup(dispatch as never, stubs(check)).then(() => {
      done = true;
    });
    // Moves exactly to the request timeout, which covers the answer due 1 ms earlier.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    if (offset === null) {
      // At the request timeout the run must still be waiting; a shorter limit would drop slow but
      // valid answers.
      expect(done).toBe(false);
      // One more full limit is enough wherever in the run the second stage began counting.
      await jest.advanceTimersByTimeAsync(app.startup.STAGE_TWO_LIMIT_MS);
    }
    await run;
    const tokens = dispatch.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === 'auth/setToken')
      .map((action) => action.payload);
    // When the check never ends, no `setToken` action is sent at all, not even one with null.
    expect(tokens).toEqual(expected ? [expected] : []);
  });
});

describe('a backend that does not answer at start-up', () => {
  const PROFILE = { data: { username: '09123456789', checksum: 'x', full_name: 'Aung Min' } };

  // None of these replies says anything about the token, so all three count as no answer. Only a
  // refusal such as 401 or 403 signs the user out.
  it.each([
    ['a server fault', { status: 500, body: { message: 'Server error.' } }],
    ['a gateway that cannot reach it', { status: 502, body: {} }],
    ['a reply that is not JSON', { status: 200, body: 'down' }],
  ])(
    'with a stored token and %s: the start screen offers Try again, not the login',
    async (_case, reply) => {
      await SecureStore.setItemAsync('token', 'kept-token');
      backend.reply('GET me', reply);
      const { store } = await start();
      // Not `ready`: the start screen is expected to stay, with the failure on it.
      await startupEnded();
      expect(screen.getByTestId('app-start-failure')).toBeTruthy();
      expect(screen.queryByTestId('login-screen')).toBeNull();
      // The token has to outlive the failure, since "Try again" restores the session from it.
      expect(await SecureStore.getItemAsync('token')).toBe('kept-token');
      // The start screen tells of the failure; no dialog waits behind it.
      expect(store.getState().error.error).toBeNull();

      backend.reply('GET me', { body: PROFILE });
      await fireEvent.press(screen.getByTestId('app-start-failure-retry'));
      // The press opened a new run through the second token check, so this waits for the retry's
      // answer.
      await ready();
      expect(store.getState().auth.token).toBe('kept-token');
      expect(screen.queryByTestId('login-screen')).toBeNull();
    },
  );

  it('Try again that meets a rejected token goes to the login screen with the expiry message', async () => {
    await SecureStore.setItemAsync('token', 'old-token');
    backend.reply('GET me', { status: 500, body: {} });
    await start();
    await startupEnded();
    expect(screen.getByTestId('app-start-failure')).toBeTruthy();
    // Replaced before the press, so the retry gets the refusal while start-up itself got the
    // server fault.
    backend.reply('GET me', { status: 401, body: { message: 'Unauthenticated.' } });
    await fireEvent.press(screen.getByTestId('app-start-failure-retry'));
    await ready();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByText('Your login session is expired.')).toBeTruthy();
  });
});

describe('the start screen where no splash covers start-up (the web)', () => {
  const DELAY_MS = 400;

  it('a quick start goes straight to the login screen', async () => {
    await start(undefined, DELAY_MS);
    // Checked right after the render, before the delay has passed: nothing is drawn in place of
    // the start screen yet.
    expect(screen.queryByTestId('app-start-screen')).toBeNull();
    await ready();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('a start that takes a while draws the start screen once the delay has passed', async () => {
    // The timers behind the delay are under the test's control, while immediates and microtasks
    // stay real so that promises and flushing still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let finish: (token: null) => void = () => undefined;
      let restoring: () => void = () => undefined;
      // Tells the test that start-up has reached the restore, where `held` then keeps it until
      // `finish` is called.
      const restoreStarted = new Promise<void>((resolve) => (restoring = resolve));
      const held = new Promise<null>((resolve) => (finish = resolve));
      const getAndCheckToken = () => {
        restoring();
        return held;
      };
      await start({ delayMs: 0, getAndCheckToken }, DELAY_MS);
      await act(() => restoreStarted);
      // Stops at 399 ms of the 400, then takes the last one: the screen appears at the delay and
      // not before.
      await act(async () => jest.advanceTimersByTime(DELAY_MS - 1));
      expect(screen.queryByTestId('app-start-screen')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('app-start-screen')).toBeTruthy();
      // Null stands for no stored session, so the start goes on to the login screen.
      await act(async () => finish(null));
      await ready();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed start shows its failure at once, whatever the delay', async () => {
    await SecureStore.setItemAsync('token', 'kept-token');
    backend.reply('GET me', { status: 500, body: {} });
    // The delay is a whole minute, so a failure seen once start-up has ended cannot have waited
    // for it.
    await start(undefined, 60_000);
    await startupEnded();
    expect(screen.getByTestId('app-start-failure')).toBeTruthy();
  });
});

describe('the maintenance screen', () => {
  const PROFILE = { data: { username: '09123456789', checksum: 'x', full_name: 'Aung Min' } };
  // A 503 leads to the maintenance screen, where a 500 or 502 gives the start screen with its
  // failure.
  const MAINTENANCE = { status: 503, body: { message: 'Under maintenance.' } };

  it('with a stored token: Try again, once the backend is back, restores the session', async () => {
    await SecureStore.setItemAsync('token', 'kept-token');
    backend.reply('GET me', MAINTENANCE);
    const { store } = await start();
    await startupEnded();
    expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
    // Still in maintenance: the screen stays.
    await fireEvent.press(screen.getByTestId('maintenance-retry'));
    await settled();
    // One request came from start-up and one from the press; the screen does not repeat it by
    // itself in between.
    expect(backend.requests('GET me')).toHaveLength(2);
    // The button must be there again after a failed try, or there would be no second one.
    expect(screen.getByTestId('maintenance-retry')).toBeTruthy();
    expect(screen.getByTestId('maintenance-screen')).toBeTruthy();

    backend.reply('GET me', { body: PROFILE });
    await fireEvent.press(screen.getByTestId('maintenance-retry'));
    await settled();
    expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    expect(store.getState().auth.token).toBe('kept-token');
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('without a token: asks the backend every 30 s and leaves for the login once it answers', async () => {
    // With no token there is no profile to ask for, so this request is the one that finds out
    // whether the backend is back.
    backend.reply('GET viber', MAINTENANCE);
    backend.reply('GET term', MAINTENANCE);
    const { store } = await start();
    await ready();
    // Everything listed stays real, which leaves interval timers to the test: the 30 s poll moves
    // by hand while requests and waits run as usual. Start-up has already ended in real time.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
      ],
    });
    try {
      await act(async () => {
        // Raised directly in the store, since this start ended without the maintenance screen.
        store.dispatch(
          require('@/core/error/errorSlice').setError({
            type: 'MAINTENANCE',
            message: { key: 'error_maintenance' },
          }),
        );
      });
      expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(29_000);
      });
      // No request goes out when the screen appears; the first one comes after a full 30 s, here
      // as 29 s and then 1 s.
      expect(backend.requests('GET viber')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      await settled();
      expect(backend.requests('GET viber')).toHaveLength(1);
      // The poll was answered with 503 again, so the screen stays and the next turn is awaited.
      expect(screen.getByTestId('maintenance-screen')).toBeTruthy();

      // Answers the second turn, another 30 s on.
      backend.reply('GET viber', { body: { data: { phone_number: '09111' } } });
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      await settled();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      // Leaving the screen has to clear the error that brought it up.
      expect(store.getState().error.error).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
