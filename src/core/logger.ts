// The one debug logger. Never pass it a token, a password, a request body or a signed URL's query.
/* eslint-disable no-console */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const logger = {
  debug(message: string, detail?: unknown): void {
    if (enabled && process.env.NODE_ENV !== 'test')
      console.log(`[lumbra] ${message}`, detail ?? '');
  },
  warn(message: string, detail?: unknown): void {
    if (process.env.NODE_ENV !== 'test') console.warn(`[lumbra] ${message}`, detail ?? '');
  },
};
