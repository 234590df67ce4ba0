/** The bundler's loader of a split file, on the page's global object (web builds only). */
export type BundleLoader = (path: string) => Promise<void>;

/** The global's name: the loader keeps each file's load, so a file comes once. */
export const BUNDLE_LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
