/*
 * Shows the stored balance above a transaction list that grows page by page. The page number kept
 * here is the query's argument: its reply goes through historyRows into list rows, and reaching
 * the end of the list raises the page when nextPage allows it. Gaining focus requests the balance
 * and sets the page back to 1. The balance drawn is read from the store, not from that request's
 * result.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@/ui/RecyclingList';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useGetAllTransactionsQuery, useLazyGetBalanceQuery } from '@/api/apiSlice';
import { selectBalance } from '@/core/session/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { formatCentsMoney, HISTORY_END_THRESHOLD, nextPage } from './listRules';
import { historyRows, type TransactionRow } from './transactionRows';
import { TransactionItem } from './TransactionItem';
import { walletColors } from './walletColors';

const HISTORY_FAILURE_TEXT = 'Error occurred while fetching transactions. ';

function renderRow({ item }: { item: TransactionRow }) {
  return (
    <TransactionItem
      testID={`history-${item.key}`}
      name={item.name}
      amount={item.amount}
      date={item.date}
      status={item.status}
      type={item.type}
    />
  );
}

/** Every top-up and withdrawal of the user, both kinds together, under the balance. */
export function BalanceHistory() {
  const balance = useAppSelector(selectBalance);
  const [page, setPage] = useState(1);
  const { data, isFetching, isError, requestId } = useGetAllTransactionsQuery({ page });
  const [fetchBalance] = useLazyGetBalanceQuery();
  // A failed list request replaces the screen until it is opened again. Only requests of this
  // visit count: the cached entry may still carry the failure of an earlier one.
  const [earlierRequest] = useState(requestId);
  // With an error left in the cache, the first render sees isError together with the id remembered
  // above, so it does not count. A request started afterwards has another id, and its failure
  // does.
  const failedNow = isError && requestId !== earlierRequest;
  const [failed, setFailed] = useState(false);
  // Setting state during render makes React run the component again at once, and the !failed check
  // stops that from looping. The flag is not cleared here, so a later successful reply does not
  // bring the list back within this mount.
  if (failedNow && !failed) setFailed(true);
  const rows = useMemo(() => historyRows(data?.data), [data]);

  // The callback must keep its identity between renders. A new one would run the effect again
  // while the screen is in focus, and setPage(1) would undo the page that loadMore had just set.
  useFocusEffect(
    useCallback(() => {
      fetchBalance();
      setPage(1);
    }, [fetchBalance]),
  );

  const loadMore = () => {
    // A null means there is nothing to ask for now, and the page stays as it is.
    const next = nextPage(page, data, isFetching);
    if (next !== null) setPage(next);
  };

  if (failed || failedNow) {
    return (
      <View style={styles.page}>
        <ThemeText testID="history-failure" style={styles.message}>
          {HISTORY_FAILURE_TEXT}
        </ThemeText>
      </View>
    );
  }
  // No reply has arrived yet. Later pages do not come back here, because the query hook keeps the
  // last data while new arguments load; the list footer shows their spinner instead.
  if (!data) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="history-spinner" size="large" color={colors.spinner} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ThemeText style={styles.balanceLabel}>{t('available_balance')}</ThemeText>
        <ThemeText testID="history-balance" weight="bold" style={styles.balance}>
          {`${formatCentsMoney(balance)} ${t('ks')}`}
        </ThemeText>
        <View style={styles.divider} />
      </View>
      {Array.isArray(data.data) ? (
        <FlashList
          testID="history-list"
          data={rows}
          keyExtractor={(item) => item.key}
          renderItem={renderRow}
          onEndReached={loadMore}
          onEndReachedThreshold={HISTORY_END_THRESHOLD}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            isFetching ? (
              <ActivityIndicator
                testID="history-more-spinner"
                size="large"
                color={colors.spinner}
              />
            ) : null
          }
        />
      ) : (
        <ThemeText style={styles.message}>{t('no_transaction_data')}</ThemeText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: 20, paddingTop: 16 },
  balanceLabel: { fontSize: 14, color: colors.viewAllBtnBorderColor },
  balance: { fontSize: 28, color: colors.purpleText, marginTop: 4 },
  divider: { height: 1, backgroundColor: walletColors.divider, marginVertical: 16 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  message: { padding: 20, fontSize: 14 },
});
