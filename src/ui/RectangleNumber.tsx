import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeText } from './ThemeText';
import { colors } from './theme';
import { lazyStyles } from './lazyStyles';

export interface RectangleNumberProps {
  /** A digit, or a whole number shown one box per character (leading zeros keep their box). */
  number: string | number | null | undefined;
  error?: boolean;
  success?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Each box gets `${testID}-${index}`. */
  testID?: string;
}

/** Digit boxes: purple normally, red for an error, green for a success (green wins). */
export function RectangleNumber({
  number,
  error = false,
  success = false,
  containerStyle,
  textStyle,
  testID,
}: RectangleNumberProps) {
  if (number === null || number === undefined) return null;
  const digits = Array.from(String(number));
  const state = success ? styles.success : error ? styles.error : styles.normal;
  return (
    // One element for screen readers, read as the number's digits; "group" lets the web name it.
    <View style={styles.row} accessible role="group" accessibilityLabel={digits.join(' ')}>
      {digits.map((digit, index) => (
        <View
          key={index}
          testID={testID ? `${testID}-${index}` : undefined}
          style={[styles.box, state, containerStyle]}
        >
          <ThemeText weight="bold" style={[styles.digit, textStyle]}>
            {digit}
          </ThemeText>
        </View>
      ))}
    </View>
  );
}

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row' },
  box: {
    width: 24,
    borderRadius: 4,
    margin: 2,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  normal: { backgroundColor: colors.numberBgPurple, borderColor: colors.numberBorderPurple },
  error: { backgroundColor: colors.numberBgRed, borderColor: colors.numberBorderRed },
  success: { backgroundColor: colors.numberBgGreen, borderColor: colors.numberBorderGreen },
  digit: { fontSize: 20, color: colors.white, textAlign: 'center' },
}));
