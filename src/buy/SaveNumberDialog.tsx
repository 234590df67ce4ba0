/* Saving a number to My numbers with an optional short label. */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { dialogStyles } from '@/ui/dialogStyles';
import { colors, GradientOutlineButton, PrimaryButton, TextField, ThemeText } from '@/ui';
import { MAX_LABEL_LENGTH, type MyNumbers } from './myNumbers';

/**
 * The component stays mounted while the Modal is hidden, so its state outlives one use. `close`
 * therefore empties the fields before it tells the parent, which hides the dialog by setting
 * `input` to null.
 */
export function SaveNumberDialog({
  input,
  numbers,
  onClose,
}: {
  /** The number to save; null hides the dialog. */
  input: string | null;
  /**
   * The caller's own useMyNumbers result, so the dialog saves through the same instance that the
   * caller checks for readiness.
   */
  numbers: MyNumbers;
  /** `saved` says whether the number was kept. */
  onClose: (saved: boolean) => void;
}) {
  const [label, setLabel] = useState('');
  // Either the reason that `keep` returned or the load failure text; null shows no alert.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Shared by Cancel, the system's close request and a successful save. Without the resets, the
  // next number would open with the previous label or refusal.
  const close = (saved: boolean) => {
    setLabel('');
    setRefusal(null);
    onClose(saved);
  };
  async function save() {
    // The busy check is needed here because submitting from the keyboard calls save() directly and
    // bypasses the disabled button.
    if (input === null || busy) return;
    setBusy(true);
    try {
      // A refusal arrives as a returned reason, not as an exception; an empty result means the
      // number was kept.
      const reason = await numbers.keep(input, label);
      if (reason) setRefusal(reason);
      else close(true);
    } catch {
      // A thrown error keeps the dialog and the typed label in place, so the player can try again.
      setRefusal(t('load_failed'));
    } finally {
      // Runs after success, refusal and error alike; otherwise the Save button would stay disabled
      // for the next number.
      setBusy(false);
    }
  }

  return (
    <Modal
      visible={input !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => close(false)}
      aria-label={input ? t('my_numbers_save_title', { number: input }) : undefined}
      testID="save-number-dialog"
    >
      <View style={dialogStyles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <ThemeText weight="bold" accessibilityRole="header" style={styles.title}>
            {input ? t('my_numbers_save_title', { number: input }) : ''}
          </ThemeText>
          <TextField
            testID="save-number-label"
            accessibilityLabel={t('my_numbers_label_placeholder')}
            placeholder={t('my_numbers_label_placeholder')}
            value={label}
            maxLength={MAX_LABEL_LENGTH}
            onChangeText={(text) => {
              setLabel(text);
              // A refusal belongs to the label that was sent, so editing the text removes it.
              setRefusal(null);
            }}
            onSubmitEditing={() => void save()}
          />
          {refusal ? (
            <ThemeText style={styles.refusal} role="alert" testID="save-number-refusal">
              {refusal}
            </ThemeText>
          ) : null}
          <View style={styles.actions}>
            <GradientOutlineButton
              testID="save-number-cancel"
              title={t('cancel')}
              onPress={() => close(false)}
              buttonStyle={styles.action}
            />
            <PrimaryButton
              testID="save-number-ok"
              title={t('my_numbers_save')}
              disabled={busy}
              onPress={() => void save()}
              buttonStyle={styles.action}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The width follows the parent up to a cap: 390 gives about 343, and from roughly 410 upwards the
 * box stays at 360.
 */
const styles = StyleSheet.create({
  box: {
    width: '88%',
    maxWidth: 360,
    backgroundColor: colors.black,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  title: { fontSize: 17, color: colors.white, textAlign: 'center' },
  refusal: { fontSize: 13, color: colors.errorRed },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, height: 46 },
});
