// The rows of the profile menu, per mode.
import type { TranslationKey } from '@/i18n';
import {
  ABOUT_US_SCREEN,
  BALANCE_HISTORY,
  BUY_ORDER_HISTORY,
  CHANGE_PASSWORD_SCREEN,
  CONTACT_US_SCREEN,
} from '@/core/navigation/routes';

export type MenuIcon = 'translation' | 'password' | 'luckyDraw' | 'wallet' | 'call' | 'userGroup';

export interface MenuRow {
  id: string;
  text: TranslationKey;
  icon: MenuIcon;
  /** The route the row opens; the language row opens the popup instead. */
  route?: string;
}

const ROWS: (MenuRow & { fullOnly?: boolean })[] = [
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
  { id: 'contact-us', text: 'contact_us', icon: 'call', route: CONTACT_US_SCREEN },
  { id: 'about-us', text: 'about_us', icon: 'userGroup', route: ABOUT_US_SCREEN },
];

/** The menu rows before Logout: all of them in the full mode, fewer in the restricted one. */
export function profileMenuRows(restricted: boolean): MenuRow[] {
  return ROWS.filter((row) => !restricted || !row.fullOnly).map(({ fullOnly: _, ...row }) => row);
}
