/*
 * Checks the steps that rework an exported web page and its scripts: loading the shared file on
 * demand, preloading the language table, hinting the start scripts and drawing a splash. Most
 * tests pass small made-up pages and bundles to one function and compare text; the compile hint
 * group writes a whole export to a temporary folder and runs finishWebExport over it. The fixtures
 * are tied together by module ids and script names, so changing one means following it through the
 * expectations.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { LOGO_D, LOGO_FOUR } from '../src/ui/logoMark';
import { colors } from '../src/ui/theme';

import {
  COMPILE_HINT,
  finishWebExport,
  mapWithCompileHint,
  modulesOf,
  pageSplash,
  SPLASH_WIDTH,
  tableFiles,
  tablePreloadScript,
  withSharedScriptOnDemand,
  withCompileHint,
  withPageSplash,
  withTablePreload,
} from './webExport';

const WEB = '/_expo/static/js/web';
const html = (scripts: string[]) =>
  '<!DOCTYPE html><html><head><title>Lumbra 4D</title></head><body><div id="root"></div>' +
  scripts.map((name) => `<script src="${WEB}/${name}" defer></script>`).join('') +
  '\n</body></html>';
/**
 * One bundled module in the bundler's form: a factory, its id, then its dependencies, given as
 * source text because they can be a list or an object keyed by position.
 */
const define = (id: number, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";e.x=r(d[0])},${id},${dependencies});`;

/**
 * Defines modules 10 and 11, so a split file needs this one exactly when it depends on 10 or 11.
 * Module 3, which 11 requires, is not defined here.
 */
const SHARED = `${define(10, '[]')}\n${define(11, '[10,3]')}\n//# sourceMappingURL=${WEB}/__common-ab.js.map`;
/**
 * Wallet-01.js depends on 10 directly. Terms-02.js gets there through its second module, whose
 * dependency at position 0 is 11. Html-04.js depends on 4 and 30, and its "paths" entry only tells
 * where 30 is found.
 */
const SPLIT_FILES: Record<string, string> = {
  '__common-ab.js': SHARED,
  // Each of these uses a module of the shared file.
  'Wallet-01.js': define(20, '[3,10]'),
  'Terms-02.js': `${define(21, '[4]')}${define(22, '{"0":11,"1":21,"paths":{"30":"/x.js"}}')}`,
  // These use none of it.
  'my-03.js': `${define(23, '[1,2]')}\n//# debugId=1`,
  'Html-04.js': define(24, '{"0":4,"1":30,"paths":{"30":"/_expo/static/js/web/Other-05.js"}}'),
  // Not a file of modules: loads with the shared file, to be safe.
  'odd-06.js': 'window.x = 1;',
};

describe('the shared file of the split files, loaded with them', () => {
  const page = html(['__expo-metro-runtime-aa.js', '__common-ab.js', 'index-ac.js']);
  const out = withSharedScriptOnDemand(page, SPLIT_FILES);

  it('takes the shared script out of the page and names it in the head', () => {
    // The file name alone would not do for this check, since it still appears in the head's meta
    // tag; the defer attribute marks the script element.
    expect(out).not.toContain('__common-ab.js" defer');
    expect(out).toContain(`<script src="${WEB}/__expo-metro-runtime-aa.js" defer></script>`);
    expect(out).toContain(`<script src="${WEB}/index-ac.js" defer></script>`);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain(`<meta name="shared-script" content="${WEB}/__common-ab.js"`);
  });

  it('names the split files that use none of it', () => {
    // The names come sorted, not in the fixture's order. Wallet-01.js and Terms-02.js are absent
    // because they need the shared file, odd-06.js because its modules cannot be read.
    expect(out).toContain('data-alone="Html-04.js my-03.js"');
  });

  it('leaves a page without a shared file as it is', () => {
    const plain = html(['__expo-metro-runtime-aa.js', 'index-ac.js']);
    expect(withSharedScriptOnDemand(plain, SPLIT_FILES)).toBe(plain);
  });

  it('fails on a shared file it cannot read', () => {
    expect(() => withSharedScriptOnDemand(page, { ...SPLIT_FILES, '__common-ab.js': 'x' })).toThrow(
      'is not a file of modules',
    );
  });

  // The required ids include those defined in the same file: in the one-statement case module 2
  // needs 1, and 1 stays in both lists. Code that is not wholly module definitions gives null, not
  // an empty result, so callers can tell "needs nothing" from "cannot tell".
  it.each([
    ['a list of ids', define(5, '[1,2]'), { defined: [5], required: [1, 2] }],
    [
      'ids by position, with paths',
      define(6, '{"0":7,"1":8,"paths":{"8":"/y.js"}}'),
      { defined: [6], required: [7, 8] },
    ],
    [
      'modules in one statement',
      `${define(1, '[]').slice(0, -1)},${define(2, '[1]')}`,
      { defined: [1, 2], required: [1] },
    ],
    ['other code', `${define(1, '[]')}run();`, null],
    ['an id that is not a number', '__d(function(){},"x",[]);', null],
    ['nothing', '', null],
  ])('reads the modules of %s', (_name, code, modules) => {
    expect(modulesOf(code)).toEqual(modules);
  });
});

describe("the stored language's table, downloading beside the app's code", () => {
  const TABLES = { en: `${WEB}/en-0a.js`, my: `${WEB}/my-0b.js` };

  /** Runs the script on a page whose storage holds `stored` (or throws); the links it added. */
  function run(stored: string | null | Error) {
    // The fake elements are plain objects, so whatever the script sets on a link shows up as a
    // field and can be compared whole, with its tag.
    const added: Record<string, string>[] = [];
    const document = {
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: Record<string, string>) => added.push(element) },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === 'selected_lang' ? stored : null;
      },
    };
    // The script runs in a context of its own that holds just these two objects, so using any
    // other browser global would throw and fail the test.
    runInNewContext(tablePreloadScript(TABLES), { document, window: { localStorage } });
    return added;
  }

  // The last row guards the lookup: 'constructor' is found on every plain object through its
  // prototype, so a bare TABLES[stored] would give a function instead of falling back to Burmese.
  it.each([
    ['English', 'en', TABLES.en],
    ['Burmese', 'my', TABLES.my],
    ['nothing', null, TABLES.my],
    ['an unknown language', 'fr', TABLES.my],
    ['a name of the object itself', 'constructor', TABLES.my],
  ])('with %s stored, preloads that table (Burmese by default)', (_name, stored, href) => {
    expect(run(stored)).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', fetchPriority: 'low', href },
    ]);
  });

  it('preloads the Burmese table when the storage cannot be read', () => {
    expect(run(new Error('storage is off'))).toEqual([
      expect.objectContaining({ rel: 'preload', href: TABLES.my }),
    ]);
  });

  it('finds one file of each table among the split files', () => {
    const names = ['en-0a.js', 'my-0b.js', 'Menu-0c.js', 'en-0a.js.map', 'index-0d.js'];
    // The .map file beside the English table must not count as a second match; exactly one file
    // for each language is accepted, and both none and two throw.
    expect(tableFiles(names)).toEqual({ en: 'en-0a.js', my: 'my-0b.js' });
    expect(() => tableFiles(['en-0a.js'])).toThrow('one split file of the my table, found 0');
    expect(() => tableFiles(['en-0a.js', 'en-1a.js', 'my-0b.js'])).toThrow('found 2');
  });

  it('loads the script from a file beside the index script, without waiting for it', () => {
    const page = html(['__expo-metro-runtime-aa.js', 'index-ac.js']);
    const out = withTablePreload(page, { en: 'en-0a.js', my: 'my-0b.js' });
    expect(out.name).toMatch(/^table-preload-[0-9a-f]{16}\.js$/);
    expect(out.code).toBe(tablePreloadScript(TABLES));
    const head = out.html.slice(0, out.html.indexOf('</head>'));
    expect(head).toContain(`<script src="${WEB}/${out.name}" async></script>`);
    // Taking the added tag and its line break out again must give the original page, which shows
    // that nothing else was touched.
    expect(out.html.replace(/<script src="[^"]*table-preload[^>]*><\/script>\n/, '')).toBe(page);
  });
});

describe('the compile hint on the files the page starts on', () => {
  let dir: string;
  const js = (name: string) => join(dir, '_expo/static/js/web', name);
  // Semicolons separate generated lines in a source map, so these mappings describe two lines:
  // AAAA, then AACA,CAAC.
  const map = { version: 3, sources: ['/index.ts'], names: [], mappings: 'AAAA;AACA,CAAC' };

  beforeAll(() => {
    dir = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'web-export-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    const files: Record<string, string> = {
      '__expo-metro-runtime-aa.js': 'var __d;\n',
      '__common-ab.js': SHARED,
      'index-ac.js': `${define(1, '[10]')}\n__r(1);\n//# sourceMappingURL=${WEB}/index-ac.js.map`,
      'index-ac.js.map': JSON.stringify(map),
      'Wallet-01.js': define(20, '[3,10]'),
      'en-0a.js': define(30, '[]'),
      'my-0b.js': define(31, '[]'),
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(js(name), code);
    writeFileSync(
      join(dir, 'index.html'),
      html(['__expo-metro-runtime-aa.js', '__common-ab.js', 'index-ac.js']),
    );
    // Runs once for the group; the tests below only read the files it left, so they do not depend
    // on their order.
    finishWebExport(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint first in each script the page starts on, before any code', () => {
    // The runtime fixture has no source map and the index script has one, so both kinds of start
    // script are covered.
    for (const name of ['__expo-metro-runtime-aa.js', 'index-ac.js']) {
      expect(readFileSync(js(name), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
        true,
      );
    }
  });

  it('leaves the files that load later as they were', () => {
    // The page names the shared file too, yet it must stay unhinted, because it is loaded on
    // demand and not at the start.
    expect(readFileSync(js('__common-ab.js'), 'utf8')).toBe(SHARED);
    expect(readFileSync(js('Wallet-01.js'), 'utf8')).toBe(define(20, '[3,10]'));
    expect(readFileSync(js('my-0b.js'), 'utf8')).toBe(define(31, '[]'));
  });

  it("moves the map's lines down by the hint's line", () => {
    // One empty entry in front is enough: the expected mappings become ;AAAA;AACA,CAAC. Source
    // positions are stored relative to the segment before, and an empty line has none, so the old
    // entries stay valid unchanged.
    const lines = (mappings: string) => mappings.split(';');
    const shifted = JSON.parse(readFileSync(js('index-ac.js.map'), 'utf8'));
    // Generated line 1 is the hint (no source); line n + 1 is what line n was.
    expect(lines(shifted.mappings)).toEqual(['', ...lines(map.mappings)]);
    expect(shifted).toEqual({ ...map, mappings: shifted.mappings });
  });

  it('adds the hint once', () => {
    const code = withCompileHint('__r(0);');
    expect(withCompileHint(code)).toBe(code);
    expect(code).toBe(`${COMPILE_HINT}__r(0);`);
  });

  it('refuses a map it cannot shift', () => {
    // A map made of sections has no mappings string of its own to put a line in front of, so it
    // must fail loudly instead of coming out misaligned.
    expect(() => mapWithCompileHint(JSON.stringify({ version: 3, sections: [] }))).toThrow(
      'without mappings',
    );
  });
});

describe("the logo on the page until the app's first draw", () => {
  const page = html(['__expo-metro-runtime-aa.js', 'index-ac.js']);

  it('puts the splash into the empty root, over the page colour', () => {
    const out = withPageSplash(page);
    // The lazy match ends at the first closing div, so this check relies on the splash holding no
    // div of its own.
    const root = /<div id="root">(.*?)<\/div>/.exec(out);
    expect(root?.[1]).toBe(pageSplash());
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain(`body{background-color:${colors.primaryBlackColor}}`);
    // Nothing else of the page moves.
    expect(out.replace(pageSplash(), '').replace(/<style id="page-splash-style">.*\n/, '')).toBe(
      page,
    );
  });

  it("draws the logo's strokes, white under the brand gradient, as wide as the phones' splash", () => {
    const svg = pageSplash();
    // Each stroke is drawn twice along the same path, 8 wide in white and 3 wide in the gradient,
    // which leaves (8 - 3) / 2 = 2.5 units of white on either side.
    for (const d of [LOGO_FOUR, LOGO_D]) {
      expect(svg).toContain(`<path d="${d}" stroke="${colors.white}" stroke-width="8"/>`);
      expect(svg).toContain(
        `<path d="${d}" stroke="url(#page-splash-gradient)" stroke-width="3"/>`,
      );
    }
    expect(svg).toContain(`stop-color="${colors.linearColorPurple}"`);
    expect(svg).toContain(`stop-color="${colors.linearColorPink}"`);
    // The height is written out: with a 100 by 63 view box, 113.4 keeps the proportions of a width
    // of 180, so a different SPLASH_WIDTH needs a new number here.
    expect(svg).toContain(`width="${SPLASH_WIDTH}" height="113.4" viewBox="0 0 100 63"`);
    expect(svg).toContain('aria-hidden="true"');
  });

  it('refuses a page whose root is not one empty element', () => {
    expect(() =>
      withPageSplash(page.replace('<div id="root"></div>', '<div id="app"></div>')),
    ).toThrow('no single empty root');
    // Unlike the compile hint, the splash cannot be applied twice: after the first time the root
    // is no longer empty, and the second call throws.
    expect(() => withPageSplash(withPageSplash(page))).toThrow('no single empty root');
  });
});
