import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';

import { API_URL, REQUEST_TIMEOUT_MS } from '@/core/config';
import type { RootState } from '@/app/store';
import { getLocale } from '@/i18n';
import { recordOf } from './records/wire';

/** The message of a request refused because the device is offline. */
export const NO_INTERNET_MESSAGE = 'NO_INTERNET';

interface BaseQueryOptions {
  baseUrl?: string;
  timeout?: number;
  fetchFn?: typeof fetch;
}

export interface EndpointExtraOptions {
  /** The endpoint's transform reads the reply's `data`: a reply without it is a failure. */
  needsData?: boolean;
  /** The reply is not read: an empty or non-JSON success body is fine. */
  replyUnread?: boolean;
  /** The reply's `data` names the record it made by `id`: a reply without one is a failure. */
  needsId?: boolean;
}

/** An id a later request can name: a number, or text that is not empty. */
function isUsableId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The start of an unreadable reply, kept for the debug log. */
function preview(data: unknown): string {
  try {
    return (typeof data === 'string' ? data : (JSON.stringify(data) ?? '')).slice(0, 200);
  } catch {
    return '';
  }
}

/**
 * The common request step: refuses while the device is known to be offline, sets the session,
 * accept and language headers, bypasses any HTTP cache and gives up after the request timeout.
 * A success reply that is not a JSON object (or lacks the `data` its endpoint reads) is reported
 * as a failure of status "PARSING_ERROR", so no screen draws a reply it cannot read.
 */
export function createBaseQuery(
  options: BaseQueryOptions = {},
): BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError, EndpointExtraOptions> {
  const rawBaseQuery = fetchBaseQuery({
    baseUrl: options.baseUrl ?? API_URL,
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    fetchFn: options.fetchFn,
    cache: 'no-store',
    prepareHeaders: (headers, { getState }) => {
      const token = (getState() as RootState).auth.token;
      if (token) headers.set('Authorization', `Bearer ${token}`);
      headers.set('Accept', 'application/json');
      headers.set('Accept-Language', getLocale());
      return headers;
    },
  });

  return async (args, api, extraOptions) => {
    const state = api.getState() as RootState;
    if (state.network.isConnected === false) {
      // Thrown, not returned: the call ends rejected with no failure payload.
      throw new Error(NO_INTERNET_MESSAGE);
    }
    const result = await rawBaseQuery(args, api, {});
    if (extraOptions?.replyUnread) {
      // Nothing reads this reply: a success status is a success, whatever its body holds.
      const failure = result.error as { status?: unknown; originalStatus?: unknown } | undefined;
      const taken =
        failure?.status === 'PARSING_ERROR' &&
        typeof failure.originalStatus === 'number' &&
        failure.originalStatus >= 200 &&
        failure.originalStatus <= 299;
      return taken ? { data: null, meta: result.meta } : result;
    }
    if (result.error) return result;
    const status = result.meta?.response?.status ?? 200;
    const body = recordOf(result.data);
    if (body === null) {
      return {
        error: {
          status: 'PARSING_ERROR',
          originalStatus: status,
          data: preview(result.data),
          error: 'The reply is not a JSON object',
        },
        meta: result.meta,
      };
    }
    if (extraOptions?.needsData && !('data' in body)) {
      return {
        error: {
          status: 'PARSING_ERROR',
          originalStatus: status,
          data: preview(result.data),
          error: 'The reply has no data',
        },
        meta: result.meta,
      };
    }
    if (extraOptions?.needsId) {
      const data = recordOf(body.data);
      if (data === null || !isUsableId(data.id)) {
        return {
          error: {
            status: 'PARSING_ERROR',
            originalStatus: status,
            data: preview(result.data),
            error: 'The reply names no record',
          },
          meta: result.meta,
        };
      }
    }
    return result;
  };
}
