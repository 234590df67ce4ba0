// Every spinner of the app takes its colour from the one spinner role of the theme.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // Test files are left out, so a spinner written in a test is not held to the rule.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

it('draws every spinner in the spinner colour', () => {
  const offenders: string[] = [];
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    // A match ends at the first `>`, so `color` has to stand before any prop whose value contains
    // one.
    for (const match of text.matchAll(/<ActivityIndicator\b[^>]*>/gs)) {
      if (!/color=\{colors\.spinner\}/.test(match[0])) {
        offenders.push(`${path.relative(SRC, file)}: ${match[0].replace(/\s+/g, ' ')}`);
      }
    }
  }
  // Offenders are gathered first, so one failure lists them all by file.
  expect(offenders).toEqual([]);
});
