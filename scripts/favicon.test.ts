/*
 * Builds an icon file in memory from two generated bitmaps and one image marked as a PNG, compacts
 * it, and compares the images read from both files. The icon and its compacted form are made once
 * and shared by the tests, which only read them. Further cases build their own small inputs for
 * the row order, for a bitmap that is passed through and for files that are refused.
 */
import { bitmapPixels, compactIcon, iconFile, iconImages, type IconImage } from './favicon';
import { decodePng } from './png';

/** A 32-bit bitmap image as icon files store it: header, rows bottom up in BGRA, mask. */
function bitmap(size: number, pixel: (x: number, y: number) => [number, number, number, number]) {
  // Fields not written here stay zero. That includes the compression field at byte 16, which
  // bitmapPixels requires to be 0.
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  // The stored height counts the mask as well, so a 16 px image says 32; bitmapPixels returns null
  // for any other value.
  header.writeInt32LE(size * 2, 8);
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const rows = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      // Flips the rows: at size 2, the top row (y = 0) starts at byte 8 and the bottom row at byte
      // 0.
      rows.set([b, g, r, a], ((size - 1 - y) * size + x) * 4);
    }
  }
  // One bit per pixel, each row padded to four bytes: 64 bytes for 16 px, 128 for 32 px.
  const mask = Buffer.alloc(Math.ceil(size / 32) * 4 * size);
  return { width: size, height: size, bits: 32, data: Buffer.concat([header, rows, mask]) };
}

// A mark with soft edges on a transparent ground, in two sizes, and a PNG already compressed.
const mark = (size: number) =>
  bitmap(size, (x, y) => {
    const inside = Math.hypot(x - size / 2, y - size / 2) < size / 3;
    // The half-transparent diagonal outside the disc makes the test cover partial alpha as well as
    // 0 and 255.
    return inside ? [255, (x * 7) % 256, 40, 255] : [0, 0, 0, x === y ? 128 : 0];
  });
/**
 * At 22 bytes this is shorter than a bitmap header, so bitmapPixels returns null and the bytes
 * pass through. latin1 keeps \x89 as a single byte, where UTF-8 would write two.
 */
const KEPT: IconImage = {
  width: 64,
  height: 64,
  bits: 32,
  data: Buffer.from('\x89PNG\r\n\x1a\n already a png', 'latin1'),
};
const ICON = iconFile([mark(16), mark(32), KEPT]);

describe('the favicon, stored compressed', () => {
  const compact = compactIcon(ICON);
  const before = iconImages(ICON);
  const after = iconImages(compact);

  it('keeps every image, in its order and size, each bitmap as a PNG of the same pixels', () => {
    expect(after.map(({ width, height, bits }) => [width, height, bits])).toEqual([
      [16, 16, 32],
      [32, 32, 32],
      [64, 64, 32],
    ]);
    // The third image has only a PNG's first bytes and could not be decoded, so it is compared as
    // raw bytes below.
    for (const i of [0, 1]) {
      const png = decodePng(after[i].data);
      expect([png.width, png.height, png.alpha]).toEqual([before[i].width, before[i].height, true]);
      expect(png.rgba.equals(bitmapPixels(before[i])!)).toBe(true);
    }
    expect(after[2].data.equals(KEPT.data)).toBe(true);
  });

  it('is a fraction of the size', () => {
    // The icon is 5468 bytes (54 of directory, then 1128, 4264 and 22), so the compacted file must
    // stay under about 1823.
    expect(compact.length).toBeLessThan(ICON.length / 3);
  });

  it('reads the bitmap rows bottom up, in red, green, blue, alpha', () => {
    // Each pixel carries its own x in red and y in green, so a flipped row or swapped channel
    // shows up in the list.
    const pixels = bitmapPixels(bitmap(2, (x, y) => [x, y, 9, 200]))!;
    expect([...pixels]).toEqual([0, 0, 9, 200, 1, 0, 9, 200, 0, 1, 9, 200, 1, 1, 9, 200]);
  });

  it('leaves an image it cannot read as it is', () => {
    const odd = { ...mark(16), bits: 8 };
    odd.data = Buffer.from(odd.data);
    // bitmapPixels judges by this header field, not by `bits` of the image, so this write is what
    // makes it return null.
    odd.data.writeUInt16LE(8, 14);
    const icon = iconFile([odd]);
    expect(compactIcon(icon).equals(icon)).toBe(true);
  });

  // The first file is long enough for the header check but does not start with a zero word. The
  // second still holds its first directory entry whole, but that entry's data runs to byte 1182,
  // past the 40 kept.
  it.each([
    ['not an icon', Buffer.from('GIF89a')],
    ['an entry past the end', ICON.subarray(0, 40)],
  ])('refuses %s', (_name, file) => {
    expect(() => compactIcon(file)).toThrow();
  });
});
