import { type Ref, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { getLocale } from '@/i18n';
import { fontFamilyFor } from './fonts';
import { fittedSize, TextMeasure } from './TextMeasure';
import { measureTextWidth } from './textWidth';
import { colors } from './theme';

export interface TextFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

/** The smallest size a placeholder shrinks to so that it fits its field. */
export const MIN_PLACEHOLDER_SIZE = 10;

const DEFAULT_SIZE = 16;

/** The room for text inside an input of `width`: its width less side padding and borders. */
function textRoom(width: number, style: TextStyle): number {
  const side = (own: unknown, axis: unknown) =>
    Number(own ?? axis ?? style.padding ?? 0) + Number(style.borderWidth ?? 0);
  return (
    width -
    side(style.paddingLeft, style.paddingHorizontal) -
    side(style.paddingRight, style.paddingHorizontal)
  );
}

/**
 * The input's font size while its placeholder shows: the style's own size, made smaller in
 * proportion when the placeholder is wider than the room, down to `MIN_PLACEHOLDER_SIZE`.
 */
export function fittedPlaceholderSize(
  size: number,
  room: number,
  placeholderWidth: number,
): number {
  return fittedSize(size, MIN_PLACEHOLDER_SIZE, room, placeholderWidth);
}

/**
 * A one-line rounded text input on the card colour; takes every text-input property. A
 * placeholder too long for the field (a narrow phone, a large system text size) is drawn
 * smaller rather than cut: its natural width is told by the platform (the web) or measured on
 * an unseen copy.
 */
export function TextField({
  style,
  placeholderTextColor,
  placeholder,
  onLayout,
  ...rest
}: TextFieldProps) {
  const face = fontFamilyFor('semi-bold', getLocale());
  const [width, setWidth] = useState(0);
  const [placeholderWidth, setPlaceholderWidth] = useState(0);
  const flat: TextStyle = StyleSheet.flatten([styles.input, face, style]);
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE;
  const empty = rest.value === undefined || rest.value === null || rest.value === '';
  // Where the platform can tell the placeholder's width outright, no copy is laid out for it.
  const told = placeholder
    ? measureTextWidth(placeholder, {
        fontFamily: flat.fontFamily,
        fontSize: size,
        letterSpacing: flat.letterSpacing,
      })
    : null;
  const fitted =
    placeholder && empty
      ? fittedPlaceholderSize(size, textRoom(width, flat), told ?? placeholderWidth)
      : size;

  const measureField = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <>
      <TextInput
        placeholderTextColor={placeholderTextColor ?? colors.placeholderText}
        placeholder={placeholder}
        onLayout={measureField}
        {...rest}
        style={[styles.input, face, style, fitted !== size && { fontSize: fitted }]}
      />
      {placeholder && told === null ? (
        <TextMeasure>
          <Text
            testID={rest.testID ? `${rest.testID}-placeholder-measure` : undefined}
            style={[face, { fontSize: size, letterSpacing: flat.letterSpacing }]}
            onLayout={(event) => setPlaceholderWidth(event.nativeEvent.layout.width)}
          >
            {placeholder}
          </Text>
        </TextMeasure>
      ) : null}
    </>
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
    fontSize: DEFAULT_SIZE,
    color: colors.white,
  },
});
