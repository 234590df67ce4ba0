import { captureException as sendException, init } from '@sentry/react-native';

import { SENTRY_DSN } from '@/core/config';
import { logger } from '@/core/logger';
import { scrubHooks } from './crashScrub';

let enabled = false;

/**
 * Starts the crash-report service; it stays off while the DSN setting is empty. The phone bundles
 * leave out the SDK's tracing, profiling, session replay, feedback widget and screenshots
 * (scripts/metro/sentryPhone.js): an option turning one on needs it taken back in there first.
 */
export function initCrashReporting(dsn: string = SENTRY_DSN): boolean {
  if (!dsn) return false;
  init({
    dsn,
    sendDefaultPii: false,
    enableAutoSessionTracking: true,
    // Events and breadcrumbs lose signatures, tokens, passwords and bodies before they are kept.
    ...scrubHooks,
  });
  enabled = true;
  return true;
}

/** Sends an error to the crash-report service (when it is on). */
export function captureException(error: unknown): void {
  logger.warn('unexpected failure', error instanceof Error ? error.message : String(error));
  if (enabled) sendException(error);
}
