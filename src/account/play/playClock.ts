// The reality check's clock: time the app spends in the foreground during one sign-in.

export interface PlayClock {
  /** Foreground time counted before the current stretch, in ms. */
  banked: number;
  /** When the current foreground stretch began (ms), or null while in the background. */
  since: number | null;
  /** The foreground time at which the last reminder was answered. */
  answeredAt: number;
}

export const startClock = (now: number, active: boolean): PlayClock => ({
  banked: 0,
  since: active ? now : null,
  answeredAt: 0,
});

/** Foreground time played so far. */
export const played = (clock: PlayClock, now: number): number =>
  clock.banked + (clock.since === null ? 0 : Math.max(0, now - clock.since));

/** The clock after the app went to the foreground or the background. */
export function setActive(clock: PlayClock, active: boolean, now: number): PlayClock {
  if (active === (clock.since !== null)) return clock;
  return active ? { ...clock, since: now } : { ...clock, banked: played(clock, now), since: null };
}

/** Milliseconds of foreground play until the next reminder (0: due now). */
export function untilDue(clock: PlayClock, intervalMs: number, now: number): number {
  return Math.max(0, clock.answeredAt + intervalMs - played(clock, now));
}

/** The clock once the player chose to keep playing: the next reminder is one interval on. */
export const answered = (clock: PlayClock, now: number): PlayClock => ({
  ...clock,
  answeredAt: played(clock, now),
});
