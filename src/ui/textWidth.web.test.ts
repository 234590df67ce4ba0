const g = globalThis as unknown as { document: unknown };
const saved = g.document;
afterEach(() => {
  g.document = saved;
});

/** A page whose canvas draws every character 7 wide, with `loaded` telling which fonts it has. */
function fakePage(loaded: (font: string) => boolean, hasCanvas = true) {
  const fonts: string[] = [];
  const context = {
    font: '',
    measureText(text: string) {
      fonts.push(this.font);
      return { width: [...text].length * 7 };
    },
  };
  g.document = {
    createElement: () => ({ getContext: () => (hasCanvas ? context : null) }),
    fonts: { check: (font: string) => loaded(font) },
  };
  return fonts;
}

/** A fresh copy of the module: it keeps its canvas and the widths it has told. */
function load(): typeof import('./textWidth.web') {
  let loaded!: typeof import('./textWidth.web');
  jest.isolateModules(() => {
    loaded = require('./textWidth.web');
  });
  return loaded;
}

describe('measureTextWidth on the web', () => {
  it('reads the width from a canvas in the face, letter spacing after every character', () => {
    const fonts = fakePage(() => true);
    const { measureTextWidth } = load();
    expect(measureTextWidth('Phone', { fontFamily: 'Nunito_600SemiBold', fontSize: 16 })).toBe(35);
    expect(fonts).toEqual(['normal 16px "Nunito_600SemiBold"']);
    // Four Burmese code points are two characters to the reader (ကျ and ပ်).
    expect(
      measureTextWidth('ab\u1000\u103B\u1015\u103A', {
        fontFamily: 'NotoSansMyanmar_400Regular',
        fontSize: 14,
        letterSpacing: 1.5,
      }),
    ).toBe(6 * 7 + 1.5 * 4);
  });

  it('tells nothing for a face the page has not loaded yet, so a copy is measured', () => {
    fakePage((font) => !font.includes('NotoSansMyanmar'));
    const { measureTextWidth } = load();
    expect(
      measureTextWidth('ဖုန်း', { fontFamily: 'NotoSansMyanmar_400Regular', fontSize: 16 }),
    ).toBeNull();
    expect(measureTextWidth('Phone', { fontFamily: 'Nunito_400Regular', fontSize: 16 })).toBe(35);
  });

  it('tells nothing without a canvas', () => {
    fakePage(() => true, false);
    const { measureTextWidth } = load();
    expect(measureTextWidth('Phone', { fontFamily: 'Nunito_400Regular', fontSize: 16 })).toBeNull();
  });
});
