import { TABS } from './featureScreens';
import { preloadScreen } from './screenComponents';

/**
 * The signed-in screens' code (the tab bar, and beside it the first tab's), files of their own on
 * the web: the login page does not wait for them, and sign-in and a stored session fetch them
 * ahead, both at once.
 */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  return Promise.all([import('./MainStack'), preloadScreen(TABS[0])]).then(([stack]) => stack);
}
