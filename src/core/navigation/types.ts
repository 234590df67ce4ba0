import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Parameters of the routes that take any; every other route takes none. */
export interface RouteParams extends ParamListBase {
  'notifications/message': { id: string };
  'ticket/buy/success':
    { total_amount?: number | string; total_ticket?: number | string } | undefined;
  /** `request: 'delete-account'` shows a prefilled deletion request above the page. */
  'contact-us': { request?: 'delete-account' } | undefined;
  /** `slip`: the purchase to show first. */
  'ticket/purchase-history': { slip?: string } | undefined;
}

export type AppNavigation = NavigationProp<RouteParams>;
