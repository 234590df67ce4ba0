// What both forms of the page dots share. The web form sits beside the native one under the same
// name, so it cannot import from './PageDots' (that resolves to itself on the web).
import { type Animated, StyleSheet } from 'react-native';

import { colors } from '@/ui';

export interface PageDotsProps {
  /** One key per slide, in slide order. */
  keys: readonly string[];
  /** The live scroll offset of the slides. */
  scrollX: Animated.Value;
  slideWidth: number;
}

export const dotStyles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
});
