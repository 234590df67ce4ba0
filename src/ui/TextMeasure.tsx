import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The size at which a text `natural` wide at `size` fits `room`, never under `minSize`. */
export function fittedSize(size: number, minSize: number, room: number, natural: number): number {
  if (room <= 0 || natural <= room) return size;
  // A pixel of slack: widths are measured in fractions and rounded differently by each layer.
  return Math.max(minSize, Math.floor((size * (room - 1)) / natural));
}

/**
 * Holds an unseen copy of a text, laid out on one line as wide as it likes, so its natural width
 * can be read from the copy's `onLayout` (the web has no shrink-to-fit of its own). Takes no room
 * and is hidden from assistive technology.
 */
export function TextMeasure({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  row: { width: 4000, flexDirection: 'row', alignItems: 'flex-start' },
});
