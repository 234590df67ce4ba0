/*
 * Draws one payment choice that behaves as a radio button. It keeps no state of its own: the
 * parent decides which button is selected and learns of a press through onPress, which also fires
 * on a button already selected.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRESSED_OPACITY, PrimaryGradient, ThemeText } from '@/ui';

export interface PaymentMethodButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Applied to the outer pressable, so it places the button among its neighbours; the padding and
   * background belong to the inner wrapper.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A payment method choice: bold on the brand gradient when selected, plain otherwise. */
export function PaymentMethodButton({
  title,
  selected,
  onPress,
  style,
  testID,
}: PaymentMethodButtonProps) {
  const label = (
    <ThemeText weight={selected ? 'bold' : undefined} style={styles.title}>
      {title}
    </ThemeText>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected, checked: selected }}
      // The web reads a radio button's state from this.
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {selected ? (
        <PrimaryGradient style={styles.inner}>{label}</PrimaryGradient>
      ) : (
        <View style={styles.inner}>{label}</View>
      )}
    </Pressable>
  );
}

/**
 * Both wrappers use inner, so selection changes the background and text weight but not the
 * padding.
 */
const styles = StyleSheet.create({
  inner: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  title: { fontSize: 16 },
  pressed: { opacity: PRESSED_OPACITY },
});
