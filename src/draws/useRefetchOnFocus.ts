import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `refetch` every time the screen gains focus, the first time included. The callers start
 * their requests through the client, which never sends a second request for an entry in flight.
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
}
