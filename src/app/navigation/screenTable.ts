/*
 * Every screen of the app, as the features declare them and the main screen that holds the
 * tabs: the router's sets, the page titles, the addresses and the param list that types
 * `navigate` are all made from this one table.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import { addressBook } from '@/core/navigation/linking';
import * as routes from '@/core/navigation/routes';
import { screen, type ScreenSet } from '@/core/navigation/screen';
import { t, type TranslationKey } from '@/i18n';
import {
  FEATURE_SCREENS,
  TABS,
  type FeatureScreen,
  type ParamsOf,
  type TabParams,
} from './featureScreens';
import { loadMainStack } from './mainScreens';

/** The main screen: the tabs, with the raised Buy button in the middle of their bar. */
const mainScreen = screen<typeof routes.MAIN_SCREEN, NavigatorScreenParams<TabParams> | undefined>({
  name: routes.MAIN_SCREEN,
  load: () => loadMainStack().then((m) => m.MainStack),
  title: null,
  header: 'none',
  sets: ['full'],
  starts: 'full',
  path: '',
});

type Declared = FeatureScreen | typeof mainScreen;

export const SCREENS: readonly Declared[] = [...FEATURE_SCREENS, mainScreen];

/** Every route's params, as its screen declares them. */
export type AppParamList = { [Screen in Declared as Screen['name']]: ParamsOf<Screen> };

declare global {
  // React Navigation's hooks and props take the app's param list from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The screens a set's stack holds, the one it starts on first. */
export function screensOf(set: ScreenSet): readonly Declared[] {
  const held = SCREENS.filter((entry) => entry.sets?.includes(set));
  return [...held.filter((entry) => entry.starts === set), ...held.filter((e) => e.starts !== set)];
}

/** The addresses of every screen. */
export const ADDRESSES = addressBook(
  SCREENS.map((entry) =>
    entry === mainScreen ? { ...entry, tabs: TABS.map((tab) => tab.name) } : entry,
  ),
);

const TITLES = new Map<string, TranslationKey | null>(
  SCREENS.map((entry) => [entry.name, entry.title]),
);

interface RouteLike {
  name: string;
  state?: { index?: number; routes: RouteLike[] } | object;
}

/** The deepest focused route; the main screen before its tabs report in is on its first tab. */
function focusedName(route: RouteLike): string {
  const nested = route.state as { index?: number; routes?: RouteLike[] } | undefined;
  if (nested?.routes?.length) {
    return focusedName(nested.routes[nested.index ?? 0] ?? nested.routes[0]);
  }
  return route.name === mainScreen.name ? TABS[0].name : route.name;
}

/** The window title for a route: its page title, or the app's name alone. */
export function windowTitle(route: RouteLike | undefined): string {
  const key = route ? TITLES.get(focusedName(route)) : null;
  return routes.pageTitle(key ? t(key) : '');
}
