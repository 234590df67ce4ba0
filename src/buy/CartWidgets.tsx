/* The parts of the cart: header, list, total, Buy and the confirmation dialog. */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@/ui/RecyclingList';
import { useCallback, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBetConfirmMutation, useBetSaveMutation } from '@/api/apiSlice';
import { BET_CONFIRM_SUCCESS_SCREEN, BUY_FLOW_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { OFFLINE_ERROR, setError } from '@/core/error/errorSlice';
import { selectBalance } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { t } from '@/i18n';
import {
  AlertDialog,
  colors,
  formatDate,
  formatMoney,
  OutlineButton,
  PrimaryButton,
  ThemeText,
} from '@/ui';
import {
  clearBetData,
  clearSaveBetResult,
  selectBetItemIds,
  selectBetSaveResult,
  selectSelectedGame,
  selectTotalBetAmount,
  selectTotalBetItems,
  setBetResultVisible,
} from './betSlice';
import { BetListItem } from './BetListItem';
import { refetchActiveGames } from './ClosedDrawNotice';
import type { ConfirmedPurchase } from '@/api/records/buy';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';

/** Parameters of the success screen. */
export interface PurchaseSummary {
  /**
   * Taken from the confirm reply, not from the cart, which is already cleared when the success
   * screen opens.
   */
  total_amount: number;
  total_ticket: number;
}

/**
 * Shows the row count, the draw date and the balance, each read from the store on its own. Without
 * a selected game the date is an empty string, so its text element stays in the layout.
 */
export function CartHeader() {
  const count = useAppSelector(selectTotalBetItems);
  const game = useAppSelector(selectSelectedGame);
  const balance = useAppSelector(selectBalance);
  // A balance of 0 counts as known and is shown. Only null or undefined hides the amount, so the
  // player doesn't see a made-up zero.
  const known = balance !== null && balance !== undefined;
  return (
    <View style={styles.header} testID="cart-header">
      <View style={styles.spread}>
        <ThemeText weight="bold" testID="cart-count">
          {`${t('selected_numbers')} ${count}`}
        </ThemeText>
        <ThemeText style={styles.muted}>{t('available_balance')}</ThemeText>
      </View>
      <View style={styles.spread}>
        <ThemeText style={styles.muted} testID="cart-game-date">
          {game ? formatDate(game.result_date) : ''}
        </ThemeText>
        {known ? (
          <ThemeText weight="bold" style={styles.money} testID="cart-balance">
            {`${formatMoney(balance)} ${t('ks')}`}
          </ThemeText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list takes this component itself as its footer, so it must work without props and find the
 * navigation through the hook.
 */
export function AddMoreBetButton() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <OutlineButton
      testID="cart-add-number"
      title={t('bet_add_more_number')}
      // Back to the buy flow lying underneath, cart and all (a new one would start empty).
      onPress={() => navigation.popTo(BUY_FLOW_SCREEN)}
      buttonStyle={styles.addMore}
    />
  );
}

export interface BetListProps {
  /** Performance checks: handed to every row's profiler. */
  onRowRender?: ProfilerOnRenderCallback;
}

/** The cart's rows on a recycling list, keyed by item id, and "Add Number" below them. */
export function BetList({ onRowRender }: BetListProps) {
  const ids = useAppSelector(selectBetItemIds);
  // Kept stable between renders so the list isn't handed a new row renderer each time. A row gets
  // its id and the profiler callback, no bet data, so this needs rebuilding only when the callback
  // changes.
  const renderItem = useCallback(
    ({ item }: { item: string }) => <BetListItem id={item} onRender={onRowRender} />,
    [onRowRender],
  );
  return (
    <FlashList
      testID="bet-list"
      data={ids}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={AddMoreBetButton}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The ids are the keys, so they must be unique within the cart. Defined outside the component to
 * keep one identity across renders.
 */
function keyOf(id: string) {
  return id;
}

/**
 * Subscribes to the total by itself, so a changed amount re-renders this row without the screen
 * around it having to read the total.
 */
export function TotalBetAmount() {
  const total = useAppSelector(selectTotalBetAmount);
  return (
    <View style={styles.spread}>
      <ThemeText weight="bold">{t('total_cost')}</ThemeText>
      <ThemeText weight="bold" style={styles.money} testID="cart-total">
        {`${formatMoney(total)} ${t('ks')}`}
      </ThemeText>
    </View>
  );
}

interface BetSaveResultModelProps {
  onConfirm: (id: number) => void;
}

/** Asks before the saved purchase is confirmed. */
export function BetSaveResultModel({ onConfirm }: BetSaveResultModelProps) {
  const dispatch = useAppDispatch();
  const result = useAppSelector(selectBetSaveResult);
  // Open only for a successful save whose visible flag is still set. With no result, or one of
  // another type, this is false.
  const visible = result?.type === 'success' && result.visible;
  return (
    <AlertDialog
      testID="bet-confirm-dialog"
      visible={visible}
      title={t('bet_confirm_title')}
      description={t('bet_confirm_message')}
      onDismiss={() => dispatch(setBetResultVisible(false))}
      actions={[
        {
          title: t('cancel'),
          testID: 'bet-confirm-cancel',
          // Cancel clears the save result, while dismissing the dialog only lowers its visible
          // flag.
          onPress: () => dispatch(clearSaveBetResult()),
        },
        {
          title: t('confirm'),
          testID: 'bet-confirm-ok',
          onPress: () => {
            // The id exists only on a successful result, so this check also narrows the type for
            // the lines below.
            if (result?.type !== 'success') return;
            // The dialog is hidden before the request starts, so it is closed whether confirming
            // succeeds, fails or is refused offline.
            dispatch(setBetResultVisible(false));
            onConfirm(result.id);
          },
        },
      ]}
    />
  );
}

/**
 * Renames the reply's fields for the success screen: total_bet_amount 1500 with bet_count 3
 * becomes total_amount 1500 with total_ticket 3. A missing purchase gives null, which onConfirm
 * treats as not confirmed.
 */
function summaryOf(purchase: ConfirmedPurchase | null | undefined): PurchaseSummary | null {
  return purchase
    ? { total_amount: purchase.total_bet_amount, total_ticket: purchase.bet_count }
    : null;
}

/** Buy saves the cart; the dialog's Confirm commits it and opens the success screen. */
export function BuyButton() {
  const dispatch = useAppDispatch();
  // The handlers read the store at the moment of the press, so they don't depend on values
  // captured at the last render.
  const store = useAppStore();
  const navigation = useNavigation<AppNavigation>();
  const count = useAppSelector(selectTotalBetItems);
  const game = useAppSelector(selectSelectedGame);
  const [save, saving] = useBetSaveMutation();
  const [confirm, confirming] = useBetConfirmMutation();
  useMirrorLoading(saving.isLoading || confirming.isLoading, { fromFirstRequest: true });
  /** Offline, nothing is sent: the player is told so and the cart stays as it is. */
  const refusedOffline = () => {
    // Only an explicit false counts as offline. While the connection state is still unknown, the
    // request is allowed through.
    if (store.getState().network.isConnected !== false) return false;
    dispatch(setError(OFFLINE_ERROR));
    return true;
  };

  // Starts the first step only. The successful result isn't handled here: the dialog picks it up
  // from the bet slice.
  const onBuy = () => {
    const state = store.getState();
    const selected = selectSelectedGame(state);
    const { bets } = state.bet;
    // Repeats the button's disabled condition against the current state, which may have changed
    // since the last render.
    if (!selected || bets.length === 0) return;
    if (refusedOffline()) return;
    const saved = save({
      game_id: selected.id,
      bets: bets.map(({ bet_number, bet_amount, unique_key, input_number }) => ({
        bet_number,
        bet_amount,
        unique_key,
        input_number,
      })),
    });
    // Refused by the backend (a draw whose sales closed among the reasons): the games on sale
    // are asked again.
    saved.then((outcome) => {
      // An RTK Query trigger resolves with either data or error instead of rejecting, so no catch
      // is needed. A numeric status such as 422 means the backend answered; a failure without one,
      // such as a lost connection, skips the refetch.
      const failure = 'error' in outcome ? (outcome.error as { status?: unknown }) : undefined;
      if (typeof failure?.status === 'number') refetchActiveGames(dispatch);
    });
  };
  // The second step, given the id of the saved purchase. The connection is checked again because
  // it may have dropped while the dialog was open.
  const onConfirm = async (id: number) => {
    if (refusedOffline()) return;
    const outcome = await confirm({ id });
    const summary = 'data' in outcome ? summaryOf(outcome.data) : null;
    // After a failed request or an empty reply the cart keeps its bets and the player stays on
    // this screen.
    if (!summary) return;
    dispatch(clearBetData());
    // Replaces the cart screen instead of pushing on top of it, so going back doesn't lead to the
    // emptied cart.
    navigation.replace(BET_CONFIRM_SUCCESS_SCREEN, summary);
  };

  return (
    <>
      <PrimaryButton
        testID="cart-buy"
        title={t('buy')}
        disabled={count === 0 || !game}
        onPress={onBuy}
      />
      <BetSaveResultModel onConfirm={onConfirm} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { gap: 6, paddingVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { fontSize: 14, color: colors.dateText },
  money: { color: colors.purpleText },
  addMore: { marginTop: 16 },
  list: { paddingBottom: 16 },
});
