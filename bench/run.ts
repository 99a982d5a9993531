// Runs every bench/*.bench.ts in turn, each in a fresh Node process so that no run's heap or JIT
// state colours the next one's figures. A failed benchmark, or a figure beyond its guard, fails
// the run.
// The browser benchmarks share one web build: BENCH_DIST, or one built here for this run.
// `npm run bench -- lighthouse` runs only the benchmarks whose file names hold one of the words;
// `npm run bench -- --quick` runs every piece once, for a quick look.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebExport } from './web';

const folder = __dirname;
const quick = process.argv.includes('--quick');
const only = process.argv.slice(2).filter((word) => !word.startsWith('--'));
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark matches ${only.join(' ')}`);
  process.exit(1);
}

const built = process.env.BENCH_DIST ? undefined : buildWebExport();
const env = {
  ...process.env,
  ...(built ? { BENCH_DIST: built } : {}),
  ...(quick ? { BENCH_QUICK: '1' } : {}),
};

let failed = 0;
try {
  for (const name of files) {
    console.log(`\n== ${name}`);
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join(folder, name)],
      {
        stdio: 'inherit',
        env,
      },
    );
    if (run.status !== 0) failed++;
  }
} finally {
  if (built) rmSync(built, { recursive: true, force: true });
}
if (failed > 0) {
  console.error(`\n${failed} of ${files.length} benchmarks failed or went beyond a guard`);
  process.exit(1);
}
