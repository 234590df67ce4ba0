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
  [routes.CASH_SCREEN]: 'Cash Activity',
  [routes.BUY_FLOW_SCREEN]: 'Buy Ticket',
  [routes.BUY_SAVE_SCREEN]: 'Buy Ticket Complete',
  [routes.CHANGE_PASSWORD_SCREEN]: 'Change Password',
  [routes.CONFIRM_PROCESSING_SCREEN]: 'Buy Ticket Confirm',
  [routes.TOP_UP_SCREEN]: 'Top Up',
  [routes.WITHDRAW_SCREEN]: 'Withdraw',
  [routes.BET_CONFIRM_SUCCESS_SCREEN]: '',
  [routes.BUY_ORDER_HISTORY]: 'Buy History',
  [routes.BALANCE_HISTORY]: 'Balance History',
  [routes.WINNER_SCREEN]: 'Winner',
  [routes.TERMS_AND_CONDITIONS]: 'Terms & Conditions',
  [routes.ABOUT_US_SCREEN]: 'About Us',
  [routes.CONTACT_US_SCREEN]: 'Contact Us',
};

/** The window title for a route: its page title, or the app's name alone. */
export function windowTitle(routeName: string | undefined): string {
  return routes.pageTitle(routeName ? PAGE_TITLES[routeName] : '');
}
