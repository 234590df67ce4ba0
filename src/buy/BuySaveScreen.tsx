import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useGetResponsiblePlayQuery, useLazyGetBalanceQuery } from '@/api/apiSlice';
import { RESPONSIBLE_PLAY_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, GradientOutlineButton, PRESSED_OPACITY, ThemeText } from '@/ui';
import { clearBetData, selectClosedCart } from './betSlice';
import { BetList, BuyButton, CartHeader, TotalBetAmount } from './CartWidgets';
import { ClosedDrawNotice, refetchActiveGames } from './ClosedDrawNotice';
import { useKeyboardShow } from './useKeyboardShow';

/** The cart: its rows with their amounts, the total and the balance, and the two-step purchase. */
export function BuySaveScreen() {
  const dispatch = useAppDispatch();
  const keyboardShown = useKeyboardShow();
  // A closed draw's notice offers its own Clear All.
  const closed = useAppSelector(selectClosedCart) !== null;
  const [fetchBalance] = useLazyGetBalanceQuery();
  const navigation = useNavigation<AppNavigation>();
  // The way to the player's limits and breaks, where the backend offers them.
  const play = useGetResponsiblePlayQuery();
  // On focus: the balance, and the games on sale, so a draw that closed meanwhile shows.
  useFocusEffect(
    useCallback(() => {
      fetchBalance();
      refetchActiveGames(dispatch);
    }, [fetchBalance, dispatch]),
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
      <ClosedDrawNotice />
      <View style={keyboardShown ? styles.hidden : styles.clearRow}>
        {play.data ? (
          <Pressable
            testID="cart-responsible-play"
            accessibilityRole="link"
            accessibilityLabel={t('responsible_play_title')}
            onPress={() => navigation.navigate(RESPONSIBLE_PLAY_SCREEN)}
            style={({ pressed }) => [styles.playLink, pressed ? styles.pressed : null]}
          >
            <ThemeText weight="semi-bold" style={styles.playLinkText} numberOfLines={2}>
              {t('responsible_play_title')}
            </ThemeText>
          </Pressable>
        ) : (
          <View />
        )}
        {closed ? null : (
          <GradientOutlineButton
            testID="cart-clear-all"
            title={t('clear_all')}
            onPress={() => dispatch(clearBetData())}
            buttonStyle={styles.clearAll}
            titleStyle={styles.clearAllTitle}
          />
        )}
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
  clearRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  playLink: { flexShrink: 1, minHeight: 44, justifyContent: 'center' },
  playLinkText: { fontSize: 13, color: colors.purpleText, textDecorationLine: 'underline' },
  pressed: { opacity: PRESSED_OPACITY },
  clearAll: { height: 44, paddingHorizontal: 14 },
  clearAllTitle: { fontSize: 14 },
  list: { flex: 1 },
  footer: { gap: 12, paddingVertical: 12 },
  hidden: { display: 'none' },
});
