// Words and figures of the responsible-play screens.
import type { BreakChoice, LimitPeriod, PlayBreak, SpendLimit } from '@/api/records/play';
import { t, type TranslationKey } from '@/i18n';
import { formatDateTime, formatMoney } from '@/ui/format';

export const PERIOD_KEYS: Record<LimitPeriod, TranslationKey> = {
  day: 'limit_day',
  week: 'limit_week',
  month: 'limit_month',
};

export const BREAK_KEYS: Record<BreakChoice, TranslationKey> = {
  '24h': 'break_24h',
  '7d': 'break_7d',
  '30d': 'break_30d',
  '6m': 'break_6m',
  forever: 'break_forever',
};

/** "10,000 Ks", or "No limit". */
export function limitAmountText(amount: number | null): string {
  return amount === null ? t('limit_none') : t('limit_amount', { amount: formatMoney(amount) });
}

/** What is spent in the period, and what is left until it starts again. */
export function limitStatusText(limit: SpendLimit): string {
  const resets = formatDateTime(limit.resetsAt);
  const spent = formatMoney(limit.spent);
  return limit.left === null
    ? t('limit_spent', { spent, resets })
    : t('limit_spent_left', { spent, left: formatMoney(limit.left), resets });
}

/** The raise (or removal) waiting for its time, or null. */
export function limitPendingText(limit: SpendLimit): string | null {
  if (!limit.pending) return null;
  const from = formatDateTime(limit.pending.from);
  return limit.pending.amount === null
    ? t('limit_pending_none', { from })
    : t('limit_pending', { amount: formatMoney(limit.pending.amount), from });
}

/** The break in force, in a sentence. */
export function breakText(current: PlayBreak): string {
  if (current.endsAt === null) return t('excluded_for_good');
  const until = formatDateTime(current.endsAt);
  return t(current.kind === 'time_out' ? 'time_out_until' : 'excluded_until', { until });
}

/** A whole positive amount typed in a field (digits only), or null. */
export function typedAmount(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]{1,10}$/.test(digits)) return null;
  const value = Number(digits);
  return value >= 1 ? value : null;
}
