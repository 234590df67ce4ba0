/*
 * Runs contactText with missing and padded numbers in English and Burmese, setting the locale
 * before the call because the text is looked up at that moment.
 */
import { setLocale } from '@/i18n';
import { expectTidyText } from '../../test/tidyText';
import { contactText } from './ViberDialog';

afterEach(() => setLocale('my'));

it('says the contact is not available when no Viber number is known, in both languages', () => {
  for (const locale of ['en', 'my'] as const) {
    setLocale(locale);
    for (const none of [null, undefined, '', '  ']) {
      const text = contactText(none);
      // A blank number put into the sentence would leave one of these gaps.
      expect(text).not.toMatch(/ \.|  |သို့ ဆက်သွယ်/);
      expect(text).toBe(contactText(null));
    }
    expect(contactText(' +959123 ')).toContain('+959123');
  }
  setLocale('en');
  expect(contactText('')).toMatch(/not available/);
  expect(contactText('+959123')).toBe('Please contact us at +959123.');
});

it('the Burmese text for a missing contact is a tidy text', () => {
  setLocale('my');
  expectTidyText(contactText(null));
});
