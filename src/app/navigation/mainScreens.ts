import { TABS } from './featureScreens';
import { preloadScreen } from './screenComponents';

/** The signed-in screens' code: part of the phones' bundle, at hand at once (the first tab too). */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  const stack: typeof import('./MainStack') = require('./MainStack');
  return preloadScreen(TABS[0]).then(() => stack);
}
