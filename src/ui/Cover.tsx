/*
 * Lays its children on a gradient and covers the bottom with a triangle in `primaryBlackColor`,
 * which makes the edge look slanted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from './svg';

import { colors, COVER_GRADIENT } from './theme';

/**
 * Both the height of the cut and the vertical padding, so the children end where the cut begins
 * unless `style` changes the padding.
 */
const CUT = 40;

export interface CoverProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The header block of the login pages: a gradient with a diagonal cut along its bottom edge. */
export function Cover({ children, style }: CoverProps) {
  // The window's width sets both the drawing's size and its `viewBox`, so one unit is one layout
  // pixel. At 360 the corners are (0,40), (360,0) and (360,40): the edge rises from bottom left to
  // top right. A resize or rotation draws it anew.
  const { width } = useWindowDimensions();
  return (
    <LinearGradient
      colors={COVER_GRADIENT.colors}
      start={COVER_GRADIENT.start}
      end={COVER_GRADIENT.end}
      style={[styles.cover, style]}
    >
      {children}
      <Svg
        width={width}
        height={CUT}
        viewBox={`0 0 ${width} ${CUT}`}
        style={styles.cut}
        pointerEvents="none"
      >
        <Polygon points={`0,${CUT} ${width},0 ${width},${CUT}`} fill={colors.primaryBlackColor} />
      </Svg>
    </LinearGradient>
  );
}

/**
 * The cut is placed absolutely, so it lies over the bottom edge without adding to the block's
 * height.
 */
const styles = StyleSheet.create({
  cover: { paddingVertical: CUT, overflow: 'hidden' },
  cut: { position: 'absolute', left: 0, bottom: 0 },
});
