/* The font files of the app and the rule that picks a face for a weight and a language. */
import type { TextStyle } from 'react-native';

import { fonts, type FontFace } from './theme';

export { FONT_FACES } from './fontFiles';

/** The weight names `ThemeText` understands, with their Nunito face and numeric weight. */
const WEIGHTS = {
  regular: { fontFamily: fonts.regular, fontWeight: '400' },
  medium: { fontFamily: fonts.medium, fontWeight: '500' },
  'semi-bold': { fontFamily: fonts.semiBold, fontWeight: '600' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  'extra-bold': { fontFamily: fonts.extraBold, fontWeight: '800' },
} as const satisfies Record<string, { fontFamily: FontFace; fontWeight: TextStyle['fontWeight'] }>;

export type WeightName = keyof typeof WEIGHTS;

function isWeightName(value: unknown): value is WeightName {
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
