import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { isLanguageReady, onLanguageChange } from '@/i18n';
import { RealityCheck } from '@/account/play/RealityCheck';
import { GlobalErrorDialog } from '@/core/error/GlobalErrorDialog';
import { AppRouter } from '@/app/navigation/AppRouter';
import { useSignInPrefetch } from '@/app/navigation/useSignInPrefetch';
import { ViberDialog } from '@/contact/ViberDialog';
import { AppLoading } from './AppLoading';
import { AppUpdate } from './AppUpdate';
import type { StartupServices } from './startup';
import { useAppSetup } from './useAppSetup';
import { useGetProfile } from './useGetProfile';
import { useNotificationTaps } from './useNotificationTaps';
import { useRegisterNotification } from './useRegisterNotification';

/**
 * How long start-up runs before the start screen is drawn. The phones draw it at once, under and
 * after their native splash; a web page has no splash and a start without a stored session ends
 * within a frame or two, so it goes straight to its first screen (the page keeps its background)
 * and the start screen comes only for a start that takes a while.
 */
const START_SCREEN_DELAY_MS = Platform.OS === 'web' ? 400 : 0;

/** Whether the start screen is due: once start-up has run for `delayMs`, or has failed. */
function useStartScreenDue(starting: boolean, failed: boolean, delayMs: number): boolean {
  const [waited, setWaited] = useState(delayMs <= 0);
  useEffect(() => {
    if (waited || !starting) return undefined;
    const timer = setTimeout(() => setWaited(true), delayMs);
    return () => clearTimeout(timer);
  }, [waited, starting, delayMs]);
  return waited || failed;
}

export interface AppContentProps {
  /** Replaces start-up services (tests). */
  startupServices?: Partial<StartupServices>;
  /** Replaces `START_SCREEN_DELAY_MS` (tests). */
  startScreenDelayMs?: number;
}

/** The start screen until start-up ends; then navigation with the root dialogs above it. */
export function AppContent({
  startupServices,
  startScreenDelayMs = START_SCREEN_DELAY_MS,
}: AppContentProps) {
  const { appIsReady, startFailed, retry } = useAppSetup(startupServices);
  const startScreenDue = useStartScreenDue(!appIsReady, startFailed, startScreenDelayMs);
  // The web loads the language's table during start-up: the start screen waits for it.
  const languageReady = useSyncExternalStore(onLanguageChange, isLanguageReady);
  useGetProfile();
  useRegisterNotification();
  useNotificationTaps();
  useSignInPrefetch(appIsReady);
  if (!appIsReady) {
    return startScreenDue && languageReady ? (
      <AppUpdate failed={startFailed} onRetry={retry} />
    ) : null;
  }
  return (
    <>
      <AppRouter />
      <ViberDialog />
      <RealityCheck />
      <AppLoading />
      <GlobalErrorDialog />
    </>
  );
}
