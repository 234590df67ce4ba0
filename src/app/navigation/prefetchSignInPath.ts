/** The code after sign-in is part of the phones' bundle: nothing to fetch ahead. */
export function prefetchSignInPath(): () => void {
  return () => undefined;
}
