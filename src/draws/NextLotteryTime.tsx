/* The live countdown to the next draw. It owns its 1000 ms timer and its numbers, so a tick
   redraws this panel alone, and within it only the numbers that changed: the picture behind, the
   colons and the unit names are drawn once. */
import { Fragment, memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { a11yLabel, t } from '@/i18n';
import { colors, ThemeText } from '@/ui';
import { countdownParts, countdownTarget, sameCountdown, type Countdown } from './countdown';
import { TimeText } from './DrawWidgets';
import { TimeBgWithProgress } from './pictures';

export const COUNTDOWN_TICK_MS = 1000;

export interface NextLotteryTimeProps {
  /** The next draw's date-time text. */
  targetedDate: string | null | undefined;
  /** Called once per target when the countdown reaches it (the home tab then asks for the next draw). */
  onElapsed?: () => void;
  /**
   * False while the screen that holds the countdown is out of sight: the timer stops, and the
   * numbers are brought up to date at once when it is shown again.
   */
  active?: boolean;
}

function partsFor(target: number | null): Countdown {
  return countdownParts(target ?? Number.NaN, Date.now());
}

const CountdownBackground = memo(function CountdownBackground() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <TimeBgWithProgress width="100%" height="100%" />
    </View>
  );
});

const Colon = memo(function Colon() {
  return (
    <ThemeText weight="bold" style={styles.colon}>
      :
    </ThemeText>
  );
});

const UNITS = [
  ['days', 'countdown_days'],
  ['hours', 'countdown_hours'],
  ['minutes', 'countdown_minutes'],
  ['seconds', 'countdown_seconds'],
] as const;

export function NextLotteryTime({ targetedDate, onElapsed, active = true }: NextLotteryTimeProps) {
  const target = countdownTarget(targetedDate);
  const onElapsedRef = useRef(onElapsed);
  const elapsedFor = useRef<number | null>(null);
  const [parts, setParts] = useState(() => partsFor(target));

  useEffect(() => {
    onElapsedRef.current = onElapsed;
  });

  useEffect(() => {
    if (!active) return undefined;
    function tick() {
      const next = partsFor(target);
      setParts((previous) => (sameCountdown(previous, next) ? previous : next));
      if (target !== null && target <= Date.now() && elapsedFor.current !== target) {
        elapsedFor.current = target;
        onElapsedRef.current?.();
      }
    }
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [target, active]);

  const values = [parts.days, parts.hours, parts.minutes, parts.seconds];
  const cells = UNITS.map(([unit, key], index) => [unit, t(key), values[index]] as const);
  return (
    <View style={styles.panel} testID="countdown">
      <CountdownBackground />
      <View
        style={styles.row}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={a11yLabel('countdown', {
          days: parts.days,
          hours: parts.hours,
          minutes: parts.minutes,
          seconds: parts.seconds,
        })}
      >
        {cells.map(([unit, name, value], index) => (
          <Fragment key={unit}>
            {index > 0 ? <Colon /> : null}
            <TimeText time={String(value)} name={name} testID={`countdown-${unit}`} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 352,
    height: 99,
    alignSelf: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    paddingBottom: 4,
  },
  colon: { fontSize: 18, color: colors.white },
});
