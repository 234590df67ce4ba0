import type { TranslationTable } from './en';
import en from './en';
import my from './my';
import type { Locale } from './index';

// The phones carry both tables in their one bundle: both are at hand from the start.
export const BUNDLED_TABLES: Partial<Record<Locale, TranslationTable>> = { en, my };

export function fetchTable(locale: Locale): Promise<TranslationTable> {
  return Promise.resolve(locale === 'en' ? en : my);
}
