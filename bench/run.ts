/*
 * Runs every bench/*.bench.ts and prints, per operation and size, the median time of one
 * operation in milliseconds (with the 10th and 90th percentiles of the samples), so that two runs
 * can be compared line by line.
 *
 *   npm run bench                 every suite
 *   npm run bench -- buy          only suites whose file name holds "buy"
 *   npm run bench -- --json       the figures as JSON lines as well
 *   BENCH_SAMPLES=60 npm run bench
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchCase, BenchSuite } from './harness';

// The suites load the app's modules, which read the build settings: a bench run is a development
// run unless told otherwise.
process.env.EXPO_PUBLIC_APP_ENV ??= 'development';

const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
/** Each sample repeats the operation until it has run at least this long. */
const SAMPLE_MS = Number(process.env.BENCH_SAMPLE_MS ?? 10);
const WARMUP_MS = 100;

interface Figures {
  suite: string;
  name: string;
  size: number;
  medianMs: number;
  p10Ms: number;
  p90Ms: number;
  samples: number;
  opsPerSample: number;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function timeBatch(op: () => unknown, count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) op();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure(suite: string, bench: BenchCase): Figures {
  const op = bench.prepare();
  // Warm up and find how many runs fill one sample.
  let count = 1;
  let spent = 0;
  const warmEnd = Date.now() + WARMUP_MS;
  while (Date.now() < warmEnd) {
    spent = timeBatch(op, count);
    if (spent < SAMPLE_MS) count = Math.min(count * 2, 1 << 20);
  }
  if (spent > 0 && spent < SAMPLE_MS) count = Math.ceil((count * SAMPLE_MS) / spent);
  const perOp: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) perOp.push(timeBatch(op, count) / count);
  perOp.sort((a, b) => a - b);
  return {
    suite,
    name: bench.name,
    size: bench.size,
    medianMs: quantile(perOp, 0.5),
    p10Ms: quantile(perOp, 0.1),
    p90Ms: quantile(perOp, 0.9),
    samples: SAMPLES,
    opsPerSample: count,
  };
}

function format(ms: number): string {
  if (ms >= 100) return ms.toFixed(1);
  if (ms >= 1) return ms.toFixed(3);
  return ms.toFixed(4);
}

function printTable(rows: Figures[]) {
  const header = ['operation', 'size', 'median ms/op', 'p10', 'p90', 'runs/sample'];
  const body = rows.map((r) => [
    r.name,
    String(r.size),
    format(r.medianMs),
    format(r.p10Ms),
    format(r.p90Ms),
    String(r.opsPerSample),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of body) console.log(line(row));
}

async function main() {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const filters = args.filter((a) => !a.startsWith('--'));
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((needle) => f.includes(needle)))
    .sort();
  if (files.length === 0) {
    console.error('No benchmark matches.');
    process.exitCode = 1;
    return;
  }
  console.log(`node ${process.version}, ${SAMPLES} samples of at least ${SAMPLE_MS} ms each\n`);
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const suite: BenchSuite = mod.default?.cases ? mod.default : mod.default?.default;
    if (!suite?.cases) {
      console.error(`${file}: exports no suite`);
      process.exitCode = 1;
      continue;
    }
    console.log(`${suite.title} (${basename(file)})`);
    const rows = suite.cases.map((bench) => measure(suite.title, bench));
    printTable(rows);
    if (json) for (const row of rows) console.log(JSON.stringify(row));
    console.log('');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
