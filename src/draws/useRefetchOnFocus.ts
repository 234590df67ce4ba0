import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppSelector } from '@/core/store/hooks';

/**
 * Runs `refetch` every time the screen gains focus, the first time included, and when the
 * connection comes back while the screen is in view. The callers start their requests through
 * the client, which never sends a second request for an entry in flight.
 */
export function useRefetchOnFocus(refetch: () => void) {
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
  const focused = useIsFocused();
  const online = useAppSelector((state) => state.network.isConnected);
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = wasOnline.current === false && online === true;
    wasOnline.current = online;
    if (back && focused) latest.current();
  }, [online, focused]);
}
