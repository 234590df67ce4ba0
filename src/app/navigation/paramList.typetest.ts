/*
 * Checked by the type checker alone (`npm run typecheck`), never run: each `@ts-expect-error`
 * fails the check if the param list declared by the screens stops refusing that call.
 */
import type { AppNavigation, AppRoute, PlainRoute } from '@/core/navigation/types';
import * as routes from '@/core/navigation/routes';

export function navigateChecks(navigation: AppNavigation): void {
  navigation.navigate(routes.NOTIFICATION_DETAIL_SCREEN, { id: '12' });
  navigation.navigate(routes.BUY_ORDER_HISTORY);
  navigation.navigate(routes.BUY_ORDER_HISTORY, { slip: 'S-1' });
  navigation.navigate(routes.CONTACT_US_SCREEN, { request: 'delete-account' });
  navigation.navigate(routes.MAIN_SCREEN, { screen: routes.CASH_SCREEN });
  navigation.replace(routes.BET_CONFIRM_SUCCESS_SCREEN, { total_ticket: 2 });

  // @ts-expect-error the message's id is a string
  navigation.navigate(routes.NOTIFICATION_DETAIL_SCREEN, { id: 12 });
  // @ts-expect-error a message opens with its id
  navigation.navigate(routes.NOTIFICATION_DETAIL_SCREEN);
  // @ts-expect-error the purchase history takes a slip, nothing else
  navigation.navigate(routes.BUY_ORDER_HISTORY, { slipId: 'S-1' });
  // @ts-expect-error the contact page knows one request
  navigation.navigate(routes.CONTACT_US_SCREEN, { request: 'refund' });
  // @ts-expect-error the profile takes no params
  navigation.navigate(routes.PROFILE, { tab: 1 });
  // @ts-expect-error the main screen's screens are its tabs
  navigation.navigate(routes.MAIN_SCREEN, { screen: routes.PROFILE });
  // @ts-expect-error a route no screen declares
  navigation.navigate('no-such-screen');
  // @ts-expect-error named, but no set registers it
  navigation.navigate(routes.FORGOT_PASSWORD_SCREEN);
}

export function routeChecks(route: AppRoute<typeof routes.NOTIFICATION_DETAIL_SCREEN>): string {
  // @ts-expect-error the message's params are always there
  const missing: undefined = route.params;
  return String(missing) + route.params.id;
}

export const plain: PlainRoute[] = [
  routes.PROFILE,
  routes.CONTACT_US_SCREEN,
  // @ts-expect-error a route that needs params cannot be opened by its name alone
  routes.NOTIFICATION_DETAIL_SCREEN,
];
