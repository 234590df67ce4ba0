/*
 * Checks the English and Burmese tables against each other, then the functions that read them. The
 * table tests work on the imported objects directly, so the current locale does not matter to
 * them. The later tests go through `t`, `a11yLabel`, `textRuns` and the i18n service, which share
 * one current locale, so they set it first, in the test or in a `beforeEach`.
 */
import i18n, { a11yLabel, getLocale, setLocale, t, textRuns } from './index';
import en, { type SpokenKey } from './en';
import { fixedTexts } from './fixedTexts';
import my from './my';

const TAB_LABELS = [
  ['home_tab_label', 'Home'],
  ['results_tab_label', 'Results'],
  ['buy_tab_label', 'Buy'],
  ['notifications_tab_label', 'Noti'],
  ['cash_tab_label', 'Cash'],
] as const;

// Keys whose Burmese text stays as in English.
const SAME_IN_BOTH = [
  'lumbra_four_d',
  'profile',
  'avatar',
  'buy_ticket',
  'error',
  'success',
  'download_app',
  ...TAB_LABELS.map(([key]) => key),
] as const;

/**
 * The spoken labels are a nested object, so they are split off: the loops below call string
 * methods and patterns on each value.
 */
const { spoken: enSpoken, ...enTexts } = en;
const { spoken: mySpoken, ...myTexts } = my;
const SPOKEN_KEYS = Object.keys(enSpoken) as SpokenKey[];

// The locale outlives a test, so a switch to English would otherwise carry over into the next one.
afterEach(() => {
  setLocale('my');
});

describe('translation tables', () => {
  it('hold the same keys in the same order, the spoken labels too', () => {
    // Comparing the key arrays, not the objects, makes the order count as well as the names.
    expect(Object.keys(my)).toEqual(Object.keys(en));
    expect(Object.keys(mySpoken)).toEqual(SPOKEN_KEYS);
  });

  it('have a non-empty text for every key', () => {
    for (const table of [enTexts, myTexts, enSpoken, mySpoken]) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  it('give the Burmese table the English text exactly for the fixed texts', () => {
    const fixed = new Set(Object.keys(fixedTexts));
    for (const key of SAME_IN_BOTH) expect(fixed.has(key)).toBe(true);
    for (const [key, text] of Object.entries(enTexts)) {
      // Works in both directions: a fixed text that differs fails, and so does an equal text that
      // is missing from `fixedTexts`. Pairing the result with its key makes a failure name the
      // key.
      expect([key, myTexts[key as keyof typeof myTexts] === text]).toEqual([key, fixed.has(key)]);
    }
  });

  it('keep the placeholders in both tables, and only where they are filled in', () => {
    for (const table of [enTexts, myTexts]) {
      expect(table.viber_dialog_description).toContain('%{phone_number}');
      expect(table.avatar_level_needed).toContain('%{level}');
      // One placeholder per key that both tables must hold. `bet_success_summary` is listed with
      // `amount` because its `count` appears in the English text only.
      const counted: Record<string, string> = {
        own_bets_won: '%{amount}',
        own_bets_prize: '%{amount}',
        own_bets_none_won: '%{count}',
        refill_refused_title: '%{count}',
        my_numbers_save_title: '%{number}',
        my_numbers_label_long: '%{max}',
        my_numbers_full: '%{max}',
        history_searched: '%{count}',
        history_none: '%{number}',
        reminder_minutes: '%{minutes}',
        reminder_body: '%{minutes}',
        limit_amount: '%{amount}',
        limit_spent_left: '%{spent}',
        limit_spent: '%{spent}',
        limit_pending: '%{amount}',
        limit_pending_none: '%{from}',
        break_confirm_message: '%{period}',
        time_out_until: '%{until}',
        excluded_until: '%{until}',
        reality_check_now: '%{minutes}',
        deletion_request_text: '%{phone}',
        reality_check_message: '%{minutes}',
        delete_account_balance: '%{balance}',
        draw_closed_message: '%{date}',
        draw_closed_move: '%{date}',
        app_version: '%{version}',
        top_up_account_number: '%{number}',
        draw_number: '%{number}',
        bet_number_closed: '%{number}',
        bet_number_at_cap: '%{number}',
        bet_success_summary: '%{amount}',
        bet_success_summary_one: '%{balance}',
      };
      for (const [key, placeholder] of Object.entries(counted)) {
        expect(table[key as keyof typeof table]).toContain(placeholder);
      }
      // Every text outside this list must be free of placeholders, so a new text with one has to
      // be added to `counted` first.
      const filled = ['viber_dialog_description', 'avatar_level_needed', ...Object.keys(counted)];
      const others = Object.entries(table).filter(([key]) => !filled.includes(key));
      for (const [, text] of others) expect(text).not.toMatch(/%\{/);
    }
  });

  it('fill in the same placeholders in both languages', () => {
    // Sorted, since the two languages may place the values in a different order. The English
    // purchase summary, with count, amount and balance, gives `['amount', 'balance', 'count']`.
    const names = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]).sort();
    // The Burmese purchase summary names what was paid, not how many tickets.
    const uncounted = (text: string) => names(text).filter((name) => name !== 'count');
    for (const key of ['bet_success_summary', 'bet_success_summary_one'] as const) {
      // For that summary the Burmese names must be exactly `['amount', 'balance']`; a `count`
      // added there would fail.
      expect(names(my[key])).toEqual(uncounted(en[key]));
    }
    const others = (Object.keys(enTexts) as (keyof typeof enTexts)[]).filter(
      (key) => !key.startsWith('bet_success_summary'),
    );
    for (const key of others) {
      expect([key, names(my[key])]).toEqual([key, names(en[key])]);
    }
    for (const key of SPOKEN_KEYS) {
      expect([key, names(mySpoken[key])]).toEqual([key, names(enSpoken[key])]);
    }
  });

  it.each(SAME_IN_BOTH)('%s reads the same in Burmese', (key) => {
    expect(my[key]).toBe(en[key]);
  });

  it('translates every other key into Myanmar script', () => {
    const same = new Set<string>(Object.keys(fixedTexts));
    for (const [key, text] of Object.entries(myTexts)) {
      // One Myanmar character is enough to pass, so Latin words or placeholders may stand beside
      // it.
      if (!same.has(key)) expect([key, /[\u1000-\u109F]/.test(text)]).toEqual([key, true]);
    }
  });

  it('is Unicode Burmese, not Zawgyi (the vowel sign E follows its consonant)', () => {
    // Unicode stores U+1031 after its consonant although it is drawn before it, while Zawgyi
    // stores it first. The sign at the start of a text, or right after a space or Latin letter,
    // therefore gives Zawgyi away.
    for (const text of [...Object.values(myTexts), ...Object.values(mySpoken)]) {
      expect(text).not.toMatch(/(^|[^\u1000-\u109F])\u1031/);
      // Zawgyi-only code points in the Myanmar Extended block and the private-use shapes.
      expect(text).not.toMatch(/[\u1060-\u1097]/);
    }
  });

  it('uses Burmese digits for the multipliers, and two lines for the request notices', () => {
    expect(my.x100).toContain('၁၀၀');
    expect(my.x30).toContain('၃၀');
    // Two parts after the split mean exactly one line break in the text.
    expect(my.top_up_success_message.split('\n')).toHaveLength(2);
    expect(my.withdraw_success_message.split('\n')).toHaveLength(2);
  });
});

describe('t', () => {
  it('follows setLocale', () => {
    setLocale('en');
    expect(getLocale()).toBe('en');
    expect(t('login_btn')).toBe('Login');
    setLocale('my');
    expect(i18n.locale).toBe('my');
    expect(t('login_btn')).toBe(my.login_btn);
    // `setLocale` returns the locale in force, not the one asked for: `fr` gives `my`.
    expect(setLocale('fr')).toBe('my');
  });

  it.each(['en', 'my'] as const)('gives the tab labels in English in %s', (locale) => {
    setLocale(locale);
    for (const [key, label] of TAB_LABELS) expect(t(key)).toBe(label);
  });

  it('fills the Viber number in, and leaves only the space when none is known', () => {
    setLocale('en');
    expect(t('viber_dialog_description', { phone_number: '09123456789' })).toBe(
      'Please contact us at 09123456789.',
    );
    expect(t('viber_dialog_description', { phone_number: '' })).toBe('Please contact us at .');
    setLocale('my');
    expect(t('viber_dialog_description', { phone_number: '09123456789' })).toContain('09123456789');
  });

  it('names the add key "Add" in English', () => {
    setLocale('en');
    expect(t('bet_add')).toBe('Add');
  });
});

describe('a11yLabel', () => {
  it('speaks the current language, read at each call', () => {
    setLocale('en');
    expect(a11yLabel('padBack')).toBe('Delete last digit');
    // The same key is asked for again after the switch, so a label kept from the first call would
    // fail here.
    setLocale('my');
    expect(a11yLabel('padBack')).toBe(my.spoken.padBack);
    expect(a11yLabel('padBack')).toMatch(/[\u1000-\u109F]/);
  });

  it.each(['en', 'my'])('fills the placeholders in %s', (locale) => {
    setLocale(locale);
    expect(a11yLabel('removeBet', { number: '0123' })).toContain('0123');
    expect(a11yLabel('removeBet', { number: '0123' })).not.toContain('%{');
    // A spoken label without its value keeps the raw placeholder, whereas `t` writes a `[missing
    // ...]` marker in its place.
    expect(a11yLabel('removeBet', {})).toContain('%{number}');
  });
});

describe('placeholders', () => {
  beforeEach(() => setLocale('en'));

  it.each([
    ['a number', { phone_number: 9123 }, 'Please contact us at 9123.'],
    ['text with a dollar pattern', { phone_number: '$& $1' }, 'Please contact us at $& $1.'],
    ['no value', undefined, 'Please contact us at [missing "%{phone_number}" value].'],
    [
      'a value of another name',
      { phone: '1' },
      'Please contact us at [missing "%{phone_number}" value].',
    ],
  ])('with %s', (_name, values, expected) => {
    // `$&` and `$1` have a meaning in the replacement string of `String.replace`, so the dollar
    // case holds only if values go in literally.
    expect(t('viber_dialog_description', values)).toBe(expected);
  });

  it('cuts a text at its placeholders for a screen that draws the values apart', () => {
    // Plain text sits at the even indexes and placeholder names at the odd ones: three
    // placeholders give seven runs. A text without any, like `login_btn` below, gives a single
    // run.
    expect(textRuns('bet_success_summary')).toEqual([
      'You just bought ',
      'count',
      ' tickets for ',
      'amount',
      ' and your remaining balance is ',
      'balance',
      '.',
    ]);
    setLocale('my');
    expect(textRuns('login_btn')).toEqual([my.login_btn]);
  });

  it('is also the service method, and the locale is read and written on the service', () => {
    i18n.locale = 'my';
    expect(i18n.t.call(i18n, 'login_btn')).toBe(my.login_btn);
    // Assigning to the service property follows the same rule as `setLocale`: `de` is not taken
    // over, and `getLocale` still reads `my`.
    i18n.locale = 'de';
    expect(getLocale()).toBe('my');
  });
});
