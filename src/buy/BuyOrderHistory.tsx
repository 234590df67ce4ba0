/*
 * Shows the player's purchases as a recycling list of slips, from which a slip can be bought again
 * or a number saved. The page number drives the query: reaching the end of the list raises it, and
 * coming back to the screen sets it to 1. Without data the screen shows placeholder rows or a
 * failure with a retry; with data, fetching shows only in the footer. The refill and save dialogs
 * stand once beside the list, and the rows reach them through callbacks.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { t } from '@/i18n';
import { FlashList } from '@/ui/RecyclingList';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBuyOrderHistoryQuery } from '@/api/apiSlice';
import { colors, EmptyText, LoadFailure, SkeletonRows, Spinner } from '@/ui';
import { SlipItem } from './HistoryWidgets';
import { refillItemsOfSlip } from './refill';
import { useRefill } from './RefillDialog';
import { useMyNumbers } from './myNumbers';
import { SaveNumberDialog } from './SaveNumberDialog';
import type { Slip } from '@/api/records/buy';

/**
 * The index keeps keys distinct if the same slip id occurs twice, as "88:0" and "88:5".
 */
function keyOf(slip: Slip, index: number) {
  return `${slip.id}:${index}`;
}

/**
 * Route params are unchecked input: 88 and "88" both give "88", and anything else gives "", which
 * frames no slip.
 */
function slipParam(params: unknown): string {
  const slip = (params as { slip?: unknown } | undefined)?.slip;
  return typeof slip === 'string' || typeof slip === 'number' ? String(slip) : '';
}

/** The player's confirmed purchases, newest first, a page at a time. */
export function BuyOrderHistory() {
  // A link to one slip (from the marks on a result) shows that slip framed.
  const shown = slipParam(useRoute().params);
  const [page, setPage] = useState(1);
  const { refill, dialog } = useRefill();
  // Holds the `refill` of the latest draw, so `buyAgain` can keep one identity for the rows and
  // still call the current function.
  const refillRef = useRef(refill);
  useEffect(() => {
    refillRef.current = refill;
  });
  const numbers = useMyNumbers();
  const [saving, setSaving] = useState<string | null>(null);
  const canSave = numbers.status === 'ready';
  const buyAgain = useCallback((slip: Slip) => refillRef.current(refillItemsOfSlip(slip)), []);
  const {
    data,
    isFetching: fetching,
    isUninitialized,
    isError,
    refetch,
  } = useBuyOrderHistoryQuery({ page });
  // A query that has not started counts as fetching, so neither the failure nor the empty text
  // shows before the first request.
  const isFetching = fetching || isUninitialized;
  // Back on this screen: start again from the first page.
  useFocusEffect(
    useCallback(() => {
      setPage(1);
    }, []),
  );

  const slips = data?.data ?? null;
  const lastPage = data?.meta.last_page ?? 1;
  const onEndReached = () => {
    // The end can be reported again while a page is loading; without the fetching check pages
    // would be skipped. With a last page of 3, page 3 asks for nothing more.
    if (!isFetching && slips && page < lastPage) setPage(page + 1);
  };

  if (!slips) {
    return (
      <View style={styles.page} testID="buy-order-history">
        {isError && !isFetching ? (
          <LoadFailure testID="history-failure" onRetry={refetch} />
        ) : (
          <SkeletonRows testID="history-loading" picture={false} count={6} />
        )}
      </View>
    );
  }
  // `extraData` names the two values the rows use besides their slip; without it the list would
  // not know to redraw them when only those change.
  return (
    <View style={styles.page} testID="buy-order-history">
      <FlashList
        testID="history-list"
        data={slips}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <SlipItem
            slip={item}
            highlighted={shown !== '' && item.id === shown}
            onBuyAgain={buyAgain}
            onSaveNumber={canSave ? setSaving : undefined}
          />
        )}
        extraData={`${shown}:${canSave}`}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          isFetching ? null : <EmptyText testID="history-empty" text={t('no_bet_history')} />
        }
        ListFooterComponent={
          isFetching ? <Spinner style={styles.footer} testID="history-more" /> : null
        }
      />
      {dialog}
      <SaveNumberDialog input={saving} numbers={numbers} onClose={() => setSaving(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { marginVertical: 16 },
});
