// Signing out: the backend is told to revoke the token, then the session ends here at once.
import { apiSlice } from '../../api/apiSlice';
import { clearToken } from '../../core/session/authSlice';
import { setFirstLogin } from '../../core/store/smallSlices';
import type { AppDispatch } from '../../core/store/store';

/**
 * Sends `logout` while the token is still held (the request carries it), without waiting for the
 * answer: the session ends locally whatever the backend says, and a failed `logout` never reaches
 * the global error dialog. Then clears the token and marks the next sign-in as a first login.
 */
export function logOut(dispatch: AppDispatch): void {
  const request = dispatch(apiSlice.endpoints.logout.initiate({}));
  // The cached outcome is of no use to anyone once signed out.
  void Promise.resolve(request).finally(() => request.reset());
  dispatch(clearToken());
  dispatch(setFirstLogin(true));
}
