/*
 * Every screen's address, the same on the web (the browser's history) and on the phones (the
 * app's scheme). A route's path is its own name where that name is path-like ("ticket/buy");
 * the upper-case tokens take the path given below, and params that travel in the path follow it
 * ("notifications/message/12"). A new screen with a path-like name needs nothing here; one with
 * an id in its address adds one line to PATH_PARAMS.
 */
import {
  createNavigationContainerRef,
  getActionFromState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { APP_SCHEME } from '@/core/buildSettings';

import * as routes from './routes';

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ParsedState = ReturnType<typeof parsePath>;

/** The routes named by an upper-case token, and the path each takes. */
const TOKEN_PATHS: Record<string, string> = {
  [routes.MAIN_SCREEN]: '',
  [routes.NOTIFICATION_SCREEN]: 'notifications',
  [routes.FAKE_SCREEN]: 'home',
  [routes.CONFIRM_PROCESSING_SCREEN]: 'ticket/processing',
  [routes.MAINTENANCE_SCREEN]: 'maintenance',
};

/** Params that travel in the path, after the route's own path, in this order. */
export const PATH_PARAMS: Record<string, readonly string[]> = {
  [routes.NOTIFICATION_DETAIL_SCREEN]: ['id'],
};

/**
 * Screens whose state cannot be rebuilt from their address (the cart lives in memory, an outcome
 * belongs to a purchase just made): their address, opened afresh, leads to this screen instead.
 */
export const REBUILT_AS: Record<string, string> = {
  [routes.BUY_SAVE_SCREEN]: routes.BUY_FLOW_SCREEN,
  [routes.CONFIRM_PROCESSING_SCREEN]: routes.BUY_ORDER_HISTORY,
  [routes.BET_CONFIRM_SUCCESS_SCREEN]: routes.BUY_ORDER_HISTORY,
};

/** The tabs of the main screen, in their order. */
export const MAIN_TABS: readonly string[] = [
  routes.DASHBOARD_SCREEN,
  routes.RESULT_ROUTE,
  routes.NOTIFICATION_SCREEN,
  routes.CASH_SCREEN,
];

/** The path pattern of a route: "ticket/buy", "notifications/message/:id". */
export function pathPattern(route: string): string {
  const base = TOKEN_PATHS[route] ?? route;
  const params = (PATH_PARAMS[route] ?? []).map((name) => `:${name}`);
  return [base, ...params].filter(Boolean).join('/');
}

/**
 * The linking configuration for the screens a navigator holds (the first is where it starts):
 * the main screen holds the tabs, at the top of the address ("/results").
 */
export function linkingConfig(names: readonly string[]): Config {
  const screens: Record<string, string | object> = {};
  for (const name of names) {
    screens[name] =
      name === routes.MAIN_SCREEN
        ? {
            path: '',
            initialRouteName: routes.DASHBOARD_SCREEN,
            screens: Object.fromEntries(MAIN_TABS.map((tab) => [tab, pathPattern(tab)])),
          }
        : pathPattern(name);
  }
  return { initialRouteName: names[0], screens } as Config;
}

/** The app's own path of an address: "/ticket/buy" from itself, a web address or the scheme's. */
export function pathOfAddress(address: string): string {
  const text = address.trim();
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(text);
  const app = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(text);
  const rest = web ? web[1] : app ? app[1] : text;
  return `/${rest.replace(/^\/+/, '')}`;
}

function focusedName(state: ParsedState): string | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name;
}

/** Route names that no screen set registers. */
const UNREGISTERED: readonly string[] = [
  routes.BUY_SCREEN,
  routes.FORGOT_PASSWORD_SCREEN,
  routes.FAKE_NOTIFICATION_SCREEN,
  routes.TEST_DETAIL_ROUTE,
  routes.NO_INTERNET_CONNECTION,
];

/** Every screen of every set, the tabs inside the main screen: which addresses are the app's. */
const EVERY_SCREEN = linkingConfig(
  [...new Set(Object.values(routes).filter((value) => typeof value === 'string'))].filter(
    (name) =>
      !MAIN_TABS.includes(name) && name !== routes.FAKE_SCREEN && !UNREGISTERED.includes(name),
  ),
);

/** Whether a path is the address of one of the app's screens, in any set. */
export function isAppAddress(path: string): boolean {
  return parsePath(pathOfAddress(path), EVERY_SCREEN) !== undefined;
}

/** What the router says about the screens in force; set by it on every render. */
export interface AddressGate {
  /** The configuration of the screens in force. */
  config: Config;
  /**
   * The screens an address may open now: all of them once a player is signed in and has
   * accepted the terms; before that, those of a guest (or the terms alone).
   */
  open: 'all' | readonly string[];
}

let gate: AddressGate = { config: linkingConfig([]), open: [] };
let pending: string | null = null;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export function setAddressGate(next: AddressGate): void {
  gate = next;
}

/** The address waiting for the sign-in and the terms, if any. */
export function pendingAddress(): string | null {
  return pending;
}

/** Forgets the address waiting for the sign-in (the session it was kept for has ended). */
export function dropPendingAddress(): void {
  pending = null;
}

/** The state a path leads to among the screens in force, a screen that cannot be rebuilt giving way. */
function stateOf(path: string, config: Config): ParsedState {
  const state = parsePath(path, config);
  const instead = REBUILT_AS[focusedName(state) ?? ''];
  return instead ? parsePath(`/${pathPattern(instead)}`, config) : state;
}

/**
 * The linking's reading of an address (at start and on the browser's back and forward). An
 * address of a screen that may not open yet (a signed-in screen for a guest, any screen before
 * the terms are accepted) is kept for later, and the screens start where they start.
 */
export function getStateFromPath(path: string, config?: Config): ParsedState {
  const state = stateOf(path, config ?? gate.config);
  if (gate.open === 'all') return state;
  const name = focusedName(state);
  if (state && name && gate.open.includes(name)) {
    // Nothing the gate keeps shut lies under it (the home under the terms would be a way round).
    const open = gate.open;
    const routes = state.routes.filter((route) => open.includes(route.name));
    return { ...state, routes, index: routes.length - 1 };
  }
  // The bare start is where every set starts anyway.
  if (pathOfAddress(path) !== '/' && isAppAddress(path)) pending = pathOfAddress(path);
  return undefined;
}

/**
 * Opens the waiting address once every screen may open and its screen is among those in force:
 * pushed on the current ones (or its tab chosen). An address no screen set holds is dropped; one
 * of screens not in force yet (the full set while the profile is on its way) keeps waiting.
 * `afterChange`: the gate has just opened with a change of screens in hand (the terms giving way
 * to the home); the screen is pushed once that change has reached the browser's history, so the
 * back from it leads home. Tells whether it is going there.
 */
export function flushPendingAddress(afterChange = false): boolean {
  if (!pending) return false;
  if (!isAppAddress(pending)) {
    pending = null;
    return false;
  }
  if (gate.open !== 'all' || !navigationRef.isReady()) return false;
  const state = stateOf(pending, gate.config);
  const top = state?.routes[state.index ?? state.routes.length - 1]?.name;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  if (!state || !top || !names.includes(top)) return false;
  pending = null;
  const action = getActionFromState(state, gate.config);
  if (!action) return false;
  const go = () => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  };
  if (afterChange) setTimeout(go, 0);
  else go();
  return true;
}

/**
 * Goes to an app address ("/notifications/message/12", or a link of the app's scheme) through
 * the linking configuration: at once when a player is signed in and has accepted the terms,
 * otherwise once they have (a guest signs in first). Tells whether it goes there at once.
 */
export function openAddress(address: string): boolean {
  pending = pathOfAddress(address);
  return flushPendingAddress();
}

type Linking = LinkingOptions<ParamListBase> & { config: Config };
const madeLinking = new Map<string, Linking>();

/**
 * The navigation container's linking options for the screens a navigator holds, the same object
 * for the same screens.
 */
export function linkingFor(names: readonly string[]): Linking {
  const key = names.join(' ');
  let linking = madeLinking.get(key);
  if (!linking) {
    linking = {
      prefixes: [`${APP_SCHEME}://`],
      config: linkingConfig(names),
      getStateFromPath: (path, options) => getStateFromPath(path, options as Config | undefined),
    };
    madeLinking.set(key, linking);
  }
  return linking;
}
