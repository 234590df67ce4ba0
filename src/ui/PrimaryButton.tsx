import { Pressable, StyleSheet, View } from 'react-native';

import type { ButtonProps } from './buttonTypes';
import { growableStyle } from './growableStyle';
import { PrimaryGradient } from './PrimaryGradient';
import { ThemeText } from './ThemeText';
import { colors, PRESSED_OPACITY } from './theme';

/** The main call to action: a gradient-filled rounded button; flat grey and inert when disabled. */
export function PrimaryButton({
  title,
  titleStyle,
  buttonStyle,
  disabled = false,
  testID,
  accessibilityLabel,
  accessibilityState,
  onPress,
  ...rest
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...rest}
      testID={testID}
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        growableStyle(buttonStyle),
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {disabled ? (
        <View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, styles.flat]} />
      ) : (
        <PrimaryGradient testID={testID ? `${testID}-fill` : undefined} style={styles.fill} />
      )}
      <ThemeText style={[styles.title, titleStyle, disabled ? styles.disabledTitle : null]}>
        {title}
      </ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 8,
    paddingHorizontal: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  fill: { ...StyleSheet.absoluteFill },
  flat: { backgroundColor: colors.disabledFill },
  title: { fontSize: 16, textAlign: 'center', color: colors.white },
  disabledTitle: { color: colors.disabledTitle },
});

export default PrimaryButton;
