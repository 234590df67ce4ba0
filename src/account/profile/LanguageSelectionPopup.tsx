import { useCallback, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { OFFLINE_ERROR, setError } from '@/core/error/errorSlice';
import { saveLanguage } from '@/core/storage/keyValueStorage';
import { useAppDispatch } from '@/core/store/hooks';
import {
  getLocale,
  LANGUAGE_NAMES,
  LOCALES,
  loadTable,
  switchLocale,
  t,
  type Locale,
} from '@/i18n';
import { colors, PRESSED_OPACITY, setDocumentLanguage, ThemeText } from '@/ui';
import { dialogStyles } from '@/ui/dialogStyles';
import { lazyStyles } from '@/ui/lazyStyles';

export interface LanguageSelectionPopupProps {
  visible: boolean;
  onClose: () => void;
  onChoose: (code: Locale) => void;
}

/**
 * The language choice of a screen: whether its popup is open, and the choice itself, which makes
 * the language current once its table is at hand, stores it (not waited for) and closes the
 * popup; the screen that holds it draws again in the new language. Opening the popup fetches the
 * other tables ahead, so the choice works offline from then on. A table that cannot be had keeps
 * the language as it is and says the device is offline.
 */
export function useLanguageChoice() {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => {
    for (const code of LOCALES) loadTable(code).catch(() => undefined);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (code: Locale) => {
      switchLocale(code).then(
        (locale) => {
          setDocumentLanguage(locale);
          saveLanguage(locale).catch(() => undefined);
          setOpen(false);
        },
        () => {
          setOpen(false);
          dispatch(setError(OFFLINE_ERROR));
        },
      );
    },
    [dispatch],
  );
  return { open, show, close, choose };
}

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
      <LanguageBox onClose={onClose} onChoose={onChoose} />
    </Modal>
  );
}

/** The dimmed window and the choice, drawn only while the popup shows. */
function LanguageBox({ onClose, onChoose }: Omit<LanguageSelectionPopupProps, 'visible'>) {
  return (
    <View style={dialogStyles.backdrop}>
      <View testID="language-popup" style={styles.box} accessibilityViewIsModal>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('change_language')}>
          {LOCALES.map((code) => (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_NAMES[code]}
              accessibilityState={{ checked: getLocale() === code }}
              // The web reads the ARIA form only.
              aria-checked={getLocale() === code}
              onPress={() => onChoose(code)}
              style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
            >
              {/* Each language by its own name, in its own script and face. */}
              <ThemeText weight="semi-bold" language={code}>
                {LANGUAGE_NAMES[code]}
              </ThemeText>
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
  );
}

const styles = lazyStyles(() => ({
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
}));
