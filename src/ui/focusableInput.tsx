import type { ComponentType } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { TextField } from './TextField';

export interface FocusTargets<K extends string> {
  /** One text field per name, to hand to EditText as its input. */
  inputs: Record<K, ComponentType<TextInputProps>>;
  /** Moves the focus to the first of `names` (in the order given) that is in `failing`. */
  focusFirst(failing: Partial<Record<K, unknown>>): void;
}

/**
 * Text fields that a form can focus, so that a refused submit moves the focus to its first
 * failing field. Build them once per screen (in a state initialiser).
 */
export function createFocusTargets<K extends string>(names: readonly K[]): FocusTargets<K> {
  const fields = new Map<K, TextInput | null>();
  const inputs = {} as Record<K, ComponentType<TextInputProps>>;
  for (const name of names) {
    inputs[name] = function FocusableInput(props: TextInputProps) {
      return <TextField {...props} ref={(input) => void fields.set(name, input)} />;
    };
  }
  return {
    inputs,
    focusFirst(failing) {
      const first = names.find((name) => failing[name]);
      if (first) fields.get(first)?.focus();
    },
  };
}
