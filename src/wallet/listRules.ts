// Paging and number display of the transaction lists.
import { formatMoney } from '@/ui/format';

/** The cash screen asks for the next page within a tenth of a visible length from the end. */
export const CASH_END_THRESHOLD = 0.1;
/** The balance history asks within half a visible length. */
export const HISTORY_END_THRESHOLD = 0.5;

/** `meta.last_page` of a paged reply, or 0 when the reply carries none. */
export function lastPageOf(reply: unknown): number {
  const meta = (reply as { meta?: { last_page?: unknown } } | null | undefined)?.meta;
  const raw = meta?.last_page;
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The next page to ask for when the end of the list is reached, or null when none is due. */
export function nextPage(page: number, reply: unknown, busy: boolean): number | null {
  if (busy) return null;
  return page < lastPageOf(reply) ? page + 1 : null;
}

/**
 * A whole-kyat amount: rounded to a whole number (a half going away from zero), grouped by
 * three: 20.5 → "21", 999.5 → "1,000". Anything not a number gives "0".
 */
export function formatWholeMoney(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  return formatMoney(Math.sign(n) * Math.round(Math.abs(n)));
}

/** An amount with up to two decimals: 20.256 → "20.26", 15.5 → "15.5". */
export function formatCentsMoney(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? formatMoney(value) : '0';
}
