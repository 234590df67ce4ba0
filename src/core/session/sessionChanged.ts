import { createAction } from '@reduxjs/toolkit';

/**
 * Dispatched once the session token has changed (sign-in, logout, an expired session closed):
 * whatever the store kept for the old session goes with it. A file of its own, so a slice can
 * react to it without loading the token storage.
 */
export const sessionChanged = createAction('auth/sessionChanged');
