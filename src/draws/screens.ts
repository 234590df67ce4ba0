// The draws' screens: the homes, the results, the winners and the notifications.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';

/**
 * `as const` keeps the list as a readonly tuple, so the type of every entry stays readable from it
 * instead of widening to one array element type.
 */
export const drawsScreens = [
  screen({
    name: routes.DASHBOARD_SCREEN,
    // The import runs only when `load` is called, so listing a screen here does not load its
    // module. The `then` picks the named export out of the module.
    load: () => import('./DashboardScreen').then((m) => m.DashboardScreen),
    title: 'page_dashboard',
    header: 'logo',
    tab: { position: 0, label: 'home_tab_label', icon: 'home' },
  }),
  // The home of a player whose profile has yet to prove the session.
  screen({
    name: routes.FAKE_SCREEN,
    // This entry both belongs to the `restricted` set and is named as its start.
    load: () => import('./FakeScreen').then((m) => m.FakeScreen),
    title: null,
    header: 'logo',
    sets: ['restricted'],
    starts: 'restricted',
    path: 'home',
  }),
  screen({
    name: routes.RESULT_ROUTE,
    // Listed as a tab and in the `restricted` set too, unlike the other two tabs, which name no
    // set.
    load: () => import('./ResultsScreen').then((m) => m.ResultsScreen),
    title: 'page_results',
    header: { key: 'header_results' },
    sets: ['restricted'],
    tab: { position: 1, label: 'results_tab_label', icon: 'results' },
  }),
  screen({
    name: routes.NOTIFICATION_SCREEN,
    load: () => import('./NotificationScreen').then((m) => m.NotificationScreen),
    title: 'page_notification',
    header: { key: 'header_notification' },
    tab: { position: 2, label: 'notifications_tab_label', icon: 'notifications' },
    path: 'notifications',
  }),
  screen<typeof routes.NOTIFICATION_DETAIL_SCREEN, { id: string }>({
    name: routes.NOTIFICATION_DETAIL_SCREEN,
    // The `id` in the type argument and the one in `pathParams` are the same parameter, so a
    // rename has to change both.
    load: () => import('./NotificationDetailScreen').then((m) => m.NotificationDetailScreen),
    title: 'page_notification',
    header: 'sheet',
    sets: ['full'],
    pathParams: ['id'],
  }),
  screen({
    name: routes.NUMBER_HISTORY_SCREEN,
    load: () => import('./NumberHistoryScreen').then((m) => m.NumberHistoryScreen),
    title: 'page_check_a_number',
    header: { key: 'history_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.WINNER_SCREEN,
    load: () => import('./WinnerScreen').then((m) => m.WinnerScreen),
    title: 'page_winner',
    header: { key: 'header_winner_list' },
    sets: ['full'],
  }),
] as const;
