import {
  fetchWithoutRunning,
  PREFETCH_DELAY_MS,
  prefetchSignInPath,
} from './prefetchSignInPath.web';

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
      // Walks a copy, so a callback requested while another runs waits for the next `idle()`.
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
    // Idle before the delay is up changes nothing: the idle request is made only when the timer
    // fires.
    scheduler.idle();
    expect(terms).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(terms).not.toHaveBeenCalled();
    scheduler.idle();
    expect(terms).toHaveBeenCalledTimes(1);
    expect(renderer).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });

  it('fetches nothing for a screen that went away before it was idle', () => {
    const scheduler = idleScheduler();
    const load = jest.fn(() => Promise.resolve());
    const cancel = prefetchSignInPath([load], scheduler);
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    // The timer has already fired here, so clearing it is not enough: the cancel must also
    // withdraw the idle request.
    cancel();
    scheduler.idle();
    jest.runAllTimers();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('fetching a file ahead without running it', () => {
  // Runs after the file-wide hook and undoes its fake timers, which would hold back the
  // `setImmediate` awaited below.
  beforeEach(() => jest.useRealTimers());

  /** A bundler loader that keeps each file's load, and an import of one module in that file. */
  function bundler() {
    const loaded: string[] = [];
    const ran: string[] = [];
    const scope: Record<string, unknown> = {
      __loadBundleAsync: (path: string) => {
        loaded.push(path);
        return Promise.resolve();
      },
    };
    const importOf = (path: string) => () =>
      (scope.__loadBundleAsync as (p: string) => Promise<void>)(path).then(() => {
        ran.push(path);
      });
    return { scope, loaded, ran, importOf };
  }

  it('downloads the file, runs none of it, and leaves the loader as it was', async () => {
    const b = bundler();
    const loader = b.scope.__loadBundleAsync;
    await fetchWithoutRunning(b.importOf('/HtmlRenderer.js'), b.scope);
    // Lets every queued promise step finish, so an empty `ran` means the module was held back, not
    // merely late.
    await new Promise((resolve) => setImmediate(resolve));
    expect(b.loaded).toEqual(['/HtmlRenderer.js']);
    expect(b.ran).toEqual([]);
    expect(b.scope.__loadBundleAsync).toBe(loader);
    // The real import later runs it.
    await b.importOf('/HtmlRenderer.js')();
    expect(b.ran).toEqual(['/HtmlRenderer.js']);
  });

  it('does nothing where the build has no split files', async () => {
    const load = jest.fn(() => Promise.resolve());
    await expect(fetchWithoutRunning(load, {})).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
