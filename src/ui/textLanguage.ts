import type { Locale } from '@/i18n';

/** The props that tell a text's language to the platform (the phones draw it by its face). */
export function textLanguageProps(language: Locale | undefined): object | null {
  return language ? { lang: language } : null;
}
