/*
 * Checking the stored session against the backend, at start-up and when the backend comes back
 * from maintenance. A token the backend rejects is told apart from a backend that did not answer:
 * only the first may lead to the login screen.
 */
import { apiSlice } from '@/api/apiSlice';
import {
  MAINTENANCE_ERROR,
  NETWORK_ERROR,
  NO_INTERNET_ERROR,
  selectIsMaintenance,
  SERVER_ERROR,
  setError,
  UNKNOWN_ERROR,
  STARTUP_ERROR,
} from '@/core/error/errorSlice';
import { loadSignedInScreens } from '@/core/navigation/signedInScreens';
import { messageText } from '@/i18n';
import { clearToken, setToken, workOutChecksum } from './authSlice';
import { setFirstLogin } from '@/core/store/smallSlices';
import { getAuthToken, getTermsPending, whenStored } from './tokenStorage';
import type { AppDispatch, RootState } from '@/app/store';

/** The stored token could not be checked: the backend did not answer, or answered with a fault. */
export const TOKEN_UNCHECKED = Object.freeze({ unchecked: true as const });
export type TokenCheck = string | null | typeof TOKEN_UNCHECKED;

function statusOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  const raw = (error as { status: unknown }).status;
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
}

/**
 * Whether a failed `getMe` settles the stored token: rejected (401, 403), or the backend in
 * maintenance (503), whose screen checks again. Anything else (no connection, no answer in time,
 * a server fault, an unreadable reply) leaves the token unchecked.
 */
function settlesToken(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403 || status === 503;
}

/** Asks the backend about `token`: the token when accepted, null when settled against it. */
async function checkToken(dispatch: AppDispatch, token: string): Promise<TokenCheck> {
  const result = await dispatch(
    apiSlice.endpoints.getMe.initiate(token, { subscribe: false, forceRefetch: true }),
  );
  if (result.isSuccess) {
    // The access mode is known before the token is set, so the first screen set is the right one.
    await dispatch((next: AppDispatch, getState: () => RootState) =>
      workOutChecksum({ dispatch: next, getState }, token),
    );
    return token;
  }
  // A token refused outright (403) is never accepted again: it is forgotten here (clearing it
  // removes the stored one). A 401 is forgotten when its expiry message is closed.
  if (statusOf(result.error) === 403) {
    dispatch(clearToken());
    await whenStored().catch(() => undefined);
  }
  return settlesToken(result.error) ? null : TOKEN_UNCHECKED;
}

/**
 * A stored session the backend accepted: whether its player had yet to accept the terms comes
 * back with it, before the token is set, so the terms come first.
 */
async function restoreTermsFlag(dispatch: AppDispatch): Promise<void> {
  if (await getTermsPending().catch(() => false)) dispatch(setFirstLogin(true));
}

/** The stored token when the backend still accepts it; null without one or when it is refused. */
export async function getAndCheckToken(dispatch: AppDispatch): Promise<TokenCheck> {
  const token = await getAuthToken();
  if (!token) return null;
  // The signed-in screens load while the backend looks at the token (a file of its own on the web).
  loadSignedInScreens().catch(() => undefined);
  const check = await checkToken(dispatch, token);
  if (typeof check === 'string') await restoreTermsFlag(dispatch);
  return check;
}

const CONNECTION_ERRORS: readonly string[] = [
  NO_INTERNET_ERROR,
  NETWORK_ERROR,
  SERVER_ERROR,
  UNKNOWN_ERROR,
];

/**
 * Drops the global error that an unchecked session left behind: the start screen tells of the
 * failure itself. The start-up error of the first stage stays.
 */
export function clearConnectionError() {
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const error = getState().error.error;
    if (!error || !CONNECTION_ERRORS.includes(error.type)) return;
    if (messageText(error.message) === messageText(STARTUP_ERROR.message)) return;
    dispatch(setError(null));
  };
}

/**
 * Asks the backend again while the app shows its maintenance screen. A request that succeeds
 * ends the maintenance state, and the app goes where start-up would take it: the held session
 * (or the stored one, now accepted) or, without a session, the login screen. A stored token that
 * the backend now refuses ends on the login screen with the expiry message.
 */
export function checkBackendAgain() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    let answered = false;
    const held = getState().auth.token;
    if (held) {
      const result = await dispatch(
        apiSlice.endpoints.getMe.initiate(undefined, { subscribe: false, forceRefetch: true }),
      );
      answered = result.isSuccess;
    } else {
      const stored = await getAuthToken().catch(() => '');
      if (stored) {
        const check = await checkToken(dispatch, stored);
        if (typeof check === 'string') {
          await restoreTermsFlag(dispatch);
          dispatch(setToken(check));
          answered = true;
        }
      } else {
        const result = await dispatch(
          apiSlice.endpoints.getViberData.initiate(undefined, {
            subscribe: false,
            forceRefetch: true,
          }),
        );
        answered = result.isSuccess;
      }
    }
    if (answered && selectIsMaintenance(getState())) dispatch(setError(null));
    return answered && getState().error.error?.type !== MAINTENANCE_ERROR;
  };
}
