import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useActiveGamesQuery, useGetBetSettingByGameQuery } from '@/api/apiSlice';
import type { BUY_FLOW_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation, AppRoute } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { colors, LoadFailure } from '@/ui';
import { TapEndsEditing } from '@/ui/TapEndsEditing';
import { clearBetData, selectGameIds, selectSelectedGame, setCurrentInputNumber } from './betSlice';
import {
  ActiveGameList,
  BetAmountInput,
  BetNextButton,
  BetNumberInput,
  BuyFlowAlertMessage,
} from './BuyFlowWidgets';
import { ClosedDrawNotice, refetchActiveGames } from './ClosedDrawNotice';
import { composerInputOf, isKeepableInput } from './myNumbers';
import { MyNumbersRow } from './MyNumbersRow';
import { BetAddButton, LimitsReadyContext } from './NumberPads';
import { useKeyboardShow } from './useKeyboardShow';

/** Choosing the game and composing bets: chips, the number pad, the amount, Add and Next. */
export function BuyFlowScreen() {
  const dispatch = useAppDispatch();
  const keyboardShown = useKeyboardShow();
  // On a short screen the pad draws closer together, so the amount and Add show above Next.
  const compact = useWindowDimensions().height < COMPACT_BELOW;
  const selected = useAppSelector(selectSelectedGame);
  const gameCount = useAppSelector(selectGameIds).length;
  // Opened anew: the cart starts empty; the games are fetched afresh.
  useEffect(() => {
    dispatch(clearBetData());
  }, [dispatch]);
  // A number picked in My numbers comes along (after the clearing above, when opened anew).
  const navigation = useNavigation<AppNavigation>();
  const pick = useRoute<AppRoute<typeof BUY_FLOW_SCREEN>>().params?.pick;
  useEffect(() => {
    if (pick === undefined) return;
    if (isKeepableInput(pick)) dispatch(setCurrentInputNumber(composerInputOf(pick)));
    navigation.setParams({ pick: undefined });
  }, [dispatch, navigation, pick]);
  const games = useActiveGamesQuery(undefined, { refetchOnMountOrArgChange: true });
  // Back from the cart: the games on sale again, so a draw that closed meanwhile is not offered.
  useFocusEffect(
    useCallback(() => {
      refetchActiveGames(dispatch);
    }, [dispatch]),
  );
  const setting = useGetBetSettingByGameQuery(selected ? String(selected.id) : '', {
    skip: !selected,
  });
  // The limits are there once this visit's games have come and the selected game's setting has
  // been fetched for it; until then nothing can be added.
  const gamesLoading = games.isFetching && gameCount === 0;
  const settingLoading = Boolean(selected) && (setting.isFetching || setting.isUninitialized);
  const settingFailed = Boolean(selected) && setting.isError && !setting.isFetching;
  const ready = !gamesLoading && (!selected || setting.isSuccess) && !settingLoading;

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="buy-flow-screen"
    >
      <TapEndsEditing style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, compact && styles.compactContent]}
          keyboardShouldPersistTaps="never"
          keyboardDismissMode="on-drag"
        >
          <ClosedDrawNotice />
          <ActiveGameList
            loading={gamesLoading || settingLoading}
            failed={games.isError && !games.isFetching}
            onRetry={games.refetch}
          />
          {settingFailed ? (
            <LoadFailure testID="bet-setting-failure" onRetry={setting.refetch} />
          ) : null}
          <LimitsReadyContext.Provider value={ready}>
            <BetNumberInput compact={compact} />
            <View style={styles.separator} />
            <View style={styles.amountRow}>
              <BetAmountInput />
              <BetAddButton />
            </View>
            {/* Below Add: on a short screen the pad and the amount come first, in view above Next. */}
            <MyNumbersRow />
          </LimitsReadyContext.Provider>
        </ScrollView>
        {/* Below the scrolling area, so Next stays in view on a small screen; hidden while typing,
          when the keyboard covers it. */}
        <View style={keyboardShown ? styles.hidden : styles.footer} testID="buy-flow-footer">
          <BetNextButton />
        </View>
      </TapEndsEditing>
      <BuyFlowAlertMessage />
    </KeyboardAvoidingView>
  );
}

/** Window heights below this get the compact pad. */
const COMPACT_BELOW = 700;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 20 },
  compactContent: { paddingVertical: 12, gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  hidden: { display: 'none' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.activeGameBorder },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
