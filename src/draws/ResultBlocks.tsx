/* The latest-result and countdown blocks of the home tab and the restricted home. */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { BlackLabel, NextLotteryLabel, WinNumberPrize } from './DrawWidgets';
import { countdownTarget } from './countdown';
import { NextLotteryTime } from './NextLotteryTime';
import { digitsOf, drawNumberText } from './drawText';
import type { DrawResult, NextDraw } from '@/api/records/draws';

/** The three prize rows of one result. */
export function PrizeRows({ result, testID }: { result: DrawResult; testID: string }) {
  return (
    <View>
      <WinNumberPrize
        text={t('first_prize')}
        numbers={digitsOf(result.result_number_1)}
        testID={`${testID}-prize-1`}
      />
      <WinNumberPrize
        text={t('second_prize')}
        numbers={digitsOf(result.result_number_2)}
        testID={`${testID}-prize-2`}
      />
      <WinNumberPrize
        text={t('third_prize')}
        numbers={digitsOf(result.result_number_3)}
        testID={`${testID}-prize-3`}
      />
    </View>
  );
}

/** The latest result: date plate, draw-number plate when there is a number, three prize rows. */
export function LatestResultBlock({
  result,
  dateText,
  dateWidth,
}: {
  result: DrawResult | null | undefined;
  dateText: (value: string) => string;
  dateWidth: number;
}) {
  if (!result) return null;
  const date = dateText(result.result_date);
  const drawNumber = drawNumberText(result.draw_number);
  return (
    <View style={styles.block} testID="latest-result">
      <View style={styles.plates}>
        {date ? <BlackLabel text={date} width={dateWidth} testID="latest-result-date" /> : null}
        {drawNumber ? (
          <BlackLabel text={drawNumber} width={80} testID="latest-result-number" />
        ) : null}
      </View>
      <PrizeRows result={result} testID="latest-result" />
    </View>
  );
}

/**
 * The countdown block, shown while the next draw has a readable time. `onElapsed` is called once
 * the target passes, so the screen can ask for the following draw.
 */
export function CountdownBlock({
  nextDraw,
  onElapsed,
  active = true,
}: {
  nextDraw: NextDraw | null | undefined;
  onElapsed?: () => void;
  /** False while the screen is out of sight: the countdown stops ticking. */
  active?: boolean;
}) {
  const target = nextDraw?.result_date ?? '';
  if (!nextDraw || countdownTarget(target) === null) return null;
  return (
    <View style={styles.block} testID="next-draw">
      <NextLotteryLabel text={t('next_lottery_time')} />
      <NextLotteryTime targetedDate={target} onElapsed={onElapsed} active={active} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  plates: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 4 },
});
