/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { formatDate, formatDateTime } from '@/ui';
import { formatDrawDay, formatDrawDayTime, formatResultDay } from './dates';

// Yangon is UTC+06:30: 20:00 UTC on Monday 4 March is 02:30 on Tuesday 5 March there.
const LATE_UTC = '2024-03-04T20:00:00Z';

// The date plates use the `D` pattern and the day card `DD`, so the same 5 March reads "Mar 5" in
// one and "Mar 05" in the other.
it.each([
  ['home date plate', formatDrawDay, '2024-03-05T14:05:00+06:30', 'Mar 5 (Tue)'],
  ['home date plate, next day in the device zone', formatDrawDay, LATE_UTC, 'Mar 5 (Tue)'],
  ['restricted home plate', formatDrawDayTime, '2024-03-05T14:05:00+06:30', 'Mar 5 2:05 PM (Tue)'],
  ['restricted home plate, from UTC', formatDrawDayTime, LATE_UTC, 'Mar 5 2:30 AM (Tue)'],
  ['results day card', formatResultDay, '2024-03-05T14:05:00+06:30', 'Mar 05 (Tue)'],
  ['results day card, a local date', formatResultDay, '2026-12-02', 'Dec 02 (Wed)'],
  ['winners date chip', formatDate, '2026-12-05', '05 Dec (Sat)'],
  ['notification time', formatDateTime, '2024-03-05T15:07:00+06:30', 'March 5, 3:07 PM'],
])('%s', (_name, format, value, expected) => {
  expect(format(value)).toBe(expected);
});

// `%#` titles each case by its row index. An object or null becomes null before `parseDate`, while
// 'soon' reaches it as text; both must end in the empty string, because dayjs would print "Invalid
// Date".
it.each([formatDrawDay, formatDrawDayTime, formatResultDay])(
  'an unreadable date gives an empty plate (%#)',
  (format) => {
    expect(format('soon')).toBe('');
    expect(format(null)).toBe('');
    expect(format({})).toBe('');
  },
);
