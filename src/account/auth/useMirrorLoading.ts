import { useEffect } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { setLoading } from '../../core/store/smallSlices';

/** Mirrors a request's in-flight flag into the busy overlay, and clears it when the screen goes. */
export function useMirrorLoading(busy: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setLoading(busy));
  }, [busy, dispatch]);
  useEffect(
    () => () => {
      dispatch(setLoading(false));
    },
    [dispatch],
  );
}
