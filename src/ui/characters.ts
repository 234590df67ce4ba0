// Length rules count characters as a person sees them (grapheme clusters): "é" typed as e + accent,
// a flag, a family emoji joined from four people or a Burmese consonant with its marks are one
// character each, not the several UTF-16 units or code points they are stored as.

interface SegmenterLike {
  segment(text: string): Iterable<unknown>;
}
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;

// Code points that never start a character of their own: marks, the joiner and what follows it,
// variation selectors, skin-tone modifiers and emoji tags.
const EXTENDS = /[\p{M}\u200D\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u;
const REGIONAL = /[\u{1F1E6}-\u{1F1FF}]/u;

/** The count where the platform has no grapheme segmenter (Hermes on older phones). */
export function countCharactersApprox(text: string): number {
  let count = 0;
  let joined = false;
  let regionalOpen = false;
  for (const point of text) {
    if (joined) {
      joined = false;
      if (point === '\u200D') joined = true;
      continue;
    }
    if (point === '\u200D') {
      joined = true;
      continue;
    }
    if (EXTENDS.test(point)) continue;
    if (REGIONAL.test(point)) {
      // Two regional indicators make one flag.
      if (regionalOpen) {
        regionalOpen = false;
        continue;
      }
      regionalOpen = true;
    } else {
      regionalOpen = false;
    }
    count += 1;
  }
  return count;
}

// Printable ASCII: one character per code unit ("\r\n", one character of two units, is not in it).
const PLAIN = /^[\x20-\x7E]*$/;

// Made on first use: building a segmenter loads the platform's break rules, which costs
// tens of milliseconds on a slow phone and is not needed for plain text.
let segmenter: SegmenterLike | null | undefined;

function graphemeSegmenter(): SegmenterLike | null {
  if (segmenter === undefined) {
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** How many characters a person sees in `text`. */
export function countCharacters(text: string): number {
  if (PLAIN.test(text)) return text.length;
  const segments = graphemeSegmenter();
  if (!segments) return countCharactersApprox(text);
  let count = 0;
  for (const _segment of segments.segment(text)) count += 1;
  return count;
}
