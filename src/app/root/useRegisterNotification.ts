/*
 * Ties push registration to the session: a non-empty token starts the request for a push token,
 * which is then sent to the backend. A failure to get one goes to the debug log and leaves the
 * session alone.
 */
import { useEffect } from 'react';

import { apiSlice } from '@/api/apiSlice';
import { logger } from '@/core/logger';
import { selectAuthToken } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { deviceTokenBody, registerForPushNotificationsAsync } from './notifications';

/** Registers the device's push token with the backend each time a session begins. */
export function useRegisterNotification(): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectAuthToken);
  // Runs again whenever the token changes, so a switch from one session straight to another
  // registers again.
  useEffect(() => {
    if (!token) return;
    registerForPushNotificationsAsync()
      .then((pushToken) => {
        if (pushToken) {
          dispatch(apiSlice.endpoints.registerDeviceToken.initiate(deviceTokenBody(pushToken)));
        }
      })
      .catch((error: unknown) => {
        logger.debug('push registration skipped', error instanceof Error ? error.message : error);
      });
  }, [token, dispatch]);
}
