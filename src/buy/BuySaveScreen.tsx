import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useLazyGetBalanceQuery } from '@/api/apiSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, GradientOutlineButton } from '@/ui';
import { clearBetData } from './betSlice';
import { BetList, BuyButton, CartHeader, TotalBetAmount } from './CartWidgets';
import { useKeyboardShow } from './useKeyboardShow';

/** The cart: its rows with their amounts, the total and the balance, and the two-step purchase. */
export function BuySaveScreen() {
  const dispatch = useAppDispatch();
  const keyboardShown = useKeyboardShow();
  const [fetchBalance] = useLazyGetBalanceQuery();
  useFocusEffect(
    useCallback(() => {
      fetchBalance();
    }, [fetchBalance]),
  );

  return (
    // A tap outside the list (whose buttons take their taps at once) closes the keyboard.
    <Pressable
      style={styles.page}
      testID="buy-save-screen"
      accessible={false}
      focusable={false}
      onPress={() => Keyboard.dismiss()}
    >
      <CartHeader />
      <View style={keyboardShown ? styles.hidden : styles.clearRow}>
        <GradientOutlineButton
          testID="cart-clear-all"
          title={t('clear_all')}
          onPress={() => dispatch(clearBetData())}
          buttonStyle={styles.clearAll}
          titleStyle={styles.clearAllTitle}
        />
      </View>
      <View style={styles.list}>
        <BetList />
      </View>
      {/* Hidden, not removed, while typing: Buy holds the dialog and the busy overlay. */}
      <View style={keyboardShown ? styles.hidden : styles.footer} testID="cart-footer">
        <TotalBetAmount />
        <BuyButton />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor, paddingHorizontal: 16 },
  clearRow: { alignItems: 'flex-end', paddingVertical: 4 },
  clearAll: { height: 44, paddingHorizontal: 14 },
  clearAllTitle: { fontSize: 14 },
  list: { flex: 1 },
  footer: { gap: 12, paddingVertical: 12 },
  hidden: { display: 'none' },
});

export default BuySaveScreen;
