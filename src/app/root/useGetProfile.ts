import { useEffect } from 'react';

import { useLazyGetMeQuery } from '@/api/apiSlice';
import { selectAuthToken } from '@/core/session/authSlice';
import { useAppSelector } from '@/core/store/hooks';

/** Asks for the profile each time the session token becomes a new non-empty value. */
export function useGetProfile(): void {
  const token = useAppSelector(selectAuthToken);
  const [getMe] = useLazyGetMeQuery();
  useEffect(() => {
    if (token) getMe();
  }, [token, getMe]);
}
