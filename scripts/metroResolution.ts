/*
 * Where metro.config.js's resolver sends module requests, for tests. It runs in a node process of
 * its own: the bundler's configuration does not load under jest.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** What the bundler's own resolution gives when the resolver hands a request on (no `beside`). */
export const BUNDLER_DEFAULT = '(the bundler resolves it)';

/**
 * The file each request resolves to on each platform, keyed `"<request> <platform>"`. The bundler's
 * own resolution stands in as `BUNDLER_DEFAULT`, or, with `beside`, as the request resolved in
 * that folder (`<beside>/<request>.js`).
 */
export function metroResolutions(
  requests: string[],
  platforms: string[],
  beside?: string,
): Record<string, string> {
  const script = `
    const { join } = require('node:path');
    const { resolver } = require(join(process.cwd(), 'metro.config.js'));
    const beside = ${JSON.stringify(beside ?? null)};
    const context = {
      resolveRequest: (_context, name) => ({
        type: 'sourceFile',
        filePath: beside === null ? ${JSON.stringify(BUNDLER_DEFAULT)} : join(beside, name + '.js'),
      }),
    };
    const out = {};
    for (const request of ${JSON.stringify(requests)})
      for (const platform of ${JSON.stringify(platforms)})
        out[request + ' ' + platform] = resolver.resolveRequest(context, request, platform).filePath;
    process.stdout.write(JSON.stringify(out));`;
  const result = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Record<string, string>;
}
