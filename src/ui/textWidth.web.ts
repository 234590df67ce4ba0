// On the web a text's width is read from a canvas in the same face, with no copy to lay out
// and no second pass once the copy has been measured.
import { countCharacters } from './characters';
import type { TextFace } from './textWidth';

export type { TextFace } from './textWidth';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/**
 * The width of `text` on one line in `face`, or null when it cannot be told yet: no canvas, or
 * a face the page has not loaded (a canvas would measure the fallback face).
 */
export function measureTextWidth(text: string, face: TextFace): number | null {
  const family = face.fontFamily ? `"${face.fontFamily}"` : 'sans-serif';
  const font = `${face.fontWeight ?? 'normal'} ${face.fontSize}px ${family}`;
  const key = `${font}\u0000${face.letterSpacing ?? 0}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const draw = canvas();
  if (!draw) return null;
  if (
    face.fontFamily &&
    typeof document !== 'undefined' &&
    document.fonts &&
    !document.fonts.check(font, text)
  ) {
    return null;
  }
  draw.font = font;
  // Letter spacing follows every character the reader sees, the last one included (counted only
  // when there is spacing: counting Burmese characters wakes the grapheme segmenter).
  const spacing = face.letterSpacing ?? 0;
  const width = draw.measureText(text).width + (spacing ? spacing * countCharacters(text) : 0);
  widths.set(key, width);
  return width;
}
