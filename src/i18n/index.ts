import en, { type SpokenKey, type TranslationKey, type TranslationTable } from './en';
import my from './my';

export type Locale = 'en' | 'my';
export const DEFAULT_LOCALE: Locale = 'my';
export const LOCALES: readonly Locale[] = ['en', 'my'];

/** Each language's name in its own script, the same in either language: a choice anyone can find. */
export const LANGUAGE_NAMES: Record<Locale, string> = { en: 'English', my: 'မြန်မာ' };

export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'my';
}

const TABLES: Record<Locale, TranslationTable> = { en, my };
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
    const table: Partial<Record<string, unknown>> = TABLES[locale];
    const text = table[key];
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
  return fill(TABLES[current].spoken[key], values);
}

const KEYS: ReadonlySet<string> = new Set(Object.keys(en).filter((key) => key !== 'spoken'));

/** Whether `value` names a text of the tables. */
export function isTranslationKey(value: unknown): value is TranslationKey {
  return typeof value === 'string' && KEYS.has(value);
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

/** Makes `locale` current; anything but "en" or "my" falls back to the default. */
export function setLocale(locale: string | null | undefined): Locale {
  i18n.locale = locale ?? DEFAULT_LOCALE;
  return current;
}

export type { SpokenKey, TranslationKey };
export default i18n;
