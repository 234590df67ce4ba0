import type { Locale } from '@/i18n';

type TextRef = (node: Element | null) => void;

const languageRefs = new Map<Locale, TextRef>();

/** A text without a language of its own: one that had one gives it up. */
const noLanguage: TextRef = (node) => node?.removeAttribute('lang');
const noLanguageProps = { ref: noLanguage };

/**
 * A text's `lang` on the web, set on its element. Given as a prop, react-native-web works out the
 * language's writing direction with `Intl.Locale` on every render (tens of milliseconds the first
 * time on a slow phone); both of the app's languages run left to right, so the direction is given
 * beside it and the element gets the same two attributes.
 */
export function textLanguageProps(language: Locale | undefined): object {
  if (!language) return noLanguageProps;
  let ref = languageRefs.get(language);
  if (!ref) {
    ref = (node) => node?.setAttribute('lang', language);
    languageRefs.set(language, ref);
  }
  return { dir: 'ltr', ref };
}
