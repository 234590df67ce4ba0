// The wallet's screens: the cash tab, top-up, withdrawal and the balance history.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';

/**
 * The cash screen is the one with a tab; the other three belong to the 'full' set instead.
 */
export const walletScreens = [
  screen({
    name: routes.CASH_SCREEN,
    // The import sits inside a function, so the screen's module is loaded when load is called, not
    // when this list is read. The then step picks the named export, as these modules are not read
    // through a default one.
    load: () => import('./CashScreen').then((m) => m.CashScreen),
    title: 'page_cash_activity',
    header: { key: 'header_cash_activity' },
    tab: { position: 3, label: 'cash_tab_label', icon: 'cash', freshEachVisit: true },
  }),
  screen({
    name: routes.TOP_UP_SCREEN,
    load: () => import('./TopUpScreen').then((m) => m.TopUpScreen),
    title: 'page_top_up',
    header: { key: 'top_up_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.WITHDRAW_SCREEN,
    load: () => import('./WithdrawScreen').then((m) => m.WithdrawScreen),
    title: 'page_withdraw',
    header: { key: 'withdraw_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.BALANCE_HISTORY,
    load: () => import('./BalanceHistory').then((m) => m.BalanceHistory),
    title: 'page_balance_history',
    header: { key: 'header_balance_history' },
    sets: ['full'],
  }),
] as const;
