import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import { saveTermsPending } from './tokenStorage';

/**
 * Keeps the terms flag with the token: whenever either changes while a token is held, the stored
 * flag follows, so a session that has yet to accept the terms shows them first after a restart.
 * (A removed token takes its flag with it, in the token storage.)
 */
export const termsFlagMiddleware: Middleware = (api) => (next) => (action) => {
  const before = api.getState() as RootState;
  const result = next(action);
  const after = api.getState() as RootState;
  const changed =
    before.auth.token !== after.auth.token || before.terms.firstLogin !== after.terms.firstLogin;
  if (changed && after.auth.token) {
    saveTermsPending(after.terms.firstLogin).catch(() => undefined);
  }
  return result;
};
