/*
 * Draws the language popup once per locale and checks which radio button is reported as checked.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { LanguageSelectionPopup } from './LanguageSelectionPopup';

// The locale outlives a single test, so it is set back after each one.
afterEach(() => setLocale('my'));

describe('the language choice for screen readers', () => {
  it.each([
    ['en', 'language-en', 'language-my'],
    ['my', 'language-my', 'language-en'],
  ])(
    'in %s the languages are radio buttons and the current one is checked',
    async (locale, on, off) => {
      setLocale(locale);
      await render(<LanguageSelectionPopup visible onClose={jest.fn()} onChoose={jest.fn()} />);
      // One radio is drawn per entry of LOCALES, so another language changes this count.
      expect(screen.getAllByRole('radio')).toHaveLength(2);
      expect(screen.getByTestId(on)).toBeChecked();
      expect(screen.getByTestId(off)).not.toBeChecked();
    },
  );
});
