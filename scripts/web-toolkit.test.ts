/*
 * Checks that the web bundle takes the toolkit's browser builds and that these export the names
 * the app imports from them. Both sides are read as text with patterns: importedFrom collects
 * names from src, exportsOf reads the built modules, and the last test compares the two. Nothing
 * is loaded or run, so the patterns must fit the way imports and exports are written.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BUNDLER_DEFAULT as DEFAULT, metroResolutions } from './metroResolution';

const root = join(__dirname, '..');
const queryDir = join(root, 'node_modules/@reduxjs/toolkit/dist/query');
const BROWSER = {
  '@reduxjs/toolkit/query': join(queryDir, 'rtk-query.browser.mjs'),
  '@reduxjs/toolkit/query/react': join(queryDir, 'react/rtk-query-react.browser.mjs'),
};

/** The names a module file exports (`export{a as b,…}`) and re-exports from (`export*from"…"`). */
function exportsOf(file: string): { names: string[]; from: string[] } {
  const code = readFileSync(file, 'utf8');
  // The name after "as" is the one importers see, so `a as b` gives b; a part without "as" gives
  // itself.
  const names = [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1].split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    ),
  );
  const from = [...code.matchAll(/export\s*\*\s*from\s*"([^"]+)"/g)].map((m) => m[1]);
  return { names, from };
}

/** Every value the app's code imports from `request` (types aside). */
function importedFrom(request: string): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        const code = readFileSync(full, 'utf8');
        // Matches named imports in single quotes. `import type {` does not match, as only white
        // space may stand between import and the brace.
        for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
          if (m[2] !== request) continue;
          for (const part of m[1].split(',')) {
            const name = part.trim();
            // Here the name before "as" counts, the reverse of exportsOf: for `a as b` the module
            // must provide a, and b is only the local name. The empty part after a trailing comma
            // is dropped.
            if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
          }
        }
      }
    }
  };
  walk(join(root, 'src'));
  return [...names];
}

describe('the store toolkit on the web', () => {
  const resolutions = metroResolutions(Object.keys(BROWSER), ['web', 'ios', 'android']);

  it.each(Object.entries(BROWSER))(
    '%s resolves to its browser build on the web, as the bundler has it on the phones',
    (request, file) => {
      expect(resolutions[`${request} web`]).toBe(file);
      // The phones are expected to get the marker for the bundler's default, not a file path.
      for (const platform of ['ios', 'android'])
        expect(resolutions[`${request} ${platform}`]).toBe(DEFAULT);
    },
  );

  it.each(Object.keys(BROWSER))(
    'the browser build gives every name the app takes from %s',
    (request) => {
      const taken = importedFrom(request);
      // With an empty list the loop below would check nothing and pass, for instance after the
      // imports' style changed.
      expect(taken.length).toBeGreaterThan(0);
      const own = exportsOf(BROWSER[request as keyof typeof BROWSER]);
      // The react build passes on everything of the query build.
      const given = new Set([
        ...own.names,
        ...own.from.flatMap((from) =>
          from in BROWSER ? exportsOf(BROWSER[from as keyof typeof BROWSER]).names : [],
        ),
      ]);
      for (const name of taken) expect(given).toContain(name);
    },
  );
});
