/*
 * Checks how the transaction lists round amounts and decide on the next page. Each amount goes
 * through both formatters, so one row shows where the two lists differ.
 */
import { formatCentsMoney, formatWholeMoney, lastPageOf, nextPage } from './listRules';

describe('rounding of the cash screen against the balance history', () => {
  // Rounding works on the size and puts the sign back: -20.5 gives 21, then -21, where Math.round
  // alone would give -20. For -0.4 the result is negative zero, which must show without a minus.
  it.each([
    [20.5, '21', '20.5'],
    [999.5, '1,000', '999.5'],
    [1000, '1,000', '1,000'],
    [20.256, '20', '20.26'],
    [15.5, '16', '15.5'],
    ['750.5', '751', '750.5'],
    // Spending shows as negative amounts: halves go away from zero on both lists.
    [-20.5, '-21', '-20.5'],
    [-999.5, '-1,000', '-999.5'],
    ['-750.5', '-751', '-750.5'],
    [-0.5, '-1', '-0.5'],
    [-0.4, '0', '-0.4'],
    [-0.005, '0', '-0.01'],
    [-20.255, '-20', '-20.26'],
    [0, '0', '0'],
    [null, '0', '0'],
    [undefined, '0', '0'],
    ['abc', '0', '0'],
  ])('%j: cash %s, history %s', (value, whole, cents) => {
    expect(formatWholeMoney(value)).toBe(whole);
    expect(formatCentsMoney(value)).toBe(cents);
  });
});

describe('paging', () => {
  // The columns are the current page, the reply, whether a fetch is running, and the page
  // expected.
  it.each([
    ['more pages', 1, { meta: { last_page: 3 } }, false, 2],
    ['at the last page', 3, { meta: { last_page: 3 } }, false, null],
    ['one page only', 1, { meta: { last_page: 1 } }, false, null],
    ['a fetch under way', 1, { meta: { last_page: 3 } }, true, null],
    ['no meta', 1, { data: [] }, false, null],
    ['no last_page', 1, { meta: {} }, false, null],
    ['last_page as text', 1, { meta: { last_page: '2' } }, false, 2],
    ['no reply', 1, undefined, false, null],
  ])('%s', (_name, page, reply, busy, expected) => {
    expect(nextPage(page, reply, busy)).toBe(expected);
  });

  it('reads a missing last page as 0', () => {
    expect(lastPageOf({ data: [] })).toBe(0);
    expect(lastPageOf(null)).toBe(0);
  });
});
