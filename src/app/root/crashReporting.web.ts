import { logger } from '@/core/logger';

// The web build sends no crash reports: the native crash-report library stays out of its bundle.

export function initCrashReporting(_dsn?: string): boolean {
  return false;
}

export function captureException(error: unknown): void {
  logger.warn('unexpected failure', error instanceof Error ? error.message : String(error));
}
