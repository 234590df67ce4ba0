/*
 * Checks when the hook starts and cancels the fetch ahead, using a real store and a mock
 * `prefetch`. Three conditions must hold together: start-up done, no token, no maintenance error.
 * Each test changes them one at a time through the hook's props or store actions, then counts the
 * calls.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '@/app/store';
import { MAINTENANCE_ERROR, setError } from '@/core/error/errorSlice';
import { clearToken, setToken } from '@/core/session/authSlice';
import { useSignInPrefetch } from './useSignInPrefetch';

async function setUp(preloadedState: Partial<RootState>, ready = true) {
  const store = makeStore(preloadedState);
  const cancel = jest.fn();
  // One mock for the whole test: the effect depends on `prefetch`, so a new function on each
  // render would cancel and start again.
  const prefetch = jest.fn(() => cancel);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHookAsync(
    (props: { ready: boolean }) => useSignInPrefetch(props.ready, prefetch),
    {
      wrapper,
      initialProps: { ready },
    },
  );
  return { store, prefetch, cancel, hook };
}

const signedOut = { auth: { token: null, profile: null, computedChecksum: null } };

it('starts once start-up is done and the player is signed out, and stops at the sign-in', async () => {
  const { store, prefetch, cancel, hook } = await setUp(signedOut, false);
  expect(prefetch).not.toHaveBeenCalled();
  await hook.rerenderAsync({ ready: true });
  expect(prefetch).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  // The token turns the condition false, so React runs the effect's cleanup, which is the cancel,
  // and the new run starts nothing.
  await act(() => store.dispatch(setToken('tok')));
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(prefetch).toHaveBeenCalledTimes(1);
});

it('waits while signed in or in maintenance, and starts on the way back to the sign-in', async () => {
  const { store, prefetch } = await setUp({
    auth: { token: 'tok', profile: null, computedChecksum: null },
  });
  await act(() =>
    store.dispatch(setError({ type: MAINTENANCE_ERROR, message: { key: 'error_maintenance' } })),
  );
  await act(() => store.dispatch(clearToken()));
  // The token is gone but the maintenance error still stands, so the fetch waits until that is
  // cleared too.
  expect(prefetch).not.toHaveBeenCalled();
  await act(() => store.dispatch(setError(null)));
  expect(prefetch).toHaveBeenCalledTimes(1);
});
