import { StyleSheet, Text, type TextProps } from 'react-native';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from './fonts';
import { colors } from './theme';

export interface ThemeTextProps extends TextProps {
  /** A weight name ("light", "bold", ...); any other value is ignored. */
  weight?: string;
}

/** The app's text: white Nunito at 16 (Noto Sans Myanmar in Burmese); the caller's style wins. */
export function ThemeText({ weight, style, ...rest }: ThemeTextProps) {
  const face = fontFamilyFor(weight, getLocale());
  return <Text {...rest} style={[styles.text, face, style]} />;
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 16 },
});

export default ThemeText;
