// Chromium breaks Burmese inside words and even inside a syllable, whatever `word-break` says:
// each word between spaces goes into a span that does not wrap, so lines break only at spaces.
import { Children, isValidElement, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { hasMyanmar, wordRuns } from './wordRuns';

const KEEP_ALL = { wordBreak: 'keep-all' } as TextStyle;
const NO_WRAP = { whiteSpace: 'nowrap' } as const;

export function lineBreakStyle(locale: string): TextStyle {
  return locale === 'my' ? KEEP_ALL : {};
}

// Medials and vowel signs (ျ ှ ု ူ) reach below the baseline: the line runs under them.
export const linkUnderline = {
  textDecorationLine: 'underline',
  textUnderlineOffset: '0.6em',
  textDecorationSkipInk: 'auto',
} as TextStyle;

/**
 * `children` with every Burmese word in a span that does not wrap. A word is what stands between
 * spaces, across the children: a nested text touching a word ("500 ကျပ်" + "ဖြင့်") is held with it.
 */
export function holdWords(children: ReactNode): ReactNode {
  const items =
    typeof children === 'string'
      ? [children]
      : Array.isArray(children)
        ? Children.toArray(children)
        : null;
  if (!items?.some((item) => typeof item === 'string' && hasMyanmar(item))) return children;
  const out: ReactNode[] = [];
  let word: ReactNode[] = [];
  let held = false;
  const endWord = () => {
    if (word.length > 1 || held) {
      out.push(
        <span key={`w${out.length}`} data-held-word="" style={NO_WRAP}>
          {word}
        </span>,
      );
    } else out.push(...word);
    word = [];
    held = false;
  };
  for (const item of items) {
    if (typeof item === 'string' || typeof item === 'number') {
      for (const run of wordRuns(String(item))) {
        if (/^\s+$/.test(run.text)) {
          endWord();
          out.push(run.text);
        } else {
          word.push(run.text);
          held ||= run.held;
        }
      }
    } else if (isValidElement(item)) word.push(item);
  }
  endWord();
  return out;
}
