/* One purchase of the history and its bets. */
import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yLabel, t } from '@/i18n';
import { colors, formatDate, parseDate, RectangleNumber, spokenDigits, ThemeText } from '@/ui';
import type { Slip, SlipBet } from '@/api/records/buy';

/**
 * Weekday and month names come out in English whatever language the app shows, because
 * formatSlipDate sets that locale on the one dayjs value it formats and leaves the global dayjs
 * locale alone.
 */
const SLIP_DATE_PATTERN = 'ddd, MMMM D YYYY, h:mm A';

/** "Tue, December 22 2026, 10:05 AM" in the device's time zone; "" for an unreadable date. */
export function formatSlipDate(value: string | null | undefined): string {
  // A null from parseDate becomes an empty string, so the slip header keeps its left text element
  // and the draw stays at the right edge.
  const date = parseDate(value);
  return date ? dayjs(date).locale('en').format(SLIP_DATE_PATTERN) : '';
}

/**
 * Anchored at the start but not at the end, so seconds, a fraction or a zone offset may follow the
 * minutes. "2026-12-26T16:30:00+06:30" matches, and so does a space in place of the T;
 * "2026-12-26" without a time does not, and formatSlipDraw then hands it back as it came.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * The draw of a purchase as the cart header shows it ("26 Dec (Sat)") when the backend sends an
 * ISO 8601 date-time; any other text as received.
 */
export function formatSlipDraw(text: string): string {
  // The shape alone would accept digits that are no real date, such as 2026-99-99T99:99, so
  // parseDate has to agree as well. Trimming serves the checks and the formatting; text that fails
  // either check is returned with its outer spaces intact.
  if (!ISO_DATE_TIME.test(text.trim()) || parseDate(text.trim()) === null) return text;
  return formatDate(text.trim());
}

/** One bet: "YOUR BET" and its amount, and its digits, green when won, struck through when lost. */
export function OrderItem({
  bet,
  onSave,
}: {
  /**
   * Save passes input_number on in upper case, so "12s" goes out as "12S", and falls back to
   * bet_number when input_number is an empty string. Without a bet_number the Save link is not
   * drawn.
   */
  bet: SlipBet;
  /** Saves the composed input of the bet to My numbers. */
  onSave?: (input: string) => void;
}) {
  // Both flags can be false: a status other than these two, null included, draws no strike, passes
  // success as false and adds no outcome to the spoken text.
  const won = bet.status === 'win';
  const lost = bet.status === 'lose';
  const number = bet.bet_number;
  // Null or undefined leaves the figure blank, while an amount of 0 is still printed; with ||
  // instead of ?? the 0 would vanish.
  const amount = `${bet.bet_amount ?? ''} ${t('ks')}`;
  return (
    <View
      style={styles.order}
      testID={`order-item-${bet.status || 'none'}`}
      // Read as one: the amount, the digits, and the outcome that the colours show.
      accessible
      role="group"
      accessibilityLabel={[
        `${t('your_bet')} ${amount}`,
        spokenDigits(number),
        won ? a11yLabel('betWon') : lost ? a11yLabel('betLost') : '',
      ]
        .filter(Boolean)
        .join(', ')}
    >
      <ThemeText weight="bold" style={styles.orderText}>
        {`${t('your_bet')} `}
        <ThemeText weight="bold" style={styles.amount}>
          {amount}
        </ThemeText>
      </ThemeText>
      <View style={styles.right}>
        {onSave && number ? (
          <Pressable
            testID={`order-item-save-${number}`}
            role="button"
            accessibilityLabel={`${t('my_numbers_save')} ${bet.input_number || number}`}
            onPress={() => onSave(bet.input_number.toUpperCase() || number)}
            hitSlop={6}
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          >
            <ThemeText weight="bold" style={styles.saveText}>
              {t('my_numbers_save')}
            </ThemeText>
          </Pressable>
        ) : null}
        <View>
          <RectangleNumber number={number} success={won} />
          {lost ? <View style={styles.strike} testID="order-item-strike" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Memoised on a shallow comparison of props, so a row of a long history is skipped when its parent
 * renders again. That works as long as the parent passes the same callback references, and a
 * changed slip has to arrive as a new object, since one mutated in place compares as equal.
 */
export const SlipItem = memo(function SlipItem({
  slip,
  highlighted = false,
  onBuyAgain,
  onSaveNumber,
}: {
  slip: Slip;
  /** The slip a link asked for. */
  highlighted?: boolean;
  /** Puts the slip's numbers in the cart again. */
  onBuyAgain?: (slip: Slip) => void;
  /**
   * Handed to the OrderItem of each bet; leaving it out hides their Save links.
   */
  onSaveNumber?: (input: string) => void;
}) {
  // Rows are keyed by index, which suits them because OrderItem holds no state that could end up
  // on the wrong bet. With no bets the slip shrinks to its header, and Buy again is left out even
  // when onBuyAgain is given.
  const { bets } = slip;
  return (
    <View
      style={[styles.slip, highlighted && styles.highlighted]}
      testID={`slip-${slip.id}`}
      accessibilityState={highlighted ? { selected: true } : undefined}
    >
      <View style={styles.slipHeader}>
        <ThemeText weight="bold" style={[styles.small, styles.made]}>
          {formatSlipDate(slip.created_at)}
        </ThemeText>
        <ThemeText weight="bold" style={[styles.small, styles.draw]}>
          {formatSlipDraw(slip.game.result_date)}
        </ThemeText>
      </View>
      {bets.map((bet, index) => (
        <OrderItem key={index} bet={bet} onSave={onSaveNumber} />
      ))}
      {onBuyAgain && bets.length > 0 ? (
        <Pressable
          testID={`slip-${slip.id}-buy-again`}
          role="button"
          accessibilityLabel={t('buy_again')}
          onPress={() => onBuyAgain(slip)}
          style={({ pressed }) => [styles.again, pressed && styles.pressed]}
        >
          <ThemeText weight="bold" style={styles.againText}>
            {t('buy_again')}
          </ThemeText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The strike is 8 high and starts at half the height of the number, so marginTop -4, half of 8,
 * centres it. If the height changes, the margin has to change with it.
 */
const styles = StyleSheet.create({
  slip: { gap: 8, paddingVertical: 10 },
  again: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  againText: { fontSize: 13, color: colors.white },
  pressed: { opacity: 0.65 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  save: { paddingHorizontal: 4, paddingVertical: 4 },
  saveText: { fontSize: 12, color: colors.purpleText, textDecorationLine: 'underline' },
  highlighted: {
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  slipHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 12, color: colors.dateText },
  made: { flexShrink: 1 },
  draw: { flexShrink: 1, textAlign: 'right' },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.accentColor,
  },
  orderText: { fontSize: 14, color: colors.white },
  amount: { fontSize: 14, color: colors.purpleText },
  strike: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 8,
    marginTop: -4,
    backgroundColor: colors.numberBorderRed,
    opacity: 0.75,
  },
});
