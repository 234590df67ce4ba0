/* The font files of the app and the rule that picks a face for a weight and a language. */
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
import type { TextStyle } from 'react-native';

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

/** The same faces as a record, the form `Font.loadAsync` takes. */
export const FONT_MAP: Record<string, number> = Object.fromEntries(FONT_FACES);

/** The weight names `ThemeText` understands, with their Nunito face and numeric weight. */
export const WEIGHTS = {
  'extra-light': { fontFamily: fonts.extraLight, fontWeight: '200' },
  light: { fontFamily: fonts.light, fontWeight: '300' },
  regular: { fontFamily: fonts.regular, fontWeight: '400' },
  medium: { fontFamily: fonts.medium, fontWeight: '500' },
  'semi-bold': { fontFamily: fonts.semiBold, fontWeight: '600' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  'extra-bold': { fontFamily: fonts.extraBold, fontWeight: '800' },
  black: { fontFamily: fonts.black, fontWeight: '900' },
} as const satisfies Record<string, { fontFamily: FontFace; fontWeight: TextStyle['fontWeight'] }>;

export type WeightName = keyof typeof WEIGHTS;

export function isWeightName(value: unknown): value is WeightName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(WEIGHTS, value);
}

export interface FontStyle {
  fontFamily: string;
  fontWeight?: TextStyle['fontWeight'];
}

/**
 * The face (and weight) for a weight name in a language. Without a known weight name: the
 * regular face at the platform's default weight. Burmese text takes Noto Sans Myanmar (regular up
 * to medium, bold from semi-bold on), whose own files carry the weight.
 */
export function fontFamilyFor(weight: string | undefined | null, locale: string): FontStyle {
  const known = isWeightName(weight) ? WEIGHTS[weight] : undefined;
  if (locale === 'my') {
    const heavy = known !== undefined && Number(known.fontWeight) >= 600;
    return { fontFamily: heavy ? fonts.myanmarBold : fonts.myanmarRegular };
  }
  return known
    ? { fontFamily: known.fontFamily, fontWeight: known.fontWeight }
    : { fontFamily: fonts.regular };
}
