/**
 * The connection the store starts with on the web: the page's online flag, so that a start that
 * finds the page online has nothing to report (the root's listener reports each change).
 */
export function connectionAtStart(): boolean | null {
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : false;
}
