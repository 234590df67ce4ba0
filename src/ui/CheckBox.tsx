/*
 * Draws a checkbox row that keeps no state of its own: it shows `checked` and reports presses
 * through `onChange`. The tick changes only when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from './ThemeText';
import { colors, PRESSED_OPACITY } from './theme';

interface Props {
  checked: boolean;
  /**
   * Gets the value wanted next, not the current one: a press while `checked` is false calls it
   * with true.
   */
  onChange: (checked: boolean) => void;
  label: string;
  /**
   * Also names the tick, as `<testID>-tick`, which is drawn only while checked; without it the
   * tick has no id.
   */
  testID?: string;
}

/** A box with its label beside it; the whole row toggles it. */
export function CheckBox({ checked, onChange, label, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? (
          <View testID={testID ? `${testID}-tick` : undefined} style={styles.tick} />
        ) : null}
      </View>
      <ThemeText style={styles.label}>{label}</ThemeText>
    </Pressable>
  );
}

/**
 * The row is at least 44 high around a box of 22, so the press area is larger than the box.
 * `boxChecked` is laid over `box` and replaces its border colour. `flex: 1` keeps a long label
 * within the row, where it wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  pressed: { opacity: PRESSED_OPACITY },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.iconColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.linearColorPurple, borderColor: colors.linearColorPurple },
  // A tick: the bottom and right edges of a narrow box, turned.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  label: { flex: 1, fontSize: 14 },
});
