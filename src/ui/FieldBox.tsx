import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { TextField } from './TextField';
import { ThemeText } from './ThemeText';
import { colors } from './theme';

export interface FieldBoxProps extends Omit<TextInputProps, 'value' | 'defaultValue'> {
  value: string;
  /** What is wrong with the value, shown under the field; undefined while nothing is. */
  message?: string;
  /** The input widget; `TextField` unless given. */
  Component?: ComponentType<TextInputProps>;
  /** Drawn after the input (a hint, an icon). */
  children?: ReactNode;
}

/**
 * A text field with its error: while `message` is set its border turns red and the message shows
 * under it. Holds no value of its own; `EditText` binds it to a form field.
 */
export function FieldBox({
  value,
  message,
  Component = TextField,
  children,
  style,
  onFocus,
  onBlur,
  testID,
  ...rest
}: FieldBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <Component
        {...rest}
        testID={testID}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        // A wrong field stays red while it has the focus (where the platform rings a focused
        // field, the ring takes the error colour too).
        style={[
          style,
          message !== undefined ? styles.invalid : null,
          message !== undefined && focused ? styles.invalidFocused : null,
        ]}
      />
      {children}
      {message ? (
        <ThemeText
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
          style={styles.message}
        >
          {message}
        </ThemeText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  invalid: { borderColor: colors.errorRed },
  invalidFocused: { outlineColor: colors.errorRed, outlineStyle: 'solid', outlineWidth: 1 },
  message: { fontSize: 14, color: colors.errorRed, marginTop: 5 },
});
