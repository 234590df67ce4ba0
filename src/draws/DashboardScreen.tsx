import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  apiSlice,
  useGetBannersQuery,
  useGetLatestResultQuery,
  useGetNextTimeLotteryQuery,
  useGetTopWinnersQuery,
} from '../api/apiSlice';
import { RESULT_ROUTE } from '../core/navigation/routes';
import type { AppNavigation } from '../core/navigation/types';
import { useAppDispatch } from '../core/store/hooks';
import { t } from '../i18n';
import { colors, PrimaryButton } from '../ui';
import { CarouselSlider } from './CarouselSlider';
import { formatDrawDay } from './dates';
import { WinnerLabel } from './DrawWidgets';
import { listOf, recordOf } from './records';
import { CountdownBlock, LatestResultBlock } from './ResultBlocks';
import type { Banner } from './types';
import { useFirstLoginRedirect } from './useFirstLoginRedirect';
import { useRefetchOnFocus } from './useRefetchOnFocus';
import { WinnerCard } from './WinnerCard';
import { ViberButton } from './viber/ViberButton';

const refetchNow = { subscribe: false, forceRefetch: true } as const;

/** The home tab: banners, the week's podium, the latest result and the countdown to the next draw. */
export function DashboardScreen({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const banners = useGetBannersQuery();
  const nextDraw = useGetNextTimeLotteryQuery();
  const latest = useGetLatestResultQuery();
  const topWinners = useGetTopWinnersQuery();
  useFirstLoginRedirect();

  const refetchNextDraw = useCallback(() => {
    dispatch(apiSlice.endpoints.getNextTimeLottery.initiate(undefined, refetchNow));
  }, [dispatch]);

  useRefetchOnFocus(() => {
    dispatch(apiSlice.endpoints.getBanners.initiate(undefined, refetchNow));
    dispatch(apiSlice.endpoints.getLatestResult.initiate(undefined, refetchNow));
    refetchNextDraw();
  });

  const bannerList = listOf<Banner>(banners.data).filter((banner) => recordOf(banner) !== null);
  const winners = listOf(recordOf<{ data?: unknown }>(topWinners.data)?.data);
  const slideHeight = ((width - 48) * 9) / 16;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="dashboard">
        {banners.isLoading ? (
          <View style={{ height: slideHeight + 30 }} testID="carousel-placeholder" />
        ) : bannerList.length > 0 ? (
          <CarouselSlider data={bannerList} />
        ) : null}
        {winners.length > 0 ? (
          <View style={styles.block} testID="winners-block">
            <WinnerLabel text={t('this_week_winner')} />
            <WinnerCard topWinners={topWinners.data} />
          </View>
        ) : null}
        <LatestResultBlock result={latest.data} dateText={formatDrawDay} dateWidth={100} />
        <PrimaryButton
          title={t('view_all_result')}
          testID="view-all-result"
          buttonStyle={styles.button}
          onPress={() => navigation.navigate(RESULT_ROUTE)}
        />
        <CountdownBlock nextDraw={nextDraw.data} onElapsed={refetchNextDraw} />
      </ScrollView>
      {/* Tabs stay alive underneath the others: the button shows over the home tab alone. */}
      <View style={[styles.overlay, focused ? null : styles.hidden]}>
        <ViberButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  block: { marginTop: 20 },
  button: { marginTop: 20 },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});

export default DashboardScreen;
