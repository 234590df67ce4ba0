// Turns transaction records into the row inputs of the two lists.
import { t } from '@/i18n';
import { formatDateTime } from '@/ui/format';
import { formatCentsMoney, formatWholeMoney } from './listRules';
import type { Transaction } from '@/api/records/wallet';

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

type RowCache = WeakMap<Transaction, TransactionRow>;

function keyOf(item: Transaction, index: number): string {
  return typeof item.id === 'number' || typeof item.id === 'string' ? `${item.id}` : `row-${index}`;
}

/**
 * The rows of a list of records. A record the list held before (the cache keeps its records as
 * they were when a page is appended) gives back the very row it gave then, so the list sees the
 * rows it already drew unchanged and draws only the new ones.
 */
function rowsOf(
  list: unknown,
  fallbackTitle: string,
  money: (value: unknown) => string,
  cache?: RowCache,
): TransactionRow[] {
  if (!Array.isArray(list)) return [];
  const unit = t('ks');
  return list
    .filter((item): item is Transaction => typeof item === 'object' && item !== null)
    .map((item, index) => {
      const key = keyOf(item, index);
      const amount = `${money(item.amount)} ${unit}`;
      const held = cache?.get(item);
      // The unit follows the language: a row drawn in another language is made again.
      if (held && held.key === key && held.amount === amount) return held;
      const made: TransactionRow = {
        key,
        name: titleOf(item.name, fallbackTitle),
        amount,
        date: formatDateTime(item.created_at),
        status: item.status,
        type: item.type,
      };
      cache?.set(item, made);
      return made;
    });
}

const cashCache: RowCache = new WeakMap();

/** Cash screen rows: whole kyat, "Cash In" for a row without a name. */
export function cashRows(list: unknown): TransactionRow[] {
  return rowsOf(list, t('cash_in_row'), formatWholeMoney, cashCache);
}

/** Balance history rows: up to two decimals, "Transaction" for a row without a name. */
export function historyRows(list: unknown): TransactionRow[] {
  return rowsOf(list, t('transaction_row'), formatCentsMoney);
}
