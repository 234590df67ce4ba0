/**
 * Types the CommonJS settings rules for TypeScript callers: the validators and parseAppEnv throw
 * on a refused value, while parseTimeout falls back to the default.
 */
export type AppEnv = 'development' | 'production';
export const DEFAULT_API_URL: string;
export const DEFAULT_ACCESS_MODE_SUFFIX: string;
export const DEFAULT_UPDATE_CHANNEL: string;
export const DEFAULT_REQUEST_TIMEOUT_MS: number;
export function validateApiUrl(raw: string, env: AppEnv): string;
export function validateAccessModeSuffix(raw: string): string;
export function parseTimeout(raw: string | undefined): number;
export function parseAppEnv(raw: string | undefined): AppEnv;
