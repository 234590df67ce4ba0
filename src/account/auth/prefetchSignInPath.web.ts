import { loadSignedInScreens } from '../../core/navigation/signedInScreens';

type Idle = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The files every sign-in needs next: the signed-in screens, the terms page they open first and
 * the HTML renderer that draws it.
 */
export const SIGN_IN_PATH: readonly (() => Promise<unknown>)[] = [
  loadSignedInScreens,
  () => import('../info/TermsAndConditionsScreen'),
  () => import('../info/HtmlRenderer'),
];

/**
 * Once the login screen is idle, fetches the files the sign-in leads to, so that Login → terms
 * downloads nothing more. A failed fetch is forgotten: the page fetches the file again when shown.
 * Returns a cancel for a screen that goes away before it is idle.
 */
export function prefetchSignInPath(
  loads: readonly (() => Promise<unknown>)[] = SIGN_IN_PATH,
  scheduler: Idle = globalThis as Idle,
): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    for (const load of loads) load().catch(() => undefined);
  };
  if (scheduler.requestIdleCallback) {
    const handle = scheduler.requestIdleCallback(run, { timeout: 2000 });
    return () => {
      done = true;
      scheduler.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(run, 200);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
