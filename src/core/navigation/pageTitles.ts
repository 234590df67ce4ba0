import * as routes from './routes';

/** The text each route gives `pageTitle` (the window title on the web). */
export const PAGE_TITLES: Record<string, string> = {
  [routes.MAINTENANCE_SCREEN]: 'Maintenance',
  [routes.LOGIN_SCREEN]: 'Login',
  [routes.REGISTER_SCREEN]: 'Register',
  [routes.FAKE_SCREEN]: '',
  [routes.RESULT_ROUTE]: 'Results',
  [routes.PROFILE]: 'Profile',
  [routes.AVATAR_SCREEN]: 'Avatars',
  [routes.MAIN_SCREEN]: '',
  [routes.DASHBOARD_SCREEN]: 'Dashboard',
  [routes.NOTIFICATION_SCREEN]: 'Notification',
  [routes.NOTIFICATION_DETAIL_SCREEN]: 'Notification',
  [routes.CASH_SCREEN]: 'Cash Activity',
  [routes.BUY_FLOW_SCREEN]: 'Buy Ticket',
  [routes.BUY_SAVE_SCREEN]: 'Buy Ticket Complete',
  [routes.CHANGE_PASSWORD_SCREEN]: 'Change Password',
  [routes.CONFIRM_PROCESSING_SCREEN]: 'Buy Ticket Confirm',
  [routes.TOP_UP_SCREEN]: 'Top Up',
  [routes.WITHDRAW_SCREEN]: 'Withdraw',
  [routes.BET_CONFIRM_SUCCESS_SCREEN]: '',
  [routes.BUY_ORDER_HISTORY]: 'Buy History',
  [routes.MY_NUMBERS_SCREEN]: 'My Numbers',
  [routes.NUMBER_HISTORY_SCREEN]: 'Check a Number',
  [routes.BALANCE_HISTORY]: 'Balance History',
  [routes.WINNER_SCREEN]: 'Winner',
  [routes.TERMS_AND_CONDITIONS]: 'Terms & Conditions',
  [routes.ABOUT_US_SCREEN]: 'About Us',
  [routes.CONTACT_US_SCREEN]: 'Contact Us',
  [routes.RESPONSIBLE_PLAY_SCREEN]: 'Play Responsibly',
  [routes.SPENT_AND_WON_SCREEN]: 'What I Spent and Won',
  [routes.PLAY_RESPONSIBLY_PAGE]: 'Playing Responsibly',
  [routes.DELETE_ACCOUNT_SCREEN]: 'Delete Account',
};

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
  return route.name === routes.MAIN_SCREEN ? routes.DASHBOARD_SCREEN : route.name;
}

/** The window title for a route: its page title, or the app's name alone. */
export function windowTitle(route: RouteLike | undefined): string {
  return routes.pageTitle(route ? PAGE_TITLES[focusedName(route)] : '');
}
