import { StyleSheet, Text, type TextProps } from 'react-native';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from './fonts';
import { holdWords, lineBreakStyle } from './lineBreaking';
import { colors } from './theme';

export interface ThemeTextProps extends TextProps {
  /** A weight name ("light", "bold", ...); any other value is ignored. */
  weight?: string;
}

/**
 * The app's text: white Nunito at 16 (Noto Sans Myanmar in Burmese); the caller's style wins.
 * Burmese lines break only at the spaces between phrases.
 */
export function ThemeText({ weight, style, children, ...rest }: ThemeTextProps) {
  const locale = getLocale();
  const face = fontFamilyFor(weight, locale);
  return (
    <Text {...rest} style={[styles.text, face, lineBreakStyle(locale), style]}>
      {holdWords(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 16 },
});

export default ThemeText;
