/*
 * Checks that cashRows hands back the same row object for a record object it has already seen
 * while the amount text stays equal, and builds a new row otherwise.
 */
import { setLocale, t } from '@/i18n';
import { cashRows } from './transactionRows';

afterEach(() => setLocale('my'));

const record = (id: number) => ({
  id,
  name: `Request ${id}`,
  amount: 1500,
  status: 'success',
  type: 'deposit',
  created_at: '2026-12-21T14:10:00+06:30',
});

describe('cashRows', () => {
  it('gives a record already shown its very row, and a new record a new one', () => {
    setLocale('en');
    const first = [record(1), record(2)];
    const before = cashRows(first);
    // The spread makes a new list around the same two record objects, and the cache is keyed by
    // those objects, so an equal copy of a record would miss it.
    const after = cashRows([...first, record(3)]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toMatchObject({ key: '3', amount: '1,500 Ks' });
  });

  it('makes the row again when the language, and so the unit, changed', () => {
    const list = [record(1)];
    setLocale('en');
    const english = cashRows(list)[0];
    setLocale('my');
    const burmese = cashRows(list)[0];
    expect(burmese).not.toBe(english);
    expect(burmese.amount).toBe(`1,500 ${t('ks')}`);
  });
});
