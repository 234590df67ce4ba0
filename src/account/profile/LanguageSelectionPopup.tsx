import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { getLocale, t, type Locale } from '@/i18n';
import { colors, PRESSED_OPACITY, ThemeText } from '@/ui';
import { dialogStyles } from '@/ui/dialogStyles';

export interface LanguageSelectionPopupProps {
  visible: boolean;
  onClose: () => void;
  onChoose: (code: Locale) => void;
}

const CHOICES = [
  { code: 'en', text: 'english' },
  { code: 'my', text: 'burmese' },
] as const;

/** The language choice over the dimmed screen; the system back action does not close it. */
export function LanguageSelectionPopup({
  visible,
  onClose,
  onChoose,
}: LanguageSelectionPopupProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={t('change_language')}
    >
      <View style={dialogStyles.backdrop}>
        <View testID="language-popup" style={styles.box} accessibilityViewIsModal>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('change_language')}>
            {CHOICES.map((choice) => (
              <Pressable
                key={choice.code}
                testID={`language-${choice.code}`}
                accessibilityRole="radio"
                accessibilityLabel={t(choice.text)}
                accessibilityState={{ checked: getLocale() === choice.code }}
                // The web reads the ARIA form only.
                aria-checked={getLocale() === choice.code}
                onPress={() => onChoose(choice.code)}
                style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
              >
                <ThemeText weight="semi-bold">{t(choice.text)}</ThemeText>
              </Pressable>
            ))}
          </View>
          <Pressable
            testID="language-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={onClose}
            style={({ pressed }) => [styles.cancel, pressed ? styles.pressed : null]}
          >
            <ThemeText style={styles.cancelText}>{t('cancel')}</ThemeText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.accentColor,
    borderRadius: 16,
    paddingVertical: 8,
    width: 280,
  },
  choice: { paddingVertical: 16, alignItems: 'center' },
  cancel: {
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.activeGameBorder,
  },
  cancelText: { color: colors.dialogActionText },
  pressed: { opacity: PRESSED_OPACITY },
});

export default LanguageSelectionPopup;
