/* Under the number pad: the way to My numbers, and Save for the number being composed. */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MY_NUMBERS_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { selectCurrentInputNumber } from './betSlice';
import { isKeepableInput, useMyNumbers } from './myNumbers';
import { SaveNumberDialog } from './SaveNumberDialog';

/**
 * The look and the accessibility state both follow `disabled`, and Pressable itself blocks the
 * press, so callers need no check of their own in onPress.
 */
function SmallButton({
  title,
  testID,
  disabled,
  onPress,
}: {
  title: string;
  testID: string;
  /**
   * Left out by the button that opens My numbers; Boolean() turns that undefined into an explicit
   * false for screen readers.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <ThemeText weight="bold" style={disabled ? styles.disabledTitle : styles.title}>
        {title}
      </ThemeText>
    </Pressable>
  );
}

/**
 * Save copies the composed input into `saving`, which opens the dialog; the dialog reports back
 * through onClose, and that result decides whether the confirmation text shows.
 */
export function MyNumbersRow() {
  const navigation = useNavigation<AppNavigation>();
  const input = useAppSelector(selectCurrentInputNumber);
  const numbers = useMyNumbers();
  // A copy taken at the press, not the live input, so the number in the dialog stays fixed. Null
  // means the dialog is hidden.
  const [saving, setSaving] = useState<string | null>(null);
  // Stays true until the next press of Save or a cancelled dialog; composing another number does
  // not clear it.
  const [saved, setSaved] = useState(false);
  return (
    <View style={styles.row}>
      <SmallButton
        testID="my-numbers-open"
        title={t('my_numbers_title')}
        onPress={() => navigation.navigate(MY_NUMBERS_SCREEN)}
      />
      {saved ? (
        <ThemeText style={styles.saved} role="status" testID="my-numbers-saved">
          {t('my_numbers_saved')}
        </ThemeText>
      ) : (
        <View style={styles.gap} />
      )}
      <SmallButton
        testID="my-numbers-save"
        title={t('my_numbers_save')}
        disabled={!isKeepableInput(input) || numbers.status !== 'ready'}
        onPress={() => {
          // Clears the confirmation of the previous save, which would otherwise still show behind
          // the dialog for a new number.
          setSaved(false);
          setSaving(input);
        }}
      />
      <SaveNumberDialog
        input={saving}
        numbers={numbers}
        onClose={(done) => {
          // Hides the dialog whether the number was kept or the player cancelled.
          setSaving(null);
          setSaved(done);
        }}
      />
    </View>
  );
}

/**
 * `saved` and `gap` both take flex 1, so swapping one for the other leaves the two buttons at the
 * row's ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { flex: 1 },
  saved: { flex: 1, fontSize: 12, color: colors.viewAllBtnBorderColor, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  disabled: { borderColor: colors.disabledFill },
  pressed: { opacity: 0.65 },
  title: { fontSize: 13, color: colors.white },
  disabledTitle: { fontSize: 13, color: colors.disabledTitle },
});
