/* A cart whose draw closed while it was open: move it to the next open draw, or clear it. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiSlice } from '@/api/apiSlice';
import type { AppDispatch } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, formatDate, OutlineButton, PrimaryButton, ThemeText } from '@/ui';
import { clearBetData, moveBetsToGame, selectClosedCart } from './betSlice';

const refetchNow = { subscribe: false, forceRefetch: true } as const;

/** Asks for the games on sale again; the bet slice takes the reply. */
export function refetchActiveGames(dispatch: AppDispatch) {
  dispatch(apiSlice.endpoints.activeGames.initiate(undefined, refetchNow));
}

/**
 * Fetches the limits of the game of that id and moves the closed draw's cart to it. A failed
 * request is told by the global error dialog, and the cart stays where it was.
 */
async function moveCartToGame(dispatch: AppDispatch, gameId: number): Promise<void> {
  const reply = await dispatch(
    apiSlice.endpoints.getBetSettingByGame.initiate(String(gameId), refetchNow),
  );
  if (reply.data === undefined || reply.isError) return;
  dispatch(moveBetsToGame({ gameId, setting: reply.data }));
}

export function ClosedDrawNotice() {
  const dispatch = useAppDispatch();
  const closed = useAppSelector(selectClosedCart);
  const next = useAppSelector((state) => state.bet.games[0]);
  const [moving, setMoving] = useState(false);
  if (!closed) return null;
  const move = async () => {
    if (!next || moving) return;
    setMoving(true);
    try {
      await moveCartToGame(dispatch, next.id);
    } finally {
      setMoving(false);
    }
  };
  return (
    <View style={styles.notice} testID="closed-draw-notice" role="alert">
      <ThemeText weight="bold" style={styles.title} testID="closed-draw-message">
        {t('draw_closed_message', { date: formatDate(closed.game.result_date) })}
      </ThemeText>
      {next ? null : (
        <ThemeText style={styles.text} testID="closed-draw-none">
          {t('draw_closed_none_open')}
        </ThemeText>
      )}
      {closed.refusal ? (
        <ThemeText style={styles.refusal} testID="closed-draw-refusal">
          {closed.refusal}
        </ThemeText>
      ) : null}
      <View style={styles.actions}>
        {next ? (
          <PrimaryButton
            testID="closed-draw-move"
            title={t('draw_closed_move', { date: formatDate(next.result_date) })}
            disabled={moving}
            onPress={move}
            buttonStyle={styles.action}
          />
        ) : null}
        <OutlineButton
          testID="closed-draw-clear"
          title={t('clear_all')}
          onPress={() => dispatch(clearBetData())}
          buttonStyle={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 10,
    padding: 12,
    marginVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.numberBorderRed,
    backgroundColor: colors.accentColor,
  },
  title: { fontSize: 15, color: colors.white },
  text: { fontSize: 14, color: colors.white },
  refusal: { fontSize: 13, color: colors.errorRed },
  actions: { gap: 8 },
  action: { minHeight: 44 },
});
