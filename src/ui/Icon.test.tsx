/*
 * Checks that every glyph in the app's own icon map has the code point of the full Ionicons glyph
 * map.
 */
import { ICON_GLYPHS } from './Icon';

describe('Icon', () => {
  it('draws every glyph at the code point the Ionicons font gives it', () => {
    const full: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    for (const [name, code] of Object.entries(ICON_GLYPHS))
      expect([name, code]).toEqual([name, full[name]]);
  });
});
