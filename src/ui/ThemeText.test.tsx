/*
 * Checks which font face, weight and colour a text ends up with, and that the faces to load cover
 * what can be asked for. The locale is shared module state that `ThemeText` reads while drawing,
 * so it is set before each render and put back to Burmese at the end.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/i18n';
import { fontFamilyFor, FONT_FACES } from './fonts';
import { ThemeText } from './ThemeText';

/**
 * Flattening lets later entries win, as they do on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemeText', () => {
  beforeEach(() => setLocale('en'));
  afterAll(() => setLocale('my'));

  // "constructor" is a name plain objects inherit, so a bare lookup in a weight table would find a
  // function there instead of falling back to the regular face.
  it.each([
    [undefined, 'Nunito_400Regular', undefined],
    ['medium', 'Nunito_500Medium', '500'],
    ['semi-bold', 'Nunito_600SemiBold', '600'],
    ['extra-bold', 'Nunito_800ExtraBold', '800'],
    // Weights the app does not draw have no face of their own.
    ['light', 'Nunito_400Regular', undefined],
    ['black', 'Nunito_400Regular', undefined],
    ['heavy', 'Nunito_400Regular', undefined],
    ['constructor', 'Nunito_400Regular', undefined],
  ])('weight %p uses %s', async (weight, family, fontWeight) => {
    await render(<ThemeText weight={weight}>Hi</ThemeText>);
    expect(styleOf('Hi')).toMatchObject({ color: '#FFFFFF', fontSize: 16, fontFamily: family });
    expect(styleOf('Hi').fontWeight).toBe(fontWeight);
  });

  it("applies the caller's style last", async () => {
    await render(
      <ThemeText weight="bold" style={{ fontSize: 12, color: 'red', fontFamily: 'Custom' }}>
        Hi
      </ThemeText>,
    );
    expect(styleOf('Hi')).toMatchObject({ fontSize: 12, color: 'red', fontFamily: 'Custom' });
  });

  it('draws Burmese text in the Myanmar face', async () => {
    // Overrides the English set before each test, and must come before the render.
    setLocale('my');
    await render(
      <>
        <ThemeText>a</ThemeText>
        <ThemeText weight="bold">b</ThemeText>
      </>,
    );
    expect(styleOf('a').fontFamily).toBe('NotoSansMyanmar_400Regular');
    expect(styleOf('b').fontFamily).toBe('NotoSansMyanmar_700Bold');
  });
});

describe('fonts', () => {
  it('loads every face a weight or a language can ask for', () => {
    const loaded = new Set(FONT_FACES.map(([name]) => name));
    const weights = [
      undefined,
      'extra-light',
      'light',
      'regular',
      'medium',
      'semi-bold',
      'bold',
      'extra-bold',
      'black',
    ];
    for (const locale of ['en', 'my']) {
      for (const weight of weights) {
        expect(loaded).toContain(fontFamilyFor(weight, locale).fontFamily);
      }
    }
    // The loop would still pass with a face that nothing asks for; the exact count catches that.
    expect(loaded.size).toBe(7);
  });
});
