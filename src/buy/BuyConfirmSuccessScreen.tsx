/*
 * Tells the player what was bought and what balance remains. The ticket count and the amount come
 * from the route's parameters, while the balance is asked for again on each focus, with the
 * profile's balance as the fallback. Until that request has ended and a balance is known, a
 * spinner stands in for the whole page. The sentence is built from translated runs, so each
 * language can place the values where its grammar wants them.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLazyGetBalanceQuery } from '@/api/apiSlice';
import { BUY_ORDER_HISTORY, type BET_CONFIRM_SUCCESS_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation, AppRoute } from '@/core/navigation/types';
import { selectBalance } from '@/core/session/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { t, textRuns } from '@/i18n';
import { colors, formatMoney, PRESSED_OPACITY, PrimaryButton, ThemeText } from '@/ui';
import { ConfirmSuccessSvg } from './pictures';

/**
 * Null and undefined both mean an amount that is not known; 0 is a real amount.
 */
type Money = number | null | undefined;

/**
 * "You just bought 2 tickets for 200 Ks and your remaining balance is 499,800 Ks." and its Burmese
 * form, which says what was paid before the verb and the balance in a sentence of its own.
 */
function PurchaseSummaryText({
  ticket,
  amount,
  balance,
}: {
  ticket: number;
  amount: Money;
  balance: Money;
}) {
  // The keys are the names the translated text uses for its values, which is how a run is matched
  // to what it shows: an amount of 200 becomes "200 Ks" in English.
  const values: Record<string, string> = {
    count: String(ticket),
    amount: `${formatMoney(amount)} ${t('ks')}`,
    balance: `${formatMoney(balance)} ${t('ks')}`,
  };
  // The runs alternate: even places hold plain text, odd places the name of a value. Exactly one
  // ticket takes the singular sentence; 0 takes the plural like 2 does.
  const runs = textRuns(ticket === 1 ? 'bet_success_summary_one' : 'bet_success_summary');
  return (
    <ThemeText style={styles.summary} testID="purchase-summary">
      {runs.map((run, index) =>
        // Text stays plain text, so a word touching a value is held with it on one line.
        index % 2 === 0 ? (
          run
        ) : run === 'count' ? (
          values.count
        ) : (
          <ThemeText key={index} weight="bold" style={styles.emphasis}>
            {values[run]}
          </ThemeText>
        ),
      )}
    </ThemeText>
  );
}

/** Closes a purchase: how many tickets, for how much, and the balance left. */
export function BuyConfirmSuccessScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute<typeof BET_CONFIRM_SUCCESS_SCREEN>>();
  const [fetchBalance, balanceQuery] = useLazyGetBalanceQuery();
  const profileBalance = useAppSelector(selectBalance);
  // The callback must keep its identity between renders, or the focus effect would run again after
  // each one and ask for the balance without end.
  useFocusEffect(
    useCallback(() => {
      fetchBalance();
    }, [fetchBalance]),
  );

  // The fetched balance wins; the profile's is used when the request has brought none, for example
  // after a failure.
  const balance = balanceQuery.data ?? profileBalance;
  // The first render comes before the focus effect has sent anything, and isUninitialized covers
  // it; otherwise the profile's balance from before the purchase could flash up. isFetching covers
  // the request itself, also on a later focus.
  const waiting = balanceQuery.isFetching || balanceQuery.isUninitialized;
  // Compared with null and undefined and not by truthiness, because a balance of 0 is known and
  // has to be shown.
  const known = balance !== null && balance !== undefined;
  // A count that arrives as the text "2" becomes 2; a missing one, or one that is not a number,
  // becomes 0 instead of NaN.
  const ticket = Number(route.params?.total_ticket ?? 0) || 0;
  const amount = route.params?.total_amount ?? 0;

  if (waiting || !known) {
    return (
      <View style={[styles.page, styles.center]} testID="buy-confirm-success-loading">
        <ActivityIndicator size="small" color={colors.spinner} />
      </View>
    );
  }
  // The history button replaces this screen, so going back from the history does not return to the
  // summary; the back button simply leaves it.
  return (
    <SafeAreaView style={styles.page} testID="buy-confirm-success-screen">
      <View style={styles.upper}>
        <ConfirmSuccessSvg />
        <ThemeText weight="extra-bold" style={styles.title} accessibilityRole="header">
          {t('bet_success_all_done')}
        </ThemeText>
        <PurchaseSummaryText ticket={ticket} amount={amount} balance={balance} />
      </View>
      <View style={styles.actions}>
        <PrimaryButton
          testID="check-order-history"
          title={t('bet_success_check_order_history')}
          onPress={() => navigation.replace(BUY_ORDER_HISTORY)}
        />
        <Pressable
          testID="success-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <ThemeText weight="bold">{t('back')}</ThemeText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The spinner page adds center to page, while the finished page centres just its upper part and
 * leaves the buttons at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor, padding: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 28 },
  summary: { textAlign: 'center', lineHeight: 24 },
  emphasis: { color: colors.purpleText },
  actions: { gap: 8 },
  back: { height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
});
