import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ButtonProps } from './buttonTypes';
import { growableStyle } from './growableStyle';
import { ThemeText } from './ThemeText';
import { colors, PRESSED_OPACITY } from './theme';

/** What sets one kind of button apart from the others. */
export interface ButtonLook {
  /** Laid over the shared shape (height, corners, padding, centred title). */
  style?: StyleProp<ViewStyle>;
  titleWeight?: string;
  /** A press dims the whole button, or only its backdrop and title (an inside stays opaque). */
  dims: 'whole' | 'face';
  /** Drawn behind the title; `dim` is the press dimming for looks that dim their face. */
  backdrop?: (state: {
    disabled: boolean;
    dim: StyleProp<ViewStyle>;
    testID?: string;
  }) => ReactNode;
}

/** The body every app button shares: a labelled press area, inert and greyed when disabled. */
export function ButtonBody({
  look,
  title,
  titleStyle,
  buttonStyle,
  disabled = false,
  testID,
  accessibilityLabel,
  accessibilityState,
  onPress,
  ...rest
}: ButtonProps & { look: ButtonLook }) {
  const dimsWhole = look.dims === 'whole';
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
        look.style,
        growableStyle(buttonStyle),
        dimsWhole && pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {({ pressed }) => {
        const dim = !dimsWhole && pressed && !disabled ? styles.pressed : null;
        return (
          <>
            {look.backdrop?.({ disabled, dim, testID })}
            <ThemeText
              weight={look.titleWeight}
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { fontSize: 16, textAlign: 'center', color: colors.white },
  disabledTitle: { color: colors.disabledTitle },
});
