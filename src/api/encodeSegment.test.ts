/*
 * Pins that half characters go out as %EF%BF%BD, the UTF-8 bytes of U+FFFD, while whole pairs and
 * ordinary text encode just as encodeURIComponent encodes them.
 */
import { encodeSegment } from './encodeSegment';

describe('encodeSegment', () => {
  it.each([
    ['plain text as encodeURIComponent has it', 'a b/+', 'a%20b%2F%2B'],
    ['a whole emoji', '😀', '%F0%9F%98%80'],
    ['a lone high surrogate at the end', 'x\ud83d', 'x%EF%BF%BD'],
    ['a lone low surrogate first', '\ude00x', '%EF%BF%BDx'],
    ['a high surrogate followed by another', '\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['Burmese digits', '၁၂', '%E1%81%81%E1%81%82'],
  ])('%s', (_name, value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });
});
