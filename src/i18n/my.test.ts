import { A11Y_LABEL_KEYS, a11yLabel } from '../ui/a11yLabels';
import { TOP_UP_HINT } from '../wallet/TopUpScreen';
import { contactText } from '../draws/viber/ViberDialog';
import { setLocale } from './index';
import my from './my';

afterEach(() => setLocale('my'));

describe('the Burmese table reads without stumbling', () => {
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
  ])('%s is "%s" (%s)', (key, text) => {
    expect(my[key]).toBe(text);
  });

  it('spells the top-up instruction with သို့ and လွှဲ (transfer), words apart', () => {
    expect(TOP_UP_HINT).toBe('အောက်ပါ အကောင့်သို့ ငွေအရင်လွှဲပါ (အနည်းဆုံး ၁၀၀၀ ကျပ်)');
    expect(TOP_UP_HINT).not.toMatch(/လွဲ/);
  });

  it('no two controls shown together share a label', () => {
    expect(new Set([my.cash_in, my.cash_out, my.top_up, my.withdraw]).size).toBe(4);
    expect(my.top_up_title).toBe(my.cash_in);
    expect(my.withdraw_title).toBe(my.cash_out);
    for (const key of ['register_title', 'create_account_btn', 'register_btn'] as const)
      expect(my[key]).toContain('အကောင့်');
  });

  it('spoken labels say what each key does, in the tables’ words', () => {
    setLocale('my');
    expect(a11yLabel('padS')).toBe('S၊ နံပါတ် ဆယ်ခုပါ စီးရီး');
    expect(a11yLabel('padR')).toBe('R၊ ပတ်လည်၊ ဂဏန်းလေးလုံး၏ စီပုံအားလုံး');
    expect(a11yLabel('padQ')).toBe('Q၊ ကျပန်း နံပါတ်');
    expect(a11yLabel('composedNumber')).toBe('ရွေးထားသော နံပါတ်');
    expect(a11yLabel('removeScreenshot')).toBe('Screenshot ဖယ်ရှားရန်');
    expect(my.select_screenshot_btn).toContain('Screenshot');
    // Won and lost in one register, and a single digit (ဂဏန်း) only for the back key.
    expect([a11yLabel('betWon'), a11yLabel('betLost')]).toEqual(['ဆုပေါက်ပါသည်', 'ဆုမပေါက်ပါ']);
    for (const key of ['padS', 'padQ', 'composedNumber'] as const)
      expect(a11yLabel(key)).not.toContain('ဂဏန်း');
  });

  it('says the contact is not available when no Viber number is known, in both languages', () => {
    for (const locale of ['en', 'my'] as const) {
      setLocale(locale);
      for (const none of [null, undefined, '', '  ']) {
        const text = contactText(none);
        expect(text).not.toMatch(/ \.|  |သို့ ဆက်သွယ်/);
        expect(text).toBe(contactText(null));
      }
      expect(contactText(' +959123 ')).toContain('+959123');
    }
    setLocale('en');
    expect(contactText('')).toMatch(/not available/);
    expect(contactText('+959123')).toBe('Please contact us at +959123.');
  });

  it('every Burmese text and spoken label is normalised, with no zero-width characters', () => {
    setLocale('my');
    const texts = [
      ...Object.values(my),
      ...A11Y_LABEL_KEYS.map((key) => a11yLabel(key)),
      TOP_UP_HINT,
      contactText(null),
    ];
    for (const text of texts) {
      expect(text).toBe(text.normalize('NFC'));
      expect(text).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
      expect(text).not.toMatch(/ {2}|^ | $/);
    }
  });
});
