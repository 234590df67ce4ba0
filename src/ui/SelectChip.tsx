/*
 * Draws one pressable choice whose look and spoken state both follow `selected`. A chosen chip
 * lays the gradient behind its label, clipped to the rounded corners, while an unchosen one gets
 * an outline instead. It keeps no state of its own: a press only calls `onPress`, so the chip
 * changes when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PrimaryGradient } from './PrimaryGradient';
import { ThemeText } from './ThemeText';
import { colors } from './theme';

/** One chip of a strip of choices (weeks, draw dates): gradient-filled when chosen. */
export function SelectChip({
  label,
  selected,
  onPress,
  testID,
  disabled,
  weight,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /**
   * Left out, the label is drawn in the regular face, as `ThemeText` does for an undefined weight.
   */
  weight?: 'medium';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={[styles.chip, selected ? null : styles.outlinedChip]}>
        {selected ? <PrimaryGradient style={StyleSheet.absoluteFill} /> : null}
        <ThemeText weight={weight} style={styles.chipText}>
          {label}
        </ThemeText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A thumb's height around the 32-high chip.
  touch: { minHeight: 44, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedChip: { borderWidth: 1, borderColor: colors.activeGameBorder },
  chipText: { fontSize: 11, color: colors.white, textAlign: 'center' },
});
