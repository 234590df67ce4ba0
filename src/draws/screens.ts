// The draws' screens: the homes, the results, the winners and the notifications.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';

export const drawsScreens = [
  screen({
    name: routes.DASHBOARD_SCREEN,
    load: () => import('./DashboardScreen').then((m) => m.DashboardScreen),
    title: 'Dashboard',
    header: 'logo',
    tab: { position: 0, label: 'home_tab_label', icon: 'home' },
  }),
  // The home of a player whose profile has yet to prove the session.
  screen({
    name: routes.FAKE_SCREEN,
    load: () => import('./FakeScreen').then((m) => m.FakeScreen),
    title: '',
    header: 'logo',
    sets: ['restricted'],
    starts: 'restricted',
    path: 'home',
  }),
  screen({
    name: routes.RESULT_ROUTE,
    load: () => import('./ResultsScreen').then((m) => m.ResultsScreen),
    title: 'Results',
    header: { text: 'Results' },
    sets: ['restricted'],
    tab: { position: 1, label: 'results_tab_label', icon: 'results' },
  }),
  screen({
    name: routes.NOTIFICATION_SCREEN,
    load: () => import('./NotificationScreen').then((m) => m.NotificationScreen),
    title: 'Notification',
    header: { text: 'Notification' },
    tab: { position: 2, label: 'notifications_tab_label', icon: 'notifications' },
    path: 'notifications',
  }),
  screen<typeof routes.NOTIFICATION_DETAIL_SCREEN, { id: string }>({
    name: routes.NOTIFICATION_DETAIL_SCREEN,
    load: () => import('./NotificationDetailScreen').then((m) => m.NotificationDetailScreen),
    title: 'Notification',
    header: 'sheet',
    sets: ['full'],
    pathParams: ['id'],
  }),
  screen({
    name: routes.NUMBER_HISTORY_SCREEN,
    load: () => import('./NumberHistoryScreen').then((m) => m.NumberHistoryScreen),
    title: 'Check a Number',
    header: { key: 'history_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.WINNER_SCREEN,
    load: () => import('./WinnerScreen').then((m) => m.WinnerScreen),
    title: 'Winner',
    header: { text: 'Winner List' },
    sets: ['full'],
  }),
] as const;
