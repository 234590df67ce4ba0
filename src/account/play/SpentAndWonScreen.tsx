/*
 * Draws what the player spent and won as pairs of bars, one card per week or month. One query
 * brings both lists, so the chips only switch which list is drawn, without a new request. The body
 * is picked from the query state in a fixed order: data, then a backend that does not offer the
 * statement, then a failure with retry, then the loading skeleton. One scale, taken from the
 * largest figure in the chosen list, is handed down through the cards to the bars, so their
 * lengths can be compared between rows.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetPlayStatementQuery } from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import type { StatementRow } from '@/api/records/play';
import { t } from '@/i18n';
import { SelectChip } from '@/ui/SelectChip';
import { formatMoney } from '@/ui/format';
import { EmptyText, LoadFailure, Skeleton } from '@/ui/LoadStates';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';

/**
 * The values double as the keys of the statement record: query.data[span] picks the list directly,
 * so a renamed value must match a key there.
 */
type Span = 'weeks' | 'months';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 21 - 27" (or "Dec 29 - Jan 4") for a week, "Dec 2026" for a month. */
export function spanLabel(row: StatementRow, span: Span): string {
  // Splits the text by pattern instead of going through Date, so no time zone can shift the day.
  // Number() drops a leading zero: "2026-12-05" gives Dec and 5. A month number outside 1 to 12
  // gives a blank name, and any other text gives null.
  const part = (date: string) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    return match
      ? { year: match[1], month: MONTHS[Number(match[2]) - 1] ?? '', day: Number(match[3]) }
      : null;
  };
  const from = part(row.from);
  const to = part(row.to);
  // If either date cannot be read, the raw start text is shown instead of half a label.
  if (!from || !to) return row.from;
  if (span === 'months') return `${from.month} ${from.year}`;
  // The second month is named only when it differs, and a week never shows its year: 2026-12-28 to
  // 2027-01-03 reads "Dec 28 - Jan 3".
  const end = from.month === to.month ? `${to.day}` : `${to.month} ${to.day}`;
  return `${from.month} ${from.day} - ${end}`;
}

/** The player's spend on confirmed purchases and wins, per week or month, as bars and figures. */
export function SpentAndWonScreen() {
  // Asks again each time the screen mounts, so figures cached on an earlier visit are not left
  // standing.
  const query = useGetPlayStatementQuery(undefined, { refetchOnMountOrArgChange: true });
  const [span, setSpan] = useState<Span>('weeks');

  let body;
  // Data is tested before the error, so a refetch that fails keeps the figures already drawn.
  if (query.data) {
    const rows = query.data[span];
    // This is also true for a list without rows, so no rows and rows of zeros both lead to the
    // empty text. Only the chosen span is judged: weeks can be empty while months are not.
    const empty = rows.every((row) => row.spent === 0 && row.won === 0);
    // The 1 keeps the divisor used by the bars above zero. Rows of 3000/0 and 1000/2500 give a top
    // of 3000.
    const top = Math.max(1, ...rows.flatMap((row) => [row.spent, row.won]));
    body = empty ? (
      <EmptyText testID="spent-and-won-empty" text={t('spent_and_won_empty')} />
    ) : (
      <View testID="spent-and-won-content">
        <Legend />
        {rows.map((row) => (
          <Bars key={row.from} row={row} label={spanLabel(row, span)} top={top} />
        ))}
      </View>
    );
  } else if (query.isError && isNotOffered(query.error)) {
    // No retry is offered here, unlike the failure below, since asking again would not make the
    // backend offer the statement.
    body = <EmptyText testID="spent-and-won-not-offered" text={t('not_offered')} />;
  } else if (query.isError) {
    body = (
      <LoadFailure testID="spent-and-won-failure" onRetry={query.refetch} style={styles.failure} />
    );
  } else {
    body = (
      <View testID="spent-and-won-loading" accessibilityRole="progressbar">
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} height={64} radius={10} style={styles.rowGap} />
        ))}
      </View>
    );
  }

  return (
    <ScrollView
      testID="spent-and-won-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.chips} accessibilityRole="tablist">
        <SelectChip
          testID="spent-and-won-weeks"
          label={t('per_week')}
          selected={span === 'weeks'}
          onPress={() => setSpan('weeks')}
        />
        <SelectChip
          testID="spent-and-won-months"
          label={t('per_month')}
          selected={span === 'months'}
          onPress={() => setSpan('months')}
        />
      </View>
      {body}
    </ScrollView>
  );
}

/**
 * Takes its colours from the same two styles as the bars, so changing a colour there changes the
 * key with it.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      <View style={[styles.swatch, styles.spentBar]} />
      <ThemeText style={styles.legendText}>{t('spent_label')}</ThemeText>
      <View style={[styles.swatch, styles.wonBar]} />
      <ThemeText style={styles.legendText}>{t('won_label')}</ThemeText>
    </View>
  );
}

function Bars({ row, label, top }: { row: StatementRow; label: string; top: number }) {
  // A gain gets its plus sign here, while a loss brings its own minus and zero has no sign: 1500
  // reads "+1,500".
  const net = row.net > 0 ? `+${formatMoney(row.net)}` : formatMoney(row.net);
  // The card is one accessible element, so a screen reader speaks this sentence in place of the
  // separate texts. It names spent and won in words, which the bars tell apart by colour alone.
  const spoken = `${label}: ${t('spent_label')} ${formatMoney(row.spent)} ${t('ks')}, ${t('won_label')} ${formatMoney(row.won)} ${t('ks')}, ${t('net_label')} ${net} ${t('ks')}`;
  return (
    <View
      testID={`statement-${row.from}`}
      style={styles.row}
      accessible
      accessibilityLabel={spoken}
    >
      <View style={styles.rowHead}>
        <ThemeText weight="semi-bold" style={styles.rowLabel}>
          {label}
        </ThemeText>
        <ThemeText weight="bold" style={[styles.net, row.net < 0 ? styles.loss : styles.gain]}>
          {`${t('net_label')} ${net} ${t('ks')}`}
        </ThemeText>
      </View>
      <BarLine value={row.spent} top={top} barStyle={styles.spentBar} />
      <BarLine value={row.won} top={top} barStyle={styles.wonBar} />
    </View>
  );
}

/**
 * The width is the value's share of the common top: 2500 of 3000 fills about 83%, while 10 of 3000
 * would be 0.3% and is raised to 2%. Zero gets no width, so a sliver means there was a figure
 * above zero.
 */
function BarLine({ value, top, barStyle }: { value: number; top: number; barStyle: object }) {
  // A bar is at least a sliver when there is anything to show.
  const share = value > 0 ? Math.max(0.02, value / top) : 0;
  return (
    <View style={styles.barLine}>
      <View style={styles.track}>
        <View style={[styles.bar, barStyle, { width: `${share * 100}%` }]} />
      </View>
      <ThemeText style={styles.figure} numberOfLines={1}>
        {`${formatMoney(value)} ${t('ks')}`}
      </ThemeText>
    </View>
  );
}

/**
 * The figure column has a fixed width so that the tracks, which take the remaining space, are
 * equally long in each row; otherwise bar lengths could not be compared.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 16, paddingBottom: 40 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  failure: { marginTop: 48 },
  rowGap: { marginBottom: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  legendText: { fontSize: 13, marginRight: 10 },
  row: { backgroundColor: colors.accentColor, borderRadius: 10, padding: 10, marginBottom: 10 },
  rowHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 6,
    marginBottom: 6,
  },
  rowLabel: { fontSize: 13 },
  net: { fontSize: 13 },
  gain: { color: colors.white },
  loss: { color: colors.dateText },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.primaryBlackColor },
  bar: { height: 10, borderRadius: 5 },
  spentBar: { backgroundColor: colors.viberFloatingBgPink },
  wonBar: { backgroundColor: colors.linearColorPurple },
  figure: { fontSize: 12, width: 104, textAlign: 'right' },
});

export default SpentAndWonScreen;
