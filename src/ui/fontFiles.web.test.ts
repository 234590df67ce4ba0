/*
 * Holds the font lists in code against public/index.html, which is read as text and searched with
 * patterns. Face names and file addresses stand in both places, so a face added, renamed or
 * dropped in only one of them fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_LOCALE } from '@/i18n';
import { FIRST_SCREEN_FACES_BY_LOCALE, FONT_FACES, PRELOADED_FACES } from './fontFiles.web';
import { ICON_FONT_FAMILY } from './iconGlyphs';
import { fonts } from './theme';

const root = path.resolve(__dirname, '../..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

function declared(): Map<string, string> {
  const faces = new Map<string, string>();
  for (const match of html.matchAll(/@font-face\s*{[^}]*}/g)) {
    const family = /font-family:\s*"([^"]+)"/.exec(match[0])?.[1];
    const url = /url\("([^"]+)"\)/.exec(match[0])?.[1];
    if (family && url) faces.set(family, url);
  }
  return faces;
}

function preloaded(): string[] {
  // The pattern wants rel, href and as in exactly this order; a preload link written in another
  // order is not counted.
  return [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
}

describe('the web fonts', () => {
  it('index.html declares every face of the app, and the icon face, at its WOFF2 file', () => {
    const faces = declared();
    // Both sides are sorted, so the order of declaration is free, but a missing or additional face
    // fails.
    expect([...faces.keys()].sort()).toEqual([...Object.values(fonts), ICON_FONT_FAMILY].sort());
    for (const [name, url] of FONT_FACES) expect(faces.get(name)).toBe(url);
    for (const url of faces.values()) {
      expect(url).toMatch(/\.woff2$/);
      expect(fs.existsSync(path.join(root, 'public', url))).toBe(true);
    }
  });

  it("preloads the faces of a first visit's screens, in the default language, and no other", () => {
    const urls = new Map(FONT_FACES);
    expect(PRELOADED_FACES).toEqual(FIRST_SCREEN_FACES_BY_LOCALE[DEFAULT_LOCALE]);
    expect(preloaded().sort()).toEqual(PRELOADED_FACES.map((face) => urls.get(face)).sort());
  });

  it('the files are cut down: each well under its TTF', () => {
    for (const [, url] of FONT_FACES) {
      // The limit is a fixed 65,536 bytes per file; the TTF files themselves are not read.
      expect(fs.statSync(path.join(root, 'public', url)).size).toBeLessThan(64 * 1024);
    }
  });
});
