/*
 * Checks how addresses and screens map to each other, and what the address gate does with an
 * address it will not open yet. Each reading test builds a linking config from a list of
 * registered routes, sets the gate with the routes that are open, then reads a path. The result is
 * either a navigation state or undefined, and the pending address tells whether a refused path was
 * kept for later.
 */
import { getPathFromState } from '@react-navigation/native';

import * as routes from '@/core/navigation/routes';
import {
  dropPendingAddress,
  flushPendingAddress,
  getStateFromPath,
  pathOfAddress,
  pendingAddress,
  setAddressGate as setGate,
  type AddressGate,
} from '@/core/navigation/linking';
import { ADDRESSES, SCREENS } from './screenTable';

const { isAppAddress, linkingConfig, pathPattern } = ADDRESSES;
/**
 * Fills in the app's own address book, so a test gives only the config and the open routes.
 */
const setAddressGate = (gate: Omit<AddressGate, 'book'>) => setGate({ ...gate, book: ADDRESSES });

const GUEST = [
  routes.LOGIN_SCREEN,
  routes.REGISTER_SCREEN,
  routes.TERMS_AND_CONDITIONS,
  routes.ABOUT_US_SCREEN,
];
const FULL = [
  routes.MAIN_SCREEN,
  routes.BUY_FLOW_SCREEN,
  routes.BUY_SAVE_SCREEN,
  routes.BET_CONFIRM_SUCCESS_SCREEN,
  routes.BUY_ORDER_HISTORY,
  routes.PROFILE,
  routes.NOTIFICATION_DETAIL_SCREEN,
  routes.TERMS_AND_CONDITIONS,
];

/**
 * Lists the focused route names from the outermost navigator inwards. A state without an index
 * counts its last route as focused, and an undefined state gives an empty list.
 */
function focused(state: ReturnType<typeof getStateFromPath>): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state;
  }
  return names;
}

// The pending address outlives a test, so one left behind would break the next check for null. The
// gate is not reset here: a test that reads a path sets its own first.
afterEach(() => dropPendingAddress());

describe('paths', () => {
  it.each([
    [routes.BUY_FLOW_SCREEN, 'ticket/buy'],
    [routes.BALANCE_HISTORY, 'balance/history'],
    [routes.NOTIFICATION_SCREEN, 'notifications'],
    [routes.NOTIFICATION_DETAIL_SCREEN, 'notifications/message/:id'],
    [routes.FAKE_SCREEN, 'home'],
    [routes.MAIN_SCREEN, ''],
    [routes.CONFIRM_PROCESSING_SCREEN, 'ticket/processing'],
  ])('%s has the path %j', (route, path) => {
    expect(pathPattern(route)).toBe(path);
  });

  it('a path-like route name is its own path, with nothing to add', () => {
    expect(pathPattern('profile/delete-account')).toBe('profile/delete-account');
  });

  it('every declared screen named like a path has a path of its own, and no two share one', () => {
    const names = SCREENS.map((screen) => screen.name).filter((name) => !/^[A-Z_]+$/.test(name));
    // Shows that the filter left real names; with an empty list the checks below would pass
    // without testing anything.
    expect(names).toContain(routes.BUY_FLOW_SCREEN);
    const paths = names.map(pathPattern);
    expect(new Set(paths).size).toBe(paths.length);
    // A parameter may stand in a later segment but not in the first: notifications/message/:id
    // fits, while an empty path or a leading slash does not.
    for (const path of paths) expect(path).toMatch(/^[a-z0-9-]+(\/[a-z0-9:-]+)*$/);
  });

  // Scheme and web host go, the query stays, and the result starts with one slash. In the app's
  // own scheme the first word sits where a host would, yet it belongs to the path.
  it.each([
    ['/ticket/buy', '/ticket/buy'],
    ['ticket/buy', '/ticket/buy'],
    ['lumbra4d://notifications/message/7', '/notifications/message/7'],
    ['https://app.example.com/profile?x=1', '/profile?x=1'],
  ])('the address %j is the path %j', (address, path) => {
    expect(pathOfAddress(address)).toBe(path);
  });

  it('tabs sit at the top of the address, ids travel in the path, and both read back', () => {
    const config = linkingConfig(FULL);
    const tab = getPathFromState(
      { routes: [{ name: routes.MAIN_SCREEN, state: { routes: [{ name: routes.CASH_SCREEN }] } }] },
      config,
    );
    // The main screen's own path is empty, so only the tab's part is left.
    expect(tab).toBe('/cash');
    const detail = getPathFromState(
      { routes: [{ name: routes.NOTIFICATION_DETAIL_SCREEN, params: { id: '12' } }] },
      config,
    );
    expect(detail).toBe('/notifications/message/12');
    setAddressGate({ config, open: 'all' });
    const state = getStateFromPath(detail, config);
    // The home is a sibling beneath the detail, not its parent, so it does not show up on the
    // focused path.
    expect(focused(state)).toEqual([routes.NOTIFICATION_DETAIL_SCREEN]);
    expect(state?.routes[state.routes.length - 1].params).toEqual({ id: '12' });
    // The home lies under a screen opened by its address.
    expect(state?.routes.map((route) => route.name)).toEqual([
      routes.MAIN_SCREEN,
      routes.NOTIFICATION_DETAIL_SCREEN,
    ]);
  });
});

describe('reading an address', () => {
  it.each([
    ['/ticket/cart', routes.BUY_FLOW_SCREEN],
    ['/ticket/buy/success?total_amount=500', routes.BUY_ORDER_HISTORY],
    ['/results', routes.RESULT_ROUTE],
  ])('%s opened afresh leads to %s', (path, route) => {
    const config = linkingConfig(FULL);
    setAddressGate({ config, open: 'all' });
    // The innermost name is compared, so the check holds for a stacked screen and for one nested
    // in another.
    expect(focused(getStateFromPath(path, config)).at(-1)).toBe(route);
  });

  it('signed out, a signed-in screen waits for the sign-in; a guest screen opens', () => {
    const config = linkingConfig(GUEST);
    setAddressGate({ config, open: GUEST });
    expect(focused(getStateFromPath('/register', config))).toEqual([routes.REGISTER_SCREEN]);
    // Checked before the refused path is read, to show that an address which opens leaves nothing
    // waiting.
    expect(pendingAddress()).toBeNull();
    expect(getStateFromPath('/ticket/purchase-history', config)).toBeUndefined();
    expect(pendingAddress()).toBe('/ticket/purchase-history');
  });

  it('before the terms are accepted, only the terms open and the rest waits', () => {
    // The profile is registered in this config, so it is the gate's open list alone that holds it
    // back.
    const config = linkingConfig(FULL);
    setAddressGate({ config, open: [routes.TERMS_AND_CONDITIONS] });
    expect(getStateFromPath('/profile', config)).toBeUndefined();
    expect(pendingAddress()).toBe('/profile');
    // The terms alone: no home under them to go back to.
    expect(getStateFromPath('/terms', config)?.routes.map((route) => route.name)).toEqual([
      routes.TERMS_AND_CONDITIONS,
    ]);
  });

  it('an address of no screen, or the bare start, is not kept', () => {
    const config = linkingConfig(GUEST);
    setAddressGate({ config, open: GUEST });
    expect(getStateFromPath('/no/such/page', config)).toBeUndefined();
    expect(getStateFromPath('/', config)).toBeUndefined();
    // Undefined is also what a kept address returns; only the empty pending slot shows that these
    // two were dropped.
    expect(pendingAddress()).toBeNull();
    expect(isAppAddress('/balance/top-up')).toBe(true);
    expect(isAppAddress('/no/such/page')).toBe(false);
  });

  it('a waiting address stays while the gate is shut', () => {
    setAddressGate({ config: linkingConfig(GUEST), open: GUEST });
    getStateFromPath('/profile');
    // A flush that cannot open the address returns false and must leave it in place for a later
    // try.
    expect(flushPendingAddress()).toBe(false);
    expect(pendingAddress()).toBe('/profile');
  });
});
