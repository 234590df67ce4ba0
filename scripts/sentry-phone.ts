/**
 * The crash-report SDK as the phones bundle it. The SDK's packages each have one index that
 * names everything they offer (the AI and server tracing, the browser's profiling, tracing and
 * routers, ...); a bundle that does not drop unused code carries all of it. On the phones
 * metro.config.js resolves each of those indexes to a facade in scripts/metro/sentry/ that names
 * only what the phone SDK's modules import, from the same files the index names it from.
 *
 * This file walks the phone SDK's module graph as the bundler resolves it on a phone (starting
 * from the app's own imports of the SDK), collects every name imported from each facaded package,
 * and writes the facades.
 *
 *   npx tsx scripts/sentry-phone.ts          write the facades again (after an SDK upgrade)
 */
import { parse } from '@babel/parser';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { BROWSER_ONLY, FACADES, LEFT_OFF } from './metro/sentryPhone';

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');

/** Each facaded package and the index the bundler would take for it. */
export const FACADED: Record<string, string> = {
  '@sentry/react-native': '@sentry/react-native/dist/js/index.js',
  '@sentry/core': '@sentry/core/build/esm/index.js',
  '@sentry/browser': '@sentry/browser/build/npm/esm/prod/index.js',
  '@sentry/react': '@sentry/react/build/esm/index.js',
  '@sentry-internal/browser-utils': '@sentry-internal/browser-utils/build/esm/index.js',
};

/** Packages that resolve to scripts/metro/sentryBrowserOnly.js on the phones. */
export const STOOD_IN = BROWSER_ONLY;

/** The phone SDK's modules that resolve to scripts/metro/sentryPhoneOff.js on the phones. */
export const LEFT_OFF_FILES = LEFT_OFF.map((file) =>
  join(modules, '@sentry/react-native/dist/js', file),
);

export const FACADE_DIR = join(root, 'scripts/metro/sentry');
export const facadeFile = (pkg: string) => join(FACADE_DIR, FACADES[pkg as keyof typeof FACADES]);

/** One import or re-export of a module: what it asks for and the names it takes ('*' for all). */
export interface ModuleImport {
  specifier: string;
  names: string[];
  /** For a re-export, the names under which they leave the module (same order as names). */
  as?: string[];
  /** `export * from`. */
  star?: boolean;
  /** For an import, the local names it binds (same order as names). */
  locals?: string[];
  /** A module's export of its own bindings (`export { a as b }`, no source). */
  local?: boolean;
}

const parsed = new Map<string, ModuleImport[]>();

/** The imports, re-exports and string-literal requires of a module's source. */
export function importsOf(file: string): ModuleImport[] {
  const known = parsed.get(file);
  if (known) return known;
  const ast = parse(readFileSync(file, 'utf8'), {
    sourceType: 'unambiguous',
    plugins: ['jsx', 'typescript'],
    errorRecovery: true,
  });
  const found: ModuleImport[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Record<string, any>;
    if (n.type === 'ImportDeclaration' && n.importKind !== 'type') {
      const specs = (n.specifiers as any[]).filter((s) => s.importKind !== 'type');
      const names = specs.map((s) =>
        s.type === 'ImportSpecifier'
          ? (s.imported.name ?? s.imported.value)
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : '*',
      );
      found.push({ specifier: n.source.value, names, locals: specs.map((s) => s.local.name) });
    } else if (n.type === 'ExportNamedDeclaration' && !n.source && n.specifiers?.length) {
      const specs = (n.specifiers as any[]).filter((s) => s.exportKind !== 'type');
      found.push({
        specifier: '',
        names: specs.map((s) => s.local.name),
        as: specs.map((s) => s.exported.name ?? s.exported.value),
        local: true,
      });
    } else if (n.type === 'ExportNamedDeclaration' && n.source && n.exportKind !== 'type') {
      const specs = (n.specifiers as any[]).filter((s) => s.exportKind !== 'type');
      found.push({
        specifier: n.source.value,
        names: specs.map((s) => s.local?.name ?? s.local?.value ?? '*'),
        as: specs.map((s) => s.exported.name ?? s.exported.value),
      });
    } else if (n.type === 'ExportAllDeclaration' && n.exportKind !== 'type') {
      found.push({ specifier: n.source.value, names: [], star: true });
    } else if (
      (n.type === 'CallExpression' &&
        ((n.callee.type === 'Identifier' && n.callee.name === 'require') ||
          n.callee.type === 'Import') &&
        n.arguments[0]?.type === 'StringLiteral') ||
      (n.type === 'ImportExpression' && n.source?.type === 'StringLiteral')
    ) {
      const arg = n.type === 'ImportExpression' ? n.source : n.arguments[0];
      found.push({ specifier: arg.value, names: ['*'] });
    }
    for (const key of Object.keys(n)) {
      if (key !== 'loc' && key !== 'start' && key !== 'end') visit(n[key]);
    }
  };
  visit(ast.program);
  parsed.set(file, found);
  return found;
}

/** The phone's file for a relative request, as the bundler picks it (platform twins first). */
function resolveRelative(from: string, request: string): string | undefined {
  const base = join(dirname(from), request);
  const candidates = [base];
  for (const stem of [base, join(base, 'index')]) {
    for (const ext of ['.native.js', '.js']) candidates.push(stem + ext);
  }
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

export interface PhoneGraph {
  /** Every SDK module the phones bundle (facades aside). */
  files: Set<string>;
  /** Per facaded package, the names the phone's modules take from it. */
  needed: Map<string, Set<string>>;
  /** Per stood-in package, the names the phone's modules take from it. */
  stoodIn: Map<string, Set<string>>;
  /** Per module left off (LEFT_OFF), the names the phone's modules take from it. */
  leftOff: Map<string, Set<string>>;
}

interface IndexExport {
  name: string;
  local: string;
  source: string;
}

/** What a package's index re-exports: each name, the module it is from and its name there. */
export function indexExports(pkg: string): { named: IndexExport[]; stars: string[] } {
  const index = join(modules, FACADED[pkg]);
  const named: IndexExport[] = [];
  const stars: string[] = [];
  const entries = importsOf(index);
  // Namespaces the index imports to export under a name of their own.
  const namespaces = new Map<string, string>();
  for (const entry of entries) {
    if (!entry.as && entry.locals) {
      entry.names.forEach((name, i) => {
        if (name !== '*') {
          throw new Error(`${pkg}: the index imports ${name} from ${entry.specifier} for itself`);
        }
        namespaces.set(entry.locals![i], entry.specifier);
      });
    }
  }
  for (const entry of entries) {
    if (entry.star) stars.push(entry.specifier);
    else if (entry.local) {
      entry.as!.forEach((name, i) => {
        const source = namespaces.get(entry.names[i]);
        if (!source) throw new Error(`${pkg}: the index exports its own ${entry.names[i]}`);
        named.push({ name, local: '*', source });
      });
    } else if (entry.as) {
      entry.as.forEach((name, i) =>
        named.push({ name, local: entry.names[i], source: entry.specifier }),
      );
    }
  }
  return { named, stars };
}

/**
 * Walks the SDK's graph on a phone from the names the app takes from the SDK, through the
 * facades: a name asked of a facaded package brings in the module its index names it from.
 */
export function phoneGraph(entryNames: string[]): PhoneGraph {
  const files = new Set<string>();
  const needed = new Map<string, Set<string>>(Object.keys(FACADED).map((p) => [p, new Set()]));
  const stoodIn = new Map<string, Set<string>>(STOOD_IN.map((p) => [p, new Set()]));
  const leftOff = new Map<string, Set<string>>(LEFT_OFF_FILES.map((file) => [file, new Set()]));
  const work: string[] = [];
  const addFile = (file: string) => {
    if (!files.has(file)) {
      files.add(file);
      work.push(file);
    }
  };
  const ask = (pkg: string, names: string[]) => {
    const set = needed.get(pkg)!;
    const before = set.size;
    for (const name of names) set.add(name);
    if (set.size !== before) settle(pkg);
  };
  const settle = (pkg: string) => {
    const { named, stars } = indexExports(pkg);
    const index = join(modules, FACADED[pkg]);
    for (const name of needed.get(pkg)!) {
      if (name === '*') throw new Error(`a phone module takes all of ${pkg}`);
      const hit = named.find((entry) => entry.name === name);
      if (hit) follow(index, { specifier: hit.source, names: [hit.local] });
      else if (stars.length === 1) follow(index, { specifier: stars[0], names: [name] });
      else throw new Error(`${pkg} does not offer ${name}`);
    }
  };
  const follow = (from: string, entry: ModuleImport) => {
    const { specifier } = entry;
    if (specifier.startsWith('.')) {
      const file = resolveRelative(from, specifier);
      if (!file) throw new Error(`${relative(root, from)}: cannot resolve ${specifier}`);
      const off = leftOff.get(file);
      if (off) for (const name of entry.names) off.add(name);
      else addFile(file);
      return;
    }
    if (specifier in FACADED) {
      if (entry.star) throw new Error(`${relative(root, from)} re-exports all of ${specifier}`);
      ask(specifier, entry.names);
      return;
    }
    if (stoodIn.has(specifier)) {
      for (const name of entry.names) stoodIn.get(specifier)!.add(name);
      return;
    }
    if (packageOf(specifier).startsWith('@sentry')) {
      throw new Error(
        `${relative(root, from)}: ${specifier} is an SDK package the walk does not know`,
      );
    }
  };

  ask('@sentry/react-native', entryNames);
  while (work.length) {
    const file = work.pop()!;
    for (const entry of importsOf(file)) follow(file, entry);
  }
  return { files, needed, stoodIn, leftOff };
}

/** The facade of a package: its index's re-exports of the needed names, nothing else. */
export function facadeSource(pkg: string, names: Set<string>): string {
  const { named, stars } = indexExports(pkg);
  const index = join(modules, FACADED[pkg]);
  const bySource = new Map<string, string[]>();
  const namespaceLines: string[] = [];
  for (const name of [...names].sort()) {
    const hit = named.find((entry) => entry.name === name);
    const source = hit ? hit.source : stars[0];
    const target = source.startsWith('.')
      ? relative(FACADE_DIR, join(dirname(index), source))
      : source;
    if (hit?.local === '*') {
      namespaceLines.push(
        `import * as ${name}$ from '${target}';`,
        `export { ${name}$ as ${name} };`,
      );
      continue;
    }
    const spec = hit && hit.local !== name ? `${hit.local} as ${name}` : name;
    bySource.set(target, [...(bySource.get(target) ?? []), spec]);
  }
  const lines = [
    ...namespaceLines.filter((line) => line.startsWith('import')),
    ...[...bySource].map(([source, specs]) => `export { ${specs.join(', ')} } from '${source}';`),
    ...namespaceLines.filter((line) => line.startsWith('export')),
  ];
  return (
    `// Generated by scripts/sentry-phone.ts: what the phones take from ${pkg}.\n` +
    `// metro.config.js resolves ${pkg} here on the phones; the web takes the package itself.\n` +
    `${lines.join('\n')}\n`
  );
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names the app's phone code takes from the SDK. */
export function appNames(): string[] {
  const names = new Set<string>();
  for (const file of sourcesUnder(join(root, 'src'))) {
    for (const entry of importsOf(file)) {
      if (entry.specifier !== '@sentry/react-native') continue;
      if (entry.star || entry.names.includes('*')) {
        throw new Error(`${relative(root, file)} takes all of the SDK: import the names it uses`);
      }
      for (const name of entry.names) names.add(name);
    }
  }
  return [...names].sort();
}

export function facades(): Map<string, string> {
  const graph = phoneGraph(appNames());
  return new Map(
    Object.keys(FACADED).map((pkg) => [facadeFile(pkg), facadeSource(pkg, graph.needed.get(pkg)!)]),
  );
}

if (require.main === module) {
  mkdirSync(FACADE_DIR, { recursive: true });
  for (const [file, text] of facades()) {
    writeFileSync(file, text);
    console.log(`wrote ${relative(root, file)}`);
  }
}
