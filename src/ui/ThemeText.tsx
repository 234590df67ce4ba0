import { StyleSheet, Text, type TextProps } from 'react-native';

import { getLocale, type Locale } from '@/i18n';
import { fontFamilyFor } from './fonts';
import { holdWords, lineBreakStyle } from './lineBreaking';
import { textLanguageProps } from './textLanguage';
import { colors } from './theme';

export interface ThemeTextProps extends TextProps {
  /** A weight name ("light", "bold", ...); any other value is ignored. */
  weight?: string;
  /**
   * The language of a text that is not in the app's (a language's own name): its face and line
   * breaking, and on the web its `lang`, so a screen reader reads it in its own voice.
   */
  language?: Locale;
}

/**
 * The app's text: white Nunito at 16 (Noto Sans Myanmar in Burmese); the caller's style wins.
 * Burmese lines break only at the spaces between phrases.
 */
export function ThemeText({ weight, language, style, children, ...rest }: ThemeTextProps) {
  const locale = language ?? getLocale();
  const face = fontFamilyFor(weight, locale);
  const lang = textLanguageProps(language);
  return (
    <Text {...rest} {...lang} style={[styles.text, face, lineBreakStyle(locale), style]}>
      {holdWords(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 16 },
});

export default ThemeText;
