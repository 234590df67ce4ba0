/*
 * Checks the spoken labels in both languages, including how placeholders are filled, and the
 * spacing of digits. Each test sets the locale itself, as `a11yLabel` picks its table at every
 * call, and Burmese is restored afterwards.
 */
import { setLocale } from '@/i18n';
import { A11Y_LABEL_KEYS, a11yLabel, spokenDigits } from './a11yLabels';

describe('a11yLabel', () => {
  afterEach(() => setLocale('my'));

  it('speaks the current language, read at each call', () => {
    setLocale('en');
    expect(a11yLabel('padBack')).toBe('Delete last digit');
    setLocale('my');
    expect(a11yLabel('padBack')).not.toBe('Delete last digit');
    // The range is the Myanmar Unicode block, so a text merely reworded in Latin letters fails.
    expect(a11yLabel('padBack')).toMatch(/[\u1000-\u109F]/);
  });

  it.each(['en', 'my'])('fills the placeholders in %s and leaves unknown ones', (locale) => {
    setLocale(locale);
    expect(a11yLabel('removeBet', { number: '0123' })).toContain('0123');
    expect(a11yLabel('removeBet', { number: '0123' })).not.toContain('%{');
    expect(a11yLabel('removeBet', {})).toContain('%{number}');
  });

  it.each(A11Y_LABEL_KEYS)('%s has a text and the same placeholders in both languages', (key) => {
    // Sorted because word order differs between languages, so the same placeholders may come in
    // another sequence.
    const names = (text: string) => (text.match(/%\{\w+\}/g) ?? []).sort();
    setLocale('en');
    const english = names(a11yLabel(key));
    expect(a11yLabel(key).trim()).not.toBe('');
    setLocale('my');
    expect(a11yLabel(key).trim()).not.toBe('');
    expect(names(a11yLabel(key))).toEqual(english);
  });
});

describe('spokenDigits', () => {
  it.each([
    ['0012', '0 0 1 2'],
    [7, '7'],
    ['', ''],
    [null, ''],
  ])('%p reads as %p', (value, spoken) => {
    expect(spokenDigits(value as string | number | null)).toBe(spoken);
  });
});
