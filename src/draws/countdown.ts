/* Countdown arithmetic of the next-draw panel. */
import { parseDate } from '@/ui';

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

const ZERO_COUNTDOWN: Countdown = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/**
 * Whole days, hours, minutes and seconds from `now` to `target` (both in milliseconds), each part
 * rounded down. Once the target has passed, every part stays at 0: the panel never counts below
 * zero while it waits for the next draw time.
 */
export function countdownParts(target: number, now: number): Countdown {
  const delta = target - now;
  if (!Number.isFinite(delta) || delta <= 0) return ZERO_COUNTDOWN;
  return {
    days: Math.floor(delta / DAY),
    hours: Math.floor((delta % DAY) / HOUR),
    minutes: Math.floor((delta % HOUR) / MINUTE),
    seconds: Math.floor((delta % MINUTE) / SECOND),
  };
}

/** The target's time value, or null when the text is not a readable date-time. */
export function countdownTarget(value: unknown): number | null {
  const date = parseDate(typeof value === 'string' || typeof value === 'number' ? value : null);
  return date ? date.getTime() : null;
}

export function sameCountdown(a: Countdown, b: Countdown): boolean {
  return (
    a.days === b.days && a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds
  );
}
