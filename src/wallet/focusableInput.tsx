import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { TextField } from '../ui';

/**
 * A text field bound to `ref`, to hand to EditText as its input, so a form can move the focus
 * to its first failing field. Build it once per screen (for example in a state initialiser).
 */
export function focusableInput(ref: RefObject<TextInput | null>) {
  return function FocusableInput(props: TextInputProps) {
    return <TextField {...props} ref={ref} />;
  };
}
