/* The font files of the phones: the font packages' TTF files, loaded at start-up. */
import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { Nunito_200ExtraLight } from '@expo-google-fonts/nunito/200ExtraLight';
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';

import { fonts, type FontFace } from './theme';

/** Every face the app loads at start-up: [face name, font file]. */
export const FONT_FACES: readonly (readonly [FontFace, number])[] = [
  [fonts.extraLight, Nunito_200ExtraLight],
  [fonts.light, Nunito_300Light],
  [fonts.regular, Nunito_400Regular],
  [fonts.medium, Nunito_500Medium],
  [fonts.semiBold, Nunito_600SemiBold],
  [fonts.bold, Nunito_700Bold],
  [fonts.extraBold, Nunito_800ExtraBold],
  [fonts.black, Nunito_900Black],
  [fonts.myanmarRegular, NotoSansMyanmar_400Regular],
  [fonts.myanmarBold, NotoSansMyanmar_700Bold],
];
