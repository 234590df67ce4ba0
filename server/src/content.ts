// The information pages in English and Burmese, and the operator's receiving accounts.
export type Locale = 'en' | 'my';

/** "en…" in Accept-Language gives English; anything else the app's default, Burmese. */
export function localeOf(acceptLanguage: string | undefined): Locale {
  // Only the first entry of the header counts, and its place decides, not its q weight:
  // "en-US,en;q=0.9,my;q=0.8" is cut to "en-us", and "my,en;q=0.9" to "my". A missing header
  // becomes an empty string, which falls through to Burmese below.
  const first = (acceptLanguage ?? '').split(',')[0].trim().toLowerCase();
  // The prefix test accepts regional forms such as "en-gb", and also "en;q=0.8", so the weight
  // need not be cut off first. "fr", "*" and an empty string all give "my". Whatever the client
  // sends, the result is one of the two Locale values, so it can index a page of PAGES without a
  // further check.
  return first.startsWith('en') ? 'en' : 'my';
}

/**
 * One page in one language. The two fields are written separately and need not agree: the English
 * about-us page has the title "About Us" but opens with the heading "About Lumbra 4D".
 */
interface Page {
  /**
   * Plain text without markup, unlike the field below.
   */
  title: string;
  /**
   * A fragment that starts at its h1, with no html, head or body element around it. The pieces are
   * joined with nothing between them, so a sentence that runs on into the next piece needs the
   * space at the end of its own, as after "30 minutes before the draw. ".
   */
  html: string;
}

/**
 * The nested Record makes the compiler demand all four pages in both languages, so a new Locale or
 * page key does not build until its texts exist. The figures are fixed text: the 30 minutes before
 * a draw, the Wednesday and Saturday draws and the Viber number match the defaults in config.ts,
 * but do not follow SALES_CLOSE_MINUTES, DRAW_SCHEDULE or VIBER_NUMBER when those are set. A
 * change to a rule has to be made in both languages, and Burmese texts write some numbers in
 * Burmese digits, so a search for "2,500" finds only the English page.
 */
export const PAGES: Record<
  'term' | 'about-us' | 'contact-us' | 'play-responsibly',
  Record<Locale, Page>
> = {
  term: {
    en: {
      title: 'Terms and Conditions',
      html:
        '<h1>Terms and Conditions</h1>' +
        '<p>By using Lumbra 4D you agree to these terms. Please read them carefully before you buy a ticket.</p>' +
        '<h2>1. Who may play</h2>' +
        '<p>You must be at least 18 years old and hold one account only, registered with your own phone number.</p>' +
        '<h2>2. Tickets</h2>' +
        '<p>A ticket is a bet on a four-digit number for one draw. Sales close 30 minutes before the draw. ' +
        'A confirmed purchase cannot be cancelled.</p>' +
        '<h2>3. Prizes</h2>' +
        '<ul><li>1st prize: 2,500 times the bet</li><li>2nd prize: 1,000 times</li><li>3rd prize: 500 times</li>' +
        '<li>Starter prizes: 100 times</li><li>Consolation prizes: 30 times</li><li>Round prize: 50 times</li></ul>' +
        '<p>Prizes are added to your balance as soon as the result is published.</p>' +
        '<h2>4. Top-ups and withdrawals</h2>' +
        '<p>Top-ups of at least 1,000 Ks are credited after we have checked your transfer screenshot. ' +
        'Withdrawals are paid to the K Pay or Wave Pay account you name.</p>' +
        '<p>Questions? See our <a href="https://lumbra4d.example/help">help pages</a>.</p>',
    },
    my: {
      title: 'စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ',
      html:
        '<h1>စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ</h1>' +
        '<p>Lumbra 4D ကို အသုံးပြုခြင်းဖြင့် ဤစည်းကမ်းချက်များကို သင် သဘောတူပါသည်။ ထီလက်မှတ် မဝယ်မီ သေချာစွာ ဖတ်ရှုပါ။</p>' +
        '<h2>၁။ ကစားခွင့်ရှိသူ</h2>' +
        '<p>အသက် ၁၈ နှစ်ပြည့်ပြီးသူ ဖြစ်ရမည်ဖြစ်ပြီး ကိုယ်ပိုင် ဖုန်းနံပါတ်ဖြင့် အကောင့်တစ်ခုသာ ဖွင့်ရပါမည်။</p>' +
        '<h2>၂။ ထီလက်မှတ်များ</h2>' +
        '<p>ထီလက်မှတ်တစ်စောင်သည် ထီဖွင့်ပွဲတစ်ခုအတွက် ဂဏန်းလေးလုံးပါ နံပါတ်တစ်ခုကို ထိုးငွေ ပေး၍ ဝယ်ယူခြင်း ဖြစ်ပါသည်။ ' +
        'ထီမဖွင့်မီ မိနစ် ၃၀ အလိုတွင် ရောင်းချမှု ပိတ်ပါသည်။ အတည်ပြုပြီးသော ဝယ်ယူမှုကို ပယ်ဖျက်၍ မရပါ။</p>' +
        '<h2>၃။ ဆုများ</h2>' +
        '<ul><li>ပထမဆု - ထိုးငွေ၏ ၂,၅၀၀ ဆ</li><li>ဒုတိယဆု - ၁,၀၀၀ ဆ</li><li>တတိယဆု - ၅၀၀ ဆ</li>' +
        '<li>အထူးဆုများ - ၁၀၀ ဆ</li><li>နှစ်သိမ့်ဆုများ - ၃၀ ဆ</li><li>ပတ်လည်ဆု - ၅၀ ဆ</li></ul>' +
        '<p>ရလဒ် ထုတ်ပြန်သည်နှင့် ဆုငွေကို သင့်လက်ကျန်ငွေထဲသို့ ချက်ချင်း ထည့်ပေးပါသည်။</p>' +
        '<h2>၄။ ငွေဖြည့်ခြင်းနှင့် ငွေထုတ်ခြင်း</h2>' +
        '<p>ငွေဖြည့်ရာတွင် အနည်းဆုံး 1,000 ကျပ် ဖြည့်ရပြီး သင်ပို့သော ငွေလွှဲ Screenshot ကို စစ်ဆေးပြီးမှ လက်ကျန်ငွေထဲသို့ ထည့်ပေးပါသည်။ ' +
        'ငွေထုတ်ရာတွင် သင်ထည့်သွင်းထားသော K Pay သို့မဟုတ် Wave Pay အကောင့်သို့ ငွေလွှဲပေးပါသည်။</p>' +
        '<p>မေးစရာရှိပါက <a href="https://lumbra4d.example/help">အကူအညီ စာမျက်နှာများ</a> ကို ကြည့်ပါ။</p>',
    },
  },
  'about-us': {
    en: {
      title: 'About Us',
      html:
        '<h1>About Lumbra 4D</h1>' +
        '<p>Lumbra 4D runs a four-digit lottery with two draws every week, on Wednesday and Saturday afternoons.</p>' +
        '<h2>Fair draws</h2>' +
        '<p>Every draw picks 23 different numbers: 3 prize numbers, 10 starter and 10 consolation numbers. ' +
        'Results are published in the app within minutes.</p>' +
        '<p>Read more on <a href="https://lumbra4d.example/about">our website</a>.</p>',
    },
    my: {
      title: 'ကျွန်ုပ်တို့အကြောင်း',
      html:
        '<h1>Lumbra 4D အကြောင်း</h1>' +
        '<p>Lumbra 4D သည် ဗုဒ္ဓဟူးနေ့နှင့် စနေနေ့ ညနေတိုင်း တစ်ပတ်လျှင် နှစ်ကြိမ် ဖွင့်သော ဂဏန်းလေးလုံးထီ ဖြစ်ပါသည်။</p>' +
        '<h2>မျှတသော ထီဖွင့်ပွဲ</h2>' +
        '<p>ထီဖွင့်ပွဲတိုင်းတွင် မတူညီသော နံပါတ် ၂၃ ခုကို ရွေးပါသည် - ဆုနံပါတ် ၃ ခု၊ အထူးဆု နံပါတ် ၁၀ ခုနှင့် နှစ်သိမ့်ဆု နံပါတ် ၁၀ ခု ဖြစ်ပါသည်။ ' +
        'ရလဒ်များကို မိနစ်အနည်းငယ်အတွင်း အက်ပ်တွင် ထုတ်ပြန်ပါသည်။</p>' +
        '<p><a href="https://lumbra4d.example/about">ကျွန်ုပ်တို့၏ ဝက်ဘ်ဆိုက်</a> တွင် ဆက်ဖတ်ပါ။</p>',
    },
  },
  'contact-us': {
    en: {
      title: 'Contact Us',
      html:
        '<h1>Contact Us</h1>' +
        '<p>Our support team answers every day from 9:00 AM to 9:00 PM.</p>' +
        '<h2>Viber</h2><p>+95 9 123 456 789</p>' +
        '<h2>Email</h2><p><a href="mailto:support@lumbra4d.example">support@lumbra4d.example</a></p>',
    },
    my: {
      title: 'ဆက်သွယ်ရန်',
      html:
        '<h1>ဆက်သွယ်ရန်</h1>' +
        '<p>ကျွန်ုပ်တို့၏ အကူအညီအဖွဲ့သည် နေ့စဉ် နံနက် ၉ နာရီမှ ည ၉ နာရီအထိ ဖြေကြားပေးပါသည်။</p>' +
        '<h2>Viber</h2><p>+95 9 123 456 789</p>' +
        '<h2>အီးမေးလ်</h2><p><a href="mailto:support@lumbra4d.example">support@lumbra4d.example</a></p>',
    },
  },
  'play-responsibly': {
    en: {
      title: 'Play Responsibly',
      html:
        '<h1>Play Responsibly</h1>' +
        '<p>A lottery is a game, not a way to make money. Play for fun, with money you can afford to lose.</p>' +
        '<ul><li>Set a spend limit per day, week or month before you play.</li>' +
        '<li>Never chase losses: a win does not come because you have lost before.</li>' +
        '<li>Take a break when playing stops being fun: a time-out closes buying for a day, a week or a month.</li>' +
        '<li>Lumbra 4D is for adults only (18 and older).</li></ul>' +
        '<h2>Where to get help</h2>' +
        '<p>If gambling worries you or someone close to you, talk to someone you trust, or to our support team, ' +
        'who can close your account for you. See our <a href="https://lumbra4d.example/help">help pages</a>.</p>',
    },
    my: {
      title: 'တာဝန်သိစွာ ကစားခြင်း',
      html:
        '<h1>တာဝန်သိစွာ ကစားခြင်း</h1>' +
        '<p>ထီသည် ဂိမ်းတစ်ခု ဖြစ်ပြီး ငွေရှာသည့် နည်းလမ်း မဟုတ်ပါ။ ဆုံးရှုံးနိုင်သော ငွေဖြင့်သာ ပျော်ရွှင်စွာ ကစားပါ။</p>' +
        '<ul><li>မကစားမီ တစ်ရက်၊ တစ်ပတ် သို့မဟုတ် တစ်လ အသုံးပြုမည့် ကန့်သတ်ငွေကို သတ်မှတ်ပါ။</li>' +
        '<li>ရှုံးထားသော ငွေကို ပြန်ရရန် ဆက်မကစားပါနှင့်။ ယခင်က ရှုံးခဲ့၍ ဆုပေါက်မည် မဟုတ်ပါ။</li>' +
        '<li>ကစားရသည်မှာ မပျော်တော့ပါက ခေတ္တနားပါ။ ခေတ္တနားခြင်းဖြင့် တစ်ရက်၊ တစ်ပတ် သို့မဟုတ် တစ်လ ထီဝယ်ခြင်းကို ပိတ်ထားနိုင်ပါသည်။</li>' +
        '<li>Lumbra 4D ကို အသက် 18 နှစ်ပြည့်ပြီးသူများသာ အသုံးပြုနိုင်ပါသည်။</li></ul>' +
        '<h2>အကူအညီ ရယူရန်</h2>' +
        '<p>လောင်းကစားခြင်းကြောင့် သင် သို့မဟုတ် သင့်အနီးရှိသူ စိုးရိမ်ပါက ယုံကြည်ရသူ တစ်ဦးဦး သို့မဟုတ် ကျွန်ုပ်တို့၏ အကူအညီအဖွဲ့နှင့် ဆွေးနွေးပါ။ ' +
        'အကူအညီအဖွဲ့က သင့်အကောင့်ကို ပိတ်ပေးနိုင်ပါသည်။ <a href="https://lumbra4d.example/help">အကူအညီ စာမျက်နှာများ</a> ကို ကြည့်ပါ။</p>',
    },
  },
};

/**
 * The phone numbers are strings because a number would lose the leading 0. The method labels are
 * spelled as on the terms page, "K Pay" and "Wave Pay", while the keys are the separate forms kpay
 * and wave_pay, so code that has a label cannot use it directly as a key.
 */
export const RECEIVING_ACCOUNTS = {
  kpay: { name: 'Lumbra 4D', phone_number: '09780000001', method: 'K Pay' },
  wave_pay: { name: 'Lumbra 4D', phone_number: '09780000002', method: 'Wave Pay' },
};
