import { useEffect, useRef } from 'react';

import { useAppDispatch } from './hooks';
import { setLoading } from './smallSlices';

/**
 * Mirrors a request's in-flight flag into the busy overlay, and clears it when the screen goes.
 * With `fromFirstRequest`, nothing is written until the first request starts (so opening the
 * screen leaves an overlay another screen put up alone).
 */
export function useMirrorLoading(busy: boolean, { fromFirstRequest = false } = {}): void {
  const dispatch = useAppDispatch();
  const started = useRef(!fromFirstRequest);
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
