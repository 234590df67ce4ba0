/*
 * Checks the foreground clock with times passed in by hand, so no timers are needed. Each step
 * hands the returned clock on to the next call, because the clock functions do not change the one
 * they are given.
 */
import { answered, played, setActive, startClock, untilDue } from './playClock';

const MIN = 60_000;

describe('the reality check clock', () => {
  it('counts only the time in the foreground', () => {
    let clock = startClock(0, true);
    expect(untilDue(clock, 60 * MIN, 0)).toBe(60 * MIN);
    clock = setActive(clock, false, 20 * MIN);
    // An hour in the background counts nothing.
    expect(played(clock, 80 * MIN)).toBe(20 * MIN);
    clock = setActive(clock, true, 80 * MIN);
    expect(untilDue(clock, 60 * MIN, 100 * MIN)).toBe(20 * MIN);
    // Played is now 20 + 50 = 70 minutes, past the interval, and the wait stops at 0 instead of
    // going to -10.
    expect(untilDue(clock, 60 * MIN, 130 * MIN)).toBe(0);
  });

  it('starts in the background when the app is not active, and ignores a repeated state', () => {
    let clock = startClock(0, false);
    expect(played(clock, 10 * MIN)).toBe(0);
    clock = setActive(clock, true, 10 * MIN);
    // Treating the repeated state as a fresh start would lose the 20 minutes since minute 10.
    const again = setActive(clock, true, 30 * MIN);
    expect(again).toBe(clock);
    expect(played(again, 30 * MIN)).toBe(20 * MIN);
  });

  it('after "Keep playing" the next reminder comes one interval on, the time played goes on', () => {
    let clock = startClock(0, true);
    clock = answered(clock, 61 * MIN);
    expect(untilDue(clock, 60 * MIN, 61 * MIN)).toBe(60 * MIN);
    expect(played(clock, 121 * MIN)).toBe(121 * MIN);
    // A shorter interval chosen meanwhile is due at once once it has passed.
    expect(untilDue(clock, 30 * MIN, 100 * MIN)).toBe(0);
  });
});
