// A very small raster canvas and PNG encoder, so the pictures also come as PNG (phones' image
// views do not draw SVG). Shapes: gradient fills, anti-aliased circles and rings, rounded
// rectangles, and text in a 5×7 pixel font.
import zlib from 'node:zlib';

/**
 * Red, green and blue on a scale of 0 to 255. Values may be fractional, since mixing does not
 * round.
 */
export type RGB = [number, number, number];

/**
 * Expects six hex digits: '#DFB228' gives [223, 178, 40]. The three-digit short form is not
 * expanded; '#abc' would be read as 0x000abc, giving [0, 10, 188].
 */
export function hex(color: string): RGB {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t = 0 gives a and t = 1 gives b; t is not clamped, so callers keep it within that range.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Every shape writes through blend(), so clipping and mixing live in one place. Drawing order
 * matters, as later shapes cover earlier ones; png() only reads the pixels and can be called at
 * any point.
 */
export class Canvas {
  /**
   * Three floats per pixel, row by row from the top. Floats keep the fractions of stacked blends,
   * so rounding happens once, in png().
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so an untouched canvas is black.
    this.data = new Float32Array(width * height * 3);
  }

  /** Blends a colour into one pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, color: RGB, alpha: number): void {
    // Clipping here lets shapes run over the edges without checks of their own; without it, an x
    // beyond the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = alpha > 1 ? 1 : alpha;
    // Moves the channel the given share of the way to the new colour: from 100 towards 200 at 0.25
    // gives 125.
    this.data[i] += (color[0] - this.data[i]) * a;
    this.data[i + 1] += (color[1] - this.data[i + 1]) * a;
    this.data[i + 2] += (color[2] - this.data[i + 2]) * a;
  }

  /** Fills the whole canvas with a diagonal gradient from the top-left to the bottom-right. */
  gradient(from: RGB, to: RGB): void {
    // The last pixel stops just short of the end colour: on a 100 by 100 canvas t reaches 198 /
    // 200 = 0.99. Full coverage replaces whatever was drawn, so the gradient has to come first.
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, mix(from, to, (x + y) / span), 1);
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): void {
    // The box is a pixel wider on each side to leave room for the soft edge.
    const x0 = Math.floor(cx - r - 1);
    const x1 = Math.ceil(cx + r + 1);
    const y0 = Math.floor(cy - r - 1);
    const y1 = Math.ceil(cy + r + 1);
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        // Measured from the pixel's centre, hence the half.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 over one pixel around the edge: with r = 10, a distance of
        // 9.5 gives 1, 10 gives 0.5 and 10.5 gives 0.
        this.blend(x, y, color, clamp01(r - d + 0.5) * alpha);
      }
    }
  }

  /** A ring of the given width; `lowerHalf` keeps only the part below the centre (a smile). */
  ring(cx: number, cy: number, r: number, width: number, color: RGB, lowerHalf = false): void {
    // r is the middle of the stroke: r = 10 with width 4 covers 8 to 12.
    const outer = r + width / 2;
    for (let y = Math.floor(cy - outer - 1); y <= Math.ceil(cy + outer + 1); y += 1) {
      // y grows downwards, so rows whose centre lies above cy are the upper half.
      if (lowerHalf && y + 0.5 < cy) continue;
      for (let x = Math.floor(cx - outer - 1); x <= Math.ceil(cx + outer + 1); x += 1) {
        // Distance from the middle line of the stroke, inwards or outwards alike.
        const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r);
        this.blend(x, y, color, clamp01(width / 2 - d + 0.5));
      }
    }
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    corner: number,
    color: RGB,
    alpha = 1,
  ): void {
    // With a radius of 0 the coverage below would be only 0.5 inside the rectangle; 0.5 is the
    // smallest radius that fills it fully and still gives square corners.
    const radius = Math.max(corner, 0.5);
    for (let py = Math.floor(y); py < Math.ceil(y + h); py += 1) {
      for (let px = Math.floor(x); px < Math.ceil(x + w); px += 1) {
        // How far the pixel lies outside the inner rectangle, which is the shape shrunk by the
        // radius; 0 between its sides. Only near a corner are both qx and qy above 0, which is
        // what rounds it.
        const qx = Math.max(x + radius - (px + 0.5), 0, px + 0.5 - (x + w - radius));
        const qy = Math.max(y + radius - (py + 0.5), 0, py + 0.5 - (y + h - radius));
        const d = Math.hypot(qx, qy);
        this.blend(px, py, color, clamp01(radius - d + 0.5) * alpha);
      }
    }
  }

  /** Text in the 5×7 font, each font pixel `scale` pixels wide; `align` places it on x. */
  text(
    text: string,
    x: number,
    y: number,
    scale: number,
    color: RGB,
    align: 'left' | 'center' | 'right' = 'left',
    alpha = 1,
  ): void {
    // The font has capitals only.
    const chars = [...text.toUpperCase()];
    // Five columns and one blank column between characters.
    const advance = 6 * scale;
    // The gap after the last character is not counted: four characters at scale 2 take 4 * 12 - 2
    // = 46 pixels.
    const width = chars.length * advance - scale;
    let left = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
    // Centring can give a half pixel, and blend() needs whole coordinates to index the array. y
    // and scale are used as given, so callers must pass whole numbers.
    left = Math.round(left);
    chars.forEach((ch, index) => {
      // A character without a glyph leaves a blank of normal width.
      const glyph = FONT[ch] ?? FONT[' '];
      for (let row = 0; row < 7; row += 1) {
        for (let col = 0; col < 5; col += 1) {
          // Column 0 is bit 4, so a row value of 4 (00100) lights the middle column.
          if (glyph[row] & (1 << (4 - col))) {
            for (let dy = 0; dy < scale; dy += 1) {
              for (let dx = 0; dx < scale; dx += 1) {
                this.blend(
                  left + index * advance + col * scale + dx,
                  y + row * scale + dy,
                  color,
                  alpha,
                );
              }
            }
          }
        }
      }
    });
  }

  png(): Buffer {
    // PNG puts one filter byte before the pixels of each row.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const row = y * (this.width * 3 + 1);
      // Filter type 0: the row's bytes are stored unfiltered.
      raw[row] = 0;
      for (let x = 0; x < this.width * 3; x += 1) {
        raw[row + 1 + x] = Math.round(
          Math.min(255, Math.max(0, this.data[y * this.width * 3 + x])),
        );
      }
    }
    // The last three bytes stay 0: the standard compression and filter methods, and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    // The eight signature bytes come first, then the chunks, with IHDR first and IEND last as PNG
    // requires.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32() takes one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body only, while the checksum covers the type and the body. An empty body,
 * as in IEND, still gives 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// 5×7 glyphs, one number per row, the high bit of five on the left.
const FONT: Record<string, number[]> = {
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  ',': [0, 0, 0, 0, 12, 4, 8],
  '.': [0, 0, 0, 0, 0, 12, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  ':': [0, 12, 12, 0, 12, 12, 0],
};
