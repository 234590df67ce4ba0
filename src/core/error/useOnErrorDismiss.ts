import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppStore } from '@/core/store/hooks';
import { selectError, type AppError } from './errorSlice';

/**
 * Calls `onDismiss` once with the closed error each time the global error goes from present to
 * empty. A newer error replacing the shown one only replaces what is remembered. The store is
 * followed action by action, so a close and a new failure in the same tick still count as a close.
 */
export function useOnErrorDismiss(onDismiss: (error: AppError) => void): void {
  const store = useAppStore();
  const callback = useRef(onDismiss);
  useLayoutEffect(() => {
    callback.current = onDismiss;
  });
  useEffect(() => {
    let previous = selectError(store.getState());
    let remembered: AppError | null = previous ? { ...previous } : null;
    return store.subscribe(() => {
      const current = selectError(store.getState());
      if (current === previous) return;
      previous = current;
      if (current) {
        remembered = { ...current };
        return;
      }
      if (remembered) {
        const closed = remembered;
        remembered = null;
        callback.current(closed);
      }
    });
  }, [store]);
}
