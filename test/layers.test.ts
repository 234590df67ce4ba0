// The layering rule of `npm run lint`: what a file may import depends on the folder it is in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const RULE = '@typescript-eslint/no-restricted-imports';

// ESLint runs in a plain Node process of its own (it loads its configuration as a native module),
// which lints every probe as if it were the file named, and prints the rules each one broke.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint();
  const found = [];
  for (const [filePath, text] of probes) {
    const [result] = await eslint.lintText(text, { filePath });
    found.push(result.messages.map((m) => m.ruleId || 'parse: ' + m.message));
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

const CASES = [
  // file, import, refused
  ['src/core/session/x.ts', "import { betSlice } from '@/buy/betSlice';", true],
  ['src/api/x.ts', "import type { Profile } from '@/account/profile/logout';", true],
  ['src/ui/x.ts', "import { AppRouter } from '@/app/navigation/AppRouter';", true],
  ['src/i18n/x.ts', "import { makeStore } from '@/app/store';", true],
  ['src/core/store/x.ts', "import type { RootState, AppDispatch } from '@/app/store';", false],
  ['src/core/error/x.ts', "import { logger } from '../logger';", true],
  ['src/core/error/x.ts', "import { setError } from './errorSlice';", false],
  ['src/core/error/x.test.ts', "import { makeStore } from '@/app/store';", true],
  ['src/core/error/x.test.ts', "import { makeStore } from '../../../test/store';", false],
  ['src/buy/x.ts', "import { makeStore } from '@/app/store';", true],
  ['src/buy/x.ts', "import { MainStack } from '@/app/navigation/MainStack';", true],
  ['src/buy/x.ts', "import type { RootState } from '@/app/store';", false],
  ['src/buy/x.ts', "import { logger } from '@/core/logger';", false],
  ['src/buy/x.test.ts', "import { makeStore } from '@/app/store';", false],
  ['src/app/root/x.ts', "import { betSlice } from '@/buy/betSlice';", false],
] as const;

let found: string[][];
beforeAll(() => {
  const run = spawnSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: ROOT,
    input: JSON.stringify(
      CASES.map(([file, line]) => [file, `${line}\nexport const probe = 1;\n`]),
    ),
    encoding: 'utf8',
  });
  found = JSON.parse(run.stdout || '[]');
}, 60_000);

it.each(CASES.map((entry, index) => [...entry, index] as const))(
  '%s: %s refused: %s',
  (_file, _line, refused, index) => {
    expect(found[index].filter((id) => id === RULE || id.startsWith('parse'))).toEqual(
      refused ? [RULE] : [],
    );
  },
);
