/*
 * The web export: `expo export -p web` with the bundler settings every web build uses, so that a
 * release, the journeys and the benchmarks all build the same page.
 *
 * Production web bundles are built over the whole module graph with unused exports dropped
 * (the bundler's graph optimisation and tree shaking): modules nothing imports from are left out
 * and the page starts on less JavaScript. Development servers are not affected, and the phone
 * builds keep the bundler's default.
 *
 * After the export (`finishWebExport`), the code the lazily loaded screens share loads with the
 * first of them, not at start (src/app/root/sharedScript.web.ts loads it); the page starts
 * downloading the stored language's table at once; the files the page starts on ask the browser
 * to compile all their code while they download; the page shows the logo over the page colour
 * until the app draws its first screen; the favicon is stored compressed.
 *
 *   npx tsx scripts/webExport.ts [expo export arguments]      e.g. --output-dir dist
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import ts from 'typescript';

import { SHARED_SCRIPT_META } from '../src/app/root/sharedScript.web';
import { LANGUAGE_KEY } from '../src/core/storage/storageKeys';
import { DEFAULT_LOCALE, LOCALES, type Locale } from '../src/i18n';
import { LOGO_D, LOGO_FOUR, LOGO_HEIGHT, LOGO_WIDTH } from '../src/ui/logoMark';
import { colors } from '../src/ui/theme';
import { compactIcon } from './favicon';

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** The bundler's file of the modules two or more split files use (index.html loads it). */
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/**
 * The modules a bundle file defines and the modules they require, from its `__d(factory, id,
 * dependencies)` calls. Null for a file that is not a list of such calls.
 */
export function modulesOf(code: string): { defined: number[]; required: number[] } | null {
  const file = ts.createSourceFile(
    'bundle.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const defined: number[] = [];
  const required: number[] = [];
  const visit = (node: ts.Expression): boolean => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.CommaToken)
      return visit(node.left) && visit(node.right);
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) return false;
    const [, id, dependencies] = node.arguments;
    if (node.expression.text !== '__d' || !id || !ts.isNumericLiteral(id)) return false;
    // The dependency map: a list of module ids, or (with split files to load) an object of them
    // by position beside the split files' `paths`.
    let ids: readonly ts.Expression[];
    if (dependencies && ts.isArrayLiteralExpression(dependencies)) ids = dependencies.elements;
    else if (dependencies && ts.isObjectLiteralExpression(dependencies)) {
      ids = [];
      for (const property of dependencies.properties) {
        if (!ts.isPropertyAssignment(property) || !ts.isStringLiteral(property.name)) return false;
        if (property.name.text === 'paths') continue;
        if (!/^\d+$/.test(property.name.text)) return false;
        ids = [...ids, property.initializer];
      }
    } else return false;
    defined.push(Number(id.text));
    for (const dependency of ids) {
      if (!ts.isNumericLiteral(dependency)) return false;
      required.push(Number(dependency.text));
    }
    return true;
  };
  for (const statement of file.statements) {
    if (!ts.isExpressionStatement(statement) || !visit(statement.expression)) return null;
  }
  return defined.length > 0 ? { defined, required } : null;
}

/**
 * The page as the export wrote it, with the shared file's script taken out and named in a meta tag
 * instead, for the app to load with the split files; the tag also names the split files that use
 * none of it (`splitFiles`: each file's name and code), which load on their own. A page without a
 * shared file is returned as it is.
 */
export function withSharedScriptOnDemand(html: string, splitFiles: Record<string, string>): string {
  const scripts = [...html.matchAll(SHARED_SCRIPT)];
  if (scripts.length === 0) return html;
  if (scripts.length > 1) throw new Error('index.html names more than one shared file');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const src = scripts[0][1];
  const shared = modulesOf(splitFiles[basename(src)] ?? '');
  if (!shared) throw new Error(`${src} is not a file of modules`);
  const sharedModules = new Set(shared.defined);
  const alone = Object.entries(splitFiles)
    .filter(([name, code]) => {
      if (name === basename(src)) return false;
      const modules = modulesOf(code);
      return modules !== null && !modules.required.some((id) => sharedModules.has(id));
    })
    .map(([name]) => name)
    .sort();
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${src}" data-alone="${alone.join(' ')}" />`;
  return html.replace(SHARED_SCRIPT, '').replace('</head>', `${meta}\n</head>`);
}

/** The split file of each language's table, from the files' names (`my-<hash>.js`). */
export function tableFiles(names: readonly string[]): Record<Locale, string> {
  const files = {} as Record<Locale, string>;
  for (const locale of LOCALES) {
    const found = names.filter((name) => new RegExp(`^${locale}-[0-9a-f]+\\.js$`).test(name));
    if (found.length !== 1) {
      throw new Error(`expected one split file of the ${locale} table, found ${found.length}`);
    }
    files[locale] = found[0];
  }
  return files;
}

/**
 * The script that starts downloading the stored language's table (the first language's when
 * none, or no readable one, is stored): start-up waits for it, and the app's code would otherwise
 * ask for it only once it has run. It downloads at low priority, beside the app's code and not
 * ahead of it; the table's own script tag then takes the downloaded file.
 */
export function tablePreloadScript(tables: Record<Locale, string>): string {
  return (
    `(function(){var t=${JSON.stringify(tables)},l;` +
    `try{l=window.localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)})}catch(e){}` +
    `if(!Object.prototype.hasOwnProperty.call(t,l))l=${JSON.stringify(DEFAULT_LOCALE)};` +
    `var k=document.createElement("link");k.rel="preload";k.as="script";k.fetchPriority="low";` +
    `k.href=t[l];document.head.appendChild(k)})();\n`
  );
}

/**
 * The page with `tablePreloadScript` in a file of its own beside the index script (the tables are
 * there too), which the head loads without waiting for it: it runs while the app's code is still
 * downloading. Returns the page and the file to write.
 */
export function withTablePreload(
  html: string,
  tables: Record<Locale, string>,
): { html: string; name: string; code: string } {
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
  if (!entry) throw new Error('index.html names no index script');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const urls = Object.fromEntries(
    Object.entries(tables).map(([locale, name]) => [locale, `${entry[1]}${name}`]),
  ) as Record<Locale, string>;
  const code = tablePreloadScript(urls);
  const name = `table-preload-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  const tag = `<script src="${entry[1]}${name}" async></script>`;
  return { html: html.replace('</head>', `${tag}\n</head>`), name, code };
}

/** How wide the page's splash draws the logo: as wide as the phones' splash. */
export const SPLASH_WIDTH = 180;

/**
 * The logo as the phones' splash shows it (white strokes, their inner strokes in the brand
 * gradient), for the page to paint before its scripts have run. Hidden from screen readers: the
 * page's title names it, and the app's first screen takes its place.
 */
export function pageSplash(): string {
  const height = Math.round((SPLASH_WIDTH * LOGO_HEIGHT * 10) / LOGO_WIDTH) / 10;
  const strokes = (stroke: string, width: number) =>
    [LOGO_FOUR, LOGO_D]
      .map((d) => `<path d="${d}" stroke="${stroke}" stroke-width="${width}"/>`)
      .join('');
  return (
    `<svg id="page-splash" aria-hidden="true" focusable="false" width="${SPLASH_WIDTH}" ` +
    `height="${height}" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">` +
    `<defs><linearGradient id="page-splash-gradient" x1="0" y1="0.43" x2="1" y2="0.57">` +
    `<stop offset="0" stop-color="${colors.linearColorPurple}"/>` +
    `<stop offset="1" stop-color="${colors.linearColorPink}"/></linearGradient></defs>` +
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `${strokes(colors.white, 8)}${strokes('url(#page-splash-gradient)', 3)}</g></svg>`
  );
}

/**
 * The page with the splash in its empty root, centred over the page colour: the app's first draw
 * replaces the root's content. A page without an empty root is refused.
 */
export function withPageSplash(html: string): string {
  const root = '<div id="root"></div>';
  if (html.split(root).length !== 2) throw new Error('index.html has no single empty root');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const style =
    `<style id="page-splash-style">body{background-color:${colors.primaryBlackColor}}` +
    `#page-splash{margin:auto}</style>`;
  return html
    .replace('</head>', `${style}\n</head>`)
    .replace(root, `<div id="root">${pageSplash()}</div>`);
}

/**
 * The compile hint: a browser that knows it compiles every function of the file while the file
 * downloads, on the streaming thread, instead of each on the main thread when first called (the
 * start-up calls most of them). It must come before any code or white space. Others ignore it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The file with the compile hint at its top (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * The source map of a file that gained the compile hint: its mappings start one line further
 * down. Only a map of one list of mappings is expected (the bundler writes no sectioned maps).
 */
export function mapWithCompileHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') throw new Error('a source map without mappings');
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The scripts a page runs at start (its `<script src>` tags), by file name. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1]));
}

/** Puts the compile hint at the top of the script `name` in `scriptDir`, and shifts its map. */
function hintScript(scriptDir: string, name: string): void {
  const file = join(scriptDir, name);
  const code = readFileSync(file, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) return;
  writeFileSync(file, hinted);
  const map = `${file}.map`;
  if (existsSync(map)) writeFileSync(map, mapWithCompileHint(readFileSync(map, 'utf8')));
}

/**
 * Finishes the export in `dir`: index.html loads the shared file with the split files
 * (withSharedScriptOnDemand) and starts the language table's download (withTablePreload), the
 * scripts it starts on carry the compile hint, the root holds the splash (withPageSplash), and
 * the favicon is stored compressed.
 */
export function finishWebExport(dir: string): void {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const page = new Set(startScripts(html));
  const scriptDir = join(dir, '_expo/static/js/web');
  const names = readdirSync(scriptDir);
  const splitFiles = Object.fromEntries(
    names
      .filter((name) => name.endsWith('.js') && (!page.has(name) || name.startsWith('__common-')))
      .map((name) => [name, readFileSync(join(scriptDir, name), 'utf8')]),
  );
  const finished = withTablePreload(
    withPageSplash(withSharedScriptOnDemand(html, splitFiles)),
    tableFiles(names),
  );
  writeFileSync(join(scriptDir, finished.name), finished.code);
  writeFileSync(file, finished.html);
  // The split files load later, each for a screen that runs only part of it: no hint there.
  for (const name of startScripts(finished.html)) {
    if (name !== finished.name) hintScript(scriptDir, name);
  }
  const favicon = join(dir, 'favicon.ico');
  if (existsSync(favicon)) writeFileSync(favicon, compactIcon(readFileSync(favicon)));
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  const given = args.find((arg) => arg.startsWith('--output-dir='))?.split('=')[1];
  finishWebExport(resolve(__dirname, '..', given ?? (at >= 0 ? args[at + 1] : 'dist')));
}
