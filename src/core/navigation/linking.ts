/*
 * Every screen's address, the same on the web (the browser's history) and on the phones (the
 * app's scheme). A route's path is its own name where that name is path-like ("ticket/buy"); the
 * upper-case tokens take the path their screen declares, and params that travel in the path
 * follow it ("notifications/message/12"). The book of addresses is made from the screens the
 * features declare; the router says which of them are in force.
 */
import {
  createNavigationContainerRef,
  getActionFromState,
  getStateFromPath as parsePath,
  type LinkingOptions,
} from '@react-navigation/native';
import { APP_SCHEME } from '@/core/buildSettings';
import type { AppParams } from './types';

type Config = NonNullable<LinkingOptions<AppParams>['config']>;
type ParsedState = ReturnType<typeof parsePath>;

/** What a screen's address is made of. */
export interface AddressEntry {
  name: string;
  /** Its path when its name is not one. */
  path?: string;
  /** Params that travel in the path, after the route's own path, in this order. */
  pathParams?: readonly string[];
  /** The screen its address leads to when opened afresh. */
  rebuiltAs?: string;
  /** The tabs it holds, in their order (the first is where it opens), at the top of the address. */
  tabs?: readonly string[];
}

export interface AddressBook {
  /** The path pattern of a route: "ticket/buy", "notifications/message/:id". */
  pathPattern(route: string): string;
  /** The linking configuration for the screens a navigator holds (the first is where it starts). */
  linkingConfig(names: readonly string[]): Config;
  /** Whether a path is the address of one of the app's screens, in any set. */
  isAppAddress(path: string): boolean;
  /** The state a path leads to among the screens in force, a screen that cannot be rebuilt giving way. */
  stateOf(path: string, config: Config): ParsedState;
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

/** The book of the addresses of these screens. */
export function addressBook(entries: readonly AddressEntry[]): AddressBook {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  const pathPattern = (route: string) => {
    const entry = byName.get(route);
    const params = (entry?.pathParams ?? []).map((name) => `:${name}`);
    return [entry?.path ?? route, ...params].filter(Boolean).join('/');
  };
  const linkingConfig = (names: readonly string[]): Config => {
    const screens: Record<string, string | object> = {};
    for (const name of names) {
      const tabs = byName.get(name)?.tabs;
      screens[name] = tabs
        ? {
            path: pathPattern(name),
            initialRouteName: tabs[0],
            screens: Object.fromEntries(tabs.map((tab) => [tab, pathPattern(tab)])),
          }
        : pathPattern(name);
    }
    return { initialRouteName: names[0], screens } as Config;
  };
  // Every screen of every set, the tabs inside the screen that holds them; of two screens on one
  // path (a home of each set), the tabs' holds it.
  const holders = entries.filter((entry) => entry.tabs);
  const tabs = new Set(holders.flatMap((entry) => entry.tabs ?? []));
  const taken = new Set([...holders.map((e) => e.name), ...tabs].map(pathPattern));
  const others = entries
    .filter((entry) => !entry.tabs && !tabs.has(entry.name))
    .filter((entry) => {
      const path = pathPattern(entry.name);
      if (taken.has(path)) return false;
      taken.add(path);
      return true;
    });
  const every = linkingConfig([...holders, ...others].map((entry) => entry.name));
  return {
    pathPattern,
    linkingConfig,
    isAppAddress: (path) => parsePath(pathOfAddress(path), every) !== undefined,
    stateOf: (path, config) => {
      const state = parsePath(path, config);
      const instead = byName.get(focusedName(state) ?? '')?.rebuiltAs;
      return instead ? parsePath(`/${pathPattern(instead)}`, config) : state;
    },
  };
}

/** What the router says about the screens in force; set by it on every render. */
export interface AddressGate {
  /** The addresses of every screen. */
  book: AddressBook;
  /** The configuration of the screens in force. */
  config: Config;
  /**
   * The screens an address may open now: all of them once a player is signed in and has
   * accepted the terms; before that, those of a guest (or the terms alone).
   */
  open: 'all' | readonly string[];
}

const NO_BOOK = addressBook([]);
let gate: AddressGate = { book: NO_BOOK, config: NO_BOOK.linkingConfig([]), open: [] };
let pending: string | null = null;

export const navigationRef = createNavigationContainerRef<AppParams>();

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

/**
 * The linking's reading of an address (at start and on the browser's back and forward). An
 * address of a screen that may not open yet (a signed-in screen for a guest, any screen before
 * the terms are accepted) is kept for later, and the screens start where they start.
 */
export function getStateFromPath(path: string, config?: Config): ParsedState {
  const state = gate.book.stateOf(path, config ?? gate.config);
  if (gate.open === 'all') return state;
  const name = focusedName(state);
  if (state && name && gate.open.includes(name)) {
    // Nothing the gate keeps shut lies under it (the home under the terms would be a way round).
    const open = gate.open;
    const routes = state.routes.filter((route) => open.includes(route.name));
    return { ...state, routes, index: routes.length - 1 };
  }
  // The bare start is where every set starts anyway.
  if (pathOfAddress(path) !== '/' && gate.book.isAppAddress(path)) pending = pathOfAddress(path);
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
  if (!gate.book.isAppAddress(pending)) {
    pending = null;
    return false;
  }
  if (gate.open !== 'all' || !navigationRef.isReady()) return false;
  const state = gate.book.stateOf(pending, gate.config);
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

type Linking = LinkingOptions<AppParams> & { config: Config };
const madeLinking = new WeakMap<AddressBook, Map<string, Linking>>();

/**
 * The navigation container's linking options for the screens a navigator holds, the same object
 * for the same screens.
 */
export function linkingFor(book: AddressBook, names: readonly string[]): Linking {
  const key = names.join(' ');
  let made = madeLinking.get(book);
  if (!made) {
    made = new Map();
    madeLinking.set(book, made);
  }
  let linking = made.get(key);
  if (!linking) {
    linking = {
      prefixes: [`${APP_SCHEME}://`],
      config: book.linkingConfig(names),
      getStateFromPath: (path, options) => getStateFromPath(path, options as Config | undefined),
    };
    made.set(key, linking);
  }
  return linking;
}
