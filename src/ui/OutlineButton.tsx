import { Pressable, StyleSheet } from 'react-native';

import type { ButtonProps } from './buttonTypes';
import { growableStyle } from './growableStyle';
import { ThemeText } from './ThemeText';
import { colors, PRESSED_OPACITY } from './theme';

/** A quiet button: grey border, white bold title. */
export function OutlineButton({
  title,
  titleStyle,
  buttonStyle,
  disabled = false,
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
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        growableStyle(buttonStyle),
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      <ThemeText
        weight="bold"
        style={[styles.title, titleStyle, disabled ? styles.disabledTitle : null]}
      >
        {title}
      </ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.buttonDisableBorder,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { fontSize: 16, textAlign: 'center', color: colors.white },
  disabledTitle: { color: colors.disabledTitle },
});

export default OutlineButton;
