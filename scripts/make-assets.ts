/**
 * Draws the app's icons, splash and favicon from the brand: the 4D mark of LogoSvg (a white 4
 * joined to a D, inner strokes in the purple-to-pink gradient) and the page colour. Each picture
 * is an SVG rendered by chromium at its exact size and written as PNG by the encoder below (RGB
 * where the stores want no transparency, RGBA where the platform lays it over a background).
 *
 *   npx tsx scripts/make-assets.ts        rewrites assets/*.png (commit them)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/run';
import { LOGO_D, LOGO_FOUR, LOGO_HEIGHT, LOGO_WIDTH } from '../src/ui/logoMark';
import { BRAND_GRADIENT, colors } from '../src/ui/theme';
import { encodePng } from './png';

// The mark's strokes, as LogoSvg draws them.
const FOUR = LOGO_FOUR;
const D = LOGO_D;
const MARK_WIDTH = LOGO_WIDTH;
const MARK_HEIGHT = LOGO_HEIGHT;

const [PURPLE, PINK] = BRAND_GRADIENT.colors;
const { start, end } = BRAND_GRADIENT;

/** The 4D mark, `width` wide, centred on (cx, cy). */
function mark(cx: number, cy: number, width: number): string {
  const scale = width / MARK_WIDTH;
  const x = cx - width / 2;
  const y = cy - (MARK_HEIGHT * scale) / 2;
  const strokes = (stroke: string, strokeWidth: number) =>
    [FOUR, D]
      .map(
        (d) =>
          `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
      .join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})">${strokes(colors.white, 8)}${strokes('url(#mark)', 3)}</g>`;
}

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="mark" x1="0" y1="0.43" x2="1" y2="0.57">
      <stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
    <linearGradient id="brand" x1="${start.x}" y1="${start.y}" x2="${end.x}" y2="${end.y}">
      <stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${PURPLE}" stop-opacity="0.55"/>
      <stop offset="0.6" stop-color="${PINK}" stop-opacity="0.18"/>
      <stop offset="1" stop-color="${PINK}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${body}
</svg>`;
}

/** The page colour with the brand gradient's glow in the middle: the icons' ground. */
function ground(size: number): string {
  return `<rect width="${size}" height="${size}" fill="${colors.primaryBlackColor}"/>
  <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.48}" fill="url(#glow)"/>
  <rect x="${size * 0.22}" y="${size * 0.74}" width="${size * 0.56}" height="${size * 0.025}" rx="${size * 0.0125}" fill="url(#brand)"/>`;
}

interface Artwork {
  file: string;
  size: number;
  opaque: boolean;
  svg: string;
}

const PICTURES: Artwork[] = [
  // App Store and Play Store icon: 1024 square, no transparency.
  {
    file: 'icon.png',
    size: 1024,
    opaque: true,
    svg: svg(1024, ground(1024) + mark(512, 470, 640)),
  },
  // Android adaptive icon: the mark inside the 66% safe circle, over its own ground.
  {
    file: 'adaptive-icon-foreground.png',
    size: 1024,
    opaque: false,
    svg: svg(1024, mark(512, 512, 560)),
  },
  {
    file: 'adaptive-icon-background.png',
    size: 1024,
    opaque: true,
    svg: svg(
      1024,
      `<rect width="1024" height="1024" fill="${colors.primaryBlackColor}"/><circle cx="512" cy="512" r="500" fill="url(#glow)"/>`,
    ),
  },
  // The splash: the mark alone over the page colour, shown as wide as the start screen's logo
  // (the whole 100-unit box of LogoSvg spans the picture).
  { file: 'splash-icon.png', size: 1024, opaque: false, svg: svg(1024, mark(512, 512, 1024)) },
  // The web page's icon.
  {
    file: 'favicon.png',
    size: 48,
    opaque: true,
    svg: svg(
      48,
      `<rect width="48" height="48" rx="10" fill="${colors.primaryBlackColor}"/>${mark(24, 24, 42)}`,
    ),
  },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const base64 = await page.evaluate(
        async ({ source, size }) => {
          const image = new Image(size, size);
          image.src = `data:image/svg+xml;base64,${btoa(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0, size, size);
          const { data } = context.getImageData(0, 0, size, size);
          let text = '';
          for (let i = 0; i < data.length; i += 0x8000) {
            text += String.fromCharCode(...data.subarray(i, i + 0x8000));
          }
          return btoa(text);
        },
        { source: picture.svg, size: picture.size },
      );
      const png = encodePng(
        Buffer.from(base64, 'base64'),
        picture.size,
        picture.size,
        picture.opaque,
      );
      writeFileSync(join(__dirname, '..', 'assets', picture.file), png);
      console.log(`assets/${picture.file}  ${picture.size}x${picture.size}  ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
