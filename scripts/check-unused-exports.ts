/**
 * Exports of src/ that no other file uses: each is either dead or an `export` too many. A use is
 * any reference from another file of the project (tests, scripts and journeys included): an
 * import, a re-export, a member of a dynamic import (`import('…').then((m) => m.Screen)`), or a
 * member of a `require('…')`. An export of a web twin (`x.web.ts`) counts as used where its
 * name is used from the plain module (`x.ts`), which the bundler swaps for it.
 *
 *   npx tsx scripts/check-unused-exports.ts
 */
import path from 'node:path';
import ts from 'typescript';

/**
 * Exports kept though nothing uses them yet: names the product's backend contract or its
 * screens name. Each entry is `path:name` with the reason above it.
 */
export const ALLOWED: readonly string[] = [
  // The buy flow's list row of a game on sale.
  'src/buy/BuyFlowWidgets.tsx:ActiveGameListItem',
  // The number pads: the plain pad, the back pad and the Q, R and S pads.
  'src/buy/NumberPads.tsx:BackNumberPad',
  'src/buy/NumberPads.tsx:NumberPad',
  'src/buy/NumberPads.tsx:QNumberPad',
  'src/buy/NumberPads.tsx:RNumberPad',
  'src/buy/NumberPads.tsx:SNumberPad',
  // The terms flag's reset, beside its setter.
  'src/core/store/smallSlices.ts:clearFirstLogin',
  // Whether an over-the-air update is running.
  'src/core/store/smallSlices.ts:selectIsUpdating',
  // The build's version and number (shown together as APP_VERSION).
  'src/core/version.ts:BUILD_NUMBER',
  'src/core/version.ts:VERSION',
  // The shared widgets and the HTML tag styles, offered together by the ui folder.
  'src/ui/index.ts:Cover',
  'src/ui/index.ts:EditText',
  'src/ui/index.ts:LogoSvg',
  'src/ui/index.ts:PhoneField',
  'src/ui/index.ts:tagsStyles',
];

/** One unused export: the file, relative to the root, and the exported name. */
export interface UnusedExport {
  file: string;
  name: string;
}

const TWIN = /\.(web|native|ios|android)(?=\.tsx?$)/;

/** The plain module a twin stands in for (`x.web.tsx` → `x.tsx`), else the file itself. */
function plainOf(fileName: string): string {
  return fileName.replace(TWIN, '');
}

/** The file names `x.ts` and `x.tsx` share (twins and plain modules may differ in extension). */
function moduleKey(fileName: string): string {
  return plainOf(fileName).replace(/\.tsx?$/, '');
}

function isTestFile(fileName: string): boolean {
  return /\.(test|typetest)\.tsx?$/.test(fileName) || /\/testing\//.test(fileName);
}

/**
 * Whether an export is code (a function, class, constant…) rather than a type alone: a type
 * exported for a module's callers costs nothing at run time and stays out of the check.
 */
function carriesValue(symbol: ts.Symbol, checker: ts.TypeChecker): boolean {
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.flags & ts.SymbolFlags.Value) !== 0;
}

/**
 * The unused exports of the files under `root/src` (tests and test helpers aside), found with
 * the checker of `program`.
 */
export function findUnusedExports(program: ts.Program, root: string): UnusedExport[] {
  const checker = program.getTypeChecker();
  const src = path.join(root, 'src') + path.sep;
  const sources = program
    .getSourceFiles()
    .filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));

  // Every symbol another file reaches, each step of an alias chain included.
  const used = new Set<ts.Symbol>();
  // Names used from a module by its plain name, for its twins: `moduleKey → names`.
  const usedNames = new Map<string, Set<string>>();
  const noteUse = (fileName: string, name: string) => {
    const key = moduleKey(fileName);
    if (!usedNames.has(key)) usedNames.set(key, new Set());
    usedNames.get(key)!.add(name);
  };

  const mark = (symbol: ts.Symbol | undefined, from: ts.SourceFile) => {
    let current = symbol;
    for (let step = 0; current && step < 20; step++) {
      const declarations = current.declarations ?? [];
      if (declarations.some((d) => d.getSourceFile() !== from)) {
        used.add(current);
        for (const d of declarations) noteUse(d.getSourceFile().fileName, current.name);
      }
      if (!(current.flags & ts.SymbolFlags.Alias)) break;
      current = checker.getImmediateAliasedSymbol(current);
    }
  };

  /** The module a specifier names, from `file`. */
  const moduleOf = (specifier: ts.Expression, file: ts.SourceFile): ts.Symbol | undefined => {
    if (!ts.isStringLiteralLike(specifier)) return undefined;
    const resolved = ts.resolveModuleName(
      specifier.text,
      file.fileName,
      program.getCompilerOptions(),
      ts.sys,
    ).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) return undefined;
    const target = program.getSourceFile(resolved.resolvedFileName);
    return target && checker.getSymbolAtLocation(target);
  };

  /** A name read from the module of a `require()` or `jest.requireActual()` call. */
  const markMember = (module: ts.Symbol | undefined, name: string, from: ts.SourceFile) => {
    if (!module) return;
    const member = checker.getExportsOfModule(module).find((symbol) => symbol.name === name);
    mark(member, from);
  };

  const isDynamicImport = (node: ts.Node): node is ts.CallExpression =>
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments.length > 0;

  const isRequire = (node: ts.Node): node is ts.CallExpression =>
    ts.isCallExpression(node) &&
    node.arguments.length > 0 &&
    (ts.isIdentifier(node.expression)
      ? node.expression.text === 'require'
      : ts.isPropertyAccessExpression(node.expression) &&
        ['requireActual', 'requireMock'].includes(node.expression.name.text));

  for (const file of sources) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node)) {
        const symbol = checker.getSymbolAtLocation(node);
        mark(symbol, file);
        // `import * as m` handed on as a whole (not `m.name`): each of its exports may be read.
        const whole = !(
          ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node
        );
        const declaration = symbol?.declarations?.[0];
        if (
          whole &&
          declaration &&
          ts.isNamespaceImport(declaration) &&
          !ts.isNamespaceImport(node.parent)
        ) {
          const module = checker.getAliasedSymbol(symbol!);
          for (const member of checker.getExportsOfModule(module)) mark(member, file);
        }
      } else if (ts.isExportSpecifier(node)) {
        // `export { a } from './b'` and `export { a }`: the name exported leads to its source.
        const local = checker.getExportSpecifierLocalTargetSymbol(node);
        mark(local, file);
      } else if (isDynamicImport(node)) {
        // `import('…').then((m) => m.name)` and `(await import('…')).name` are read above; a
        // module handed on as a whole (to `lazy()`, to a variable) may have any export read.
        let outer: ts.Node = node;
        while (ts.isAwaitExpression(outer.parent) || ts.isParenthesizedExpression(outer.parent)) {
          outer = outer.parent;
        }
        const read =
          ts.isPropertyAccessExpression(outer.parent) && outer.parent.expression === outer;
        const module = moduleOf(node.arguments[0], file);
        if (!read && module) {
          for (const symbol of checker.getExportsOfModule(module)) mark(symbol, file);
        }
      } else if (isRequire(node)) {
        const module = moduleOf(node.arguments[0], file);
        const parent = node.parent;
        if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
          markMember(module, parent.name.text, file);
        } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
          for (const element of parent.name.elements) {
            const name = element.propertyName ?? element.name;
            if (ts.isIdentifier(name)) markMember(module, name.text, file);
          }
        } else if (module) {
          // The whole module is handed on: each of its exports may be read.
          for (const symbol of checker.getExportsOfModule(module)) mark(symbol, file);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const unused: UnusedExport[] = [];
  for (const file of sources) {
    if (!file.fileName.startsWith(src) || isTestFile(file.fileName)) continue;
    const module = checker.getSymbolAtLocation(file);
    if (!module) continue;
    const twinNames = usedNames.get(moduleKey(file.fileName));
    for (const symbol of checker.getExportsOfModule(module)) {
      if (!carriesValue(symbol, checker)) continue;
      // A star re-export's names belong to the module they come from.
      const own = (symbol.declarations ?? []).some((d) => d.getSourceFile() === file);
      if (!own || used.has(symbol)) continue;
      if (TWIN.test(file.fileName) && twinNames?.has(symbol.name)) continue;
      unused.push({ file: path.relative(root, file.fileName), name: symbol.name });
    }
  }
  return unused.sort((a, b) => a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
}

/** The program of a tsconfig.json, as the type checker builds it. */
export function programOf(configFile: string): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${configFile}`);
  return ts.createProgram({ rootNames: config.fileNames, options: config.options });
}

if (require.main === module) {
  const root = path.join(__dirname, '..');
  const found = findUnusedExports(programOf(path.join(root, 'tsconfig.json')), root);
  const allowed = new Set(ALLOWED);
  const unused = found.filter(({ file, name }) => !allowed.has(`${file}:${name}`));
  const stale = [...allowed].filter((entry) => !found.some((u) => `${u.file}:${u.name}` === entry));
  for (const { file, name } of unused) console.error(`${file}: ${name} is exported and unused`);
  for (const entry of stale) console.error(`${entry} is allowed unused but is used (or gone)`);
  if (unused.length > 0 || stale.length > 0) process.exit(1);
}
