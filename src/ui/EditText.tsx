import type { ComponentType, ReactNode } from 'react';
import type { TextInputProps } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

import { fieldMessageText } from '@/i18n';
import { FieldBox } from './FieldBox';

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
  onChangeText,
  onBlur,
  ...rest
}: EditTextProps<T>) {
  const { field, fieldState } = useController({ control, name, rules });
  const message = fieldState.error ? fieldMessageText(fieldState.error.message ?? '') : undefined;
  const value = field.value === undefined || field.value === null ? '' : String(field.value);
  return (
    <FieldBox
      {...rest}
      value={value}
      message={message}
      onChangeText={(text) => {
        field.onChange(text);
        onChangeText?.(text);
      }}
      onBlur={(event) => {
        field.onBlur();
        onBlur?.(event);
      }}
    />
  );
}
