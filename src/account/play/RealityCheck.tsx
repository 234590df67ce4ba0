import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useGetResponsiblePlayQuery, useLazyGetResponsiblePlayQuery } from '@/api/apiSlice';
import { logOut } from '@/account/profile/logout';
import { selectIsFeature } from '@/core/session/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { AlertDialog } from '@/ui/AlertDialog';
import { formatMoney } from '@/ui/format';
import { answered, played, setActive, startClock, untilDue, type PlayClock } from './playClock';

const MINUTE = 60_000;

interface Reminder {
  minutes: number;
  spent: number;
  won: number;
}

/**
 * After the chosen time of play in the foreground (per sign-in), a dialog with the time played
 * and this session's spend and wins. A new token starts a new clock; a backend without the
 * responsible-play endpoints shows nothing.
 */
export function RealityCheck() {
  const token = useAppSelector((state) => state.auth.token);
  const restricted = useAppSelector(selectIsFeature);
  if (!token || restricted) return null;
  return <RealityCheckTimer key={token} />;
}

function RealityCheckTimer() {
  const dispatch = useAppDispatch();
  const settings = useGetResponsiblePlayQuery();
  const [fetchSession] = useLazyGetResponsiblePlayQuery();
  const minutes = settings.data?.realityCheckMinutes;
  // The clock starts when the sign-in's timer is first drawn.
  const [started] = useState(() => startClock(Date.now(), AppState.currentState !== 'background'));
  const clock = useRef<PlayClock>(started);
  const [reminder, setReminder] = useState<Reminder | null>(null);
  // Bumped to set the timer again (foreground, background, an answered reminder).
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      clock.current = setActive(clock.current, next === 'active', Date.now());
      setTick((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (minutes === undefined || reminder || clock.current.since === null) return undefined;
    const timer = setTimeout(
      () => {
        const playedMinutes = Math.round(played(clock.current, Date.now()) / MINUTE);
        // The session's figures as the backend has them now; the dialog shows either way.
        fetchSession(undefined, false)
          .unwrap()
          .then(
            (state) => state.session,
            () => settings.data?.session,
          )
          .then((session) =>
            setReminder({
              minutes: playedMinutes,
              spent: session?.spent ?? 0,
              won: session?.won ?? 0,
            }),
          );
      },
      untilDue(clock.current, minutes * MINUTE, Date.now()),
    );
    return () => clearTimeout(timer);
  }, [minutes, reminder, tick, fetchSession, settings.data]);

  const keepPlaying = () => {
    clock.current = answered(clock.current, Date.now());
    setReminder(null);
  };

  return (
    <AlertDialog
      testID="reality-check-dialog"
      visible={reminder !== null}
      title={t('reality_check_title')}
      description={
        reminder
          ? t('reality_check_message', {
              minutes: reminder.minutes,
              spent: formatMoney(reminder.spent),
              won: formatMoney(reminder.won),
            })
          : ''
      }
      actions={[
        { title: t('keep_playing'), onPress: keepPlaying, testID: 'reality-check-keep' },
        { title: t('stop_for_now'), onPress: () => logOut(dispatch), testID: 'reality-check-stop' },
      ]}
    />
  );
}
