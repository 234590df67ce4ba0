// The rows of the profile menu, per mode.
import type { TranslationKey } from '@/i18n';
import type { PlainRoute } from '@/core/navigation/types';
import {
  ABOUT_US_SCREEN,
  BALANCE_HISTORY,
  BUY_ORDER_HISTORY,
  CHANGE_PASSWORD_SCREEN,
  CONTACT_US_SCREEN,
  DELETE_ACCOUNT_SCREEN,
  RESPONSIBLE_PLAY_SCREEN,
} from '@/core/navigation/routes';

export type MenuIcon =
  'translation' | 'password' | 'luckyDraw' | 'wallet' | 'call' | 'userGroup' | 'shield' | 'bin';

export interface MenuRow {
  id: string;
  text: TranslationKey;
  icon: MenuIcon;
  /** The route the row opens; the language row opens the popup instead. */
  route?: PlainRoute;
}

const ROWS: (MenuRow & { fullOnly?: boolean; responsiblePlay?: boolean })[] = [
  { id: 'language', text: 'change_language', icon: 'translation' },
  {
    id: 'password',
    text: 'change_password',
    icon: 'password',
    route: CHANGE_PASSWORD_SCREEN,
    // The restricted screen set holds no password screen: the row would lead nowhere there.
    fullOnly: true,
  },
  {
    id: 'lucky-draw-history',
    text: 'your_lucky_draw_history',
    icon: 'luckyDraw',
    route: BUY_ORDER_HISTORY,
    fullOnly: true,
  },
  {
    id: 'balance-history',
    text: 'your_balance_history',
    icon: 'wallet',
    route: BALANCE_HISTORY,
    fullOnly: true,
  },
  {
    id: 'responsible-play',
    text: 'responsible_play_title',
    icon: 'shield',
    route: RESPONSIBLE_PLAY_SCREEN,
    fullOnly: true,
    responsiblePlay: true,
  },
  { id: 'contact-us', text: 'contact_us', icon: 'call', route: CONTACT_US_SCREEN },
  { id: 'about-us', text: 'about_us', icon: 'userGroup', route: ABOUT_US_SCREEN },
  // Always there: without the backend's deletion, the page leads to a request on the contact page.
  { id: 'delete-account', text: 'delete_account_menu', icon: 'bin', route: DELETE_ACCOUNT_SCREEN },
];

/**
 * The menu rows before Logout: all of them in the full mode, fewer in the restricted one; the
 * responsible-play row only while the backend offers it.
 */
export function profileMenuRows(restricted: boolean, responsiblePlay = true): MenuRow[] {
  return ROWS.filter(
    (row) => (!restricted || !row.fullOnly) && (responsiblePlay || !row.responsiblePlay),
  ).map(({ fullOnly: _, responsiblePlay: __, ...row }) => row);
}
