/* The app address a tapped notification opens, from the data it carries. */
import {
  BUY_FLOW_SCREEN,
  CASH_SCREEN,
  NOTIFICATION_DETAIL_SCREEN,
  NOTIFICATION_SCREEN,
  RESULT_ROUTE,
} from '@/core/navigation/routes';
import { ADDRESSES } from '@/app/navigation/screenTable';

const { pathPattern } = ADDRESSES;

function textOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A win or a result opens that notification's message (the results when it names none), a
 * wallet message the cash list, the reminder before sales close the buy flow, any other the
 * notifications.
 */
export function addressOfPush(data: unknown): string {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const category = textOf(record.category);
  const id = textOf(record.notification_id);
  const message = /^[1-9]\d{0,14}$/.test(id)
    ? `/${pathPattern(NOTIFICATION_DETAIL_SCREEN).replace(':id', id)}`
    : null;
  switch (category) {
    case 'win':
      return message ?? `/${pathPattern(NOTIFICATION_SCREEN)}`;
    case 'game_result':
      return message ?? `/${pathPattern(RESULT_ROUTE)}`;
    case 'top_up':
    case 'withdraw':
      return `/${pathPattern(CASH_SCREEN)}`;
    case 'sales_reminder':
      return `/${pathPattern(BUY_FLOW_SCREEN)}`;
    default:
      return `/${pathPattern(NOTIFICATION_SCREEN)}`;
  }
}
