/** The signed-in screens' code: part of the phones' bundle, at hand at once. */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  return Promise.resolve(require('./MainStack'));
}
