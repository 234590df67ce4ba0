/*
 * Runs the loading side of the translation service against a mocked `./tables` that bundles
 * nothing, so every table has to come through `fetchTable`. Each test gets its own copy of the
 * service and scripts what the fetch gives: a table, a failure, or a promise it settles by hand.
 * The last block leaves the service out and calls the web's real `fetchTable`.
 */
import en from './en';
import { fetchTable as fetchWebTable } from './tables.web';
import my from './my';

// The web's tables, loaded on demand: nothing drawn before a table is at hand, a failed load
// changes nothing and is tried again, a table once loaded needs no network.
jest.mock('./tables', () => ({ BUNDLED_TABLES: {}, fetchTable: jest.fn() }));

const { fetchTable } = jest.requireMock<{ fetchTable: jest.Mock }>('./tables');

/**
 * A type only: it is erased before running, so it does not load the service ahead of `beforeEach`.
 */
type I18n = typeof import('./index');
let i18n: I18n;

beforeEach(() => {
  // Clears recorded calls and scripted results, including a lasting one such as the "offline"
  // rejection set further down, which would otherwise reach the next test.
  fetchTable.mockReset();
  // The service keeps its tables, pending loads, listeners and current locale in module variables.
  // A fresh copy per test starts with none loaded and the default locale current.
  jest.isolateModules(() => {
    i18n = jest.requireActual<I18n>('./index');
  });
});

/**
 * A promise settled from outside, so a test can look at the service while a load is still under
 * way. The executor runs at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('tables loaded on demand', () => {
  it('load the language a start-up asks for, and only that one', async () => {
    fetchTable.mockResolvedValue(my);
    expect(i18n.isLanguageReady()).toBe(false);
    await i18n.switchLocale('my');
    // The whole call list is compared, so a second fetch fails this as surely as a wrong locale.
    expect(fetchTable.mock.calls).toEqual([['my']]);
    expect(i18n.isLanguageReady()).toBe(true);
    expect(i18n.t('login_title')).toBe(my.login_title);
    expect(i18n.a11yLabel('loading')).toBe(my.spoken.loading);
    expect(i18n.isTranslationKey('login_title')).toBe(true);
    // `spoken` is a key of the table too, but it holds an object and not a text, so it is turned
    // down by name.
    expect(i18n.isTranslationKey('spoken')).toBe(false);
  });

  it('keep the current language until the chosen one has arrived', async () => {
    fetchTable.mockResolvedValueOnce(my);
    await i18n.switchLocale('my');
    const english = deferred<typeof en>();
    fetchTable.mockReturnValueOnce(english.promise);
    const changes = jest.fn();
    i18n.onLanguageChange(changes);

    // Not awaited on purpose: the switch has stopped at its load, and the next two lines see the
    // state in between.
    const switching = i18n.switchLocale('en');
    expect(i18n.getLocale()).toBe('my');
    expect(i18n.t('login_title')).toBe(my.login_title);
    english.resolve(en);
    await expect(switching).resolves.toBe('en');
    expect(i18n.t('login_title')).toBe(en.login_title);
    // No count is asked for: the listener runs once when the table arrives and again when the
    // locale changes.
    expect(changes).toHaveBeenCalled();
  });

  it('leave the language as it is when a table cannot be had, and try it again next time', async () => {
    fetchTable.mockResolvedValueOnce(my);
    await i18n.switchLocale('my');
    fetchTable.mockRejectedValueOnce(new Error('offline'));
    await expect(i18n.switchLocale('en')).rejects.toThrow('offline');
    expect(i18n.getLocale()).toBe('my');
    expect(i18n.hasTable('en')).toBe(false);

    // This works only because a failed load is removed from the pending ones; otherwise the second
    // switch would be handed the same rejected promise.
    fetchTable.mockResolvedValueOnce(en);
    await expect(i18n.switchLocale('en')).resolves.toBe('en');
    expect(fetchTable).toHaveBeenCalledTimes(3);
  });

  it('fetch a table once, however often it is asked for, and switch back without the network', async () => {
    const burmese = deferred<typeof my>();
    fetchTable.mockReturnValueOnce(burmese.promise).mockResolvedValueOnce(en);
    // The second call comes while the first is pending and gets the same promise, so one fetch
    // serves both.
    const both = Promise.all([i18n.loadTable('my'), i18n.loadTable('my')]);
    burmese.resolve(my);
    await both;
    await i18n.switchLocale('en');
    // Any further fetch would now reject, so the two switches below pass only if they use the
    // tables already loaded.
    fetchTable.mockRejectedValue(new Error('offline'));
    await expect(i18n.switchLocale('my')).resolves.toBe('my');
    await expect(i18n.switchLocale('en')).resolves.toBe('en');
    expect(fetchTable.mock.calls).toEqual([['my'], ['en']]);
  });

  it('take an unknown language for the default', async () => {
    fetchTable.mockResolvedValue(my);
    await expect(i18n.switchLocale('fr')).resolves.toBe('my');
  });
});

describe("the web's table files", () => {
  it.each([
    ['en', en],
    ['my', my],
  ] as const)('give the %s table', async (locale, table) => {
    // `toBe` asks for the very same object: the dynamic import must give the module imported at
    // the top, not a copy of its texts.
    await expect(fetchWebTable(locale)).resolves.toBe(table);
  });
});
