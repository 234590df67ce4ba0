/*
 * Looks up the past draws in which a four-digit number or one of its orderings came up. The screen
 * keeps what is being typed apart from the number submitted, and only the submitted one reaches
 * the lookup hook. The hook asks the backend's history first and, if that is not offered, searches
 * the recent weeks of results, giving both in the same shape. It reports one of four states, idle,
 * loading, failed or content, and the screen draws its body from that.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetNumberHistoryQuery, useRecentResultsQuery } from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import { t } from '@/i18n';
import { colors, EmptyText, PrimaryButton, RectangleNumber, TextField, ThemeText } from '@/ui';
import { ListLoad, ScrollPage } from '@/ui/ScrollPage';
import { formatResultDay } from './dates';
import { Label } from './DrawWidgets';
import type { HistoryDraw, NumberHistory } from '@/api/records/draws';
import { historyFromResults, summaryOf } from './numberHistory';
import { drawNumberText, tierLabel } from './drawText';

/** The player's number's history: from the backend's own history, or over the weeks of results. */
function useNumberHistory(number: string | null) {
  // Until a number has been submitted the skip token keeps the query from running.
  const own = useGetNumberHistoryQuery(number ?? skipToken);
  // Only an error saying that the backend lacks this history leads to the weekly results. Any
  // other, such as a 500, stays a failure with a retry.
  const fallback = own.isError && isNotOffered(own.error);
  // Here undefined means "run, with no argument", while the skip token means "do not run", so the
  // weeks are loaded only when they are needed.
  const weeks = useRecentResultsQuery(fallback && number ? undefined : skipToken);
  // Placed after both query hooks, which have to run on each render whether or not there is a
  // number.
  if (!number) return { state: 'idle' as const };
  const query = fallback ? weeks : own;
  // An error is kept while a retry is running, so the fetching check lets the screen return to
  // loading once the player presses it.
  if (query.isError && !query.isFetching) {
    return { state: 'failed' as const, retry: () => void query.refetch() };
  }
  let history: NumberHistory | null = null;
  // The hook's data keeps the last reply while a new argument loads. After 1234, a check of 0007
  // would still find the history of 1234 here, so nothing is used until the fetch has ended.
  if (!fallback && own.data !== undefined && !own.isFetching) {
    history = own.data;
  } else if (fallback && weeks.data && !weeks.isFetching) {
    history = historyFromResults(weeks.data.results, number);
  }
  // The request succeeded but gave no usable history. Without this case the state would stay at
  // loading with no request left to end it.
  if (history === null && !query.isFetching && query.data !== undefined) {
    return { state: 'failed' as const, retry: () => void query.refetch() };
  }
  return history ? { state: 'content' as const, history } : { state: 'loading' as const };
}

/**
 * The number passed in is the one the history answers for. A match equal to it is marked as a
 * success, and a different one is labelled as an ordering. The row key joins tier and number,
 * because the same number can come up in two tiers of one draw.
 */
function DrawRow({ draw, number, index }: { draw: HistoryDraw; number: string; index: number }) {
  const summary = summaryOf(draw, number);
  const testID = `history-draw-${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <Label text={formatResultDay(draw.resultDate)} testID={`${testID}-date`} />
        {draw.drawNumber ? <Label text={drawNumberText(draw.drawNumber)} /> : null}
      </View>
      {draw.matches.map((match) => (
        <View key={`${match.tier}-${match.number}`} style={styles.match}>
          <RectangleNumber number={match.number} success={match.number === number} />
          <View style={styles.matchText}>
            <ThemeText weight="bold" style={styles.tier}>
              {tierLabel(match.tier)}
            </ThemeText>
            {match.number !== number ? (
              <ThemeText style={styles.ordering}>{t('history_ordering')}</ThemeText>
            ) : null}
          </View>
        </View>
      ))}
      {summary.round ? (
        <ThemeText weight="bold" style={styles.round} testID={`${testID}-round`}>
          {t('history_round')}
        </ThemeText>
      ) : null}
    </View>
  );
}

/** "Check a number": every past draw where a number or one of its orderings came up. */
export function NumberHistoryScreen() {
  const [typed, setTyped] = useState('');
  // The number last submitted. Typing does not touch it, so no request goes out per keystroke and
  // the last result stays in view until the next check.
  const [number, setNumber] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);
  const result = useNumberHistory(number);

  const check = () => {
    // Exactly four digits, tested as text so that 0007 passes. A refused entry leaves the
    // submitted number alone, so its result remains below the error message.
    if (!/^\d{4}$/.test(typed)) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setNumber(typed);
  };

  let body = null;
  if (result.state === 'idle') {
    body = <EmptyText testID="history-prompt" text={t('history_prompt')} />;
  } else if (result.state !== 'content') {
    // Only the failed state carries a retry, so loading passes none.
    const retry = result.state === 'failed' ? result.retry : undefined;
    body = <ListLoad status={result.state} testID="history" onRetry={retry} />;
  } else {
    // The texts use the number inside the history, not the one in the field, so they stay right
    // while another is being typed. A history without a start date shows a dash, and a draw
    // without an id is keyed by its date.
    const { history } = result;
    body = (
      <>
        <ThemeText style={styles.searched} testID="history-searched">
          {t('history_searched', {
            count: String(history.searched),
            date: history.from ? formatResultDay(history.from) : '-',
          })}
        </ThemeText>
        {history.draws.length === 0 ? (
          <EmptyText testID="history-none" text={t('history_none', { number: history.number })} />
        ) : (
          history.draws.map((draw, index) => (
            <DrawRow
              key={draw.id || draw.resultDate}
              draw={draw}
              number={history.number}
              index={index}
            />
          ))
        )}
      </>
    );
  }

  // The field drops all but digits as they come in, so a pasted 12a becomes 12. Submitting from
  // the keyboard and pressing the button run the same check. With taps persisting as "handled",
  // the first tap on the button counts even when the keyboard is open, instead of only closing it.
  return (
    <ScrollPage
      testID="number-history-screen"
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.form}>
        <TextField
          testID="history-number"
          accessibilityLabel={t('history_placeholder')}
          placeholder={t('history_placeholder')}
          keyboardType="number-pad"
          maxLength={4}
          value={typed}
          onChangeText={(text) => setTyped(text.replace(/\D/g, ''))}
          onSubmitEditing={check}
          style={styles.field}
        />
        <PrimaryButton
          testID="history-check"
          title={t('history_check')}
          onPress={check}
          buttonStyle={styles.button}
        />
      </View>
      {invalid ? (
        <ThemeText style={styles.invalid} role="alert" testID="history-invalid">
          {t('history_invalid')}
        </ThemeText>
      ) : null}
      {body}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 32 },
  form: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  // An input on the web is as wide as twenty characters unless it may shrink.
  field: { flex: 1, minWidth: 0 },
  button: { paddingHorizontal: 18 },
  invalid: { fontSize: 13, color: colors.errorRed },
  searched: { fontSize: 12, color: colors.dateText },
  card: {
    padding: 12,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.activeGameBorder,
  },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  match: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  matchText: { flex: 1 },
  tier: { fontSize: 13, color: colors.white },
  ordering: { fontSize: 12, color: colors.dateText },
  round: { fontSize: 12, color: colors.purpleText },
});

export default NumberHistoryScreen;
