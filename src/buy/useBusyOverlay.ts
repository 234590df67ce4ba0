import { useMirrorLoading } from '@/core/store/useMirrorLoading';

/**
 * Mirrors a request's in-flight flag into the global busy overlay, and switches the overlay off
 * when the caller leaves the screen. Nothing is written until the first request starts.
 */
export function useBusyOverlay(busy: boolean) {
  useMirrorLoading(busy, { fromFirstRequest: true });
}
