// The buy flow's screens: the pad, the cart, the outcome, the purchases and the saved numbers.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';
import type { PurchaseSummary } from './CartWidgets';

/**
 * The as const keeps the list a readonly tuple, so the type of each entry stays available by
 * position. Type arguments are spelled out only for routes that take parameters, and undefined in
 * them means the route can also be opened with none.
 */
export const buyScreens = [
  /** `pick`: a kept number to compose (My numbers hands it over). */
  screen<typeof routes.BUY_FLOW_SCREEN, { pick?: string } | undefined>({
    name: routes.BUY_FLOW_SCREEN,
    // The dynamic import runs when load is called, not when this list is built; then picks the
    // named export out of the module.
    load: () => import('./BuyFlowScreen').then((m) => m.BuyFlowScreen),
    title: 'page_buy_ticket',
    header: { key: 'buy_ticket' },
    sets: ['full'],
  }),
  screen({
    name: routes.BUY_SAVE_SCREEN,
    load: () => import('./BuySaveScreen').then((m) => m.BuySaveScreen),
    title: 'page_buy_ticket_complete',
    header: { key: 'buy_ticket' },
    sets: ['full'],
    rebuiltAs: routes.BUY_FLOW_SCREEN,
  }),
  screen({
    name: routes.CONFIRM_PROCESSING_SCREEN,
    // This route takes no parameters and is the only entry that spells out a path.
    load: () => import('./BuyConfirmProcessingScreen').then((m) => m.BuyConfirmProcessingScreen),
    title: 'page_buy_ticket_confirm',
    header: 'page',
    sets: ['full'],
    path: 'ticket/processing',
    rebuiltAs: routes.BUY_ORDER_HISTORY,
  }),
  screen<typeof routes.BET_CONFIRM_SUCCESS_SCREEN, Partial<PurchaseSummary> | undefined>({
    name: routes.BET_CONFIRM_SUCCESS_SCREEN,
    // The summary is Partial, so the screen has to cope with missing totals.
    load: () => import('./BuyConfirmSuccessScreen').then((m) => m.BuyConfirmSuccessScreen),
    title: null,
    header: 'none',
    sets: ['full'],
    rebuiltAs: routes.BUY_ORDER_HISTORY,
  }),
  /** `slip`: the purchase to show first. */
  screen<typeof routes.BUY_ORDER_HISTORY, { slip?: string } | undefined>({
    name: routes.BUY_ORDER_HISTORY,
    // The slip parameter is a text, while a purchase id may be a number, so compare them in one
    // form.
    load: () => import('./BuyOrderHistory').then((m) => m.BuyOrderHistory),
    title: 'page_buy_history',
    header: { key: 'header_your_bet_history' },
    sets: ['full'],
  }),
  screen({
    name: routes.MY_NUMBERS_SCREEN,
    load: () => import('./MyNumbersScreen').then((m) => m.MyNumbersScreen),
    title: 'page_my_numbers',
    header: { key: 'my_numbers_title' },
    sets: ['full'],
  }),
] as const;
