import { useEffect, useRef } from 'react';

import { apiSlice } from '@/api/apiSlice';
import { selectAuthToken } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

/**
 * Asks for the profile each time the session token becomes a new non-empty value, and keeps the
 * latest answer cached while the root is shown. The root does not redraw on the answer (the
 * screens read it themselves), and a start without a session runs no query code.
 */
export function useGetProfile(): void {
  const token = useAppSelector(selectAuthToken);
  const dispatch = useAppDispatch();
  const held = useRef<{ unsubscribe(): void } | null>(null);
  useEffect(() => {
    if (!token) return;
    held.current?.unsubscribe();
    held.current = dispatch(apiSlice.endpoints.getMe.initiate(undefined, { forceRefetch: true }));
  }, [token, dispatch]);
  useEffect(
    () => () => {
      held.current?.unsubscribe();
      held.current = null;
    },
    [],
  );
}
