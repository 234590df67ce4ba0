/*
 * Writes a small TypeScript project into a temporary folder, runs the export finder over it once
 * and compares everything found with one fixed list. Real files are needed because programOf reads
 * the config, and the finder resolves module names, through the file system. The list is compared
 * whole, so a use that goes unseen and an unused export that is missed both fail the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findUnusedExports, programOf } from './check-unused-exports';

/** A small project: each file with the ways its exports are used, or not. */
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      noEmit: true,
      jsx: 'react-jsx',
      paths: { '@/*': ['./src/*'] },
    },
    include: ['**/*.ts', '**/*.tsx'],
  }),
  'src/a.ts': `
    export const imported = 1;
    export const nobody = 2;
    export const onlyHere = 3;
    export const viaAlias = 4;
    export interface Shape { side: number }
    export default function unusedDefault() { return onlyHere; }
  `,
  'src/b.ts': `
    import { imported } from './a';
    import { viaAlias as alias } from '@/a';
    import type { Shape } from './a';
    export const square: Shape = { side: imported + alias };
  `,
  'src/screens.ts': `
    export function Screen() { return null; }
    export function Unshown() { return null; }
  `,
  'src/lazy.ts': `
    export const load = () => import('./screens').then((m) => m.Screen);
    export const awaited = async () => (await import('./later')).Later;
    export const whole = () => import('./drawn');
  `,
  'src/later.ts': `export const Later = 1;\nexport const NotLater = 2;`,
  'src/drawn.ts': `export default function Drawn() { return null; }`,
  'src/twin.ts': `export const shared = 1;`,
  'src/twin.web.ts': `export const shared = 2;\nexport const webOnly = 3;`,
  'src/required.ts': `
    export const member = 1;
    export const destructured = 2;
    export const neither = 3;
  `,
  'src/space.ts': `export const first = 1;\nexport const second = 2;`,
  'src/whole.ts': `
    import * as space from './space';
    export const names = () => Object.keys(space);
  `,
  'src/index.ts': `
    export { imported as again } from './a';
    export { kept } from './reexported';
    export * from './starred';
  `,
  'src/reexported.ts': `export const kept = 1;`,
  'src/starred.ts': `export const starredUnused = 1;`,
  'src/user.ts': `import { kept } from './index';\nexport const uses = [kept];`,
  'src/all.test.ts': `
    import { square } from './b';
    import { awaited, load, whole } from './lazy';
    import { shared } from './twin';
    import { names } from './whole';
    import { uses } from './user';
    const { destructured } = require('./required');
    export const seen = [square, load, awaited, whole, shared, names, uses, destructured, require('./required').member];
  `,
  'src/testing/helper.ts': `export const helperNobodyUses = 1;`,
};

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'unused-exports-'));
  for (const [name, text] of Object.entries(FILES)) {
    // Folders are made as the names need them: src/testing/helper.ts needs two levels, and
    // `recursive` also accepts a src that an earlier entry has made.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

// What is absent from the list matters as much as what is in it. Shape is only a type,
// helperNobodyUses sits under testing/, and both exports of space.ts count as used because the
// namespace is passed whole to Object.keys. In twin.web.ts, `shared` is covered by the import of
// './twin', while webOnly has no such use.
it('finds the exports of src that no other file uses, whatever way the others use them', () => {
  const found = findUnusedExports(programOf(path.join(root, 'tsconfig.json')), root);
  // Order is part of the check: findUnusedExports sorts by file, then by name. starredUnused is
  // listed under starred.ts, where it is declared, and not under the index that re-exports it with
  // a star.
  expect(found.map(({ file, name }) => `${file}:${name}`)).toEqual([
    'src/a.ts:default',
    'src/a.ts:nobody',
    'src/a.ts:onlyHere',
    'src/index.ts:again',
    'src/later.ts:NotLater',
    'src/required.ts:neither',
    'src/screens.ts:Unshown',
    'src/starred.ts:starredUnused',
    'src/twin.web.ts:webOnly',
  ]);
}, 60_000);
