/*
 * The exported favicon, stored compressed. The export writes favicon.ico with every size as an
 * uncompressed bitmap (14 KB for 16, 32 and 48 px), which a first visit downloads beside the app's
 * first files. Each bitmap is rewritten as a PNG of the same pixels (an icon file may hold PNG
 * images), so the tab shows the same icon from a file a fraction of the size.
 */
import { encodePng } from './png';

const BITMAP_HEADER_BYTES = 40;
const ENTRY_BYTES = 16;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One image of an icon file: its size and its stored bytes (a bitmap or a PNG). */
export interface IconImage {
  width: number;
  height: number;
  /** Bits per pixel, as the file's directory gives them. */
  bits: number;
  data: Buffer;
}

/** The images of an icon file; throws on a file that is not one. */
export function iconImages(ico: Buffer): IconImage[] {
  if (ico.length < 6 || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) {
    throw new Error('not an icon file');
  }
  const count = ico.readUInt16LE(4);
  const images: IconImage[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = 6 + i * ENTRY_BYTES;
    if (entry + ENTRY_BYTES > ico.length) throw new Error('icon file cut short');
    const size = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    if (offset + size > ico.length) throw new Error('icon file cut short');
    images.push({
      // 0 stands for 256.
      width: ico[entry] || 256,
      height: ico[entry + 1] || 256,
      bits: ico.readUInt16LE(entry + 6),
      data: ico.subarray(offset, offset + size),
    });
  }
  return images;
}

/** The RGBA pixels, top row first, of a 32-bit bitmap image; null for any other kind. */
export function bitmapPixels(image: IconImage): Buffer | null {
  const { data, width, height } = image;
  if (data.length < BITMAP_HEADER_BYTES || data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const headerBytes = data.readUInt32LE(0);
  const bits = data.readUInt16LE(14);
  const compression = data.readUInt32LE(16);
  // The stored height counts the transparency mask too.
  if (
    headerBytes !== BITMAP_HEADER_BYTES ||
    data.readInt32LE(4) !== width ||
    data.readInt32LE(8) !== height * 2 ||
    bits !== 32 ||
    compression !== 0 ||
    data.length < headerBytes + width * height * 4
  ) {
    return null;
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Bitmap rows run bottom up, each pixel blue, green, red, alpha.
    const from = headerBytes + (height - 1 - y) * width * 4;
    for (let x = 0; x < width; x += 1) {
      const s = from + x * 4;
      const d = (y * width + x) * 4;
      pixels[d] = data[s + 2];
      pixels[d + 1] = data[s + 1];
      pixels[d + 2] = data[s];
      pixels[d + 3] = data[s + 3];
    }
  }
  return pixels;
}

/** An icon file of these images, in this order. */
export function iconFile(images: readonly IconImage[]): Buffer {
  const header = Buffer.alloc(6 + images.length * ENTRY_BYTES);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const entry = 6 + i * ENTRY_BYTES;
    header[entry] = image.width >= 256 ? 0 : image.width;
    header[entry + 1] = image.height >= 256 ? 0 : image.height;
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(image.bits, entry + 6);
    header.writeUInt32LE(image.data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += image.data.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.data)]);
}

/**
 * The icon file with each 32-bit bitmap stored as a PNG of the same pixels where that is smaller;
 * every other image stays as it is.
 */
export function compactIcon(ico: Buffer): Buffer {
  const images = iconImages(ico).map((image) => {
    const pixels = bitmapPixels(image);
    if (!pixels) return image;
    const png = encodePng(pixels, image.width, image.height, false);
    return png.length < image.data.length ? { ...image, data: png } : image;
  });
  return iconFile(images);
}
