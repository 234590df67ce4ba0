import { StyleSheet, View } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { ThemeText } from './ThemeText';

/** The fixed start of every phone number; the screens put it in front of the typed digits. */
export const PHONE_PREFIX = '09';

/** A text field for phone numbers with a fixed "09" inside its left edge (not part of the value). */
export function PhoneField({ style, ...rest }: TextFieldProps) {
  return (
    <View style={styles.wrap}>
      <TextField keyboardType="phone-pad" {...rest} style={[style, styles.input]} />
      <View
        pointerEvents="none"
        style={styles.prefixBox}
        testID={rest.testID ? `${rest.testID}-prefix` : undefined}
      >
        <ThemeText weight="semi-bold" style={styles.prefix}>
          {PHONE_PREFIX}
        </ThemeText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  input: { paddingLeft: 45 },
  prefixBox: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  prefix: { fontSize: 16 },
});
