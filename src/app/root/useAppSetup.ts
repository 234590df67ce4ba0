import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import {
  retrySessionRestore,
  runStartup,
  type StartupOutcome,
  type StartupServices,
} from './startup';
import { useNetworkListener } from './useNetworkListener';

export interface AppSetup {
  /** Start-up has finished: navigation may be drawn. */
  appIsReady: boolean;
  /** The stored session could not be checked: the start screen offers to try again. */
  startFailed: boolean;
  /** Checks the stored session once more. */
  retry: () => void;
}

/** Tracks connectivity, runs the start-up sequence once and tells how it ended. */
export function useAppSetup(services?: Partial<StartupServices>): AppSetup {
  const dispatch = useAppDispatch();
  const [phase, setPhase] = useState<'starting' | 'failed' | 'ready'>('starting');
  const live = useRef(true);
  useNetworkListener();

  const settle = useCallback((run: Promise<StartupOutcome>) => {
    run
      .catch((): StartupOutcome => 'ready')
      .then((outcome) => {
        if (live.current) setPhase(outcome === 'unreachable' ? 'failed' : 'ready');
      });
  }, []);

  useEffect(() => {
    live.current = true;
    settle(runStartup(dispatch, services));
    return () => {
      live.current = false;
    };
    // The sequence runs once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setPhase('starting');
    settle(retrySessionRestore(dispatch, services));
    // The services are fixed for the life of the root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, settle]);

  return { appIsReady: phase === 'ready', startFailed: phase === 'failed', retry };
}
