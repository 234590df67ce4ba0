// Wall-clock helpers for one time zone: offsets, ISO text with offset, local dates and weeks.
import type { DrawSchedule } from './config';

const MINUTE = 60_000;
export const DAY = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function partsOf(ms: number, timeZone: string): Parts {
  const out: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour,
    minute: out.minute,
    second: out.second,
  };
}

/** Minutes to add to UTC to get the zone's wall time at the instant `ms`. */
export function offsetMinutes(ms: number, timeZone: string): number {
  const p = partsOf(ms, timeZone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / MINUTE);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 text of an instant in the zone, with its offset: 2026-12-23T16:30:00+06:30. */
export function isoInZone(value: string | number | Date, timeZone: string): string {
  const ms = new Date(value).getTime();
  const offset = offsetMinutes(ms, timeZone);
  const p = partsOf(ms, timeZone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The zone's calendar date of an instant, as YYYY-MM-DD. */
export function localDate(value: string | number | Date, timeZone: string): string {
  const p = partsOf(new Date(value).getTime(), timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** The instant at which the zone's wall clock shows the given date and time. */
export function zonedInstant(date: string, hour: number, minute: number, timeZone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, hour, minute);
  let guess = wall - offsetMinutes(wall, timeZone) * MINUTE;
  guess = wall - offsetMinutes(guess, timeZone) * MINUTE;
  return guess;
}

/** Adds whole days to a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + days * DAY).toISOString().slice(0, 10);
}

/** Day of the week of a YYYY-MM-DD date, 0 = Sunday. */
export function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** Monday of the week that holds the date. */
export function weekStart(date: string): string {
  return addDays(date, -((weekday(date) + 6) % 7));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar date (YYYY-MM-DD) as the app shows a day: "Dec 23", in both languages. */
export function shortDay(date: string): string {
  return `${MONTHS[Number(date.slice(5, 7)) - 1]} ${Number(date.slice(8, 10))}`;
}

/** "Dec 21 - Dec 27" for a week starting on the given Monday. */
export function weekName(monday: string): string {
  return `${shortDay(monday)} - ${shortDay(addDays(monday, 6))}`;
}

export function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return addDays(text, 0) === text;
}

/** The draw instants of the schedule in [fromMs, toMs), in order. */
export function scheduleSlots(
  schedule: DrawSchedule,
  fromMs: number,
  toMs: number,
  timeZone: string,
): number[] {
  const slots: number[] = [];
  let date = addDays(localDate(fromMs, timeZone), -1);
  const last = addDays(localDate(toMs, timeZone), 1);
  while (date <= last) {
    if (schedule.days.includes(weekday(date))) {
      const at = zonedInstant(date, schedule.hour, schedule.minute, timeZone);
      if (at >= fromMs && at < toMs) slots.push(at);
    }
    date = addDays(date, 1);
  }
  return slots;
}
