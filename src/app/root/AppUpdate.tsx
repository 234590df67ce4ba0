/*
 * Draws what the player sees before the app is ready. The logo is always there; the progress bar
 * depends on the store and the failure on the props, so the two are independent and could show
 * together. Nothing is fetched or retried here: the retry is handed in by the parent, and without
 * it a failure is not shown.
 */
import { View } from 'react-native';

import { t } from '@/i18n';
import { LoadFailure } from '@/ui/LoadStates';
import { LogoSvg } from '@/ui/LogoSvg';
import { ThemeText } from '@/ui/ThemeText';
import { colors } from '@/ui/theme';
import { useAppSelector } from '@/core/store/hooks';
import { selectUpdateProgress } from '@/core/store/smallSlices';
import { lazyStyles } from '@/ui/lazyStyles';

/**
 * Outer width, with the 1-wide border on each side included.
 */
const BAR_WIDTH = 250;

/**
 * The start screen: the logo, while an update downloads its progress bar, and when the stored
 * session could not be checked (the backend did not answer) the failure with "Try again".
 */
export function AppUpdate({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  const progress = useAppSelector(selectUpdateProgress);
  // Tests the type, not the truth, so that a progress of 0 already shows the empty bar.
  const updating = typeof progress === 'number';
  // Held within 0 to 1, so the bar cannot overflow or go negative: 50 gives 0.5 and a fill 124
  // wide (half of 250 - 2), while 120 counts as 100 and fills all 248.
  const fill = updating ? Math.min(Math.max(progress, 0), 100) / 100 : 0;
  return (
    <View testID="app-start-screen" style={styles.screen}>
      <View style={styles.logo}>
        <LogoSvg width={180} />
      </View>
      {updating ? (
        <View style={styles.update}>
          <ThemeText style={styles.text}>{t('app_updating')}</ThemeText>
          <View
            testID="app-update-progress"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
            style={styles.bar}
          >
            <View style={[styles.barFill, { width: fill * (BAR_WIDTH - 2) }]} />
          </View>
        </View>
      ) : null}
      {failed && onRetry ? (
        <LoadFailure testID="app-start-failure" message={t('start_failed')} onRetry={onRetry} />
      ) : null}
    </View>
  );
}

const styles = lazyStyles(() => ({
  screen: {
    flex: 1,
    backgroundColor: colors.primaryBlackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { marginVertical: 48 },
  update: { alignItems: 'center' },
  text: { textAlign: 'center' },
  bar: {
    marginTop: 16,
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.linearColorPurple },
}));
