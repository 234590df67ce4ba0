/*
 * The web export: `expo export -p web` with the bundler settings every web build uses, so that a
 * release, the journeys and the benchmarks all build the same page.
 *
 * Production web bundles are built over the whole module graph with unused exports dropped
 * (the bundler's graph optimisation and tree shaking): modules nothing imports from are left out
 * and the page starts on less JavaScript. Development servers are not affected, and the phone
 * builds keep the bundler's default.
 *
 *   npx tsx scripts/webExport.ts [expo export arguments]      e.g. --output-dir dist
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

if (require.main === module) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', ...process.argv.slice(2)], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  process.exit(result.status ?? 1);
}
