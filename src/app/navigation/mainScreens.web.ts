/**
 * The signed-in screens' code (the tab bar and the home tab with it), a file of its own on the
 * web: the login page does not wait for it, and sign-in and a stored session fetch it ahead.
 */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  return import('./MainStack');
}
