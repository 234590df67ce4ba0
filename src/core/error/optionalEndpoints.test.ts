/*
 * Dispatches hand-made rejected query actions into a fresh store and checks which global error
 * type, if any, they leave in the error state.
 */
import { makeStore } from '../../../test/store';

jest.mock('@/api/optional', () => {
  const actual = jest.requireActual('@/api/optional');
  return {
    ...actual,
    // Makes `getBanners` the one optional endpoint here, while the real `isNotOffered` still
    // judges the failure.
    isOptionalMissing: (name: string, failure: unknown) =>
      name === 'getBanners' && actual.isNotOffered(failure),
  };
});

function rejected(endpointName: string, payload: unknown) {
  return {
    type: 'api/executeQuery/rejected',
    payload,
    error: { message: 'Rejected' },
    meta: { arg: { endpointName }, rejectedWithValue: true },
  };
}

describe('an optional endpoint that the backend lacks', () => {
  it.each<[string, string, unknown, string | null]>([
    ['404 of an optional endpoint', 'getBanners', { status: 404, data: null }, null],
    ['"404" as text of an optional endpoint', 'getBanners', { status: '404' }, null],
    ['500 of an optional endpoint', 'getBanners', { status: 500, data: {} }, 'SERVER_ERROR'],
    ['404 of a contract endpoint', 'getMe', { status: 404, data: null }, 'UNKNOWN_ERROR'],
  ])('%s', (_name, endpoint, payload, expected) => {
    const store = makeStore();
    store.dispatch(rejected(endpoint, payload));
    // With no global error `?.type` yields undefined, which `?? null` turns into the null the
    // table expects.
    expect(store.getState().error.error?.type ?? null).toBe(expected);
  });
});
