import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { setNetworkStatus } from '@/core/store/smallSlices';

/**
 * Mirrors the browser's connectivity into the store while the root is shown: the page's online
 * flag now, then each online and offline event.
 */
export function useNetworkListener(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const report = () => dispatch(setNetworkStatus(navigator.onLine));
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }, [dispatch]);
}
