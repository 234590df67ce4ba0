import { useEffect } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { setNetworkStatus } from '@/core/store/smallSlices';

/**
 * Mirrors the browser's connectivity into the store while the root is shown: the page's online
 * flag now, then each online and offline event. Only a change is reported (the store starts with
 * the page's flag, so a start online reports nothing).
 */
export function useNetworkListener(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    const report = () => {
      const online = navigator.onLine;
      if (store.getState().network.isConnected !== online) dispatch(setNetworkStatus(online));
    };
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }, [dispatch, store]);
}
