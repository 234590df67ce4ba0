/* The draw date patterns of the home tab, the results and the restricted home. Names are English
   in both languages; times are the device's. */
import dayjs from 'dayjs';

import { parseDate } from '@/ui';

function formatWith(value: unknown, pattern: string): string {
  const date = parseDate(typeof value === 'string' || typeof value === 'number' ? value : null);
  return date ? dayjs(date).locale('en').format(pattern) : '';
}

/** "Mar 5 (Tue)": the home tab's date plate. */
export function formatDrawDay(value: unknown): string {
  return formatWith(value, 'MMM D (ddd)');
}

/** "Mar 5 2:05 PM (Tue)": the restricted home's date plate. */
export function formatDrawDayTime(value: unknown): string {
  return formatWith(value, 'MMM D h:mm A (ddd)');
}

/** "Mar 05 (Tue)": a day card of the results. */
export function formatResultDay(value: unknown): string {
  return formatWith(value, 'MMM DD (ddd)');
}
