import { loadSignedInScreens } from '@/core/navigation/signedInScreens';

type Idle = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The files the login screen can lead to: the signed-in screens, the terms page they open first
 * and the HTML renderer that draws it, the restricted home and the registration form.
 */
export const SIGN_IN_PATH: readonly (() => Promise<unknown>)[] = [
  loadSignedInScreens,
  () => import('@/account/info/TermsAndConditionsScreen'),
  () => import('@/account/info/HtmlRenderer'),
  () => import('@/draws/FakeScreen'),
  () => import('./RegisterScreen'),
];

/**
 * How long the login screen is left alone before the fetch starts: reading those files takes the
 * page's thread for a moment, which must not be the moment the player first touches the field.
 */
export const PREFETCH_DELAY_MS = 1500;

/**
 * A while after the login screen is up, once the page is idle, fetches the files the sign-in
 * leads to, so that Login → terms downloads nothing more. A failed fetch is forgotten: the page
 * fetches the file again when shown. Returns a cancel for a screen that goes away before then.
 */
export function prefetchSignInPath(
  loads: readonly (() => Promise<unknown>)[] = SIGN_IN_PATH,
  scheduler: Idle = globalThis as Idle,
): () => void {
  let done = false;
  let handle: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    for (const load of loads) load().catch(() => undefined);
  };
  const timer = setTimeout(() => {
    if (scheduler.requestIdleCallback)
      handle = scheduler.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, PREFETCH_DELAY_MS);
  return () => {
    done = true;
    clearTimeout(timer);
    if (handle !== undefined) scheduler.cancelIdleCallback?.(handle);
  };
}
