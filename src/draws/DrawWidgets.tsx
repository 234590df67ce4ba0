/* Display widgets of the draw results, shared by the home tab, the results and the restricted home. */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, RectangleNumber, ThemeText } from '@/ui';
import { DateRec, NextLotteryTimeSvg, ThisWeekWInnerLabelSvg } from './pictures';

interface PlateProps {
  text: string;
  testID?: string;
}

/** A white bold caption on the outlined trapezoid plate, stretched to `width`. */
export function BlackLabel({
  text,
  width = 201,
  style,
  testID,
}: PlateProps & { width?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.plate, { minWidth: width, height: 32 }, style]} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <DateRec width="100%" height={32} />
      </View>
      {/* The plate grows with a text longer than its width rather than cutting it. */}
      <ThemeText weight="bold" style={[styles.plateText, styles.blackLabelText]} numberOfLines={1}>
        {text}
      </ThemeText>
    </View>
  );
}

/** The "this week's winners" title on its winged plate. */
export function WinnerLabel({ text, testID }: PlateProps) {
  return (
    <View style={[styles.plate, { width: 235, height: 32 }]} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <ThisWeekWInnerLabelSvg />
      </View>
      <ThemeText weight="bold" style={styles.plateText}>
        {text}
      </ThemeText>
    </View>
  );
}

/** The countdown's title on its gradient plate. */
export function NextLotteryLabel({ text, testID }: PlateProps) {
  return (
    <View style={[styles.plate, { width: 181, height: 32 }]} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <NextLotteryTimeSvg />
      </View>
      <ThemeText weight="bold" style={styles.plateText}>
        {text}
      </ThemeText>
    </View>
  );
}

/** Boxes drawn in place of a prize number the result does not carry. */
const MISSING_NUMBER = '----';

/**
 * One prize row: the tier's caption at the left and one digit box per digit at the right. A
 * result without this number shows four boxes with a dash.
 */
export function WinNumberPrize({
  text,
  numbers,
  testID,
}: {
  text: string;
  numbers: readonly string[];
  testID?: string;
}) {
  const missing = numbers.length === 0;
  return (
    <View style={styles.prizeRow} testID={testID}>
      <ThemeText weight="bold" style={styles.prizeCaption}>
        {text}
      </ThemeText>
      <View
        accessible
        role="group"
        accessibilityLabel={missing ? `${text}: -` : `${text}: ${numbers.join(' ')}`}
        testID={testID ? `${testID}-${missing ? 'missing' : 'digits'}` : undefined}
      >
        <RectangleNumber
          number={missing ? MISSING_NUMBER : numbers.join('')}
          textStyle={missing ? styles.missingDigit : undefined}
          testID={testID ? `${testID}-digit` : undefined}
        />
      </View>
    </View>
  );
}

/** A countdown figure above its unit name. */
const TimeName = memo(function TimeName({ name }: { name: string }) {
  return (
    <ThemeText weight="medium" style={styles.timeName}>
      {name}
    </ThemeText>
  );
});

/** One number of the countdown over its unit name; drawn again only when its number changes. */
export const TimeText = memo(function TimeText({
  time,
  name,
  testID,
}: {
  time: string;
  name: string;
  testID?: string;
}) {
  return (
    <View style={styles.timeCell}>
      <ThemeText weight="bold" style={styles.timeNumber} testID={testID}>
        {time}
      </ThemeText>
      <TimeName name={name} />
    </View>
  );
});

/** A centred white caption without a plate. */
export function Label({ text, testID }: PlateProps) {
  return (
    <ThemeText weight="bold" style={styles.label} testID={testID}>
      {text}
    </ThemeText>
  );
}

const styles = StyleSheet.create({
  plate: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  plateText: { fontSize: 13, color: colors.white, textAlign: 'center', paddingHorizontal: 12 },
  blackLabelText: { paddingHorizontal: 14 },
  prizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.accentColor,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 10,
  },
  prizeCaption: { fontSize: 14, color: colors.white },
  missingDigit: { color: colors.dateText },
  timeCell: { alignItems: 'center', minWidth: 56 },
  timeNumber: { fontSize: 18, color: colors.white },
  timeName: { fontSize: 12, color: colors.white },
  label: { fontSize: 13, color: colors.white, textAlign: 'center' },
});
