import { Pressable, StyleSheet, View } from 'react-native';

import type { ButtonProps } from './buttonTypes';
import { growableStyle } from './growableStyle';
import { PrimaryGradient } from './PrimaryGradient';
import { ThemeText } from './ThemeText';
import { colors, PRESSED_OPACITY } from './theme';

const FRAME = 2;

/** A button framed by the brand gradient around a page-coloured inside; grey and inert when disabled. */
export function GradientOutlineButton({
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
      style={[styles.button, growableStyle(buttonStyle)]}
    >
      {({ pressed }) => {
        const dim = pressed && !disabled ? styles.pressed : null;
        return (
          <>
            {disabled ? (
              <View
                testID={testID ? `${testID}-frame` : undefined}
                style={[styles.frame, styles.flat]}
              />
            ) : (
              <PrimaryGradient
                testID={testID ? `${testID}-frame` : undefined}
                style={[styles.frame, dim]}
              />
            )}
            <View style={styles.inner} />
            <ThemeText
              weight="bold"
              style={[styles.title, titleStyle, disabled ? styles.disabledTitle : null, dim]}
            >
              {title}
            </ThemeText>
          </>
        );
      }}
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
  frame: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  flat: { backgroundColor: colors.disabledFill },
  inner: {
    position: 'absolute',
    top: FRAME,
    left: FRAME,
    right: FRAME,
    bottom: FRAME,
    borderRadius: 8 - FRAME,
    backgroundColor: colors.primaryBlackColor,
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { fontSize: 16, textAlign: 'center', color: colors.white },
  disabledTitle: { color: colors.disabledTitle },
});

export default GradientOutlineButton;
