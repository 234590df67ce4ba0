import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useActiveGamesQuery, useGetBetSettingByGameQuery } from '../api/apiSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { colors } from '../ui';
import { clearBetData, selectSelectedGame } from './betSlice';
import {
  ActiveGameList,
  BetAmountInput,
  BetNextButton,
  BetNumberInput,
  BuyFlowAlertMessage,
} from './BuyFlowWidgets';
import { BetAddButton } from './NumberPads';

/** Choosing the game and composing bets: chips, the number pad, the amount, Add and Next. */
export function BuyFlowScreen() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedGame);
  // Opened anew: the cart starts empty; the games are fetched afresh.
  useEffect(() => {
    dispatch(clearBetData());
  }, [dispatch]);
  useActiveGamesQuery(undefined, { refetchOnMountOrArgChange: true });
  useGetBetSettingByGameQuery(selected ? String(selected.id) : '', { skip: !selected });

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="buy-flow-screen"
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="never"
        keyboardDismissMode="on-drag"
      >
        <ActiveGameList />
        <BetNumberInput />
        <View style={styles.separator} />
        <View style={styles.amountRow}>
          <BetAmountInput />
          <BetAddButton />
        </View>
        <View style={styles.grow} />
        <BetNextButton />
      </ScrollView>
      <BuyFlowAlertMessage />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { flexGrow: 1, padding: 16, gap: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.activeGameBorder },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flexGrow: 1 },
});

export default BuyFlowScreen;
