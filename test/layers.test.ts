// The layering rule of `npm run lint`: what a file may import depends on the folder it is in.
import { lintProbes } from './lintProbes';

// Imports and exports; modules loaded by name (import(), require(), jest.mock()).
const LAYER_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

/**
 * A row's path decides which layer the line is judged by, so the same import may be refused in one
 * folder and allowed in another: `@/app/store` is refused in `src/buy/x.ts` but allowed in its
 * test. A rule is best held by a pair of rows, one on each side of it.
 */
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

/**
 * The rule ids reported for each probe, at the same index as its row in CASES.
 */
let found: string[][];
beforeAll(() => {
  // All rows are linted in one call, which is why the hook has a minute to finish. The added
  // export makes a module even of a line such as `jest.mock(...)`, which has no import or export
  // of its own.
  found = lintProbes(CASES.map(([file, line]) => [file, `${line}\nexport const probe = 1;\n`]));
}, 60_000);

// Jest builds this table before `beforeAll` runs, when `found` is still unset, so each row carries
// its index and looks up its result inside the test.
it.each(CASES.map((entry, index) => [...entry, index] as const))(
  '%s: %s refused: %s',
  (_file, _line, refused, index) => {
    // Checked first, because a probe that failed to parse would report no layer rule and an
    // allowed row would pass for the wrong reason.
    expect(found[index].filter((id) => id.startsWith('parse'))).toEqual([]);
    // Exactly one report for a refused row, so an import caught by both rules at once fails too.
    // Other rules' reports are ignored.
    expect(found[index].filter((id) => LAYER_RULES.includes(id))).toHaveLength(refused ? 1 : 0);
  },
);
