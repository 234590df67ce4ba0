/**
 * The code the lazily loaded screens share, loaded with the first of them rather than at start.
 *
 * The bundler puts every module two split files use into one shared file and has index.html load
 * it at start, though the first screen runs none of it. The web export (scripts/webExport.ts)
 * takes that script out of the page and names the file in a meta tag instead, with the split
 * files that use none of it (`data-alone`: the language tables among them, which start-up loads).
 * Every other split file waits for the shared one: the page downloads both at once, and runs the
 * split file once the shared file is in. A split file that ran first would leave its modules
 * defined but unable to run (an import finds a defined module and runs it at once, and a module
 * that fails to run stays failed), so the order holds for every import.
 */
import { BUNDLE_LOADER, type BundleLoader } from '@/app/navigation/bundleLoader';

/** The meta tag that names the shared file. */
export const SHARED_SCRIPT_META = 'shared-script';

type Page = Pick<Document, 'querySelector' | 'createElement' | 'head'>;

/**
 * Has every split file but those named alone wait for the shared file the page names. Without
 * that tag (a build whose split files share nothing, the development server) or without split
 * files, nothing changes.
 */
export function loadSharedScriptWithSplitFiles(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Page | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const meta = page?.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`);
  const shared = meta?.getAttribute('content');
  const loader = scope[BUNDLE_LOADER] as BundleLoader | undefined;
  if (!page || !meta || !shared || typeof loader !== 'function') return;
  const alone = new Set((meta.getAttribute('data-alone') ?? '').split(' ').filter(Boolean));
  let sharedIn = false;
  scope[BUNDLE_LOADER] = (path: string) => {
    if (sharedIn || alone.has(fileName(path))) return loader(path);
    preload(page, path);
    return loader(shared).then(() => {
      sharedIn = true;
      return loader(path);
    });
  };
}

/** Starts the download of a script without running it (the script tag then takes the response). */
function preload(page: Page, path: string): void {
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  page.head.appendChild(link);
}

/** A split file's name, from the path the bundler asks for ('/…/Name-hash.js?query'). */
function fileName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? path;
}

// Before anything is imported lazily: index.ts imports this module after expo (which sets up the
// loader) and ahead of the app.
loadSharedScriptWithSplitFiles();
