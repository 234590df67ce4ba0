/*
 * Draws the home page as a column of blocks, each fed by its own query, so one can load, fail or
 * show content without holding up the others. blockState turns a query into the state that picks
 * placeholder, failure notice or content. Records are asked for again when the page regains focus,
 * when a retry is pressed and when the countdown reports that its draw has passed. Focus also
 * decides whether the carousel and the countdown are active and whether the floating button is
 * seen.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  apiSlice,
  useGetBannersQuery,
  useGetLatestResultQuery,
  useGetNextTimeLotteryQuery,
  useGetTopWinnersQuery,
} from '@/api/apiSlice';
import { RESULT_ROUTE } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, LoadFailure, PrimaryButton } from '@/ui';
import { CarouselSlider } from './CarouselSlider';
import {
  BannerPlaceholder,
  CountdownPlaceholder,
  PodiumPlaceholder,
  ResultPlaceholder,
} from './DashboardPlaceholders';
import { formatDrawDay } from './dates';
import { WinnerLabel } from './DrawWidgets';
import { OwnBetsMarks, useOwnSlipsFor } from './OwnBetsMarks';
import { CountdownBlock, LatestResultBlock } from './ResultBlocks';
import { useFirstLoginRedirect } from './useFirstLoginRedirect';
import { useRefetchOnFocus } from './useRefetchOnFocus';
import { WinnerCard } from './WinnerCard';
import { FLOATING_BUTTON_CLEARANCE } from '@/contact/floatingPosition';
import { ViberButton } from '@/contact/ViberButton';

interface BlockQuery {
  data?: unknown;
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
}

/** How a block stands: its data held, still on the way, or failed with nothing held. */
export function blockState(query: BlockQuery): 'content' | 'loading' | 'failed' {
  // Held data wins over everything else: a refetch that fails or is still running leaves the old
  // content on screen. A null answer counts as content too, since only undefined means that
  // nothing is held.
  if (query.data !== undefined) return 'content';
  // A failed query that is being asked again reads as loading, so a retry swaps the failure notice
  // for the placeholder until the answer comes.
  if (query.isError && !query.isFetching) return 'failed';
  return 'loading';
}

/**
 * forceRefetch asks the server even when the cache holds an answer. With subscribe false the
 * request leaves no subscription to release; the query hooks in the screen hold the cache entries
 * and receive the new data.
 */
const refetchNow = { subscribe: false, forceRefetch: true } as const;

/** The home tab: banners, the week's podium, the latest result and the countdown to the next draw. */
export function DashboardScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const banners = useGetBannersQuery();
  const nextDraw = useGetNextTimeLotteryQuery();
  const latest = useGetLatestResultQuery();
  const topWinners = useGetTopWinnersQuery();
  // The date is undefined until the result arrives. The hook is called all the same, since hooks
  // must run in the same order on every render.
  const own = useOwnSlipsFor([latest.data?.result_date]);
  useFirstLoginRedirect();

  const refetchNextDraw = useCallback(() => {
    dispatch(apiSlice.endpoints.getNextTimeLottery.initiate(undefined, refetchNow));
  }, [dispatch]);
  const refetchBanners = () =>
    dispatch(apiSlice.endpoints.getBanners.initiate(undefined, refetchNow));
  const refetchLatest = () =>
    dispatch(apiSlice.endpoints.getLatestResult.initiate(undefined, refetchNow));

  // The week's winners are left out here: on this page they are asked for again through their own
  // retry.
  useRefetchOnFocus(() => {
    refetchBanners();
    refetchLatest();
    refetchNextDraw();
  });

  // An answer without entries still counts as content, so the length checks below are what keep an
  // empty carousel or a captioned but empty podium off the page.
  const bannerList = banners.data ?? [];
  const winners = topWinners.data ?? [];
  // Sixteen by nine: a window 360 wide gives (360 - 48) * 9 / 16 = 175.5. The placeholder gets
  // this height and the failure notice at least as much, so the blocks below keep their place when
  // a load fails.
  const slideHeight = ((width - 48) * 9) / 16;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="dashboard">
        {blockState(banners) === 'loading' ? (
          <BannerPlaceholder width={width - 48} height={slideHeight} />
        ) : blockState(banners) === 'failed' ? (
          <View style={[styles.bannerFailure, { minHeight: slideHeight }]}>
            <LoadFailure testID="banners-failure" onRetry={refetchBanners} />
          </View>
        ) : bannerList.length > 0 ? (
          <CarouselSlider data={bannerList} active={focused} />
        ) : null}
        {blockState(topWinners) === 'loading' ? (
          <PodiumPlaceholder />
        ) : blockState(topWinners) === 'failed' ? (
          <LoadFailure testID="top-winners-failure" onRetry={topWinners.refetch} />
        ) : winners.length > 0 ? (
          <View style={styles.block} testID="winners-block">
            <WinnerLabel text={t('this_week_winner')} />
            <WinnerCard topWinners={winners} />
          </View>
        ) : null}
        {blockState(latest) === 'loading' ? (
          <ResultPlaceholder />
        ) : blockState(latest) === 'failed' ? (
          <LoadFailure testID="latest-result-failure" onRetry={refetchLatest} />
        ) : (
          <>
            <LatestResultBlock result={latest.data} dateText={formatDrawDay} dateWidth={100} />
            <OwnBetsMarks result={latest.data} own={own} testID="latest-result-own" />
          </>
        )}
        <PrimaryButton
          title={t('view_all_result')}
          testID="view-all-result"
          buttonStyle={styles.button}
          onPress={() => navigation.navigate(RESULT_ROUTE)}
        />
        {blockState(nextDraw) === 'loading' ? (
          <CountdownPlaceholder />
        ) : blockState(nextDraw) === 'failed' ? (
          <LoadFailure testID="next-draw-failure" onRetry={refetchNextDraw} />
        ) : (
          <CountdownBlock nextDraw={nextDraw.data} onElapsed={refetchNextDraw} active={focused} />
        )}
      </ScrollView>
      {/* Tabs stay alive underneath the others: the button shows over the home tab alone. */}
      <View style={[styles.overlay, focused ? null : styles.hidden]}>
        <ViberButton />
      </View>
    </View>
  );
}

/**
 * The overlay covers the whole page, so it needs box-none to let touches through to the scroll
 * view while its button can still take its own. Hiding it with display none keeps the button
 * mounted while another tab is in front.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  // The floating button rests over the end of the page: the page can scroll out from under it.
  content: { paddingHorizontal: 16, paddingBottom: 16 + FLOATING_BUTTON_CLEARANCE },
  bannerFailure: { justifyContent: 'center' },
  block: { marginTop: 20 },
  button: { marginTop: 20 },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});

export default DashboardScreen;
