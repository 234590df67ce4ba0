/*
 * Checks when prefetchSignInPath starts its loads, using fake timers for the delay and a hand-run
 * queue in place of the browser's idle callbacks. Both have to be moved on before a load may run,
 * and a cancel between the two must stop it.
 */
import { PREFETCH_DELAY_MS, prefetchSignInPath } from './prefetchSignInPath.web';

function idleScheduler() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    requestIdleCallback: (callback: () => void) => {
      pending.set(next, callback);
      return next++;
    },
    cancelIdleCallback: (handle: number) => pending.delete(handle),
    idle: () => {
      // Walks a copy, so a callback queued during this pass waits for the next one.
      for (const [handle, callback] of [...pending]) {
        pending.delete(handle);
        callback();
      }
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('prefetchSignInPath on the web', () => {
  it('fetches the sign-in files a while after the screen is up, once the page is idle', async () => {
    const scheduler = idleScheduler();
    const terms = jest.fn(() => Promise.resolve());
    const renderer = jest.fn(() => Promise.reject(new Error('offline')));
    prefetchSignInPath([terms, renderer], scheduler);
    scheduler.idle();
    expect(terms).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(terms).not.toHaveBeenCalled();
    scheduler.idle();
    expect(terms).toHaveBeenCalledTimes(1);
    expect(renderer).toHaveBeenCalledTimes(1);
    // Gives the rejected load's handler a turn to run before the test ends.
    await Promise.resolve();
  });

  it('fetches nothing for a screen that went away before it was idle', () => {
    const scheduler = idleScheduler();
    const load = jest.fn(() => Promise.resolve());
    const cancel = prefetchSignInPath([load], scheduler);
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    cancel();
    scheduler.idle();
    jest.runAllTimers();
    expect(load).not.toHaveBeenCalled();
  });
});
