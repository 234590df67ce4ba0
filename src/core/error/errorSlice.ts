import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { isOptionalMissing } from '@/api/optional';
import type { RootState } from '@/app/store';
import { logger } from '@/core/logger';

export const NO_INTERNET_ERROR = 'NO_INTERNET';
export const NETWORK_ERROR = 'NETWORK_ERROR';
export const SERVER_ERROR = 'SERVER_ERROR';
export const UNAUTHENTICATED_ERROR = 'UNAUTHENTICATED';
export const UNPROCESSABLE_CONTENT_ERROR = 'UNPROCESSABLE_CONTENT';
export const MAINTENANCE_ERROR = 'MAINTENANCE';
export const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

export type AppErrorType =
  | typeof NO_INTERNET_ERROR
  | typeof NETWORK_ERROR
  | typeof SERVER_ERROR
  | typeof UNAUTHENTICATED_ERROR
  | typeof UNPROCESSABLE_CONTENT_ERROR
  | typeof MAINTENANCE_ERROR
  | typeof UNKNOWN_ERROR;

export interface AppError {
  type: AppErrorType;
  message: string;
}

export const ERROR_MESSAGES = {
  [NO_INTERNET_ERROR]: 'No internet connection. Please try again later.',
  [NETWORK_ERROR]: 'Network error. Please try again later.',
  [SERVER_ERROR]: 'Server error. Please try again later.',
  [UNAUTHENTICATED_ERROR]: 'Your login session is expired.',
  [MAINTENANCE_ERROR]: 'Server is under maintenance. Please try again later.',
  [UNKNOWN_ERROR]: 'Something went wrong. Please try again later.',
} as const;

/** What a press that needs the backend shows while the device is offline. */
export const OFFLINE_ERROR: AppError = {
  type: NO_INTERNET_ERROR,
  message: ERROR_MESSAGES[NO_INTERNET_ERROR],
};

/** The error that start-up records when its first stage fails. */
export const STARTUP_ERROR: AppError = {
  type: UNKNOWN_ERROR,
  message: 'Something went wrong.\nPlease contact us',
};

export interface ErrorState {
  error: AppError | null;
  disabled: boolean;
  skip: AppErrorType[];
}

const initialState: ErrorState = { error: null, disabled: false, skip: [] };

const VIBER_REJECTED = 'viber/openChat/rejected';

/**
 * Endpoints whose failures never reach the global dialog: `logout` is sent on the way out, after
 * which the session is gone locally whatever the backend answers.
 */
const SILENT_ENDPOINTS = new Set(['logout']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isRejected(action: UnknownAction): boolean {
  return typeof action.type === 'string' && action.type.endsWith('/rejected');
}

/** The name of the failed operation: the endpoint for backend calls, else the action's prefix. */
function operationName(action: UnknownAction): string {
  const meta = (action as { meta?: { arg?: { endpointName?: unknown } } }).meta;
  const endpoint = meta?.arg?.endpointName;
  return typeof endpoint === 'string' ? endpoint : action.type.replace(/\/rejected$/, '');
}

/**
 * Turns a failure into an AppError. An exception keeps the unknown type unless it is the
 * offline one; a failure record is judged by its status, a status given as text counting as
 * the number. "FETCH_ERROR" and "TIMEOUT_ERROR" (no answer in time) are network errors.
 */
export function classifyFailure(payload: unknown): AppError {
  let error: AppError = { type: UNKNOWN_ERROR, message: ERROR_MESSAGES[UNKNOWN_ERROR] };
  if (payload instanceof Error) {
    if (payload.message === 'NO_INTERNET') {
      error = { type: NO_INTERNET_ERROR, message: ERROR_MESSAGES[NO_INTERNET_ERROR] };
    }
    return error;
  }
  if (!isRecord(payload) || !('status' in payload)) return error;
  // An error page that could not be read as JSON keeps its HTTP status in `originalStatus`.
  const unreadableFailure =
    payload.status === 'PARSING_ERROR' &&
    typeof payload.originalStatus === 'number' &&
    (payload.originalStatus < 200 || payload.originalStatus > 299);
  const raw = unreadableFailure ? payload.originalStatus : payload.status;
  const status = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR') {
    error = { type: NETWORK_ERROR, message: ERROR_MESSAGES[NETWORK_ERROR] };
  }
  if (status === 401) {
    error = { type: UNAUTHENTICATED_ERROR, message: ERROR_MESSAGES[UNAUTHENTICATED_ERROR] };
  }
  // A 422 counts as refused input only with a body: an empty reply reaches here as `data: null`
  // and an unreadable one as text, and both keep the unknown type.
  const body = 'data' in payload ? payload.data : undefined;
  if (status === 422 && isRecord(body) && !Array.isArray(body)) {
    const message = typeof body.message === 'string' ? body.message : '';
    error = { type: UNPROCESSABLE_CONTENT_ERROR, message };
  }
  if (status === 500) {
    error = { type: SERVER_ERROR, message: ERROR_MESSAGES[SERVER_ERROR] };
  }
  if (status === 503) {
    error = { type: MAINTENANCE_ERROR, message: ERROR_MESSAGES[MAINTENANCE_ERROR] };
  }
  return error;
}

export const errorSlice = createSlice({
  name: 'error',
  initialState,
  reducers: {
    setError(state, action: PayloadAction<AppError | null | undefined>) {
      state.error = action.payload ?? null;
    },
    clearError(state) {
      state.error = null;
    },
    setDisabled(state, action: PayloadAction<boolean>) {
      state.disabled = action.payload;
    },
    setSkip(state, action: PayloadAction<AppErrorType[]>) {
      state.skip = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(isRejected, (state, action) => {
      const { payload } = action as UnknownAction & { payload?: unknown };
      if (payload === undefined || payload === null || action.type === VIBER_REJECTED) return;
      const operation = operationName(action);
      // A backend without an optional endpoint hides that feature: nothing to tell the player.
      if (isOptionalMissing(operation, payload)) return;
      logger.debug(`request failed: ${operation}`, describeFailure(payload));
      const next = classifyFailure(payload);
      const recorded =
        next.type === MAINTENANCE_ERROR ||
        (!state.disabled && !state.skip.includes(next.type) && !SILENT_ENDPOINTS.has(operation));
      if (recorded) state.error = next;
    });
  },
});

/** What the debug log keeps of a failure: its status and transport error, nothing sent. */
function describeFailure(payload: unknown): unknown {
  if (payload instanceof Error) return { error: payload.message };
  if (!isRecord(payload)) return payload;
  return {
    status: payload.status,
    error: typeof payload.error === 'string' ? payload.error : undefined,
  };
}

export const { setError, clearError, setDisabled, setSkip } = errorSlice.actions;

export const selectError = (state: RootState): AppError | null => state.error.error;
export const selectIsMaintenance = (state: RootState): boolean =>
  state.error.error?.type === MAINTENANCE_ERROR;
