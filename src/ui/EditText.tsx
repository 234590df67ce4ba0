import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { TextField } from './TextField';
import { ThemeText } from './ThemeText';
import { colors } from './theme';

export interface EditTextProps<T extends FieldValues> extends Omit<
  TextInputProps,
  'value' | 'defaultValue'
> {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: UseControllerProps<T>['rules'];
  /** The input widget; `TextField` unless given. */
  Component?: ComponentType<TextInputProps>;
  /** Drawn after the input (a hint, an icon). */
  children?: ReactNode;
}

/**
 * A text field bound to one field of a form. While the field fails its rules (as the form reports
 * it: once edited, or all fields after a submit) its border turns red and the message shows under it.
 */
export function EditText<T extends FieldValues>({
  control,
  name,
  rules,
  Component = TextField,
  children,
  style,
  onChangeText,
  onBlur,
  onFocus,
  testID,
  ...rest
}: EditTextProps<T>) {
  const { field, fieldState } = useController({ control, name, rules });
  const [focused, setFocused] = useState(false);
  const message = fieldState.error ? (fieldState.error.message ?? '') : undefined;
  const value = field.value === undefined || field.value === null ? '' : String(field.value);
  return (
    <View style={styles.wrap}>
      <Component
        {...rest}
        testID={testID}
        value={value}
        onChangeText={(text) => {
          field.onChange(text);
          onChangeText?.(text);
        }}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          field.onBlur();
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

export default EditText;
