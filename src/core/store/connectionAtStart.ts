/** The connection the store starts with: none until the platform's first report. */
export function connectionAtStart(): boolean | null {
  return false;
}
