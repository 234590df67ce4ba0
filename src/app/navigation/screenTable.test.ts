/*
 * Pins down what the screen table declares: which screens each set holds, the order of the tabs,
 * which screens come without a loader, and that names are unique. Expected lists are written out
 * by hand, so adding a screen to a set or moving it between sets must be repeated here.
 */
import * as routes from '@/core/navigation/routes';
import type { ScreenSet } from '@/core/navigation/screen';
import { TABS } from './featureScreens';
import { SCREENS, screensOf } from './screenTable';

/**
 * Held by the guest, restricted and full sets alike, but not by maintenance, which has a single
 * screen.
 */
const COMMON = [
  routes.TERMS_AND_CONDITIONS,
  routes.ABOUT_US_SCREEN,
  routes.CONTACT_US_SCREEN,
  routes.PLAY_RESPONSIBLY_PAGE,
  routes.DELETE_ACCOUNT_SCREEN,
];

describe('the screen sets', () => {
  it.each<[ScreenSet, string, string[]]>([
    ['maintenance', routes.MAINTENANCE_SCREEN, []],
    ['guest', routes.LOGIN_SCREEN, [routes.REGISTER_SCREEN, ...COMMON]],
    [
      'restricted',
      routes.FAKE_SCREEN,
      [routes.RESULT_ROUTE, routes.PROFILE, routes.AVATAR_SCREEN, ...COMMON],
    ],
    [
      'full',
      routes.MAIN_SCREEN,
      [
        routes.BUY_FLOW_SCREEN,
        routes.BUY_SAVE_SCREEN,
        routes.PROFILE,
        routes.CHANGE_PASSWORD_SCREEN,
        routes.CONFIRM_PROCESSING_SCREEN,
        routes.TOP_UP_SCREEN,
        routes.WITHDRAW_SCREEN,
        routes.BET_CONFIRM_SUCCESS_SCREEN,
        routes.BUY_ORDER_HISTORY,
        routes.MY_NUMBERS_SCREEN,
        routes.NUMBER_HISTORY_SCREEN,
        routes.BALANCE_HISTORY,
        routes.AVATAR_SCREEN,
        routes.WINNER_SCREEN,
        routes.NOTIFICATION_DETAIL_SCREEN,
        routes.RESPONSIBLE_PLAY_SCREEN,
        routes.SPENT_AND_WON_SCREEN,
        ...COMMON,
      ],
    ],
  ])('%s starts on %s and holds its own screens', (set, first, others) => {
    const names = screensOf(set).map((screen) => screen.name);
    // Only the first place is a promise, since the stack starts there; the rest are sorted on both
    // sides, so their order in the table is free.
    expect(names[0]).toBe(first);
    expect(names.slice(1).sort()).toEqual([...others].sort());
  });

  it('the main screen holds the four tabs in the order of their bar', () => {
    expect(TABS.map((tab) => tab.name)).toEqual([
      routes.DASHBOARD_SCREEN,
      routes.RESULT_ROUTE,
      routes.NOTIFICATION_SCREEN,
      routes.CASH_SCREEN,
    ]);
  });

  it('only the first routes of the sets signed out come with the first code; every other loads', () => {
    // A screen declared with `load` has no `component` of its own.
    const atHand = SCREENS.filter((screen) => screen.component).map((screen) => screen.name);
    expect(atHand.sort()).toEqual([routes.LOGIN_SCREEN, routes.MAINTENANCE_SCREEN].sort());
  });

  it('no screen is declared twice', () => {
    // Components and titles are kept in maps keyed by name, so a second screen of the same name
    // would draw the first one's component.
    const names = SCREENS.map((screen) => screen.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
