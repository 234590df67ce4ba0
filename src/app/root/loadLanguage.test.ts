/*
 * Checks how start-up picks a language from storage, loads its table and makes it current. Storage
 * supplies the choice and the mocked fetchTable supplies or refuses the table, so its recorded
 * calls show exactly which tables were requested. Loaded tables and the early load live in module
 * state, so the modules are required afresh before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import en from '@/i18n/en';
import my from '@/i18n/my';

// As on the web: no table is at hand before start-up loads one.
jest.mock('@/i18n/tables', () => ({ BUNDLED_TABLES: {}, fetchTable: jest.fn() }));
const { fetchTable } = jest.requireMock<{ fetchTable: jest.Mock }>('@/i18n/tables');

let i18n: typeof import('@/i18n');
let loadLanguage: () => Promise<void>;
let startup: typeof import('./startup');

beforeEach(async () => {
  fetchTable.mockReset();
  await AsyncStorage.clear();
  // Each case starts with no table loaded.
  jest.isolateModules(() => {
    // Both modules come from one isolated registry, so start-up switches the same i18n instance
    // that the case inspects.
    i18n = require('@/i18n');
    startup = require('./startup');
    loadLanguage = startup.loadLanguage;
  });
});

it.each([
  [null, 'my', my],
  ['en', 'en', en],
  ['my', 'my', my],
] as const)(
  'with %s stored, start-up loads the %s table alone and makes it current',
  async (stored, locale, table) => {
    if (stored) await AsyncStorage.setItem('selected_lang', stored);
    fetchTable.mockResolvedValue(table);
    await loadLanguage();
    expect(fetchTable.mock.calls).toEqual([[locale]]);
    expect(i18n.getLocale()).toBe(locale);
    expect(i18n.t('login_title')).toBe(table.login_title);
  },
);

it("a table that cannot be had gives way to the other language's, never to keys", async () => {
  await AsyncStorage.setItem('selected_lang', 'en');
  // Refusing only 'en' makes the first switchLocale reject, which sends loadLanguage on to 'my'.
  fetchTable.mockImplementation((locale: string) =>
    locale === 'en' ? Promise.reject(new Error('offline')) : Promise.resolve(my),
  );
  await loadLanguage();
  expect(i18n.hasTable('en')).toBe(false);
  expect(i18n.getLocale()).toBe('my');
  expect(i18n.t('login_title')).toBe(my.login_title);
});

it('the load started when the code loads is the one start-up waits for', async () => {
  let arrive: (table: typeof en) => void = () => undefined;
  // The table stays pending until arrive is called, which lets the case see that start-up is still
  // waiting.
  fetchTable.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  await AsyncStorage.setItem('selected_lang', 'en');
  startup.startLanguageLoad();
  const waited = startup.defaultStartupServices.loadLanguage();
  let done = false;
  void waited.then(() => (done = true));
  await Promise.resolve();
  expect(done).toBe(false);
  arrive(en);
  await waited;
  // Had start-up begun a load of its own, a second 'en' call would be listed here.
  expect(fetchTable.mock.calls).toEqual([['en']]);
  expect(i18n.getLocale()).toBe('en');
});
