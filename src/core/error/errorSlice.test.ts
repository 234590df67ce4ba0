/*
 * Follows a failed request from its rejected action to the recorded error and the debug log line.
 * Tests that dispatch make a fresh store each, so `disabled`, `skip` and a recorded error do not
 * leak between cases. Classification comes first, then the filters that keep a classified error
 * out of the state, and last the log, which follows a rule of its own. Maintenance is the type
 * that gets past the filters.
 */
import { NO_INTERNET_MESSAGE } from '@/api/baseQuery';
import { logger } from '@/core/logger';
import { messageText } from '@/i18n';
import { makeStore } from '../../../test/store';
import {
  classifyFailure,
  errorSlice,
  selectIsMaintenance,
  setDisabled,
  setError,
  setSkip,
  type AppError,
} from './errorSlice';

/**
 * Leaving out the payload gives a request refused before it was sent, with the offline text in
 * `error`. Another `type` stands for an operation outside the API slice. The password in
 * `originalArgs` lets the log test show that arguments are not written.
 */
function rejected(endpointName: string, payload?: unknown, type = 'api/executeQuery/rejected') {
  return {
    type,
    payload,
    error: { message: payload === undefined ? NO_INTERNET_MESSAGE : 'Rejected' },
    meta: {
      arg: { endpointName, originalArgs: { password: 'secret-pass' } },
      rejectedWithValue: true,
    },
  };
}

/** An error as the dialog shows it: its type and its message's text. */
interface Shown {
  type: AppError['type'];
  message: string;
}

/**
 * Compares messages as resolved text, so a wrong translation key fails as well as a wrong type. A
 * null error stays null.
 */
function shown(error: AppError | null): Shown | null {
  return error && { type: error.type, message: messageText(error.message) };
}

/**
 * The expected result for failures that `classifyFailure` has no branch for, such as 400 or 403.
 */
const UNKNOWN: Shown = {
  type: 'UNKNOWN_ERROR',
  message: 'Something went wrong. Please try again later.',
};

describe('classification', () => {
  // Some rows differ in one detail that changes the outcome. The text '401' is all digits and
  // becomes the number 401. `PARSING_ERROR` is judged by `originalStatus` only outside 200 to 299,
  // so 200 stays unknown while 503 is maintenance. A 422 with `{}` as its body gives an empty
  // message, but without a body it is unknown.
  it.each<[string, unknown, Shown]>([
    ['an exception', new Error('boom'), UNKNOWN],
    [
      'the exception of a call made offline',
      new Error(NO_INTERNET_MESSAGE),
      { type: 'NO_INTERNET', message: 'No internet connection. Please try again later.' },
    ],
    [
      'no answer',
      { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' },
      { type: 'NETWORK_ERROR', message: 'Network error. Please try again later.' },
    ],
    [
      'a timed-out request',
      { status: 'TIMEOUT_ERROR', error: 'AbortError' },
      { type: 'NETWORK_ERROR', message: 'Network error. Please try again later.' },
    ],
    [
      '401',
      { status: 401, data: {} },
      { type: 'UNAUTHENTICATED', message: 'Your login session is expired.' },
    ],
    [
      '"401" as text',
      { status: '401' },
      { type: 'UNAUTHENTICATED', message: 'Your login session is expired.' },
    ],
    [
      '422 with a message',
      { status: 422, data: { message: 'The bets are invalid.', errors: {} } },
      { type: 'UNPROCESSABLE_CONTENT', message: 'The bets are invalid.' },
    ],
    [
      '422 without a message',
      { status: 422, data: {} },
      { type: 'UNPROCESSABLE_CONTENT', message: '' },
    ],
    ['422 without a body', { status: 422 }, UNKNOWN],
    [
      '500',
      { status: 500, data: null },
      { type: 'SERVER_ERROR', message: 'Server error. Please try again later.' },
    ],
    [
      '503',
      { status: 503, data: { message: 'Back soon' } },
      { type: 'MAINTENANCE', message: 'Server is under maintenance. Please try again later.' },
    ],
    ['"503" as text', { status: '503' }, expect.objectContaining({ type: 'MAINTENANCE' })],
    ['400', { status: 400, data: { message: 'bad' } }, UNKNOWN],
    ['403', { status: 403 }, UNKNOWN],
    ['404', { status: 404, data: { message: 'Not found' } }, UNKNOWN],
    ['502', { status: 502 }, UNKNOWN],
    ['an unreadable success reply', { status: 'PARSING_ERROR', originalStatus: 200 }, UNKNOWN],
    [
      'an HTML error page with 503',
      { status: 'PARSING_ERROR', originalStatus: 503, data: '<html>' },
      expect.objectContaining({ type: 'MAINTENANCE' }),
    ],
    [
      'an HTML error page with 500',
      { status: 'PARSING_ERROR', originalStatus: 500, data: '<html>' },
      expect.objectContaining({ type: 'SERVER_ERROR' }),
    ],
    [
      'an HTML error page with 401',
      { status: 'PARSING_ERROR', originalStatus: 401, data: '<html>' },
      expect.objectContaining({ type: 'UNAUTHENTICATED' }),
    ],
    ['a record without a status', { data: { message: 'x' } }, UNKNOWN],
  ])('%s', (_name, payload, expected) => {
    // The payload is classified directly first, then sent through a store. `getBanners` is not a
    // silent endpoint and a new store filters nothing, so both ways must agree.
    expect(shown(classifyFailure(payload))).toEqual(expected);
    const store = makeStore();
    store.dispatch(rejected('getBanners', payload));
    expect(shown(store.getState().error.error)).toEqual(expected);
  });
});

describe('recording', () => {
  it('ignores an outcome without payload (a refused offline request)', () => {
    const store = makeStore();
    // With no payload there is no failure to judge, so the offline text in `error.message` alone
    // does not raise the dialog.
    store.dispatch(rejected('getBanners', undefined));
    expect(store.getState().error.error).toBeNull();
  });

  it("ignores the Viber operation's own rejection but not a failed getViberData", () => {
    const store = makeStore();
    // What decides is the action type's prefix, not the endpoint name: `viber/` is outside the API
    // slice, while `getViberData` below is sent under `api/`.
    store.dispatch(rejected('x', { status: 500 }, 'viber/openChat/rejected'));
    expect(store.getState().error.error).toBeNull();
    store.dispatch(rejected('getViberData', { status: 500 }));
    expect(store.getState().error.error?.type).toBe('SERVER_ERROR');
  });

  it('while disabled records only maintenance', () => {
    const store = makeStore();
    store.dispatch(setDisabled(true));
    // An error met while disabled is dropped, not held back for later. The 503 gets through
    // because the reducer tests for maintenance before it looks at `disabled`.
    store.dispatch(rejected('login', { status: 401 }));
    expect(store.getState().error.error).toBeNull();
    store.dispatch(rejected('login', { status: 503 }));
    expect(selectIsMaintenance(store.getState())).toBe(true);
  });

  it('never records a skipped type, maintenance excepted', () => {
    const store = makeStore();
    // Maintenance is in the skip list too, yet the 503 below is recorded, because its type is
    // tested before the list is read.
    store.dispatch(setSkip(['SERVER_ERROR', 'MAINTENANCE']));
    store.dispatch(rejected('getBanners', { status: 500 }));
    expect(store.getState().error.error).toBeNull();
    store.dispatch(rejected('getBanners', { status: 503 }));
    expect(selectIsMaintenance(store.getState())).toBe(true);
  });

  it('a newer failure replaces the shown one', () => {
    const store = makeStore();
    // The slice holds a single error, not a queue: the 401 overwrites the 500, and one
    // `setError(null)` then leaves nothing pending.
    store.dispatch(rejected('getBanners', { status: 500 }));
    store.dispatch(rejected('getMe', { status: 401 }));
    expect(store.getState().error.error?.type).toBe('UNAUTHENTICATED');
    store.dispatch(setError(null));
    expect(store.getState().error.error).toBeNull();
  });

  it('keeps a failed logout away from the dialog, but not maintenance', () => {
    const store = makeStore();
    // Both statuses would be recorded for another endpoint; `logout` is in the silent set, which
    // maintenance alone passes.
    store.dispatch(rejected('logout', { status: 401 }));
    store.dispatch(rejected('logout', { status: 500 }));
    expect(store.getState().error.error).toBeNull();
    store.dispatch(rejected('logout', { status: 503 }));
    expect(selectIsMaintenance(store.getState())).toBe(true);
  });

  it('logs the endpoint and the failure, never the arguments', () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const store = makeStore();
    store.dispatch(rejected('login', { status: 422, data: { message: 'Wrong password' } }));
    expect(debug).toHaveBeenCalledTimes(1);
    // Serializes all arguments of the log call, so the password would be found wherever it
    // appeared in them.
    const line = JSON.stringify(debug.mock.calls[0]);
    expect(line).toContain('login');
    expect(line).toContain('422');
    expect(line).not.toContain('secret-pass');
    debug.mockRestore();
  });
});

describe('the debug log', () => {
  let debug: jest.SpyInstance;
  // A new spy for each test, restored afterwards, keeps the call counts from adding up across the
  // table's rows.
  beforeEach(() => {
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // The two flags are separate because the silent set affects only the dialog: a failed logout is
  // logged but not shown. The last three rows are neither, since `requestFailureOf` returns null
  // for them and both the reducer and the logging middleware rely on it.
  it.each<[string, ReturnType<typeof rejected>, boolean, boolean]>([
    ['a failed backend call', rejected('getBanners', { status: 500 }), true, true],
    ['a failed logout, kept from the dialog', rejected('logout', { status: 500 }), false, true],
    [
      'the 404 of an endpoint the backend need not offer',
      rejected('getMyNumbers', { status: 404, data: null }),
      false,
      false,
    ],
    [
      "a feature's own operation that failed",
      rejected('x', { status: 500 }, 'viber/openChat/rejected'),
      false,
      false,
    ],
    ['a request refused before it was sent', rejected('getBanners', undefined), false, false],
  ])('%s: shown %s, logged %s', (_name, action, shown, logged) => {
    const store = makeStore();
    store.dispatch(action);
    expect(store.getState().error.error !== null).toBe(shown);
    expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('is written by the store, never by the reducer', () => {
    // Calling the reducer directly bypasses the middleware, so the error is recorded but nothing
    // is logged. Redux reducers must stay free of side effects, which is why logging belongs to
    // the store.
    const state = errorSlice.reducer(undefined, rejected('getBanners', { status: 500 }));
    expect(state.error?.type).toBe('SERVER_ERROR');
    expect(debug).not.toHaveBeenCalled();
  });
});
