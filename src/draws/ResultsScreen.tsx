/*
 * Shows the draw results one week at a time: a strip of week chips, then one card for each day of
 * the chosen week. The week list comes from one query, and a key made from it decides when the
 * selection is made anew. The selection's two dates are the argument of the second query, which is
 * skipped while both are empty. The days that arrive feed the cards and, reduced to their drawn
 * dates, the lookup of the player's own slips. Forced requests outside the hooks land in the same
 * cache entries the hooks read, so their results need no handling here.
 */
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { apiSlice, useGetGameResultsByWeekQuery, useGetGameWeekRangeQuery } from '@/api/apiSlice';
import { NUMBER_HISTORY_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { colors, EmptyText, LoadFailure, Skeleton, ThemeText } from '@/ui';
import { formatResultDay } from './dates';
import { Label } from './DrawWidgets';
import { drawNumberText, splitColumns } from './drawText';
import { OwnBetsMarks, type OwnSlips, useOwnSlipsFor } from './OwnBetsMarks';
import { PrizeRows } from './ResultBlocks';
import { SelectChip } from '@/ui/SelectChip';
import type { DrawResult, GameWeek } from '@/api/records/draws';
import { useRefetchOnFocus } from './useRefetchOnFocus';
import {
  NO_WEEK,
  selectionOf,
  weekAfterListChange,
  weekListKey,
  type WeekSelection,
} from './weekSelection';

/** The dates of the draws that have their numbers: only those have bets to mark. */
function drawnDatesOf(days: DrawResult[]): string[] {
  // An empty first number marks a day that is not drawn yet, the same test DayCard uses. Days with
  // '0482', '' and '7788' give the dates of the first and the third.
  return days.filter((day) => day.result_number_1 !== '').map((day) => day.result_date);
}

/**
 * forceRefetch asks the backend even when the cache holds an answer. With subscribe off, the
 * request adds no subscription that someone would have to release later; the query hooks hold
 * their own.
 */
const refetchNow = { subscribe: false, forceRefetch: true } as const;

/**
 * Hands the whole week back on a press, so one handler serves the entire strip. The name is the
 * label, the test id, the list key and what the selection is compared by, so two weeks must not
 * share a name.
 */
function WeekChip({
  week,
  selected,
  onPress,
}: {
  week: GameWeek;
  selected: boolean;
  onPress: (week: GameWeek) => void;
}) {
  const name = week.name;
  return (
    <SelectChip
      testID={`week-chip-${name}`}
      label={name}
      selected={selected}
      onPress={() => onPress(week)}
      weight="medium"
    />
  );
}

/** A card of starter or consolation numbers, in two columns. */
function PrizeListCard({
  title,
  caption,
  numbers,
  testID,
}: {
  title: string;
  caption: string;
  numbers: string[];
  testID: string;
}) {
  const [left, right] = splitColumns(numbers);
  // The index is part of the key because a number can occur twice in one list: '1234' at positions
  // 0 and 3 becomes '0-1234' and '3-1234'.
  const column = (items: string[], side: 'left' | 'right') => (
    <View
      style={side === 'left' ? styles.leftColumn : styles.rightColumn}
      testID={`${testID}-${side}`}
    >
      {items.map((number, index) => (
        <View key={`${index}-${number}`} style={styles.numberChip}>
          <ThemeText weight="bold" style={styles.numberText}>
            {number}
          </ThemeText>
        </View>
      ))}
    </View>
  );
  return (
    <View style={styles.listCard} testID={testID}>
      <ThemeText weight="bold" style={styles.listTitle}>
        {`${title}\n(${caption})`}
      </ThemeText>
      <View style={styles.columns}>
        {column(left, 'left')}
        {column(right, 'right')}
      </View>
    </View>
  );
}

/**
 * Decides two things apart from each other: whether the main prizes are out, and whether the
 * starter and consolation lists came with the day. The index only serves the test ids, and the
 * player's own bets are marked in either case.
 */
function DayCard({ result, index, own }: { result: DrawResult; index: number; own: OwnSlips }) {
  const drawNumber = drawNumberText(result.draw_number);
  // Must stay in step with drawnDatesOf: a day treated as drawn here but left out there would show
  // its prizes without its date being asked for in the slips lookup.
  const published = result.result_number_1 !== '';
  // The two lists are drawn as a pair, so one missing list hides both. An empty array still counts
  // as present and gives a card with a title and no numbers.
  const starter = result.starter_prizes;
  const consolation = result.consolation_prizes;
  const testID = `day-${index}`;
  return (
    <View style={styles.dayCard} testID={testID}>
      <View style={styles.dayHeader}>
        <Label text={formatResultDay(result.result_date)} testID={`${testID}-date`} />
        {drawNumber ? <Label text={drawNumber} testID={`${testID}-number`} /> : null}
      </View>
      {published ? (
        <PrizeRows result={result} testID={testID} />
      ) : (
        <ThemeText style={styles.noResult} testID={`${testID}-no-result`}>
          {t('no_result')}
        </ThemeText>
      )}
      {starter && consolation ? (
        <View style={styles.listRow}>
          <PrizeListCard
            title={t('starter_prizes')}
            caption={t('x100')}
            numbers={starter}
            testID={`${testID}-starter`}
          />
          <PrizeListCard
            title={t('consolation_prizes')}
            caption={t('x30')}
            numbers={consolation}
            testID={`${testID}-consolation`}
          />
        </View>
      ) : null}
      <OwnBetsMarks result={result} own={own} testID={`${testID}-own`} />
    </View>
  );
}

/** The way to a number's history, above the weeks. */
function CheckNumberLink() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      testID="check-number-open"
      role="button"
      accessibilityLabel={t('history_title')}
      onPress={() => navigation.navigate(NUMBER_HISTORY_SCREEN)}
      style={({ pressed }) => [styles.checkNumber, pressed && styles.pressed]}
    >
      <ThemeText weight="bold" style={styles.checkNumberText}>
        {t('history_title')}
      </ThemeText>
    </Pressable>
  );
}

/** Day cards in grey while a week's results load. */
function DayCardsSkeleton() {
  // Borrows the style and header of the real day card, so the page keeps its shape when the
  // results replace the grey blocks.
  return (
    <View testID="results-skeleton">
      {[0, 1].map((card) => (
        <View key={card} style={[styles.dayCard, styles.skeletonCard]}>
          <View style={styles.dayHeader}>
            <Skeleton width={110} height={20} radius={6} />
            <Skeleton width={70} height={20} radius={6} />
          </View>
          {[0, 1, 2].map((row) => (
            <Skeleton key={row} height={44} radius={10} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The results, week by week: a strip of week chips and one card per draw day. */
export function ResultsScreen() {
  const dispatch = useAppDispatch();
  const weeksQuery = useGetGameWeekRangeQuery();
  const [selection, setSelection] = useState<WeekSelection>(NO_WEEK);
  // Key of the list the selection was last made from; null until the first list has arrived.
  const [seenListKey, setSeenListKey] = useState<string | null>(null);
  const weeks = weeksQuery.data ?? [];
  // Null means that no list has come yet, which keeps that case apart from a list that came back
  // empty.
  const listKey = weeksQuery.data === undefined ? null : weekListKey(weeks);

  // A changed week list selects its first week; the same list again keeps the player's choice.
  if (listKey !== null && listKey !== seenListKey) {
    // Setting state while rendering makes React drop this output and render again at once. The key
    // has to be stored in the same branch, or the condition would stay true and the rendering
    // would never end.
    setSeenListKey(listKey);
    // seenListKey still holds the old key in this pass, so the helper gets null for the very first
    // list and the former key for a later change.
    setSelection(weekAfterListChange(seenListKey, weeks, selection));
  }

  // A new object on each render does no harm: the query cache compares the argument by its
  // contents, so equal dates mean the same entry.
  const range = { from_date: selection.from_date, to_date: selection.to_date };
  const resultsQuery = useGetGameResultsByWeekQuery(range, {
    skip: !range.from_date && !range.to_date,
  });

  // Back on the tab: the week list and the chosen week's draws are asked for again, so a
  // failed or stale week recovers once the backend answers.
  useRefetchOnFocus(() => {
    dispatch(apiSlice.endpoints.getGameWeekRange.initiate(undefined, refetchNow));
    // The same rule as the skip above: one date is enough to ask, and with neither there is no
    // week to load.
    if (range.from_date || range.to_date) {
      dispatch(apiSlice.endpoints.getGameResultsByWeek.initiate(range, refetchNow));
    }
  });

  // Selects by name, as the chips do, and asks for the week afresh even when it was looked at
  // before and is still cached.
  function chooseWeek(week: GameWeek) {
    const next = selectionOf(week);
    if (next.name === selection.name) {
      // The chosen week again: only a failed load is worth another try.
      if (resultsQuery.isError) resultsQuery.refetch();
      return;
    }
    // The new selection only shows in the next render, so the request below takes its dates from
    // next; range still belongs to the week being left.
    setSelection(next);
    dispatch(
      apiSlice.endpoints.getGameResultsByWeek.initiate(
        { from_date: next.from_date, to_date: next.to_date },
        refetchNow,
      ),
    );
  }

  // While another week loads, the query's data can still be that of the week loaded before, so its
  // cards stay up instead of giving way to grey ones. An error hides them.
  const showDays = !resultsQuery.isError && resultsQuery.data !== undefined;
  const days = showDays ? (resultsQuery.data ?? []) : [];
  // Has to run before the early return below, because hooks must be called in the same order on
  // every render. Without days it gets an empty list.
  const own = useOwnSlipsFor(drawnDatesOf(days));

  const retryWeeks = () =>
    dispatch(apiSlice.endpoints.getGameWeekRange.initiate(undefined, refetchNow));
  // No week list is held at all, so there is no strip to draw. A failure shows only once no
  // request is running; a retry puts the grey shapes back in its place.
  if (weeksQuery.data === undefined) {
    return (
      <View style={styles.page} testID={weeksQuery.isLoading ? 'results-loading' : 'results'}>
        {weeksQuery.isError && !weeksQuery.isFetching ? (
          <LoadFailure testID="weeks-failure" onRetry={retryWeeks} />
        ) : (
          <>
            <View style={styles.strip}>
              <Skeleton width={110} height={32} radius={16} />
              <Skeleton width={110} height={32} radius={16} />
              <Skeleton width={110} height={32} radius={16} />
            </View>
            <DayCardsSkeleton />
          </>
        )}
      </View>
    );
  }

  // The opposite of the skip condition: true once there is a week to ask for.
  const selected = Boolean(range.from_date || range.to_date);
  const resultsFailed = selected && resultsQuery.isError && !resultsQuery.isFetching;
  // Stays null when there are day cards to show. Otherwise the first matching case below wins, so
  // at most one message stands under the strip.
  let body = null;
  // Comes first because a failed refresh can leave an older list in the data; without this the
  // failure would pass unnoticed.
  if (weeksQuery.isError && !weeksQuery.isFetching) {
    body = <LoadFailure testID="weeks-failure" onRetry={retryWeeks} />;
  } else if (weeks.length === 0) {
    // Must come before the loading case: with no week the results query is skipped and has no
    // data, and the grey cards would stay for good.
    body = <EmptyText testID="results-empty" text={t('no_results_yet')} />;
  } else if (resultsFailed) {
    body = <LoadFailure testID="results-failure" onRetry={() => resultsQuery.refetch()} />;
  } else if (!showDays) {
    body = <DayCardsSkeleton />;
  } else if (days.length === 0) {
    body = <EmptyText testID="results-empty" text={t('no_results_yet')} />;
  }
  // The strip is left out while the week list is in error. Day cards are keyed by id, then by
  // date, then by position; an empty or zero id falls through to the next.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="results">
      <CheckNumberLink />
      {weeksQuery.data !== undefined && !weeksQuery.isError ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="week-strip"
        >
          {weeks.map((week) => (
            <WeekChip
              key={week.name}
              week={week}
              selected={week.name === selection.name}
              onPress={chooseWeek}
            />
          ))}
        </ScrollView>
      ) : null}
      {days.map((result, index) => (
        <DayCard
          key={result.id || result.result_date || String(index)}
          result={result}
          index={index}
          own={own}
        />
      ))}
      {body}
    </ScrollView>
  );
}

/**
 * The left column aligns its chips to its right edge and the right column to its left, so the two
 * meet in the middle of the card. The strip style also serves the grey chips, which keeps their
 * place the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { paddingBottom: 32 },
  checkNumber: {
    alignSelf: 'flex-end',
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  checkNumberText: { fontSize: 13, color: colors.white },
  pressed: { opacity: 0.65 },
  strip: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  skeletonCard: { gap: 8 },
  dayCard: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.activeGameBorder,
  },
  dayHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  noResult: {
    fontSize: 12,
    color: colors.viewAllBtnBorderColor,
    textAlign: 'center',
    marginVertical: 12,
  },
  listRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  listCard: { flex: 1, backgroundColor: colors.accentColor, borderRadius: 12, padding: 10 },
  listTitle: { fontSize: 12, color: colors.white, textAlign: 'center', marginBottom: 8 },
  columns: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  leftColumn: { flex: 1, alignItems: 'flex-end', gap: 6 },
  rightColumn: { flex: 1, alignItems: 'flex-start', gap: 6 },
  numberChip: {
    width: 60,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: colors.numberBgPurple,
    alignItems: 'center',
  },
  numberText: { fontSize: 12, color: colors.white, letterSpacing: 3 },
});

export default ResultsScreen;
