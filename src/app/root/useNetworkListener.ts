import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { setNetworkStatus } from '@/core/store/smallSlices';

/** Mirrors the platform's connectivity reports into the store while the root is shown. */
export function useNetworkListener(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      dispatch(setNetworkStatus(state.isConnected));
    });
    return unsubscribe;
  }, [dispatch]);
}
