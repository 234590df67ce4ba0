import { GlobalErrorDialog } from '@/core/error/GlobalErrorDialog';
import { AppRouter } from '@/app/navigation/AppRouter';
import { ViberDialog } from '@/draws/viber/ViberDialog';
import { AppLoading } from './AppLoading';
import { AppUpdate } from './AppUpdate';
import type { StartupServices } from './startup';
import { useAppSetup } from './useAppSetup';
import { useGetProfile } from './useGetProfile';
import { useRegisterNotification } from './useRegisterNotification';

export interface AppContentProps {
  /** Replaces start-up services (tests). */
  startupServices?: Partial<StartupServices>;
}

/** The start screen until start-up ends; then navigation with the root dialogs above it. */
export function AppContent({ startupServices }: AppContentProps) {
  const { appIsReady, startFailed, retry } = useAppSetup(startupServices);
  useGetProfile();
  useRegisterNotification();
  if (!appIsReady) return <AppUpdate failed={startFailed} onRetry={retry} />;
  return (
    <>
      <AppRouter />
      <ViberDialog />
      <AppLoading />
      <GlobalErrorDialog />
    </>
  );
}

export default AppContent;
