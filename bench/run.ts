// Runs bench/*.bench.ts: npm run bench [-- name-filter]
// Each benchmark's two sides are timed alternately in this one process
// (3 warm-up rounds, then N timed rounds each) and reported as medians.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { registeredBenchmarks } from './harness';

const WARM_UP = 3;
const out = (line: string) => process.stdout.write(`${line}\n`);

function median(values: number[]): number {
  // Sorts a copy by number, since the default sort compares as text and would put 10 before 9. An
  // even count averages the middle two: 1, 2, 4, 9 gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Awaits the result, so one timer serves both plain and async sides.
 */
async function time(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  // Importing a file registers its benchmarks, so this must finish before the registry is read.
  // Filters match benchmark names, not file names, so all files load whatever the filter.
  for (const file of files) await import(pathToFileURL(join(__dirname, file)).href);

  const selected = registeredBenchmarks().filter(
    (b) => filters.length === 0 || filters.some((f) => b.name.toLowerCase().includes(f)),
  );
  if (selected.length === 0) {
    out('No benchmark matches.');
    process.exitCode = 1;
    return;
  }
  for (const b of selected) {
    // One input serves both sides and the warm-up, so a side that changes it, for example by a
    // step counter, carries on from where the last round stopped.
    const input = b.setup ? await b.setup() : undefined;
    const iterations = b.iterations ?? 15;
    for (let i = 0; i < WARM_UP; i++) {
      await b.run(input);
      await b.reference(input);
    }
    const runTimes: number[] = [];
    const refTimes: number[] = [];
    for (let i = 0; i < iterations; i++) {
      runTimes.push(await time(() => b.run(input)));
      refTimes.push(await time(() => b.reference(input)));
    }
    const run = median(runTimes);
    const ref = median(refTimes);
    out(`${b.name}: ${run.toFixed(2)} ms (reference ${ref.toFixed(2)} ms, ratio ${(run / ref).toFixed(2)}x)`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String((error as Error)?.stack ?? error)}\n`);
  process.exit(1);
});
