/*
 * Measures the JavaScript of an exported web build from the files on disk: the script tags of
 * index.html give the paths, each file is read and compressed in memory, and the sizes are summed.
 * Run directly, it prints them for the directory given as the first argument, or for dist.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  /** Scripts that index.html loads before anything is drawn. */
  scripts: { file: string; rawBytes: number; gzipBytes: number }[];
  rawBytes: number;
  gzipBytes: number;
}

/** The JavaScript a first visit downloads: every script index.html names, gzipped at level 9. */
export function firstLoadJs(distDir: string): BundleFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const scripts = sources.map((src) => {
    // Drops the leading slash and the query, so "/js/app.js?v=1" becomes "js/app.js", a path under
    // distDir.
    const file = src.replace(/^\//, '').split('?')[0];
    const bytes = readFileSync(join(distDir, file));
    return { file, rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    scripts,
    rawBytes: scripts.reduce((sum, s) => sum + s.rawBytes, 0),
    gzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
  };
}

export function kb(bytes: number): string {
  // 1 KB is 1,024 bytes here: 1,536 gives "1.5 KB".
  return `${(bytes / 1024).toFixed(1)} KB`;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const figures = firstLoadJs(dir);
  for (const s of figures.scripts)
    console.log(`${s.file}  ${kb(s.rawBytes)} raw  ${kb(s.gzipBytes)} gzip`);
  console.log(`first-load JavaScript: ${kb(figures.rawBytes)} raw, ${kb(figures.gzipBytes)} gzip`);
}
