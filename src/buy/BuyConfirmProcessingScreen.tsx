/*
 * Shows a picture, a title and a message centred on a dark page while a purchase is under way. It
 * takes no props, keeps no state and has no buttons: it neither starts the purchase nor leaves by
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { ConfirmProcessSvg } from './pictures';

/** A waiting screen for a purchase in progress. */
export function BuyConfirmProcessingScreen() {
  return (
    <View style={styles.page} testID="buy-confirm-processing-screen">
      <ConfirmProcessSvg />
      <ThemeText weight="extra-bold" style={styles.title}>
        {t('buy_processing_title')}
      </ThemeText>
      <ThemeText style={styles.line}>{t('buy_processing_message')}</ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.primaryBlackColor,
  },
  title: { fontSize: 24, marginTop: 12 },
  line: { textAlign: 'center' },
});
