/*
 * Checks that a text's language reaches its element through a ref and not through a `lang` prop.
 * Each DOM test takes the props, calls their ref by hand on a fake element, as React would, and
 * reads the attributes collected there.
 */
import { textLanguageProps } from './textLanguage.web';

type Ref = (node: Element | null) => void;

/** An element's attributes, as the DOM keeps them. */
function element() {
  const attributes = new Map<string, string>();
  const node = {
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
  } as unknown as Element;
  return { node, attributes };
}

function attach(props: object, node: Element | null) {
  (props as { ref: Ref }).ref(node);
}

describe('textLanguageProps on the web', () => {
  it.each(['en', 'my'] as const)('marks a text in %s with its lang, left to right', (code) => {
    const props = textLanguageProps(code);
    expect(props).toMatchObject({ dir: 'ltr' });
    expect(props).not.toHaveProperty('lang');
    const { node, attributes } = element();
    attach(props, node);
    expect(attributes.get('lang')).toBe(code);
  });

  it('follows a change of language and drops it when the text has none', () => {
    const { node, attributes } = element();
    attach(textLanguageProps('my'), node);
    // React calls the previous ref with null when it changes.
    attach(textLanguageProps('my'), null);
    // The null call before this one touches no element, so `lang` is still "my" here and is
    // overwritten.
    attach(textLanguageProps('en'), node);
    expect(attributes.get('lang')).toBe('en');
    // The ref for no language removes the attribute; without that, a reused element would keep
    // "en".
    attach(textLanguageProps(undefined), node);
    expect(attributes.has('lang')).toBe(false);
  });

  it('keeps one ref per language, so a text is not re-attached on each render', () => {
    const first = textLanguageProps('en') as { ref: Ref };
    const again = textLanguageProps('en') as { ref: Ref };
    // Identity matters: React detaches and re-attaches a ref whenever it receives a different
    // function.
    expect(again.ref).toBe(first.ref);
    expect((textLanguageProps(undefined) as { ref: Ref }).ref).toBe(
      (textLanguageProps(undefined) as { ref: Ref }).ref,
    );
  });
});
