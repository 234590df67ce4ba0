/*
 * Builds a small element tree by hand, hands its paragraph to holdWordsOf and compares the
 * children that result.
 */
import { Element, Text } from '@native-html/render';

import { holdWordsOf } from './HtmlRenderer';

describe('holdWordsOf', () => {
  it('puts each Burmese word of an element in a nobr, spaces and Latin words left as text', () => {
    const bold = new Element('b', {}, [new Text('1,000 ကျပ်')]);
    const p = new Element('p', {}, [new Text('Lumbra 4D ကို ဖတ်ပါ။ '), bold, new Text(' ဖြစ်ပါသည်။')]);
    holdWordsOf(p);
    // Flattens each child to a string: text as it is, an element as its name and first text.
    const shown = p.children.map((child) =>
      child instanceof Text
        ? child.data
        : `${(child as Element).name}:${((child as Element).children[0] as Text)?.data ?? ''}`,
    );
    // The bold element is expected whole, though it holds a Burmese word: only the paragraph's own
    // texts are cut.
    expect(shown).toEqual([
      'Lumbra 4D ',
      'nobr:ကို',
      ' ',
      'nobr:ဖတ်ပါ။',
      ' ',
      'b:1,000 ကျပ်',
      ' ',
      'nobr:ဖြစ်ပါသည်။',
    ]);
    // The tree stays linked for the renderer.
    p.children.forEach((child, index) => {
      expect(child.parent).toBe(p);
      expect(child.prev).toBe(p.children[index - 1] ?? null);
      expect(child.next).toBe(p.children[index + 1] ?? null);
    });
    // A nobr is not cut again.
    const held = p.children[1] as Element;
    holdWordsOf(held);
    expect(held.children).toHaveLength(1);
  });
});
