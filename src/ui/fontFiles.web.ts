/*
 * The font files of the web build: WOFF2 files cut down to the Latin and Myanmar characters
 * (scripts/subset-fonts.ts makes them into public/fonts/). index.html declares every face and
 * preloads those of a first visit's screens, so they download beside the JavaScript.
 */
import { fonts, type FontFace } from './theme';

const WEB_FONT_DIR = '/fonts/';

function file(face: FontFace): readonly [FontFace, string] {
  return [face, `${WEB_FONT_DIR}${face}.woff2`];
}

/** Every face of the app: [face name, address of its file]. */
export const FONT_FACES: readonly (readonly [FontFace, string])[] = [
  file(fonts.regular),
  file(fonts.medium),
  file(fonts.semiBold),
  file(fonts.bold),
  file(fonts.extraBold),
  file(fonts.myanmarRegular),
  file(fonts.myanmarBold),
];

/**
 * The faces of the first screens (start screen, login and registration) in each language:
 * start-up waits for those of the reader's language, so those screens are drawn in their final
 * faces. Burmese text is drawn in the Myanmar faces alone.
 */
export const FIRST_SCREEN_FACES_BY_LOCALE: Readonly<Record<'en' | 'my', readonly FontFace[]>> = {
  en: [fonts.regular, fonts.semiBold, fonts.bold, fonts.extraBold],
  my: [fonts.myanmarRegular, fonts.myanmarBold],
};

/**
 * The faces index.html preloads: those of a first visit's screens, which are drawn in the app's
 * default language (Burmese) while no language is stored. The other language's faces are asked
 * for by start-up when the stored language needs them, so they do not share a first visit's
 * bandwidth with the JavaScript.
 */
export const PRELOADED_FACES: readonly FontFace[] = FIRST_SCREEN_FACES_BY_LOCALE.my;

/** The first screens' faces in either language. */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  ...FIRST_SCREEN_FACES_BY_LOCALE.en,
  ...FIRST_SCREEN_FACES_BY_LOCALE.my,
];
