// The layering rule of `npm run lint`: what a file may import depends on the folder it is in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Imports and exports; modules loaded by name (import(), require(), jest.mock()).
const LAYER_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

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
  ['src/app/navigation/x.ts', "const load = () => import('@/draws/FakeScreen');", false],
  // A feature imports no other feature, in whatever form.
  ['src/account/x.ts', "import { FakeScreen } from '@/draws/FakeScreen';", true],
  ['src/draws/x.tsx', "import type { Profile } from '@/api/records/account';", false],
  ['src/draws/x.tsx', "import type { LoginForm } from '@/account/auth/loginRules';", true],
  ['src/wallet/x.ts', "export { betSlice } from '@/buy/betSlice';", true],
  ['src/account/x.ts', "const load = () => import('@/draws/FakeScreen');", true],
  ['src/account/x.ts', "const load = () => import('@/account/auth/RegisterScreen');", false],
  ['src/buy/x.ts', "type Cash = typeof import('@/wallet/CashScreen');", true],
  ['src/account/x.test.ts', "const server = require('@/wallet/testing/walletServer');", true],
  ['src/wallet/x.test.ts', "jest.mock('@/buy/betSlice');", true],
  ['src/account/x.test.ts', "jest.mock('@/account/profile/logout');", false],
  // The contact sits below the features.
  ['src/account/auth/x.ts', "import { openViber } from '@/contact/viberSlice';", false],
  ['src/contact/x.ts', "import { colors } from '@/ui/theme';", false],
  ['src/contact/x.ts', "import { FakeScreen } from '@/draws/FakeScreen';", true],
  ['src/contact/x.ts', "const load = () => import('@/buy/betSlice');", true],
  ['src/ui/x.ts', "const load = () => import('@/account/auth/RegisterScreen');", true],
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
    expect(found[index].filter((id) => id.startsWith('parse'))).toEqual([]);
    expect(found[index].filter((id) => LAYER_RULES.includes(id))).toHaveLength(refused ? 1 : 0);
  },
);
