import { useEffect, useState } from 'react';

import { useAppDispatch } from '../store/hooks';
import { runStartup, type StartupServices } from './startup';
import { useNetworkListener } from './useNetworkListener';

/** Tracks connectivity, runs the start-up sequence once and tells when it has finished. */
export function useAppSetup(services?: Partial<StartupServices>): boolean {
  const dispatch = useAppDispatch();
  const [appIsReady, setAppIsReady] = useState(false);
  useNetworkListener();
  useEffect(() => {
    let live = true;
    runStartup(dispatch, services)
      .catch(() => undefined)
      .finally(() => {
        if (live) setAppIsReady(true);
      });
    return () => {
      live = false;
    };
    // The sequence runs once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return appIsReady;
}
