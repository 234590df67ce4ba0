/*
 * Checks the order in which split files and their shared file load once the bundler's loader has
 * been wrapped. A fake loader and a fake page take the place of the real ones: `asked` lists the
 * files told to run, `preloaded` those only told to download, and `arrive` settles a load by hand.
 * Each `install` builds a new scope, loader and page, so whether the shared file is in starts
 * afresh in each test.
 */
import { BUNDLE_LOADER } from '@/app/navigation/bundleLoader';
import { fetchWithoutRunning } from '@/app/navigation/prefetchSignInPath.web';

import { loadSharedScriptWithSplitFiles, SHARED_SCRIPT_META } from './sharedScript.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
const DIR = '/_expo/static/js/web/';

/** The bundler's loader as the page has it: each file's load kept until it fails. */
function bundleLoader() {
  const loads = new Map<string, { promise: Promise<void>; settle: (error?: Error) => void }>();
  const asked: string[] = [];
  const loader = jest.fn((path: string) => {
    // Recorded before the cache lookup, so repeated requests for one path show up even when they
    // share a promise.
    asked.push(path);
    let entry = loads.get(path);
    if (!entry) {
      let settle!: (error?: Error) => void;
      const promise = new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
      // A failed load is forgotten, so the next request for that path starts a new one. The retry
      // test depends on this.
      promise.catch(() => loads.delete(path));
      entry = { promise, settle };
      loads.set(path, entry);
    }
    return entry.promise;
  });
  return {
    loader,
    asked,
    // The path must have been asked for first; otherwise there is no entry to settle and this
    // throws.
    arrive: (path: string, error?: Error) => loads.get(path)!.settle(error),
  };
}

function page(attributes: Record<string, string> | null) {
  const preloaded: string[] = [];
  const fake = {
    querySelector: (selector: string) =>
      attributes && selector === `meta[name="${SHARED_SCRIPT_META}"]`
        ? { getAttribute: (name: string) => attributes[name] ?? null }
        : null,
    createElement: () => ({}) as HTMLLinkElement,
    head: {
      appendChild: (link: HTMLLinkElement) => {
        // Looks at the link at the moment it is appended, so `rel`, `as` and `href` must be set
        // before that.
        if (link.rel === 'preload' && link.as === 'script') preloaded.push(link.href);
        return link;
      },
    },
  };
  return {
    fake: fake as unknown as Parameters<typeof loadSharedScriptWithSplitFiles>[1],
    preloaded,
  };
}

function install(attributes: Record<string, string> | null) {
  const bundles = bundleLoader();
  // The loader has to be in the scope before the wrapping call, which reads it at once and
  // replaces it.
  const scope: Record<string, unknown> = { [BUNDLE_LOADER]: bundles.loader };
  const { fake, preloaded } = page(attributes);
  loadSharedScriptWithSplitFiles(scope, fake);
  // Looks the loader up at each call, so the load goes through whatever the scope holds after
  // wrapping.
  const load = (path: string) => (scope[BUNDLE_LOADER] as (path: string) => Promise<void>)(path);
  return { ...bundles, scope, load, preloaded };
}

const META = { content: SHARED, 'data-alone': 'my-77.js en-66.js' };

/** Whether the promise has settled, once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Five turns of the microtask queue let the wrapper's chained callbacks run. A promise that
  // waits for a file not yet arrived is still pending after them and gives false.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('the split files and their shared file on the web', () => {
  it('downloads a split file with the shared file, and runs it once the shared file is in', async () => {
    const { load, asked, arrive, preloaded } = install(META);
    const screen = load(`${DIR}WalletScreen-11.js`);
    // Downloading, not yet run: a split file that ran first could not run its modules.
    expect(preloaded).toEqual([`${DIR}WalletScreen-11.js`]);
    expect(asked).toEqual([SHARED]);
    arrive(SHARED);
    // The wait also lets the wrapper's callback run, and that callback is what asks for the split
    // file; before it, only the shared file has been asked for.
    expect(await settled(screen)).toBe(false);
    expect(asked).toEqual([SHARED, `${DIR}WalletScreen-11.js`]);
    arrive(`${DIR}WalletScreen-11.js`);
    await expect(screen).resolves.toBeUndefined();
  });

  it('runs no split file before the shared file is in, however many are asked for', async () => {
    const { load, asked, arrive } = install(META);
    const stack = load(`${DIR}MainStack-1.js`);
    const home = load(`${DIR}Dashboard-2.js`);
    const again = load(`${DIR}MainStack-1.js`);
    await settled(stack);
    // The shared file is filtered out because each of the three waiting imports asks for it.
    expect(asked.filter((path) => path !== SHARED)).toEqual([]);
    arrive(SHARED);
    await settled(stack);
    // Compared as sets because paths repeat: MainStack was imported twice, so it is asked for
    // twice.
    expect(new Set(asked)).toEqual(
      new Set([SHARED, `${DIR}MainStack-1.js`, `${DIR}Dashboard-2.js`]),
    );
    arrive(`${DIR}MainStack-1.js`);
    arrive(`${DIR}Dashboard-2.js`);
    await Promise.all([stack, home, again]);
  });

  it('loads a split file at once when the shared file is already in', async () => {
    const { load, asked, arrive, preloaded } = install(META);
    const first = load(`${DIR}A-1.js`);
    arrive(SHARED);
    await settled(first);
    arrive(`${DIR}A-1.js`);
    await first;
    // Clears what the first import recorded, leaving only the second import's requests to check.
    asked.length = 0;
    preloaded.length = 0;
    const second = load(`${DIR}B-2.js`);
    expect(asked).toEqual([`${DIR}B-2.js`]);
    expect(preloaded).toEqual([]);
    arrive(`${DIR}B-2.js`);
    await expect(second).resolves.toBeUndefined();
  });

  it.each([`${DIR}my-77.js`, `${DIR}en-66.js?platform=web`])(
    '%s uses none of it and loads on its own',
    async (path) => {
      const { load, asked, arrive } = install(META);
      const table = load(path);
      // The query is cut off before the name is looked up: 'en-66.js?platform=web' matches
      // 'en-66.js' in `data-alone`. The shared file is not asked for.
      expect(asked).toEqual([path]);
      arrive(path);
      await expect(table).resolves.toBeUndefined();
    },
  );

  it('fails the import when the shared file fails, and the next import tries again', async () => {
    const { load, asked, arrive } = install(META);
    const screen = load(`${DIR}A-1.js`);
    arrive(SHARED, new Error('offline'));
    await expect(screen).rejects.toThrow('offline');
    // The split file is never asked for, since the callback that would do so runs only on success.
    expect(asked).toEqual([SHARED]);
    const again = load(`${DIR}A-1.js`);
    // The failure left the shared file marked as not in, so the new import asks for it a second
    // time.
    expect(asked).toEqual([SHARED, SHARED]);
    arrive(SHARED);
    await settled(again);
    arrive(`${DIR}A-1.js`);
    await expect(again).resolves.toBeUndefined();
  });

  it('fetches the shared file first for a file fetched ahead without running', async () => {
    const { scope, asked, arrive } = install(META);
    const fetched = fetchWithoutRunning(() => {
      // Read inside the callback, so the import uses the loader the scope holds while it is being
      // fetched ahead.
      const load = scope[BUNDLE_LOADER] as (path: string) => Promise<void>;
      return load(`${DIR}Terms-3.js`);
    }, scope);
    expect(asked).toEqual([SHARED]);
    arrive(SHARED);
    expect(await settled(fetched)).toBe(false);
    expect(asked).toEqual([SHARED, `${DIR}Terms-3.js`]);
    arrive(`${DIR}Terms-3.js`);
    await expect(fetched).resolves.toBeUndefined();
  });

  it.each([
    ['a page without the tag', null],
    ['a tag without a file', { 'data-alone': '' }],
  ])('leaves the loader as it is on %s', (_name, attributes) => {
    const { scope, loader } = install(attributes);
    // Neither page gives a file name: one has no tag, the other a tag without `content`. The
    // function returns before wrapping, so the very same loader stays in place.
    expect(scope[BUNDLE_LOADER]).toBe(loader);
  });

  it('does nothing without split files', () => {
    const scope: Record<string, unknown> = {};
    // The page does name a shared file here, so the missing loader alone is what stops the
    // wrapping.
    loadSharedScriptWithSplitFiles(scope, page(META).fake);
    expect(scope).toEqual({});
  });
});
