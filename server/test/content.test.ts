/*
 * Compares the English and Burmese information pages without understanding either language. Each
 * page is cut at its headings and reduced to things that survive translation: counts of paragraphs
 * and list items, links, figures and prize rates. These must agree section by section, and the
 * rates in the terms must also equal the multipliers the draws use. The remaining tests fix the
 * wording, spacing and Unicode form of the texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PAGES } from '../src/content';
import { PRIZES } from '../src/draws';

/**
 * A digit's position in this string is its value, which `toWestern` relies on.
 */
const BURMESE_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

/**
 * The countable content of one heading and what follows it. `numbers` holds the figures of the
 * text, and `rates` those that are followed by the word for "times".
 */
interface Section {
  heading: string;
  text: string;
  paragraphs: number;
  items: number;
  links: string[];
  numbers: number[];
  rates: number[];
}

/**
 * Turns '၂,၅၀၀' into '2,500' and leaves the other characters alone.
 */
const toWestern = (text: string) =>
  text.replace(/[၀-၉]/g, (d) => String(BURMESE_DIGITS.indexOf(d)));

/** The page cut at each heading, with what a reader would compare between the languages. */
function sections(html: string): Section[] {
  // The lookahead cuts in front of a heading without consuming it, so the tag stays with its
  // section. Text ahead of the first heading becomes a section with an empty heading, and an empty
  // page gives no sections.
  return html
    .split(/(?=<h[1-3]>)/)
    .filter(Boolean)
    .map((part) => {
      // Tags become spaces, not nothing; otherwise the items 10 and 20 of a list would run
      // together as 1020.
      const text = part.replace(/<[^>]+>/g, ' ');
      const western = toWestern(text)
        .replace(/:\d\d\b/g, '') // 9:00 AM is said "9 နာရီ"
        .replace(/\b\d+(st|nd|rd|th)\b/g, ''); // "1st prize" is said "ပထမဆု"
      // The figures are sorted because word order differs between the languages. `numbers` sorts
      // as strings, which is enough for comparing two lists sorted alike; `rates` sorts by value
      // because it is also compared with the prize table.
      return {
        heading: /<h[1-3]>(.*?)<\/h[1-3]>/.exec(part)?.[1] ?? '',
        text,
        paragraphs: (part.match(/<p>/g) ?? []).length,
        items: (part.match(/<li>/g) ?? []).length,
        links: [...part.matchAll(/href="([^"]+)"/g)].map((m) => m[1]),
        numbers: (western.match(/\d[\d,]*/g) ?? []).map((n) => Number(n.replace(/,/g, ''))).sort(),
        rates: [...toWestern(text).matchAll(/([\d,]+) (?:times|ဆ)/g)]
          .map((m) => Number(m[1].replace(/,/g, '')))
          .sort((a, b) => a - b),
      };
    });
}

describe('information pages', () => {
  for (const [name, page] of Object.entries(PAGES)) {
    it(`${name}: the Burmese page says section by section what the English one says`, () => {
      const en = sections(page.en.html);
      const my = sections(page.my.html);
      // Checked first, so that `my[i]` exists for each English section below.
      assert.equal(my.length, en.length, 'same number of headings');
      en.forEach((section, i) => {
        const where = `section ${i + 1} (${section.heading})`;
        assert.equal(my[i].paragraphs, section.paragraphs, `${where}: paragraphs`);
        assert.equal(my[i].items, section.items, `${where}: list items`);
        assert.deepEqual(my[i].links, section.links, `${where}: links`);
        assert.deepEqual(my[i].numbers, section.numbers, `${where}: figures`);
        assert.deepEqual(my[i].rates, section.rates, `${where}: prize rates`);
        // A heading needs at least one character of the Myanmar block, unless it is just "Viber".
        // An empty heading fails too, so a page cannot open with text before its first heading.
        assert.match(my[i].heading, /[\u1000-\u109F]|^Viber$/, `${where}: heading in Burmese`);
      });
    });
  }

  it('terms: both languages give every prize rate the draws pay', () => {
    // `map` has made a new array, so sorting it leaves PRIZES in its own order.
    const paid = PRIZES.map((p) => p.multiplier).sort((a, b) => a - b);
    for (const locale of ['en', 'my'] as const) {
      const rates = sections(PAGES.term[locale].html).flatMap((s) => s.rates);
      // Repeats count: a rate stated twice in the terms, or shared by two prizes but stated once,
      // makes the lists differ.
      assert.deepEqual(
        rates.sort((a, b) => a - b),
        paid,
        locale,
      );
    }
  });

  it('Burmese pages say what was missing and use the words of the app', () => {
    const terms = PAGES.term.my.html;
    const about = PAGES['about-us'].my.html;
    for (const phrase of [
      'အတည်ပြုပြီးသော ဝယ်ယူမှုကို ပယ်ဖျက်၍ မရပါ',
      'အထူးဆုများ - ၁၀၀ ဆ',
      'နှစ်သိမ့်ဆုများ - ၃၀ ဆ',
      'ပတ်လည်ဆု - ၅၀ ဆ',
      '<h2>၄။ ငွေဖြည့်ခြင်းနှင့် ငွေထုတ်ခြင်း</h2>',
      'K Pay သို့မဟုတ် Wave Pay',
    ])
      assert.ok(terms.includes(phrase), phrase);
    for (const phrase of [
      'နံပါတ် ၂၃ ခု',
      'ဆုနံပါတ် ၃ ခု',
      'အထူးဆု နံပါတ် ၁၀ ခု',
      'နှစ်သိမ့်ဆု နံပါတ် ၁၀ ခု',
      'မိနစ်အနည်းငယ်အတွင်း',
    ])
      assert.ok(about.includes(phrase), phrase);
    // A draw is a ထီဖွင့်ပွဲ; ထီပေါက်စဉ် is the list of results. 23 numbers, not 23 digits.
    assert.doesNotMatch(terms, /ထီပေါက်စဉ်/);
    assert.doesNotMatch(about, /ဂဏန်း ၂၃ လုံး/);
    // One word per concept: ထိုးငွေ is a bet's amount, ထီလက်မှတ် a ticket; amounts in the digits
    // the player types, other numbers of the prose in Burmese digits, grouped alike.
    assert.doesNotMatch(terms, /လောင်းကြေး/);
    // Finds the word for ticket at the start or after a character other than the two in the
    // brackets, so the full form ထီလက်မှတ် passes.
    assert.doesNotMatch(terms, /(^|[^ထီ])လက်မှတ်/);
    assert.ok(terms.includes('အနည်းဆုံး 1,000 ကျပ်'));
    assert.ok(terms.includes('ထိုးငွေ၏ ၂,၅၀၀ ဆ'));
    // A comma breaks the run of digits: '၂,၅၀၀' passes and '၂၅၀၀' does not.
    assert.doesNotMatch(`${terms}${about}`, /[၀-၉]{4}/);
  });

  it('Burmese pages keep a space between phrases: no word runs longer than a short line', () => {
    for (const page of Object.values(PAGES)) {
      for (const word of page.my.html.replace(/<[^>]+>/g, ' ').split(/\s+/)) {
        // Spreading counts code points, so vowel signs and other combining marks count towards the
        // 24 as well.
        assert.ok([...word].length <= 24, word);
      }
    }
  });

  it('pages are clean Unicode: normalised, no zero-width characters', () => {
    for (const page of Object.values(PAGES)) {
      for (const { title, html } of [page.en, page.my]) {
        for (const text of [title, html]) {
          assert.equal(text, text.normalize('NFC'));
          // Covers the zero-width space, non-joiner and joiner, and the byte order mark, which
          // cannot be seen in an editor.
          assert.doesNotMatch(text, /[\u200B-\u200D\uFEFF]/);
        }
      }
    }
  });
});
