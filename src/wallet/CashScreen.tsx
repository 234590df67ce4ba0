/*
 * Shows the balance, a switch between deposits and withdrawals, two buttons that open the forms,
 * and the list for the chosen type. Type and page together are the query's arguments, so changing
 * either one loads data, and cashRows turns the reply into rows. Reaching the end of the list
 * moves to the next page if nextPage gives one. Each focus requests the balance, and each focus
 * after the first also reloads the list from page 1.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@/ui/RecyclingList';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetTransactionsQuery, useLazyGetBalanceQuery } from '@/api/apiSlice';
import { TOP_UP_SCREEN, WITHDRAW_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { selectBalance } from '@/core/session/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { a11yLabel, getLocale, t } from '@/i18n';
import {
  colors,
  EmptyText,
  LoadFailure,
  PrimaryButton,
  PrimaryGradient,
  SkeletonRows,
  Spinner,
  ThemeText,
} from '@/ui';
import { CASH_END_THRESHOLD, formatWholeMoney, nextPage } from './listRules';
import { cashRows, type TransactionRow } from './transactionRows';
import { TransactionItem } from './TransactionItem';
import type { TransactionType } from '@/api/records/wallet';
import { walletColors } from './walletColors';

/**
 * This function, renderRow and NO_ANCHORING live outside the component, so the list receives the
 * same references on each render instead of new ones.
 */
function rowKey(item: TransactionRow): string {
  return item.key;
}

function renderRow({ item }: { item: TransactionRow }) {
  return (
    <TransactionItem
      testID={`transaction-${item.key}`}
      name={item.name}
      amount={item.amount}
      date={item.date}
      status={item.status}
      type={item.type}
    />
  );
}

const NO_ANCHORING = { disabled: true } as const;

/** The cash tab: the balance, cash-in or cash-out requests page by page, top-up and withdrawal. */
export function CashScreen() {
  const navigation = useNavigation<AppNavigation>();
  const balance = useAppSelector(selectBalance);
  const [type, setType] = useState<TransactionType>('deposit');
  const [page, setPage] = useState(1);
  // Each mount starts from a fresh page 1, even when the list is still cached from a visit before.
  const { data, isFetching, isError, refetch } = useGetTransactionsQuery(
    { page, type },
    { refetchOnMountOrArgChange: true },
  );
  const [fetchBalance] = useLazyGetBalanceQuery();
  // Depends on the reply alone, so a render caused by isFetching or the balance hands the list the
  // same array.
  const rows = useMemo(() => cashRows(data?.data), [data]);

  // Lets the focus callback below read the current page and refetch without listing them as
  // dependencies. As dependencies they would give it a new identity on a page change, and the
  // focus effect would run again while the screen is in view, sending the user from page 2
  // straight back to page 1.
  const latest = useRef({ page, refetch });
  // Without a dependency array this runs after each render, so the ref holds the values last
  // committed.
  useEffect(() => {
    latest.current = { page, refetch };
  });
  // A ref and not state, because changing it must not cause a render.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      fetchBalance();
      // The first focus is the mount, whose page 1 is already on its way.
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      // Setting the page to 1 when it is 1 already changes nothing and would send no request, so
      // that case refetches explicitly. From page 3, say, the new argument alone makes the query
      // load page 1, even if a cached entry exists.
      if (latest.current.page === 1) latest.current.refetch();
      else setPage(1);
    }, [fetchBalance]),
  );

  const choose = (next: TransactionType) => {
    // Pressing the selected segment must neither send a request nor throw away the page reached.
    if (next === type) return;
    // React applies both updates in one render. From page 3 of deposits the next query is withdraw
    // page 1, and no request for withdraw page 3 goes out in between.
    setType(next);
    setPage(1);
  };
  const loadMore = () => {
    // nextPage is told about the running request, so repeated end events do not skip ahead; null
    // leaves the page alone.
    const next = nextPage(page, data, isFetching);
    if (next !== null) setPage(next);
  };

  // Below the header, data decides first: once there is some, the list stays up while more loads.
  // With no data, an error shows the retry view only when nothing is being fetched, so pressing
  // retry brings the skeleton rows back until the answer comes. The empty text also waits for
  // fetching to end.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        {/* A Latin colon after a Burmese word reads as a visarga: Burmese goes without it. */}
        <ThemeText style={styles.balanceLabel} testID="cash-balance-label">
          {getLocale() === 'my' ? t('available_balance') : `${t('available_balance')}:`}
        </ThemeText>
        <ThemeText testID="cash-balance" weight="bold" style={styles.balance}>
          {`${formatWholeMoney(balance)} ${t('ks')}`}
        </ThemeText>
        <View style={styles.switch} accessibilityRole="tablist">
          <TypeSegment
            label={t('cash_in')}
            selected={type === 'deposit'}
            testID="cash-in-tab"
            onPress={() => choose('deposit')}
          />
          <TypeSegment
            label={t('cash_out')}
            selected={type === 'withdraw'}
            testID="cash-out-tab"
            onPress={() => choose('withdraw')}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <PrimaryButton
            testID="cash-top-up"
            accessibilityLabel={t('top_up')}
            title={t('top_up')}
            disabled={isFetching}
            buttonStyle={styles.button}
            onPress={() => navigation.navigate(TOP_UP_SCREEN)}
          />
          <View style={styles.gap} />
          <PrimaryButton
            testID="cash-withdraw"
            accessibilityLabel={t('withdraw')}
            title={t('withdraw')}
            disabled={isFetching}
            buttonStyle={styles.button}
            onPress={() => navigation.navigate(WITHDRAW_SCREEN)}
          />
        </View>
      </View>
      {data ? (
        <FlashList
          testID="cash-list"
          // Rows are not controls: the list itself takes keyboard focus so that it can be scrolled.
          focusable
          accessibilityLabel={a11yLabel('transactionList')}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          // A request filed on return from the form arrives at the top and must be seen there:
          // the list does not scroll to keep the rows it showed before in view.
          maintainVisibleContentPosition={NO_ANCHORING}
          onEndReached={loadMore}
          onEndReachedThreshold={CASH_END_THRESHOLD}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            isFetching ? null : <EmptyText testID="cash-list-empty" text={t('no_transactions')} />
          }
          ListFooterComponent={isFetching ? <Spinner testID="cash-list-spinner" /> : null}
        />
      ) : isError && !isFetching ? (
        <LoadFailure testID="cash-list-failure" onRetry={refetch} />
      ) : (
        <SkeletonRows testID="cash-list-skeleton" />
      )}
    </View>
  );
}

/**
 * One half of the switch. It keeps no state: the screen passes selected in, and a press only
 * reports back through onPress.
 */
function TypeSegment({
  label,
  selected,
  testID,
  onPress,
}: {
  label: string;
  selected: boolean;
  testID: string;
  onPress: () => void;
}) {
  // Built once and placed in either wrapper below, so the label looks the same whether selected or
  // not.
  const content = (
    <ThemeText weight="bold" style={styles.segmentText}>
      {label}
    </ThemeText>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web reads the state from this.
      aria-selected={selected}
      onPress={onPress}
      style={styles.segment}
    >
      {selected ? (
        <PrimaryGradient style={styles.segmentInner}>{content}</PrimaryGradient>
      ) : (
        <View style={styles.segmentInner}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * segmentInner is shared by the gradient and the plain view, so selecting a segment changes its
 * background but not its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  top: { paddingHorizontal: 20, paddingTop: 16 },
  balanceLabel: { fontSize: 14, color: colors.viewAllBtnBorderColor },
  balance: { fontSize: 28, color: colors.purpleText, marginTop: 4, marginBottom: 16 },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.accentColor,
    borderRadius: 8,
    padding: 4,
  },
  segment: { flex: 1 },
  segmentInner: {
    borderRadius: 6,
    minHeight: 44,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { fontSize: 14 },
  divider: { height: 1, backgroundColor: walletColors.divider, marginVertical: 16 },
  buttons: { flexDirection: 'row', marginBottom: 8 },
  button: { flex: 1 },
  gap: { width: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
});
