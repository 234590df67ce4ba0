// Turns transaction records into the row inputs of the two lists.
import { t } from '../i18n';
import { formatDateTime } from '../ui/format';
import { formatCentsMoney, formatWholeMoney } from './listRules';
import type { Transaction } from './types';

export interface TransactionRow {
  key: string;
  name: string;
  amount: string;
  date: string;
  status: unknown;
  type: unknown;
}

function titleOf(name: unknown, fallback: string): string {
  return typeof name === 'string' && name.trim() !== '' ? name : fallback;
}

function rowsOf(
  list: unknown,
  fallbackTitle: string,
  money: (value: unknown) => string,
): TransactionRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Transaction => typeof item === 'object' && item !== null)
    .map((item, index) => ({
      key:
        typeof item.id === 'number' || typeof item.id === 'string' ? `${item.id}` : `row-${index}`,
      name: titleOf(item.name, fallbackTitle),
      amount: `${money(item.amount)} ${t('ks')}`,
      date: formatDateTime(item.created_at),
      status: item.status,
      type: item.type,
    }));
}

/** Cash screen rows: whole kyat, "Cash In" for a row without a name. */
export function cashRows(list: unknown): TransactionRow[] {
  return rowsOf(list, 'Cash In', formatWholeMoney);
}

/** Balance history rows: up to two decimals, "Transaction" for a row without a name. */
export function historyRows(list: unknown): TransactionRow[] {
  return rowsOf(list, 'Transaction', formatCentsMoney);
}
