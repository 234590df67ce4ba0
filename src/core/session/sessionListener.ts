/*
 * The session's one listener: every change of the session token, wherever it is dispatched
 * (sign-in, logout, an expired session closed, start-up), has its consequences here.
 */
import { createListenerMiddleware, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/apiSlice';
import { cancelReminder } from '@/core/reminder/salesReminder';
import type { RootState } from '@/app/store';
import { clearToken, setToken, usernameOf, workOutChecksum } from './authSlice';
import { sessionChanged } from './sessionChanged';
import { saveAuthToken, saveTermsPending } from './tokenStorage';

const isTokenAction = isAnyOf(setToken, clearToken);

function concernsSession(action: UnknownAction, after: RootState, before: RootState): boolean {
  return (
    isTokenAction(action) ||
    after.auth.token !== before.auth.token ||
    after.terms.firstLogin !== before.terms.firstLogin ||
    usernameOf(after) !== usernameOf(before)
  );
}

/**
 * A token set or cleared is stored, or removed with the terms flag beside it; while a token is
 * held the stored terms flag follows the terms state. A token that changes takes every cached
 * reply (running requests are aborted), the slices' session state and the sales reminder with
 * it, so the next player sees nothing of the last. The access checksum is worked out for each new
 * token or username. Writes to the storage are started in the order of the actions and not
 * awaited; a failed write is ignored.
 */
export function createSessionListener() {
  const listener = createListenerMiddleware<RootState>();
  listener.startListening({
    predicate: concernsSession,
    effect: (action, api) => {
      const before = api.getOriginalState();
      const after = api.getState();
      const { token } = after.auth;
      const tokenChanged = token !== before.auth.token;
      if (isTokenAction(action) || tokenChanged) saveAuthToken(token).catch(() => undefined);
      if (token && (tokenChanged || after.terms.firstLogin !== before.terms.firstLogin)) {
        saveTermsPending(after.terms.firstLogin).catch(() => undefined);
      }
      if (tokenChanged) {
        // A reminder scheduled for the last player does not ring for the next.
        cancelReminder().catch(() => undefined);
        api.dispatch(apiSlice.util.resetApiState());
        api.dispatch(sessionChanged());
      }
      if (tokenChanged || usernameOf(after) !== usernameOf(before)) void workOutChecksum(api);
    },
  });
  return listener.middleware;
}
