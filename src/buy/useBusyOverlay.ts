import { useEffect, useRef } from 'react';

import { useAppDispatch } from '../core/store/hooks';
import { setLoading } from '../core/store/smallSlices';

/**
 * Mirrors a request's in-flight flag into the global busy overlay, and switches the overlay off
 * when the caller leaves the screen. Nothing is written until the first request starts.
 */
export function useBusyOverlay(busy: boolean) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  useEffect(() => {
    if (!busy && !started.current) return;
    started.current = true;
    dispatch(setLoading(busy));
  }, [busy, dispatch]);
  useEffect(
    () => () => {
      dispatch(setLoading(false));
    },
    [dispatch],
  );
}
