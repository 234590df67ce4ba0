import { getStoredLanguage } from '@/core/storage/keyValueStorage';
import { DEFAULT_LOCALE } from '@/i18n';
import { FIRST_SCREEN_FACES, FIRST_SCREEN_FACES_BY_LOCALE, FONT_FACES } from '@/ui/fontFiles.web';

/** The longest start-up waits for the first screen's faces; past it the page draws anyway. */
const FIRST_FACES_LIMIT_MS = 3000;
/** How long after the first screen the other faces wait, so they do not compete with it. */
export const LATER_FACES_DELAY_MS = 2000;

type FontSet = Pick<FontFaceSet, 'load'>;

function fontSet(): FontSet | null {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : null;
}

/**
 * Asks the browser for each face (index.html declares them all) and returns the pending loads.
 * A face that cannot be had resolves too: its text falls back to another face, as on a phone
 * whose font failed.
 */
export function cacheFonts(
  faces: readonly (readonly [string, unknown])[],
  fonts: FontSet | null = fontSet(),
): Promise<void>[] {
  return faces.map(([name]) =>
    fonts
      ? fonts.load(`16px "${name}"`).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve(),
  );
}

/**
 * The fonts, before the first screen: its own faces (preloaded) in the reader's stored language
 * (Burmese when none is stored), at most for a while.
 */
export function loadAssets(
  fonts: FontSet | null = fontSet(),
  limitMs: number = FIRST_FACES_LIMIT_MS,
  language: Promise<string | null> = getStoredLanguage(),
): Promise<void> {
  const all = language
    .catch(() => null)
    .then((stored) => {
      const faces =
        FIRST_SCREEN_FACES_BY_LOCALE[stored === 'en' || stored === 'my' ? stored : DEFAULT_LOCALE];
      const first = FONT_FACES.filter(([name]) => faces.includes(name));
      return Promise.all(cacheFonts(first, fonts));
    })
    .then(() => undefined);
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    all.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The other faces, a while after the first screen is up and once the page is idle, so later
 * screens find them at hand.
 */
export function loadLaterAssets(fonts: FontSet | null = fontSet()): void {
  const later = FONT_FACES.filter(([name]) => !FIRST_SCREEN_FACES.includes(name));
  const start = () => void cacheFonts(later, fonts);
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(start) : start()), LATER_FACES_DELAY_MS);
}
