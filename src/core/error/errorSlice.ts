import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/apiSlice';
import { NO_INTERNET_MESSAGE } from '@/api/baseQuery';
import { isOptionalMissing } from '@/api/optional';
import { recordOf } from '@/api/records/wire';
import type { RootState } from '@/app/store';
import { messageText, type Message } from '@/i18n';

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
  /** What the dialog says; the place that shows it translates it. */
  message: Message;
}

export const ERROR_MESSAGES = {
  [NO_INTERNET_ERROR]: { key: 'error_no_internet' },
  [NETWORK_ERROR]: { key: 'error_network' },
  [SERVER_ERROR]: { key: 'error_server' },
  [UNAUTHENTICATED_ERROR]: { key: 'error_unauthenticated' },
  [MAINTENANCE_ERROR]: { key: 'error_maintenance' },
  [UNKNOWN_ERROR]: { key: 'error_unknown' },
} as const satisfies Record<string, Message>;

/** What a press that needs the backend shows while the device is offline. */
export const OFFLINE_ERROR: AppError = {
  type: NO_INTERNET_ERROR,
  message: ERROR_MESSAGES[NO_INTERNET_ERROR],
};

/** The error that start-up records when its first stage fails. */
export const STARTUP_ERROR: AppError = {
  type: UNKNOWN_ERROR,
  message: { key: 'error_startup' },
};

export interface ErrorState {
  error: AppError | null;
  disabled: boolean;
  skip: AppErrorType[];
}

const initialState: ErrorState = { error: null, disabled: false, skip: [] };

/**
 * Endpoints whose failures never reach the global dialog: `logout` is sent on the way out, after
 * which the session is gone locally whatever the backend answers.
 */
const SILENT_ENDPOINTS = new Set(['logout']);

/** A failed backend call: the failure it met and the endpoint it asked. */
export interface RequestFailure {
  endpoint: string;
  failure: unknown;
}

const API_ACTION = `${apiSlice.reducerPath}/`;

/** The end of a request of the api's that did not succeed. */
function isFailedRequest(action: unknown): action is UnknownAction & { payload?: unknown } {
  const type = (action as { type?: unknown } | null)?.type;
  return typeof type === 'string' && type.startsWith(API_ACTION) && type.endsWith('/rejected');
}

/**
 * The failure of a backend call that is the error model's to judge: one that met a failure (a
 * request refused before it was sent has none) other than the 404 of an endpoint the backend
 * need not offer, whose screen hides the feature. Operations of their own (a feature's thunk)
 * tell of their failures themselves.
 */
export function requestFailureOf(action: unknown): RequestFailure | null {
  if (!isFailedRequest(action)) return null;
  const endpoint = (action.meta as { arg?: { endpointName?: unknown } } | undefined)?.arg
    ?.endpointName;
  const failure = action.payload;
  if (typeof endpoint !== 'string' || failure === undefined || failure === null) return null;
  return isOptionalMissing(endpoint, failure) ? null : { endpoint, failure };
}

/**
 * Turns a failure into an AppError. An exception keeps the unknown type unless it is the
 * offline one; a failure record is judged by its status, a status given as text counting as
 * the number. "FETCH_ERROR" and "TIMEOUT_ERROR" (no answer in time) are network errors.
 */
export function classifyFailure(payload: unknown): AppError {
  let error: AppError = { type: UNKNOWN_ERROR, message: ERROR_MESSAGES[UNKNOWN_ERROR] };
  if (payload instanceof Error) {
    if (payload.message === NO_INTERNET_MESSAGE) {
      error = { type: NO_INTERNET_ERROR, message: ERROR_MESSAGES[NO_INTERNET_ERROR] };
    }
    return error;
  }
  const failure = recordOf(payload);
  if (failure === null || !('status' in failure)) return error;
  // An error page that could not be read as JSON keeps its HTTP status in `originalStatus`.
  const unreadableFailure =
    failure.status === 'PARSING_ERROR' &&
    typeof failure.originalStatus === 'number' &&
    (failure.originalStatus < 200 || failure.originalStatus > 299);
  const raw = unreadableFailure ? failure.originalStatus : failure.status;
  const status = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR') {
    error = { type: NETWORK_ERROR, message: ERROR_MESSAGES[NETWORK_ERROR] };
  }
  if (status === 401) {
    error = { type: UNAUTHENTICATED_ERROR, message: ERROR_MESSAGES[UNAUTHENTICATED_ERROR] };
  }
  // A 422 counts as refused input only with a body: an empty reply reaches here as `data: null`
  // and an unreadable one as text, and both keep the unknown type.
  const body = recordOf(failure.data);
  if (status === 422 && body !== null) {
    const text = typeof body.message === 'string' ? body.message : '';
    error = { type: UNPROCESSABLE_CONTENT_ERROR, message: { text } };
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
    builder.addDefaultCase((state, action) => {
      const failed = requestFailureOf(action);
      if (!failed) return;
      const next = classifyFailure(failed.failure);
      const recorded =
        next.type === MAINTENANCE_ERROR ||
        (!state.disabled &&
          !state.skip.includes(next.type) &&
          !SILENT_ENDPOINTS.has(failed.endpoint));
      if (recorded) state.error = next;
    });
  },
});

/** What the debug log keeps of a failure: its status and transport error, nothing sent. */
export function describeFailure(payload: unknown): unknown {
  if (payload instanceof Error) return { error: payload.message };
  const failure = recordOf(payload);
  if (failure === null) return payload;
  return {
    status: failure.status,
    error: typeof failure.error === 'string' ? failure.error : undefined,
  };
}

export const { setError, clearError, setDisabled, setSkip } = errorSlice.actions;

export const selectError = (state: RootState): AppError | null => state.error.error;
/** The pending error's text in the current language, or null without one. */
export const selectErrorText = (state: RootState): string | null =>
  state.error.error ? messageText(state.error.error.message) : null;
export const selectIsMaintenance = (state: RootState): boolean =>
  state.error.error?.type === MAINTENANCE_ERROR;
