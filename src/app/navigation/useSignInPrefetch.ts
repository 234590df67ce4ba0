import { useEffect } from 'react';

import { selectIsMaintenance } from '@/core/error/errorSlice';
import { useAppSelector } from '@/core/store/hooks';
import { prefetchSignInPath } from './prefetchSignInPath';

/**
 * While the signed-out screens are up (once start-up is done), fetches ahead the files the sign-in
 * leads to; signing in, or a maintenance screen, cancels what has not started yet.
 */
export function useSignInPrefetch(
  ready: boolean,
  prefetch: () => () => void = prefetchSignInPath,
): void {
  const signedOut = useAppSelector((state) => !selectIsMaintenance(state) && !state.auth.token);
  useEffect(() => (ready && signedOut ? prefetch() : undefined), [ready, signedOut, prefetch]);
}
