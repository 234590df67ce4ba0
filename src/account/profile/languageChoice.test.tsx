/*
 * Drives the language hook and its popup through a small host component, with the table download
 * mocked, once with the network failing and once with a table fetched ahead. Each test checks the
 * locale, the drawn text, the error in the store and the stored choice together. The failing case
 * must run first: the other one loads the 'my' table, and the setup has no step that unloads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NO_INTERNET_ERROR } from '@/core/error/errorSlice';
import en from '@/i18n/en';
import my from '@/i18n/my';
import { getLocale, hasTable, setLocale, t } from '@/i18n';
import { renderWithProviders } from '../../../test/renderScreen';
import { LanguageSelectionPopup, useLanguageChoice } from './LanguageSelectionPopup';

// As on the web: only the reader's table (English here) is at hand, the other one downloads.
jest.mock('@/i18n/tables', () => ({
  BUNDLED_TABLES: { en: jest.requireActual('@/i18n/en').default },
  fetchTable: jest.fn(),
}));
const { fetchTable } = jest.requireMock<{ fetchTable: jest.Mock }>('@/i18n/tables');

/**
 * The title calls t() in the component that holds the hook, so it shows whether a choice really
 * draws the screen again.
 */
function Chooser() {
  const language = useLanguageChoice();
  return (
    <>
      <Text testID="title">{t('login_title')}</Text>
      <Pressable testID="open" onPress={language.show} />
      <LanguageSelectionPopup
        visible={language.open}
        onClose={language.close}
        onChoose={language.choose}
      />
    </>
  );
}

beforeEach(async () => {
  // Drops queued answers and implementations too, not just the recorded calls.
  fetchTable.mockReset();
  setLocale('en');
  await AsyncStorage.clear();
});

it('a table that cannot be had keeps the language, stores nothing and says the device is offline', async () => {
  // Every call rejects. The fetch made on opening is swallowed by show, so the error expected
  // below comes from the choice itself.
  fetchTable.mockRejectedValue(new Error('offline'));
  const { store } = await renderWithProviders(<Chooser />);
  await fireEvent.press(screen.getByTestId('open'));
  await fireEvent.press(screen.getByTestId('language-my'));
  expect(screen.queryByTestId('language-popup')).toBeNull();
  expect(getLocale()).toBe('en');
  expect(screen.getByTestId('title').props.children).toBe(en.login_title);
  expect(store.getState().error.error?.type).toBe(NO_INTERNET_ERROR);
  expect(await AsyncStorage.getItem('selected_lang')).toBeNull();
});

it('opening the choice fetches the other table, so choosing it later needs no network', async () => {
  // Only the first download succeeds, so a choice that needed a second one would fail.
  fetchTable.mockResolvedValueOnce(my).mockRejectedValue(new Error('offline'));
  const { store } = await renderWithProviders(<Chooser />);
  await fireEvent.press(screen.getByTestId('open'));
  // Opening asks for every locale, but English is bundled and never reaches fetchTable.
  expect(fetchTable.mock.calls).toEqual([['my']]);
  expect(hasTable('my')).toBe(true);
  await fireEvent.press(screen.getByTestId('language-my'));
  expect(getLocale()).toBe('my');
  expect(screen.getByTestId('title').props.children).toBe(my.login_title);
  expect(store.getState().error.error).toBeNull();
  expect(await AsyncStorage.getItem('selected_lang')).toBe('my');
});
