// Runs every bench/*.bench.ts in turn, each in a fresh Node process so that no run's heap or JIT
// state colours the next one's figures. A failed benchmark fails the whole run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const folder = __dirname;
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(folder, name)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`\n${failed} of ${files.length} benchmarks failed or missed their limits`);
  process.exit(1);
}
