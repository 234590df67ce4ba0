/* The player's own bets in a drawn game: which won, at which tier and for how much. */
import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOwnSlipsQuery } from '@/api/apiSlice';
import type { Slip } from '@/api/records/buy';
import { BUY_ORDER_HISTORY } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { t } from '@/i18n';
import { colors, formatMoney, LoadFailure, RectangleNumber, Skeleton, ThemeText } from '@/ui';
import { betsOfGame, drawnNumbersOf, slipsFromFor } from './ownBets';
import { tierLabel } from './drawText';
import type { DrawResult } from '@/api/records/draws';
import { markBets } from './winRules';

/**
 * One value of this type serves several day cards: the slips are for all the draws asked about,
 * and each card picks out its own game. `slips` is undefined until a first reply has come, while
 * an empty list means a player without slips.
 */
export interface OwnSlips {
  slips: Slip[] | undefined;
  failed: boolean;
  retry: () => void;
}

/** The player's slips of the draws at `resultDates`, from one request for all of them. */
export function useOwnSlipsFor(
  resultDates: readonly (string | undefined)[],
  skip = false,
): OwnSlips {
  const from = slipsFromFor(resultDates);
  // Without a start date, or with `skip` set, `skipToken` keeps the hook from sending a request.
  // The hook itself still has to be called on each render, so the condition sits in its argument.
  const query = useOwnSlipsQuery(from && !skip ? { from } : skipToken);
  // A failure is reported only while no request is running. After a press on retry the failure
  // therefore gives way, and it comes back only if the new attempt fails too.
  return {
    slips: query.data,
    failed: query.isError && !query.isFetching,
    // `refetch` throws in RTK Query when no request was ever started. The retry button is drawn
    // only for a failed request, so one has run by then. The braces drop the returned promise.
    retry: () => {
      query.refetch();
    },
  };
}

/** Marks under a drawn result; nothing for a draw not drawn yet or without the player's bets. */
export function OwnBetsMarks({
  result,
  own,
  testID,
}: {
  result: DrawResult | null | undefined;
  own: OwnSlips;
  testID: string;
}) {
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on each render, also when a draw gets its numbers later.
  const navigation = useNavigation<AppNavigation>();
  const numbers = drawnNumbersOf(result);
  // A game not drawn yet leaves here, before the state of the slips is looked at, so it shows
  // neither a loading block nor a failure.
  if (!result || !numbers) return null;
  const gameId = result.id;
  // This check must come before the one for missing slips. A failed first request leaves `slips`
  // undefined as well, and in the other order the card would show grey blocks with no way to
  // retry. It also means that a failed refresh hides marks from an earlier reply.
  if (own.failed) {
    return (
      <LoadFailure
        testID={`${testID}-failure`}
        message={t('own_bets_failed')}
        onRetry={own.retry}
        style={styles.failure}
      />
    );
  }
  if (!own.slips) {
    return (
      <View style={styles.block} testID={`${testID}-loading`}>
        <Skeleton width={120} height={16} radius={6} />
        <Skeleton height={36} radius={8} />
      </View>
    );
  }
  // The slips cover all the draws asked about, so the game id decides which bets belong here. No
  // bets at all draws nothing, while bets without a win go on to the "none won" text.
  const bets = betsOfGame(own.slips, gameId);
  if (bets.length === 0) return null;
  // `betCount` feeds the text for no wins, and `total` and `wins` the list. Bets of 100 on a first
  // prize 0482 and 200 on its reordering 4820 give two rows, 250,000 and 10,000, and a total of
  // 260,000. The index in the row key keeps rows apart when slip and number are the same.
  const marks = markBets(numbers, bets);
  const openSlip = (slipId: string) => navigation.navigate(BUY_ORDER_HISTORY, { slip: slipId });
  return (
    <View style={styles.block} testID={testID}>
      <ThemeText weight="bold" style={styles.title}>
        {t('own_bets_title')}
      </ThemeText>
      {marks.wins.length === 0 ? (
        <ThemeText style={styles.none} testID={`${testID}-none`}>
          {t('own_bets_none_won', { count: marks.betCount })}
        </ThemeText>
      ) : (
        <>
          <ThemeText weight="bold" style={styles.total} testID={`${testID}-total`}>
            {t('own_bets_won', { amount: formatMoney(marks.total) })}
          </ThemeText>
          {marks.wins.map((win, index) => (
            <View
              key={`${win.slipId}-${win.number}-${index}`}
              style={styles.win}
              testID={`${testID}-win-${win.number}`}
            >
              <RectangleNumber number={win.number} success />
              <View style={styles.winText}>
                <ThemeText weight="bold" style={styles.tier}>
                  {tierLabel(win.tier)}
                </ThemeText>
                <ThemeText weight="bold" style={styles.prize}>
                  {t('own_bets_prize', { amount: formatMoney(win.prize) })}
                </ThemeText>
              </View>
              <Pressable
                testID={`${testID}-slip-${win.slipId}`}
                role="link"
                accessibilityLabel={`${t('own_bets_view_slip')} ${win.number}`}
                onPress={() => openSlip(win.slipId)}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <ThemeText weight="bold" style={styles.linkText}>
                  {t('own_bets_view_slip')}
                </ThemeText>
              </Pressable>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `winText` takes the free width but keeps at least 90, and the row wraps, so on a narrow card the
 * link moves to the next line instead of squeezing the tier and prize. The link's 44 by 44 minimum
 * keeps the small text easy to press.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 10,
    padding: 10,
    gap: 8,
    borderRadius: 10,
    backgroundColor: colors.accentColor,
  },
  failure: { marginTop: 10 },
  title: { fontSize: 13, color: colors.white },
  none: { fontSize: 13, color: colors.viewAllBtnBorderColor },
  total: { fontSize: 14, color: colors.white },
  win: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  winText: { flex: 1, minWidth: 90 },
  tier: { fontSize: 12, color: colors.white },
  prize: { fontSize: 13, color: colors.purpleText },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  pressed: { opacity: 0.65 },
  linkText: { fontSize: 12, color: colors.purpleText, textDecorationLine: 'underline' },
});
