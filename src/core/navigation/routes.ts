// Route names. Values are the routes' names (path-like or upper-case tokens).

import { t } from '@/i18n';

/**
 * A path-like value is also the screen's address unless its declaration gives a `path`, so
 * renaming one changes its URL too. Values must stay unique and free of spaces: `linkingFor` joins
 * them with a space to make its cache key.
 */
export const LOGIN_SCREEN = 'login';
export const REGISTER_SCREEN = 'register';
/**
 * `windowTitle` reads this route as `DASHBOARD_SCREEN` until its nested state exists.
 */
export const MAIN_SCREEN = 'MAIN';
export const DASHBOARD_SCREEN = 'home';
export const RESULT_ROUTE = 'results';
export const NOTIFICATION_SCREEN = 'NOTIFICATION';
/**
 * Path params follow the value: a declared `id` of 12 gives `notifications/message/12`.
 */
export const NOTIFICATION_DETAIL_SCREEN = 'notifications/message';
export const CASH_SCREEN = 'cash';
export const BUY_FLOW_SCREEN = 'ticket/buy';
export const BUY_SAVE_SCREEN = 'ticket/cart';
export const CONFIRM_PROCESSING_SCREEN = 'CONFIRM_PROCESSING';
export const BET_CONFIRM_SUCCESS_SCREEN = 'ticket/buy/success';
export const BUY_ORDER_HISTORY = 'ticket/purchase-history';
export const MY_NUMBERS_SCREEN = 'ticket/my-numbers';
export const NUMBER_HISTORY_SCREEN = 'results/number-history';
export const WINNER_SCREEN = 'winner';
export const TOP_UP_SCREEN = 'balance/top-up';
export const WITHDRAW_SCREEN = 'balance/withdraw';
export const BALANCE_HISTORY = 'balance/history';
export const PROFILE = 'profile';
export const AVATAR_SCREEN = 'profile/avatar';
export const CHANGE_PASSWORD_SCREEN = 'profile/change-password';
export const FAKE_SCREEN = 'FAKE';
export const TERMS_AND_CONDITIONS = 'terms';
export const ABOUT_US_SCREEN = 'about-us';
export const CONTACT_US_SCREEN = 'contact-us';
export const MAINTENANCE_SCREEN = 'MAINTENANCE_MODE';
export const RESPONSIBLE_PLAY_SCREEN = 'profile/responsible-play';
export const SPENT_AND_WON_SCREEN = 'profile/spent-and-won';
/**
 * A separate route from `RESPONSIBLE_PLAY_SCREEN`, with its own path and page title.
 */
export const PLAY_RESPONSIBLY_PAGE = 'play-responsibly';
export const DELETE_ACCOUNT_SCREEN = 'account/delete';
// Named but not registered in any screen set.
export const BUY_SCREEN = 'buy';
export const FORGOT_PASSWORD_SCREEN = 'FORGOT_PASSWORD';
export const FAKE_NOTIFICATION_SCREEN = 'FAKE_NOTIFICATION';
export const TEST_DETAIL_ROUTE = 'TESTDETAIL';
export const NO_INTERNET_CONNECTION = 'NO_INTERNET_CONNECTION';

export const HEADER_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 80;

/** The brand, " | " and the text, or the brand alone for an empty text. */
export function pageTitle(text?: string | null): string {
  // Looked up on every call, not once at module load, so the brand is what `t` returns at that
  // moment.
  const brand = t('lumbra_four_d');
  return text ? `${brand} | ${text}` : brand;
}
