// Runs `npm run lint`'s configuration over probe texts, each linted as if it were the file named.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// ESLint runs in a plain Node process of its own (it loads its configuration as a native module)
// and prints the rules each probe broke.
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

/** The rule ids each probe broke, in probe order; a probe that does not parse gives "parse: …". */
export function lintProbes(probes: readonly (readonly [file: string, text: string])[]): string[][] {
  const run = spawnSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: ROOT,
    input: JSON.stringify(probes),
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout || '[]');
}
