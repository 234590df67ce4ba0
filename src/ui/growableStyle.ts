import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A caller's box style with its fixed `height` turned into a `minHeight`: the box keeps its size
 * at the normal text size and grows, instead of cutting its title, when the system text size is
 * raised.
 */
export function growableStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const { height, ...rest } = StyleSheet.flatten(style) ?? {};
  return height === undefined || height === null ? rest : { ...rest, minHeight: height };
}
