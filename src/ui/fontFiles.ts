/* The font files of the phones: TTF files cut down to the Latin and Myanmar characters
   (scripts/subset-fonts.ts makes them into assets/fonts/), loaded at start-up. */
import { fonts, type FontFace } from './theme';

/** Every face the app loads at start-up: [face name, font file]. */
export const FONT_FACES: readonly (readonly [FontFace, number])[] = [
  [fonts.regular, require('../../assets/fonts/Nunito_400Regular.ttf')],
  [fonts.medium, require('../../assets/fonts/Nunito_500Medium.ttf')],
  [fonts.semiBold, require('../../assets/fonts/Nunito_600SemiBold.ttf')],
  [fonts.bold, require('../../assets/fonts/Nunito_700Bold.ttf')],
  [fonts.extraBold, require('../../assets/fonts/Nunito_800ExtraBold.ttf')],
  [fonts.myanmarRegular, require('../../assets/fonts/NotoSansMyanmar_400Regular.ttf')],
  [fonts.myanmarBold, require('../../assets/fonts/NotoSansMyanmar_700Bold.ttf')],
];
