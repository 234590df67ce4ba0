import type { Middleware } from '@reduxjs/toolkit';

import { logger } from '@/core/logger';
import { describeFailure, requestFailureOf } from './errorSlice';

/**
 * Writes each failed backend call to the debug log, shown to the player or not: the endpoint and
 * the failure's status, never what was sent.
 */
export const errorLoggingMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  const failed = requestFailureOf(action);
  if (failed) logger.debug(`request failed: ${failed.endpoint}`, describeFailure(failed.failure));
  return result;
};
