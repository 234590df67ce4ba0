/*
 * Builds the deletion request text from the stored profile and offers two separate steps: copying
 * it, then opening Viber. Nothing is sent from here, and opening Viber does not copy the text
 * first, so the player pastes it there.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectProfile } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { openViber } from '@/contact/viberSlice';
import { t } from '@/i18n';
import { copyText } from '@/ui/copyText';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';

/**
 * A deletion request ready to send, for a backend that cannot delete accounts itself: the text
 * names the player's phone number, to copy and send on Viber.
 */
export function DeletionRequest() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  // Changes the copy button's label, which then stays changed until a later copy reports false or
  // the card is removed.
  const [copied, setCopied] = useState(false);
  // Without a profile the text is still drawn, with no number in it.
  const phone = profile?.username ?? '';
  const text = t('deletion_request_text', { phone });
  return (
    <View testID="deletion-request" style={styles.card}>
      <ThemeText weight="bold" accessibilityRole="header" style={styles.title}>
        {t('deletion_request_title')}
      </ThemeText>
      <ThemeText testID="deletion-request-text" selectable style={styles.request}>
        {text}
      </ThemeText>
      <ThemeText style={styles.hint}>{t('deletion_request_hint')}</ThemeText>
      <View style={styles.actions}>
        <OutlineButton
          testID="deletion-request-copy"
          title={copied ? t('request_copied') : t('copy_request')}
          onPress={() => {
            // The label follows the result copyText reports, so it confirms a copy only when that
            // is true. A rejected copy leaves the label as it was, and the text remains selectable
            // by hand.
            copyText(text)
              .then((done) => setCopied(done))
              .catch(() => undefined);
          }}
          buttonStyle={styles.action}
        />
        <PrimaryButton
          testID="deletion-request-viber"
          title={t('open_viber')}
          onPress={() => dispatch(openViber())}
          buttonStyle={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * Two buttons of at least 120 and the gap of 8 need a row of 248; in a narrower one the second
 * wraps below, and each grows to fill its row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.accentColor, borderRadius: 12, padding: 12, marginBottom: 16 },
  title: { fontSize: 16, marginBottom: 8 },
  request: {
    fontSize: 14,
    borderWidth: 1,
    borderColor: colors.activeGameBorder,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  hint: { fontSize: 13, color: colors.dateText, marginBottom: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1, minWidth: 120, paddingHorizontal: 12 },
});
