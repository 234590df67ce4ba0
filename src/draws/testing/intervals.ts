/* Watches the repeating timers started with one delay, so a test can tell whether its widget's
   timer runs (React Native keeps timers of its own). Install after jest.useFakeTimers(). */
export function watchIntervals(delay: number) {
  const originalSet = global.setInterval;
  const originalClear = global.clearInterval;
  const live = new Set<unknown>();
  global.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
    const id = originalSet(handler, ms, ...rest);
    if (ms === delay) live.add(id);
    return id;
  }) as typeof setInterval;
  global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    originalClear(id);
  }) as typeof clearInterval;
  return {
    /** How many timers of this delay are running. */
    running: () => live.size,
    restore() {
      global.setInterval = originalSet;
      global.clearInterval = originalClear;
    },
  };
}
