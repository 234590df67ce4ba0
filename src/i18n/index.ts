import { I18n } from 'i18n-js';

import en, { type TranslationKey } from './en';
import my from './my';

export type Locale = 'en' | 'my';
export const DEFAULT_LOCALE: Locale = 'my';
export const LOCALES: readonly Locale[] = ['en', 'my'];

export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'my';
}

const i18n = new I18n({ en, my });
i18n.defaultLocale = DEFAULT_LOCALE;
i18n.enableFallback = true;
i18n.locale = DEFAULT_LOCALE;

/** The current locale's text for `key`, with `%{name}` placeholders filled from `values`. */
export function t(key: TranslationKey, values?: Record<string, string | number>): string {
  return i18n.t(key, values);
}

/** The current locale, "en" or "my". */
export function getLocale(): Locale {
  return isLocale(i18n.locale) ? i18n.locale : DEFAULT_LOCALE;
}

/** Makes `locale` current; anything but "en" or "my" falls back to the default. */
export function setLocale(locale: string | null | undefined): Locale {
  i18n.locale = isLocale(locale) ? locale : DEFAULT_LOCALE;
  return getLocale();
}

export type { TranslationKey };
export default i18n;
