/*
 * Checks that the text in a reply follows the Accept-Language header of its request, in Burmese or
 * in English. The first suite sends requests to a test server and compares the answers with exact
 * sentences, then turns to the catalogue behind them and tests MESSAGES, say and fieldName
 * directly. The second suite crosses a table of endpoints with a table of header values and looks
 * at the script of the answer rather than its wording. Within a suite the tests share one server
 * and one signed-in player, whose token is read when a request is made.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { fieldName, MESSAGES, messageLocale, say } from '../src/messages';
import { review } from '../src/review';
import { suitePlayer, suiteServer } from './helpers';

/**
 * One character of the Myanmar block is enough for a match, so assert.match shows that some
 * Burmese is present, while doesNotMatch shows that there is none. Without the g flag the pattern
 * keeps no position between calls and can be reused in loops.
 */
const MYANMAR = /[\u1000-\u109F]/;
/**
 * Finds an untranslated lowercase word of four letters or more. Names pass: "Pay" is too short,
 * and in "Screenshot" there is no word boundary between the capital and the letters after it.
 */
const LATIN_WORD = /\b[a-z]{4,}\b/;
const MY = { 'Accept-Language': 'my' };
const EN = { 'Accept-Language': 'en' };
/**
 * Sent as the raw upload body in the notification test, where a top-up then names the key these
 * bytes were stored under.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('messages follow the Accept-Language of the request', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);

  it('picks Burmese for "my" only, English for anything else', () => {
    // The first language listed decides: "fr, my" gives English although Burmese is acceptable to
    // the sender. "mya" guards against a plain prefix test, which would take it for "my", and "MY"
    // shows that case does not count.
    const cases: [string | undefined, 'en' | 'my'][] = [
      ['my', 'my'],
      ['MY', 'my'],
      ['my-MM', 'my'],
      ['my;q=0.9, en;q=0.5', 'my'],
      ['en', 'en'],
      ['en-US,en;q=0.9', 'en'],
      ['*', 'en'],
      ['', 'en'],
      [undefined, 'en'],
      ['fr, my', 'en'],
      ['mya', 'en'],
    ];
    // The header is passed as the failure message, so a failing row of the table can be told from
    // the others.
    for (const [header, locale] of cases) assert.equal(messageLocale(header), locale, header);
  });

  it('answers a wrong sign-in in Burmese, in English, and in English without a header', async () => {
    // The same number signs in with another password at the end of this test, so the password
    // alone is at fault here.
    const body = { username: '09123456789', password: 'wrong-password' };
    const my = await s.request('POST', 'login', { body, headers: MY });
    assert.equal(my.status, 422);
    assert.equal(my.body.message, 'ဖုန်းနံပါတ် သို့မဟုတ် စကားဝှက် မှားနေပါသည်။');
    // The sentence appears twice in the reply, as the message and as the single entry under
    // username, and both must be in the same language.
    assert.deepEqual(my.body.errors.username, [my.body.message]);
    // With undefined the test sets no language of its own, which must end in the same English as
    // an explicit "en".
    for (const headers of [EN, undefined]) {
      const en = await s.request('POST', 'login', { body, headers });
      assert.equal(en.body.message, 'The phone number or password is incorrect.');
    }
    // A successful reply takes its message from the request language as well, not just a refusal.
    const ok = await s.request('POST', 'login', {
      body: { username: '09123456789', password: 'demo1234' },
      headers: MY,
    });
    assert.equal(ok.body.message, 'အကောင့်ဝင်ပြီးပါပြီ။');
  });

  it('answers registration faults field by field in Burmese', async () => {
    // One body breaks four rules at once: a name that is blank once trimmed, a number that already
    // has an account, a password of 3 characters where 6 are needed, and no adult_confirmed at
    // all.
    const reply = await s.request('POST', 'register', {
      body: { full_name: ' ', phone_number: '09123456789', password: '123' },
      headers: MY,
    });
    assert.equal(reply.status, 422);
    // A strict comparison of the whole object, so an extra field or a second message under one
    // field fails too.
    assert.deepEqual(reply.body.errors, {
      full_name: ['အမည် ထည့်ပါ။'],
      phone_number: ['ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်။'],
      password: ['စကားဝှက်သည် အနည်းဆုံး စာလုံး ၆ လုံး ရှိရပါမည်။'],
      adult_confirmed: ['အသက် 18 နှစ်ပြည့်ပြီး ဖြစ်ကြောင်း အတည်ပြုပါ။'],
    });
    // The top-level message repeats the error of the first field, here full_name.
    assert.equal(reply.body.message, 'အမည် ထည့်ပါ။');
  });

  it('gives a refused cart its per-row messages in Burmese, amounts in ကျပ်', async () => {
    const games = (await s.request('GET', 'four-d/game/active', { token: demo.token })).body.data;
    // Each row fails for its own reason. 0000 is closed, and 60,000 is above the 50,000 allowed
    // per row. The 50,000 on 1234 is within that limit but fails on the 100,000 allowed per
    // number, which this row alone would not exceed, so stakes placed earlier count as well.
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      headers: MY,
      body: {
        game_id: games[0].id,
        bets: [
          { bet_number: '0000', bet_amount: 100, unique_key: 'a', input_number: '0000' },
          { bet_number: '5678', bet_amount: 60000, unique_key: 'b', input_number: '5678' },
          { bet_number: '1234', bet_amount: 50000, unique_key: 'c', input_number: '1234' },
        ],
      },
    });
    assert.equal(reply.status, 422);
    // Keys carry the index of the row in the cart, so the sender can put each message beside its
    // own row.
    assert.deepEqual(reply.body.errors, {
      'bets.0.bet_number': ['0000 နံပါတ်ကို ပိတ်ထားပါသည်။'],
      'bets.1.bet_amount': ['ငွေပမာဏသည် 50,000 ကျပ် ထက် ကျော်၍ မရပါ။'],
      'bets.2.bet_amount': [
        '1234 နံပါတ်အတွက် ဝယ်နိုင်သော အများဆုံး ငွေပမာဏ ပြည့်သွားပါပြီ (နံပါတ်တစ်ခုလျှင် 100,000 ကျပ်)။',
      ],
    });
    // Three rows fail: the message quotes the first error and counts the other 2 in brackets.
    assert.equal(reply.body.message, '0000 နံပါတ်ကို ပိတ်ထားပါသည်။ (နောက်ထပ် အမှား 2 ခု ရှိပါသည်)');
    const english = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      headers: EN,
      body: {
        game_id: games[0].id,
        bets: [{ bet_number: '0000', bet_amount: 100, unique_key: 'a', input_number: '0000' }],
      },
    });
    // With a single error there is nothing more to count, so the bracketed ending is absent.
    assert.equal(english.body.message, 'Number 0000 is closed.');
  });

  it('refuses a cart above the balance in Burmese', async () => {
    const poor = await s.login({ username: '09987654321', password: 'player1234' }); // 120,000 Ks
    const games = (await s.request('GET', 'four-d/game/active', { token: poor })).body.data;
    // Each row is exactly at the 50,000 maximum and passes alone. The sum, 3 × 50,000 = 150,000,
    // is what goes over the balance of 120,000.
    const bets = ['2001', '2002', '2003'].map((n) => ({
      bet_number: n,
      bet_amount: 50000,
      unique_key: n,
      input_number: n,
    }));
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: poor,
      headers: MY,
      body: { game_id: games[0].id, bets },
    });
    assert.equal(reply.status, 422);
    assert.equal(reply.body.message, 'ဤဝယ်ယူမှု 150,000 ကျပ် အတွက် သင့်လက်ကျန်ငွေ (120,000 ကျပ်) မလုံလောက်ပါ။');
  });

  it('answers wallet faults in Burmese, with the unit of the language', async () => {
    // Three of the four fields are wrong: the amount is above the 10,000,000 maximum, the account
    // is empty and "cash" is not an accepted method. payment_info is filled in, so it must not
    // show up among the errors.
    const reply = await s.request('POST', 'withdraws', {
      token: demo.token,
      headers: MY,
      body: { amount: 900000000, account_name: '', payment_info: 'Aung', payment_method: 'cash' },
    });
    assert.equal(reply.status, 422);
    assert.deepEqual(reply.body.errors, {
      amount: ['ငွေပမာဏသည် 10,000,000 ကျပ် ထက် ကျော်၍ မရပါ။'],
      account_name: ['ငွေလက်ခံမည့် ဖုန်းနံပါတ် ထည့်ပါ။'],
      payment_method: ['ငွေပေးချေမှု နည်းလမ်း မှန်ကန်စွာ ရွေးပါ။'],
    });
    // 9,000,000 is under the fixed maximum of 10,000,000, so this request gets past that check and
    // is refused on the balance instead.
    const over = await s.request('POST', 'withdraws', {
      token: demo.token,
      headers: EN,
      body: { amount: 9000000, account_name: '0961', payment_info: 'Aung', payment_method: 'kpay' },
    });
    // The balance is matched by its last digit and unit, so the test does not depend on how much
    // the player holds.
    assert.match(over.body.errors.amount[0], /^The amount is more than your balance .*\d Ks\)\.$/);
    // Nothing was uploaded under the key "x". The other fields are valid, which leaves the
    // screenshot as the one error.
    const topUp = await s.request('POST', 'top-ups', {
      token: demo.token,
      headers: MY,
      body: { amount: 5000, phone_number: '0979', payment_method: 'kpay', screenshot_key: 'x' },
    });
    assert.deepEqual(topUp.body.errors, {
      screenshot_key: ['Screenshot ကို မတင်ရသေးပါ။ ထပ်မံ ရွေးပါ။'],
    });
  });

  it('answers schema faults, unknown tokens and success messages in Burmese', async () => {
    // An empty body fails on its missing fields before a password can be compared. The Burmese
    // text calls username by its label, the phone number, and not by the name that is sent.
    const missing = await s.request('POST', 'login', { body: {}, headers: MY });
    assert.equal(missing.status, 422);
    assert.deepEqual(missing.body.errors.username, ['ဖုန်းနံပါတ် ကို ထည့်ရန် လိုအပ်ပါသည်။']);
    const stranger = await s.request('GET', 'me', { token: 'f'.repeat(64), headers: MY });
    assert.equal(stranger.status, 401);
    assert.equal(stranger.body.message, 'အကောင့်ပြန်ဝင်ပါ။');
    const logged = await s.request('POST', 'log/send', {
      token: demo.token,
      body: {},
      headers: MY,
    });
    assert.equal(logged.body.message, 'လက်ခံရရှိပါပြီ။');
  });

  it('describes the receiving accounts in the request language', async () => {
    const my = (await s.request('GET', 'top-ups/info', { token: demo.token, headers: MY })).body
      .data;
    assert.equal(my.kpay.description, 'Lumbra 4D ၏ K Pay အကောင့်။ ငွေအရင်လွှဲပြီးမှ Screenshot ပို့ပါ။');
    assert.match(my.wave_pay.description, /Wave Pay အကောင့်/);
    const en = (await s.request('GET', 'top-ups/info', { token: demo.token, headers: EN })).body
      .data;
    assert.equal(
      en.kpay.description,
      'K Pay account of Lumbra 4D. Transfer first, then send the screenshot.',
    );
    // The language changes the description but must leave the account number to pay into as it is.
    assert.equal(en.kpay.phone_number, my.kpay.phone_number);
  });

  it('titles the banners, which a screen reader reads out, in the request language', async () => {
    const titles = async (headers: Record<string, string>) =>
      (await s.request('GET', 'banners', { token: demo.token, headers })).body.data.map(
        (b: { title: string }) => b.title,
      );
    const [my, en] = [await titles(MY), await titles(EN)];
    // Equal lengths, together with the check of en[0] below, rule out an empty Burmese list, for
    // which the loop would pass without testing a title.
    assert.equal(my.length, en.length);
    for (const title of my) assert.match(title, MYANMAR, title);
    assert.equal(en[0], 'Twice a week, two chances to win');
  });

  it('names wallet requests in the request language', async () => {
    const list = async (headers: Record<string, string>) =>
      (await s.request('GET', 'transactions?type=deposit', { token: demo.token, headers })).body
        .data;
    const [my, en] = [await list(MY), await list(EN)];
    // Two empty lists would compare as equal below, so there must be at least one row.
    assert.ok(my.length > 0);
    // Replaces the Burmese ending with "Top Up" and expects the English list back. This shows that
    // both languages give the same rows in the same order and leave the payment method
    // untranslated: "K Pay ငွေဖြည့်" becomes "K Pay Top Up".
    assert.deepEqual(
      my.map((row: { name: string }) => row.name.replace(/ငွေဖြည့်$/, 'Top Up')),
      en.map((row: { name: string }) => row.name),
    );
    assert.match(my[0].name, /^(K Pay|Wave Pay) ငွေဖြည့်$/);
  });

  it('sends every notification title and body in the request language', async () => {
    const { url, key } = (
      await s.request('POST', 'signed-storage-url', { token: demo.token, body: {} })
    ).body;
    // The upload must come before the top-up, which is refused when its key has no screenshot
    // behind it.
    await s.request('PUT', url, { raw: PICTURE });
    const filed = await s.request('POST', 'top-ups', {
      token: demo.token,
      body: { amount: 7000, phone_number: '0979', payment_method: 'kpay', screenshot_key: key },
    });
    // Approves the request directly on the server's context, without an HTTP call. The approval
    // produces the notification that is expected first in the list below.
    review(s.ctx, filed.body.data.id, 'success');
    const page = async (headers: Record<string, string>) =>
      (await s.request('GET', 'notification?page=1&per_page=50', { token: demo.token, headers }))
        .body.data;
    const [my, en] = [await page(MY), await page(EN)];
    assert.equal(my[0].title, '7,000 ကျပ် ငွေဖြည့်မှုကို အတည်ပြုပြီးပါပြီ');
    assert.match(my[0].body, /<b>7,000 ကျပ်<\/b>/);
    assert.equal(en[0].title, 'Top-up of 7,000 Ks approved');
    assert.equal(my.length, en.length);
    // Seeded announcements, draw results and wins included: all five kinds are in the page.
    assert.equal(
      new Set(my.map((n: { notification_category: string }) => n.notification_category)).size,
      5,
    );
    // Having some Burmese is not enough: a sentence could be translated and still carry an amount
    // with the English unit, as in "7,000 Ks", so that is looked for separately.
    for (const note of my) {
      assert.match(note.title, MYANMAR, note.title);
      assert.match(note.body, MYANMAR, note.body);
      assert.doesNotMatch(note.title, / Ks\b/, note.title);
      assert.doesNotMatch(note.body, / Ks\b/, note.body);
    }
    for (const note of en) assert.doesNotMatch(`${note.title}${note.body}`, MYANMAR);
  });

  it('keeps the placeholders of every English message in its Burmese one, in clean Unicode', () => {
    // Sorted because word order differs between the languages: balance_short names the balance
    // before the total in English and after it in Burmese. Duplicates stay in the list, so a
    // placeholder used twice must be used twice in both. A text without placeholders makes match
    // return null, hence the empty array.
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const [key, english] of Object.entries(MESSAGES.en)) {
      const burmese = MESSAGES.my[key as keyof typeof MESSAGES.my];
      // The validator's own English reason is left out of the Burmese text.
      const expected = placeholders(english).filter(
        (p) => key !== 'field_invalid' || p !== '{reason}',
      );
      assert.deepEqual(placeholders(burmese), expected, key);
      assert.match(burmese, MYANMAR, key);
      // Burmese marks stored in a different order can look the same on screen yet compare as
      // different strings. A text equal to its own NFC form has one fixed order.
      assert.equal(burmese, burmese.normalize('NFC'), key);
      // Zero-width characters and the byte order mark cannot be seen in an editor, but they would
      // make string comparisons fail.
      assert.doesNotMatch(burmese, /[\u200B-\u200D\uFEFF]/, key);
      // English words left in are names (K Pay, JSON, the types sent), never a sentence.
      assert.doesNotMatch(burmese.replace(/<[^>]+>|\{\w+\}|"[a-z_]+"/g, ''), LATIN_WORD, key);
    }
  });

  it('reads as a Burmese player expects', () => {
    // Each row holds a label for the failure message, the pair that say returned, and the exact
    // Burmese expected. The label is not used for a lookup, so it has to be kept in step with the
    // key given to say.
    const cases: [string, { en: string; my: string }, string][] = [
      // A negative stays with its verb: no line can end on "မ".
      [
        'bet_amount_max',
        say('bet_amount_max', { max: { en: '50,000 Ks', my: '50,000 ကျပ်' } }),
        'ငွေပမာဏသည် 50,000 ကျပ် ထက် ကျော်၍ မရပါ။',
      ],
      [
        'amount_max',
        say('amount_max', { max: { en: '1 Ks', my: '1 ကျပ်' } }),
        'ငွေပမာဏသည် 1 ကျပ် ထက် ကျော်၍ မရပါ။',
      ],
      [
        'sign_ins_blocked_one',
        say('sign_ins_blocked_one'),
        'အကောင့်ဝင်ရာတွင် မှားယွင်းမှု များလွန်းပါသည်။ 1 မိနစ်ကြာပြီးမှ ထပ်ကြိုးစားပါ။',
      ],
      [
        'sign_ins_blocked',
        say('sign_ins_blocked', { minutes: 15 }),
        'အကောင့်ဝင်ရာတွင် မှားယွင်းမှု များလွန်းပါသည်။ 15 မိနစ်ကြာပြီးမှ ထပ်ကြိုးစားပါ။',
      ],
      [
        'no_full_access',
        say('no_full_access'),
        'ဤအကောင့်ဖြင့် ထီဝယ်ခြင်းနှင့် ငွေဖြည့်၊ ငွေထုတ် ပြုလုပ်၍ မရပါ။ အကောင့်ကို အပြည့်အဝ သုံးနိုင်ရန် ကျွန်ုပ်တို့ထံ ဆက်သွယ်ပါ။',
      ],
      ['bet_amount_step', say('bet_amount_step', { step: 100 }), 'ငွေပမာဏသည် 100 ၏ အဆ ဖြစ်ရပါမည်။'],
      ['bet_amount_whole', say('bet_amount_whole'), 'ငွေပမာဏကို ဒသမ မပါဘဲ ကျပ်ပြည့် ထည့်ပါ။'],
      ['amount_whole', say('amount_whole'), 'ငွေပမာဏကို ဒသမ မပါဘဲ ကျပ်ပြည့် ထည့်ပါ။'],
      ['amount_min', say('amount_min'), 'ငွေပမာဏသည် အနည်းဆုံး 1,000 ကျပ် ဖြစ်ရပါမည်။'],
      [
        'win_title',
        say('win_title', { draw: 1011, amount: { en: '5,000 Ks', my: '5,000 ကျပ်' } }),
        'ထီဖွင့်ပွဲ အမှတ် 1011 တွင် ဆုငွေ 5,000 ကျပ် ရရှိပါသည်!',
      ],
      [
        'result_title',
        say('result_title', { draw: 1011, day: 'Dec 23' }),
        'ထီဖွင့်ပွဲ အမှတ် 1011 (Dec 23) ရလဒ်',
      ],
      ['date_order', say('date_order'), 'ပြီးဆုံးရက်စွဲသည် စတင်ရက်စွဲ ထက် မစောရပါ။'],
      [
        'field_required',
        say('field_required', { field: fieldName('bets.0.bet_amount') }),
        'ထိုးငွေ ကို ထည့်ရန် လိုအပ်ပါသည်။',
      ],
    ];
    for (const [key, text, burmese] of cases) assert.equal(text.my, burmese, key);
    // One winning number is one number; several are several.
    assert.match(say('win_body_one', { day: 'Dec 23', rows: '' }).my, /သင့်နံပါတ် ဆုပေါက်/);
    assert.match(say('win_body', { day: 'Dec 23', rows: '' }).my, /သင့်နံပါတ်များ ဆုပေါက်/);
    assert.match(say('win_body_one', { day: 'Dec 23', rows: '' }).en, /Your number won/);
    // English keeps the names as they are sent.
    assert.equal(fieldName('to_date').en, 'to_date');
  });

  it('fills a value given in both languages with the matching side', () => {
    // The balance is given per language and the total as a plain number: the pair is split between
    // the two texts, and the 2 goes into both.
    const text = say('balance_short', {
      balance: { en: '1 Ks', my: '1 ကျပ်' },
      total: 2,
    });
    assert.equal(text.en, 'Your balance (1 Ks) is not enough for this purchase of 2.');
    assert.equal(text.my, 'ဤဝယ်ယူမှု 2 အတွက် သင့်လက်ကျန်ငွေ (1 ကျပ်) မလုံလောက်ပါ။');
  });
});

describe('language variants on every endpoint that answers in a language', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);

  // [endpoint, how to ask, where the text is in the reply]
  const ENDPOINTS: [
    string,
    (headers: Record<string, string>) => Promise<any>,
    (b: any) => unknown,
  ][] = [
    [
      'POST login (refused)',
      (headers) =>
        s.request('POST', 'login', {
          body: { username: '09123456789', password: 'wrong-password' },
          headers,
        }),
      (b) => b.message,
    ],
    [
      'POST register (refused)',
      (headers) =>
        s.request('POST', 'register', {
          body: {
            full_name: 'Ma Hla',
            phone_number: '09',
            password: 'secret12',
            adult_confirmed: true,
          },
          headers,
        }),
      (b) => b.errors.phone_number[0],
    ],
    ...(['term', 'about-us', 'contact-us', 'play-responsibly'] as const).map(
      (page): [string, (h: Record<string, string>) => Promise<any>, (b: any) => unknown] => [
        `GET ${page}`,
        (headers) => s.request('GET', page, { headers }),
        (b) => `${b.data.title} ${b.data.html}`,
      ],
    ),
    [
      'GET notification',
      (headers) => s.request('GET', 'notification', { token: demo.token, headers }),
      (b) => `${b.data[0].title} ${b.data[0].body ?? ''}`,
    ],
    [
      'GET transactions',
      (headers) => s.request('GET', 'transactions', { token: demo.token, headers }),
      (b) => b.data[0].name,
    ],
    ['GET me (no session)', (headers) => s.request('GET', 'me', { headers }), (b) => b.message],
    [
      'GET a game that does not exist',
      (headers) => s.request('GET', 'four-d/game/999999/winners', { token: demo.token, headers }),
      (b) => b.message,
    ],
  ];
  // Headers with a region or with weights, in the form browsers send them. They must lead to the
  // same two languages as the bare tags do.
  const VARIANTS: [string, 'en' | 'my'][] = [
    ['en-US', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['en-GB', 'en'],
    ['my-MM', 'my'],
    ['my-MM,my;q=0.9,en;q=0.5', 'my'],
  ];
  // Makes one test per endpoint, so a failure names the endpoint, and the header at fault is in
  // the assertion message.
  for (const [endpoint, ask, textOf] of ENDPOINTS) {
    it(`${endpoint} answers en-US in English and my-MM in Burmese`, async () => {
      for (const [header, locale] of VARIANTS) {
        const reply = await ask({ 'Accept-Language': header });
        const text = String(textOf(reply.body));
        // An empty text would slip through the check for no Burmese below. The raw reply is shown
        // on failure because the text itself would say nothing.
        assert.ok(text.trim().length > 0, `${header}: ${reply.text}`);
        if (locale === 'my') assert.match(text, MYANMAR, `${header}: ${text}`);
        else {
          assert.doesNotMatch(text, MYANMAR, `${header}: ${text}`);
          // Digits or punctuation alone contain no Burmese either, so English also has to show a
          // run of three Latin letters.
          assert.match(text, /[A-Za-z]{3,}/, `${header}: ${text}`);
        }
      }
    });
  }
});
