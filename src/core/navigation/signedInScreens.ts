/*
 * Fetching the signed-in screens' code ahead of need (on the web a file of their own): the session
 * check and the sign-in path ask for it, the router that holds those screens says how. Until the
 * router has said so there is nothing to fetch.
 */
let loader: () => Promise<unknown> = () => Promise.resolve();

/** Named once by the router, which owns the signed-in screens. */
export function setSignedInScreensLoader(load: () => Promise<unknown>): void {
  loader = load;
}

/** Starts loading the signed-in screens; a failure is the caller's to ignore. */
export function loadSignedInScreens(): Promise<unknown> {
  return loader();
}
