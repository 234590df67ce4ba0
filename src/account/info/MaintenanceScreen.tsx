/*
 * Draws a notice with one slot below it that holds either a spinner or the retry button. The
 * interval and the button both run the same `check`, which dispatches the session check and uses a
 * ref so that two runs do not overlap. Nothing here reads the answer: leaving this screen is
 * brought about elsewhere, as a result of that dispatch.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkBackendAgain } from '@/core/session/sessionCheck';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Spinner } from '@/ui/LoadStates';
import { LogoSvg } from '@/ui/LogoSvg';
import { OutlineButton } from '@/ui/OutlineButton';
import { ThemeText } from '@/ui/ThemeText';
import { colors, fonts } from '@/ui/theme';
import { lazyStyles } from '@/ui/lazyStyles';

/** How often the maintenance screen asks the backend whether it is back. */
const MAINTENANCE_RECHECK_MS = 30_000;

/**
 * Shown alone while the backend is under maintenance. It asks the backend again every 30 s and
 * on "Try again"; once the backend answers, the app goes where start-up would take it.
 */
export function MaintenanceScreen() {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [checking, setChecking] = useState(false);
  // A ref and not state, because a tick and a press can both come before the next render and each
  // must see the other's mark at once.
  const busy = useRef(false);
  // Lowered on unmount, since a check still awaited may end after the app has left this screen.
  const live = useRef(true);

  const check = useCallback(async () => {
    // A call made during a running check is dropped, not queued; a later tick or press asks again.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      await dispatch(checkBackendAgain());
    } finally {
      // This runs after a throw too, so a failed check cannot leave the mark set and block the
      // later ones.
      busy.current = false;
      if (live.current) setChecking(false);
    }
  }, [dispatch]);

  useEffect(() => {
    // Raised here as well as at creation, because React may clean an effect up and run it again
    // with the same refs; otherwise the spinner would then stay up.
    live.current = true;
    const timer = setInterval(() => {
      check();
    }, MAINTENANCE_RECHECK_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [check]);

  return (
    <View
      testID="maintenance-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <LogoSvg width={120} />
      <ThemeText weight="bold" accessibilityRole="header" style={styles.text}>
        {t('maintenance_message')}
      </ThemeText>
      <View style={styles.retry}>
        {checking ? (
          <Spinner testID="maintenance-checking" />
        ) : (
          <OutlineButton
            testID="maintenance-retry"
            title={t('try_again')}
            onPress={() => {
              check();
            }}
            buttonStyle={styles.button}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The minimum height of `retry` keeps the slot from collapsing when the spinner takes the button's
 * place.
 */
const styles = lazyStyles(() => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.primaryBlackColor,
  },
  text: {
    fontSize: 26,
    lineHeight: 36,
    textAlign: 'center',
    marginTop: 40,
    fontFamily: fonts.bold,
  },
  retry: { marginTop: 32, minHeight: 52, justifyContent: 'center' },
  button: { minWidth: 180 },
}));
