/*
 * Runs one table of texts through both counters, so that a length rule gives the same answer with
 * or without a platform segmenter.
 */
import { countCharacters, countCharactersApprox } from './characters';

// [text, characters seen]
const CASES: [string, string, number][] = [
  ['plain letters', 'abcdef', 6],
  ['four faces', '😀😀😀😀', 4],
  ['e with a combining accent', 'cafe\u0301', 4],
  ['a family joined from four people', '👨‍👩‍👧‍👦x', 2],
  ['a flag and a skin tone', '🇲🇲👍🏽', 2],
  ['a heart with its variation selector', '❤️❤️', 2],
  ['a Burmese syllable with its medial and its killer', 'ကျပ်', 2],
];

describe.each([
  ['with the segmenter', countCharacters],
  ['without it', countCharactersApprox],
])('%s', (_name, count) => {
  it.each(CASES)('%s', (_case, text, seen) => {
    expect(count(text)).toBe(seen);
  });
});

describe('countCharacters', () => {
  // Kept from the approximate counter, which sees "\r" and "\n" as two and would give 4 for the
  // second row.
  it.each([
    ['printable ASCII, spaces and signs included', 'p@ss w0rd!~', 11],
    ['a Windows line break, one character of two units', 'a\r\nb', 3],
    ['ASCII followed by an accent', 'abc\u0301', 3],
  ])('%s', (_case, text, seen) => {
    expect(countCharacters(text)).toBe(seen);
  });
});
