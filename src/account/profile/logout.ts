// Signing out: the session ends here at once, then the backend is told to revoke the token.
import { apiSlice } from '@/api/apiSlice';
import { clearToken } from '@/core/session/authSlice';
import { setFirstLogin } from '@/core/store/smallSlices';
import type { AppDispatch, RootState } from '@/app/store';

/**
 * Clears the token (the session listener drops what the session left) and marks the next sign-in
 * as a first login, then sends `logout` with the old token named explicitly, without waiting for the answer:
 * the session ends locally whatever the backend says, and a failed `logout` never reaches the
 * global error dialog.
 */
export function logOut(dispatch: AppDispatch): void {
  dispatch((thunkDispatch: AppDispatch, getState: () => RootState) => {
    const token = getState().auth.token;
    thunkDispatch(clearToken());
    thunkDispatch(setFirstLogin(true));
    if (!token) return;
    const request = thunkDispatch(apiSlice.endpoints.logout.initiate({ token }));
    // The cached outcome is of no use to anyone once signed out.
    void Promise.resolve(request).finally(() => request.reset());
  });
}
