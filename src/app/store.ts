import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/apiSlice';
import { APP_ENV } from '@/core/config';
import { betSlice } from '@/buy/betSlice';
import { viberSlice } from '@/contact/viberSlice';
import { errorLoggingMiddleware } from '@/core/error/errorLogging';
import { errorSlice } from '@/core/error/errorSlice';
import { authSlice } from '@/core/session/authSlice';
import { createSessionListener } from '@/core/session/sessionListener';
import { forgetNumbersOnDeletion } from '@/core/storage/deviceNumbers';
import { loadingSlice, networkSlice, termsSlice, updateSlice } from '@/core/store/smallSlices';

export const rootReducer = combineReducers({
  [apiSlice.reducerPath]: apiSlice.reducer,
  viber: viberSlice.reducer,
  bet: betSlice.reducer,
  network: networkSlice.reducer,
  loading: loadingSlice.reducer,
  auth: authSlice.reducer,
  error: errorSlice.reducer,
  terms: termsSlice.reducer,
  update: updateSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
/** The whole store state. */
export type AppState = RootState;

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The Redux DevTools hook would let anyone with the page read the action log (tokens, the
    // login form) and dispatch forged actions: development builds only.
    devTools: APP_ENV === 'development',
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Failures may carry error objects; the store holds plain records otherwise.
        serializableCheck: false,
        immutableCheck: false,
      })
        .concat(createSessionListener())
        .concat(apiSlice.middleware)
        .concat(forgetNumbersOnDeletion)
        .concat(errorLoggingMiddleware),
  });
  // The jest setup keeps a list so that each test's stores release their cache timers. Release
  // builds drop this (the bundler makes __DEV__ false and removes the branch).
  if (__DEV__) (globalThis as { __madeStores?: unknown[] }).__madeStores?.push(store);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
