/*
 * Checks how the web build keeps Burmese words whole. `holdWords` is given strings, arrays and
 * nested elements, and `shape` reduces its output to plain data that can be compared without
 * rendering. The last group covers `wordRuns` on its own: cutting a text into runs must lose
 * nothing and must mark the right ones as held.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { holdWords, lineBreakStyle } from './lineBreaking.web';
import { wordRuns } from './wordRuns';

type Shown = string | { held: Shown[] } | { element: string };

/** What `holdWords` gives, as plain data: texts, held words and the elements passed through. */
function shape(node: ReactNode): Shown[] {
  // A single node and an array are read alike, so `shape` can call itself on the children of a
  // held word.
  const list = Array.isArray(node) ? node : [node];
  return list.map((item) => {
    if (typeof item === 'string') return item;
    const element = item as ReactElement<{ children: ReactNode; 'data-held-word'?: string }>;
    // The `data-held-word` attribute tells a wrapper made by `holdWords` from an element that was
    // passed in; the latter is identified by its key.
    if (element.props['data-held-word'] !== undefined)
      return { held: shape(element.props.children) };
    return { element: String(element.key) };
  });
}

describe('holdWords on the web', () => {
  it.each<[string, Shown[]]>([
    ['စကားဝှက် မေ့နေပါသလား။', [{ held: ['စကားဝှက်'] }, ' ', { held: ['မေ့နေပါသလား။'] }]],
    ['ငွေထုတ်မည်', [{ held: ['ငွေထုတ်မည်'] }]],
    // Latin words break as they always do.
    ['K Pay ဖြင့်', ['K', ' ', 'Pay', ' ', { held: ['ဖြင့်'] }]],
  ])('holds each Burmese word of %j on one line', (text, shown) => {
    expect(shape(holdWords(text))).toEqual(shown);
  });

  it('leaves a text without Burmese as it is', () => {
    expect(holdWords('Forgot Password?')).toBe('Forgot Password?');
    const children = ['You just bought ', '2', ' tickets'];
    // `toBe` asks for the very same array, not an equal copy.
    expect(holdWords(children)).toBe(children);
  });

  // `amount` is followed directly by Burmese letters, so both share one held group. `balance` has
  // a space on each side and comes through unwrapped. React writes the explicit key `amount` as
  // `.$amount` when it flattens children.
  it('holds a nested text with the word it touches, and keeps it apart at a space', () => {
    const amount = <b key="amount">500 ကျပ်</b>;
    const balance = <b key="balance">1 ကျပ်</b>;
    const shown = shape(holdWords(['လက်မှတ်များကို ', amount, 'ဖြင့် ဝယ်ပါပြီ။ ', balance, ' ဖြစ်ပါသည်။']));
    expect(shown).toEqual([
      { held: ['လက်မှတ်များကို'] },
      ' ',
      { held: [{ element: '.$amount' }, 'ဖြင့်'] },
      ' ',
      { held: ['ဝယ်ပါပြီ။'] },
      ' ',
      { element: '.$balance' },
      ' ',
      { held: ['ဖြစ်ပါသည်။'] },
    ]);
  });

  it('gives every held word a key of its own', () => {
    // The spaces between the words are plain strings, so the filter leaves just the three held
    // elements.
    const keys = (holdWords('က ခ ဂ') as ReactNode[])
      .filter(isValidElement)
      .map((element) => element.key);
    expect(new Set(keys).size).toBe(3);
  });

  it('asks for keep-all in Burmese only', () => {
    expect(lineBreakStyle('my')).toEqual({ wordBreak: 'keep-all' });
    expect(lineBreakStyle('en')).toEqual({});
  });
});

describe('wordRuns', () => {
  it.each(['လက်ကျန်ငွေမှာ 499,500 ကျပ် ဖြစ်ပါသည်။', ' a  ဗ ', 'Lumbra 4D', ''])(
    'cuts %j at its spaces and gives it back whole',
    (text) => {
      const runs = wordRuns(text);
      expect(runs.map((run) => run.text).join('')).toBe(text);
      // A run is held exactly when it has a character in U+1000 to U+109F and no white space, so
      // `499,500` is not held although its neighbours are.
      for (const run of runs)
        expect(run.held).toBe(/[\u1000-\u109F]/.test(run.text) && !/\s/.test(run.text));
    },
  );
});
