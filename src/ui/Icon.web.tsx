/* The line icons on the web: the glyph as text in the icon face, which index.html declares (a
   file cut down to these glyphs by scripts/subset-fonts.ts). No font loader in the bundle. */
import { StyleSheet, Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './iconGlyphs';

export { ICON_GLYPHS, type IconName } from './iconGlyphs';

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string | OpaqueColorValue;
}

export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  return (
    <Text selectable={false} {...rest} style={[styles.icon, { fontSize: size, color }, style]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
