import { loadSignedInScreens } from '@/core/navigation/signedInScreens';

import { BUNDLE_LOADER, type BundleLoader } from './bundleLoader';

type Idle = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The files the login screen can lead to: the signed-in screens, the terms page they open first
 * and the HTML renderer that draws it, the restricted home and the registration form. They are
 * fetched without running: their code runs when they are first shown.
 */
const SIGN_IN_PATH: readonly (() => Promise<unknown>)[] = [
  () => fetchWithoutRunning(loadSignedInScreens),
  () => fetchWithoutRunning(() => import('@/account/info/TermsAndConditionsScreen')),
  () => fetchWithoutRunning(() => import('@/ui/html/HtmlRenderer')),
  () => fetchWithoutRunning(() => import('@/draws/FakeScreen')),
  () => fetchWithoutRunning(() => import('@/account/auth/RegisterScreen')),
];

/**
 * Downloads the file of a dynamic import and defines its modules without running them: while
 * `load` asks the loader for the file, the import is told it failed, so it does not go on to run
 * the module. The first real import finds the file loaded and runs it then. Resolves once the
 * file is in (a failed download is the later import's to retry).
 */
export function fetchWithoutRunning(
  load: () => Promise<unknown>,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<void> {
  const loader = scope[BUNDLE_LOADER] as BundleLoader | undefined;
  // Without split files (tests, a single-file build) there is nothing to fetch ahead.
  if (typeof loader !== 'function') return Promise.resolve();
  const files: Promise<void>[] = [];
  scope[BUNDLE_LOADER] = (path: string) => {
    files.push(loader(path));
    return Promise.reject(new Error('fetched ahead'));
  };
  try {
    load().catch(() => undefined);
  } finally {
    scope[BUNDLE_LOADER] = loader;
  }
  return Promise.all(files).then(() => undefined);
}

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
