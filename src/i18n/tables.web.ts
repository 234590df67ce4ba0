import type { TranslationTable } from './en';
import type { Locale } from './index';
// The entries both tables share come with the page (every start-up loads one of the tables):
// left to the tables, they would go to the split files' shared file, and start-up would wait for
// all of that file.
import './fixedTexts';

// A web page downloads only the tables it draws: the reader's language at start-up, the other one
// when it is chosen (or the choice is opened).
export const BUNDLED_TABLES: Partial<Record<Locale, TranslationTable>> = {};

export function fetchTable(locale: Locale): Promise<TranslationTable> {
  return locale === 'en'
    ? import('./en').then((m) => m.default)
    : import('./my').then((m) => m.default);
}
