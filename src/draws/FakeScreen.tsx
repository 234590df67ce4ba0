/*
 * Shows the latest result and a countdown, with a button to the results between them, and passes
 * each query's data straight to its block. Loading and failure are not told apart: until a reply
 * arrives the blocks receive undefined. Both records are asked for again when the page regains
 * focus, and the next draw also when its countdown runs out.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { apiSlice, useGetLatestResultQuery, useGetNextTimeLotteryQuery } from '@/api/apiSlice';
import { RESULT_ROUTE } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, PrimaryButton } from '@/ui';
import { formatDrawDayTime } from './dates';
import { CountdownBlock, LatestResultBlock } from './ResultBlocks';
import { useFirstLoginRedirect } from './useFirstLoginRedirect';
import { useRefetchOnFocus } from './useRefetchOnFocus';

/**
 * Forces a request past the cached answer without adding a subscription; the query hooks in the
 * screen keep the entries in use.
 */
const refetchNow = { subscribe: false, forceRefetch: true } as const;

/** The restricted home: the latest result, the way to the results and the next draw's countdown. */
export function FakeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const nextDraw = useGetNextTimeLotteryQuery();
  const latest = useGetLatestResultQuery();
  useFirstLoginRedirect();

  // Shared by the focus refetch and the countdown's end, where the cached record describes a draw
  // that has already passed.
  function refetchNextDraw() {
    dispatch(apiSlice.endpoints.getNextTimeLottery.initiate(undefined, refetchNow));
  }

  useRefetchOnFocus(() => {
    dispatch(apiSlice.endpoints.getLatestResult.initiate(undefined, refetchNow));
    refetchNextDraw();
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="restricted-home">
      <LatestResultBlock result={latest.data} dateText={formatDrawDayTime} dateWidth={180} />
      <PrimaryButton
        title={t('view_all_result')}
        testID="view-all-result"
        buttonStyle={styles.button}
        onPress={() => navigation.navigate(RESULT_ROUTE)}
      />
      <CountdownBlock nextDraw={nextDraw.data} onElapsed={refetchNextDraw} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  button: { marginTop: 20 },
});

export default FakeScreen;
