/*
 * How a feature declares a screen: once, in its `screens.ts`. The app builds its stacks, the
 * tabs, the page titles and every address from those lists, and the param list that types
 * `navigate` (see `AppNavigation`).
 */
import type { ComponentType } from 'react';

import type { TranslationKey } from '@/i18n';

/** The sets of screens the router holds: one of them is in force at a time. */
export type ScreenSet = 'maintenance' | 'guest' | 'restricted' | 'full';

/** A screen takes no props: it reaches its navigation and params through the hooks. */
export type ScreenComponent = ComponentType;

/**
 * The screen's header: none, the slide-up sheet of a message (no header either), the logo with
 * the profile button, its page title, or a title (a translation key).
 */
export type ScreenHeader = 'none' | 'sheet' | 'logo' | 'page' | { key: TranslationKey };

/** The pictures of the tab bar. */
export type TabIcon = 'home' | 'results' | 'notifications' | 'cash';

/** A screen's place among the main screen's tabs. */
export interface TabPlace {
  /** From the left; the first is where the main screen opens. */
  position: number;
  label: TranslationKey;
  icon: TabIcon;
  /** Drawn only while it is the chosen tab: every visit from another tab starts it afresh. */
  freshEachVisit?: boolean;
}

/** A param that may travel in the path (any, to a reader of every screen). */
type PathParam<Params> = unknown extends Params ? string : keyof Params & string;

/** The screen's code: fetched on its first visit, or at hand at once (the first routes). */
type ScreenCode =
  | { load: () => Promise<ScreenComponent>; component?: never }
  | { component: ScreenComponent; load?: never };

export type ScreenDeclaration<Name extends string = string, Params = undefined> = ScreenCode & {
  name: Name;
  /** The key of the page title's text (the window's title on the web); null for the app's name alone. */
  title: TranslationKey | null;
  header: ScreenHeader;
  /** The sets whose stack holds it (above the tabs). */
  sets?: readonly ScreenSet[];
  /** The set that starts on it. */
  starts?: ScreenSet;
  tab?: TabPlace;
  /** Its path when its name is not one ("notifications"); a path-like name is its own path. */
  path?: string;
  /** Params that travel in the path, after the screen's own path, in this order. */
  pathParams?: readonly PathParam<Params>[];
  /**
   * A screen whose state cannot be rebuilt from its address (the cart lives in memory, an
   * outcome belongs to a purchase just made): its address, opened afresh, leads here instead.
   */
  rebuiltAs?: string;
  /** Belongs to one sign-in state: open when the player signs in or out, it is closed. */
  perSession?: boolean;
  /** The params' type alone (in a box, so that an optional one keeps its `undefined`): never set. */
  params?: [Params];
};

/**
 * A screen's declaration, its params typed: `screen<typeof ROUTE, { id: string }>({...})`; a
 * screen that takes none leaves them out.
 */
export function screen<
  const Name extends string,
  Params = undefined,
  const Tab extends TabPlace | undefined = undefined,
>(
  declaration: ScreenDeclaration<Name, Params> & { tab?: Tab },
): ScreenDeclaration<Name, Params> & { tab?: Tab } {
  return declaration;
}
