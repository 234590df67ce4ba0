import type { SpokenKey, TranslationKey, TranslationTable } from './en';
import { BUNDLED_TABLES, fetchTable } from './tables';

export type Locale = 'en' | 'my';
export const DEFAULT_LOCALE: Locale = 'my';
export const LOCALES: readonly Locale[] = ['en', 'my'];

/** Each language's name in its own script, the same in either language: a choice anyone can find. */
export const LANGUAGE_NAMES: Record<Locale, string> = { en: 'English', my: 'မြန်မာ' };

export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'my';
}

/** The tables at hand: on the web, those loaded so far. */
const TABLES: Partial<Record<Locale, TranslationTable>> = { ...BUNDLED_TABLES };
const pending = new Map<Locale, Promise<void>>();
const listeners = new Set<() => void>();
const PLACEHOLDER = /%\{([^}]+)\}/g;

export type TranslationValues = Record<string, string | number | null | undefined>;

let current: Locale = DEFAULT_LOCALE;

function fill(text: string, values: TranslationValues | undefined): string {
  if (!text.includes('%{')) return text;
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = values?.[name];
    return value === undefined || value === null ? `[missing "%{${name}}" value]` : String(value);
  });
}

function lookup(key: string): string {
  // A key missing from the current table falls back to the default one, then to the other.
  const order: Locale[] = [current, DEFAULT_LOCALE, ...LOCALES];
  for (const locale of order) {
    const table: Partial<Record<string, unknown>> | undefined = TABLES[locale];
    const text = table?.[key];
    if (typeof text === 'string') return text;
  }
  return `[missing "${current}.${key}" translation]`;
}

/**
 * The translation service: both tables and the current locale. `locale` is read and written on
 * it directly; a value other than "en" or "my" makes the default current.
 */
const i18n = {
  defaultLocale: DEFAULT_LOCALE,
  get locale(): Locale {
    return current;
  },
  set locale(value: string) {
    current = isLocale(value) ? value : DEFAULT_LOCALE;
  },
  t: (key: TranslationKey, values?: TranslationValues): string => fill(lookup(key), values),
};

/** The current locale's text for `key`, with `%{name}` placeholders filled from `values`. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return fill(lookup(key), values);
}

/**
 * The current locale's text for `key` cut at its placeholders, for a text whose filled-in values
 * are drawn apart (bold, say): even entries are text, odd entries the placeholders' names.
 */
export function textRuns(key: TranslationKey): string[] {
  return lookup(key).split(PLACEHOLDER);
}

/**
 * The spoken label of a control that shows an icon, a single letter or a fixed English text: what
 * a screen reader says, in the current language.
 */
export function a11yLabel(key: SpokenKey, values?: TranslationValues): string {
  const table = TABLES[current] ?? Object.values(TABLES)[0];
  return table
    ? fill(table.spoken[key], values)
    : `[missing "${current}.spoken.${key}" translation]`;
}

/** Whether `value` names a text of the tables (both hold the same keys). */
export function isTranslationKey(value: unknown): value is TranslationKey {
  const table = Object.values(TABLES)[0];
  return typeof value === 'string' && value !== 'spoken' && table !== undefined && value in table;
}

/**
 * The text of a form field's message: a rule gives the key of its text, translated here; any
 * other text (the backend's own words) stands as it is.
 */
export function fieldMessageText(message: string): string {
  return isTranslationKey(message) ? t(message) : message;
}

/** A text to show: a key of the tables with its values, or words given as they are (the backend's). */
export type Message = { key: TranslationKey; values?: TranslationValues } | { text: string };

/** The text of `message` in the current language. */
export function messageText(message: Message): string {
  return 'key' in message ? t(message.key, message.values) : message.text;
}

/** The current locale, "en" or "my". */
export function getLocale(): Locale {
  return current;
}

/**
 * Makes `locale` current; anything but "en" or "my" falls back to the default. Its table must be
 * at hand (`hasTable`): `switchLocale` loads it first.
 */
export function setLocale(locale: string | null | undefined): Locale {
  i18n.locale = locale ?? DEFAULT_LOCALE;
  return current;
}

/** Whether the table of `locale` is at hand. */
export function hasTable(locale: Locale): boolean {
  return TABLES[locale] !== undefined;
}

/** Whether the current language can be drawn. */
export function isLanguageReady(): boolean {
  return hasTable(current);
}

/**
 * Loads the table of `locale` once (a failed load is tried again on the next call). Once loaded it
 * stays, so a later switch to it needs no network.
 */
export function loadTable(locale: Locale): Promise<void> {
  if (TABLES[locale]) return Promise.resolve();
  const loading = pending.get(locale);
  if (loading) return loading;
  const load = fetchTable(locale)
    .then((table) => {
      TABLES[locale] = table;
      for (const listener of [...listeners]) listener();
    })
    .finally(() => pending.delete(locale));
  pending.set(locale, load);
  return load;
}

/**
 * Makes `locale` current once its table is loaded; until then (or when it cannot be had) the
 * current language stays, so no text shows in the wrong language or as a key.
 */
export async function switchLocale(locale: string | null | undefined): Promise<Locale> {
  const next = isLocale(locale) ? locale : DEFAULT_LOCALE;
  await loadTable(next);
  const changed = next !== current;
  setLocale(next);
  if (changed) for (const listener of [...listeners]) listener();
  return current;
}

/** Calls `listener` when a table arrives or the language changes; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type { SpokenKey, TranslationKey };
export default i18n;
