import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { getLocale } from '../i18n';
import { fontFamilyFor } from './fonts';
import { colors } from './theme';

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

/** A one-line rounded text input on the card colour; takes every text-input property. */
export function TextField({ style, placeholderTextColor, ...rest }: TextFieldProps) {
  const face = fontFamilyFor('semi-bold', getLocale());
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor ?? colors.placeholderText}
      {...rest}
      style={[styles.input, face, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accentColor,
    backgroundColor: colors.accentColor,
    paddingHorizontal: 16,
    paddingVertical: 15,
    fontSize: 16,
    color: colors.white,
  },
});

export default TextField;
