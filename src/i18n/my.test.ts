/*
 * Holds the texts of the `my` table to agreed wording. The first block compares chosen keys with
 * exact strings, the next two check how labels relate to one another and what `a11yLabel` returns,
 * and the last three sweep the plain texts and the spoken labels with one rule each. The exact and
 * sweeping checks read the table itself, so placeholders are still unfilled there; the spoken ones
 * go through the service and depend on its current locale.
 */
import { expectTidyText } from '../../test/tidyText';
import { a11yLabel, setLocale } from './index';
import my from './my';

/**
 * `spoken` is a nested object among plain strings. Taken out here, it leaves `texts` with strings
 * alone, so the sweeps below can call string methods on each value of both parts.
 */
const { spoken, ...texts } = my;

// The current locale is a module variable that outlives a test, so it is put back to the default
// after each one.
afterEach(() => setLocale('my'));

describe('the Burmese table reads without stumbling', () => {
  // The third column is not passed on to the check: it only fills the last `%s` of the test's
  // name, so a failure shows why the wording was chosen. The first column is typed by the table's
  // keys, so a renamed key fails the type check.
  it.each<[keyof typeof my, string, string]>([
    // key, text, why
    ['bet_confirm_message', 'ရွေးထားသော နံပါတ်များကို ဝယ်ယူရန် သေချာပါသလား။', 'one question'],
    ['withdraw_payment_info_placeholder', 'ငွေလက်ခံမည့် အကောင့်အမည်', 'fits at 320 wide'],
    [
      'withdraw_payment_info_required',
      'ငွေလက်ခံမည့် K Pay / WAVE Pay အကောင့်အမည် ထည့်ပါ',
      'wallets spelt as in the drop-down',
    ],
    ['cash_in', 'ငွေဖြည့်', 'money in is ငွေဖြည့် everywhere'],
    ['cash_out', 'ငွေထုတ်', 'the switch names the list'],
    ['top_up', 'ငွေဖြည့်မည်', 'the button names its action'],
    ['withdraw', 'ငွေထုတ်မည်', 'the button names its action'],
    ['register_btn', 'အကောင့်ဖွင့်မည်', 'as its title and link say'],
    ['top_up_amount_invalid', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ', 'an amount was typed, but not a number'],
    ['forgot_password', 'စကားဝှက် မေ့နေပါသလား။', 'a question ends in ။'],
    ['back', 'နောက်သို့ ပြန်မည်', 'the button names its action'],
    ['welcome_back', 'ပြန်လည် ကြိုဆိုပါသည်!', 'one polite written register'],
    ['top_up_uploading', 'Screenshot တင်နေပါသည်', 'the word every other text uses'],
    ['try_again', 'ထပ်ကြိုးစားမည်', 'a button says ထပ်ကြိုးစားမည်'],
    [
      'viber_dialog_description',
      'ကျေးဇူးပြု၍ %{phone_number} ဖြင့် ကျွန်ုပ်တို့ထံ ဆက်သွယ်ပါ။',
      'says whom to contact',
    ],
    ['your_lucky_draw_history', 'ထီဝယ်ယူမှု မှတ်တမ်း', 'one screen, one name'],
    ['bet_success_check_order_history', 'ထီဝယ်ယူမှု မှတ်တမ်း ကြည့်ရန်', 'one screen, one name'],
    [
      'minimum_top_up_amount_help_text',
      'အနည်းဆုံး 1,000 ကျပ် ဖြည့်ပါ',
      'amounts as the player types them',
    ],
    [
      'top_up_success_message',
      'သင့်ငွေဖြည့်မှုကို စစ်ဆေးနေပါသည်။\nနံနက် ၉ နာရီမှ ည ၉ နာရီအထိ စစ်ဆေးပေးပါသည်။',
      'နံနက် as the contact page says',
    ],
    [
      'withdraw_success_message',
      'သင့်ငွေထုတ်မှုကို စစ်ဆေးနေပါသည်။\nနံနက် ၉ နာရီမှ ည ၉ နာရီအထိ ငွေလွှဲပေးပါသည်။',
      'နံနက် as the contact page says',
    ],
    ['withdraw_amount_invalid', 'ငွေပမာဏ မှန်ကန်စွာ ထည့်ပါ', 'an amount was typed, but not a number'],
    ['top_up_hint', 'အောက်ပါ အကောင့်သို့ ငွေအရင်လွှဲပါ (အနည်းဆုံး 1,000 ကျပ်)', 'သို့ and လွှဲ (transfer), words apart'],
  ])('%s is "%s" (%s)', (key, text) => {
    // An exact match: spaces, the closing ။ and `\n` all count. A placeholder such as
    // `%{phone_number}` is compared as written, since the text is not read through `t`.
    expect(my[key]).toBe(text);
  });

  it('no two controls shown together share a label', () => {
    // A set drops duplicates, so its size is 4 only when all four labels differ; two equal ones
    // would give 3.
    expect(new Set([my.cash_in, my.cash_out, my.top_up, my.withdraw]).size).toBe(4);
    // Each title must equal the label of its switch, so a new wording for `cash_in` or `cash_out`
    // has to be made in the title too.
    expect(my.top_up_title).toBe(my.cash_in);
    expect(my.withdraw_title).toBe(my.cash_out);
    // `as const` keeps the keys as literals; as plain strings they could not index the typed
    // table.
    for (const key of ['register_title', 'create_account_btn', 'register_btn'] as const)
      expect(my[key]).toContain('အကောင့်');
  });

  it('spoken labels say what each key does, in the tables’ words', () => {
    // `a11yLabel` takes its language from the current locale and not from the imported table, so
    // the locale is set first.
    setLocale('my');
    expect(a11yLabel('padS')).toBe('S၊ နံပါတ် ဆယ်ခုပါ စီးရီး');
    expect(a11yLabel('padR')).toBe('R၊ ပတ်လည်၊ ဂဏန်းလေးလုံး၏ စီပုံအားလုံး');
    expect(a11yLabel('padQ')).toBe('Q၊ ကျပန်း နံပါတ်');
    expect(a11yLabel('composedNumber')).toBe('ရွေးထားသော နံပါတ်');
    expect(a11yLabel('removeScreenshot')).toBe('Screenshot ဖယ်ရှားရန်');
    expect(my.select_screenshot_btn).toContain('Screenshot');
    // One polite written register; a button's label says what it does.
    expect(a11yLabel('processing')).toBe('လုပ်ဆောင်နေပါသည်');
    expect(a11yLabel('noNumberYet')).toBe('မရွေးရသေးပါ');
    // Compared with the table's own entry, so the spoken and the written label can only change
    // together.
    expect(a11yLabel('retry')).toBe(my.try_again);
    // What a sighted player reads in fixed English, a Burmese screen reader says in Burmese.
    expect(a11yLabel('countdown', { days: 0, hours: 7, minutes: 5, seconds: 9 })).toBe(
      '0 ရက်၊ 7 နာရီ၊ 5 မိနစ်၊ 9 စက္ကန့်',
    );
    // One character of the Myanmar block is enough to pass, so a label may mix scripts, but one
    // wholly in Latin letters fails.
    for (const key of ['profile', 'avatar', 'viber'] as const)
      expect(a11yLabel(key)).toMatch(/[\u1000-\u109F]/);
    // `fill` turns the number into text with `String`, so 3 comes out as the Latin digit "3"
    // whatever the language.
    expect(a11yLabel('avatarNumber', { number: 3 })).toBe('ကိုယ်စားပြုပုံ 3');
    // Won and lost in one register, and a single digit (ဂဏန်း) only for the back key.
    expect([a11yLabel('betWon'), a11yLabel('betLost')]).toEqual(['ဆုပေါက်ပါသည်', 'ဆုမပေါက်ပါ']);
    for (const key of ['padS', 'padQ', 'composedNumber'] as const)
      expect(a11yLabel(key)).not.toContain('ဂဏန်း');
  });

  it('fills values in Latin digits: no Burmese digit stands next to a placeholder', () => {
    setLocale('my');
    for (const text of [...Object.values(texts), ...Object.values(spoken)]) {
      // The first half finds a Burmese digit before a placeholder, with Latin digits, commas or
      // spaces allowed between: "၁,%{n}" is refused, while "၉ နာရီ %{n}" passes because letters
      // stand between. The second half finds one straight after the closing brace.
      expect(text).not.toMatch(/[\u1040-\u1049][\d,]*\s*%\{|\}\s*[\u1040-\u1049]/);
      // Amounts of kyat in the digits the player types.
      expect(text).not.toMatch(/[\u1040-\u1049]+\s*ကျပ်/);
    }
  });

  it('keeps a space between phrases: a line breaks only at a space, so no word runs long', () => {
    setLocale('my');
    for (const text of [...Object.values(texts), ...Object.values(spoken)]) {
      // Spreading the word counts code points, not visible letters: ငွေ counts as 3. An unfilled
      // placeholder counts at its written length, so `%{phone_number}` takes 15 of the 24.
      // Splitting on `\s+` makes a `\n` end a word as well.
      for (const word of text.split(/\s+/)) expect([...word].length).toBeLessThanOrEqual(24);
    }
  });

  it('every Burmese text and spoken label is normalised, with no zero-width characters', () => {
    setLocale('my');
    for (const text of [...Object.values(texts), ...Object.values(spoken)]) {
      expectTidyText(text);
    }
  });
});
