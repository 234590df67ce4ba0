/*
 * Spoken labels of the controls that show an icon, a single letter or a fixed English text, and
 * so have no text of the translation tables to read out. Screen readers get them in the interface language: English or
 * Burmese by `getLocale()`, read each time a control draws, like the tables' texts.
 */
import { getLocale, type Locale } from '@/i18n';

const en = {
  padS: 'S, series of ten numbers',
  padR: 'R, round of every ordering',
  padQ: 'Q, random number',
  padBack: 'Delete last digit',
  composedNumber: 'Chosen number',
  noNumberYet: 'none yet',
  amountMinus: 'Decrease amount',
  amountPlus: 'Increase amount',
  amountField: 'Amount',
  removeBet: 'Remove %{number}',
  betAmountMinus: 'Decrease amount of %{number}',
  betAmountPlus: 'Increase amount of %{number}',
  betAmountField: 'Amount of %{number}',
  copyAccountNumber: 'Copy account number',
  removeScreenshot: 'Remove screenshot',
  paymentMethod: 'Payment method',
  retry: 'Retry',
  loading: 'Loading',
  transactionList: 'Transactions',
  processing: 'Processing',
  betWon: 'won',
  betLost: 'lost',
  bannerList: 'Banners',
  banner: 'Banner %{index}',
  countdown: '%{days} Days, %{hours} Hours, %{minutes} Minutes, %{seconds} Seconds',
  profile: 'Profile',
  avatar: 'Avatar',
  avatarNumber: 'Avatar %{number}',
  viber: 'Viber',
} as const;

export type A11yLabelKey = keyof typeof en;

/** Every label's key, in table order. */
export const A11Y_LABEL_KEYS = Object.keys(en) as A11yLabelKey[];

const my: Record<A11yLabelKey, string> = {
  padS: 'S၊ နံပါတ် ဆယ်ခုပါ စီးရီး',
  padR: 'R၊ ပတ်လည်၊ ဂဏန်းလေးလုံး၏ စီပုံအားလုံး',
  padQ: 'Q၊ ကျပန်း နံပါတ်',
  padBack: 'နောက်ဆုံး ဂဏန်းကို ဖျက်ရန်',
  composedNumber: 'ရွေးထားသော နံပါတ်',
  noNumberYet: 'မရွေးရသေးပါ',
  amountMinus: 'ငွေပမာဏ လျှော့ရန်',
  amountPlus: 'ငွေပမာဏ တိုးရန်',
  amountField: 'ငွေပမာဏ',
  removeBet: '%{number} ကို ဖယ်ရှားရန်',
  betAmountMinus: '%{number} ၏ ငွေပမာဏ လျှော့ရန်',
  betAmountPlus: '%{number} ၏ ငွေပမာဏ တိုးရန်',
  betAmountField: '%{number} ၏ ငွေပမာဏ',
  copyAccountNumber: 'Copy၊ အကောင့်နံပါတ် ကူးယူရန်',
  removeScreenshot: 'Screenshot ဖယ်ရှားရန်',
  paymentMethod: 'ငွေပေးချေမှု နည်းလမ်း',
  retry: 'ထပ်ကြိုးစားမည်',
  loading: 'ခဏစောင့်ပါ',
  transactionList: 'ငွေစာရင်းများ',
  processing: 'လုပ်ဆောင်နေပါသည်',
  betWon: 'ဆုပေါက်ပါသည်',
  betLost: 'ဆုမပေါက်ပါ',
  bannerList: 'ကြော်ငြာများ',
  banner: 'ကြော်ငြာ %{index}',
  countdown: '%{days} ရက်၊ %{hours} နာရီ၊ %{minutes} မိနစ်၊ %{seconds} စက္ကန့်',
  profile: 'ကိုယ်ရေး အချက်အလက်',
  avatar: 'ကိုယ်စားပြုပုံ',
  avatarNumber: 'ကိုယ်စားပြုပုံ %{number}',
  viber: 'Viber ဖြင့် ဆက်သွယ်ရန်',
};

const tables: Record<Locale, Record<A11yLabelKey, string>> = { en, my };

/** The spoken label for `key` in the current language, `%{name}` filled from `values`. */
export function a11yLabel(key: A11yLabelKey, values?: Record<string, string | number>): string {
  const text = tables[getLocale()][key];
  if (!values) return text;
  return text.replace(/%\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The characters of a number spaced apart, so that each is read as a digit of its own. */
export function spokenDigits(value: string | number | null | undefined): string {
  return Array.from(String(value ?? '')).join(' ');
}
