/*
 * Makes the font files of the builds: every face the app uses, cut down to the characters the app
 * can show (the Latin blocks, general punctuation and the Myanmar blocks), as WOFF2 for the web
 * and as TTF for the phones.
 *
 * The icon font is cut down to the glyphs of src/ui/iconGlyphs.ts.
 *
 *   npx tsx scripts/subset-fonts.ts          writes public/fonts/<face>.woff2, assets/fonts/<face>.ttf
 *   npx tsx scripts/subset-fonts.ts --check  fails when a committed file differs from a fresh one
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../src/ui/iconGlyphs';

const root = path.resolve(__dirname, '..');
/** Where each format goes: the web's public folder, the phones' bundled assets. */
const OUTPUTS = [
  { dir: path.join(root, 'public', 'fonts'), format: 'woff2', ext: 'woff2' },
  { dir: path.join(root, 'assets', 'fonts'), format: 'sfnt', ext: 'ttf' },
] as const;

/** [face name, font file inside node_modules] */
export const SOURCES: readonly (readonly [string, string])[] = [
  ['Nunito_400Regular', '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'],
  ['Nunito_500Medium', '@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf'],
  ['Nunito_600SemiBold', '@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf'],
  ['Nunito_700Bold', '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'],
  ['Nunito_800ExtraBold', '@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf'],
  [
    'NotoSansMyanmar_400Regular',
    '@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf',
  ],
  [
    'NotoSansMyanmar_700Bold',
    '@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf',
  ],
];

/** Inclusive code point ranges the app can show. */
export const RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation (dashes, quotes, ellipsis, zero-width joiners)
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x1000, 0x109f], // Myanmar
  [0xa9e0, 0xa9ff], // Myanmar Extended-B
  [0xaa60, 0xaa7f], // Myanmar Extended-A
  [0x25cc, 0x25cc], // dotted circle, drawn under a lone combining mark
];

function characters(): string {
  let text = '';
  for (const [from, to] of RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** The icon font, cut down to the glyphs the app draws. */
const ICON_SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

async function main() {
  const check = process.argv.includes('--check');
  const text = characters();
  const icons = Object.values(ICON_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const jobs: [string, string, string][] = [
    ...SOURCES.map(([face, source]) => [face, source, text] as [string, string, string]),
    [ICON_FONT_FAMILY, ICON_SOURCE, icons],
  ];
  let stale = 0;
  for (const [face, source, chars] of jobs) {
    const input = fs.readFileSync(require.resolve(source, { paths: [root] }));
    for (const { dir, format, ext } of OUTPUTS) {
      const output = await subsetFont(input, chars, { targetFormat: format });
      const target = path.join(dir, `${face}.${ext}`);
      if (check) {
        const same = fs.existsSync(target) && fs.readFileSync(target).equals(output);
        if (!same) stale += 1;
        console.log(`${same ? 'ok   ' : 'STALE'} ${face}.${ext}`);
      } else {
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(target, output);
        const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
        console.log(`${face}.${ext}  ${kb(output.length)} (TTF ${kb(input.length)})`);
      }
    }
  }
  if (stale > 0) {
    console.error(`${stale} font file(s) differ: run npx tsx scripts/subset-fonts.ts`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
