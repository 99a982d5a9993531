// The deck load in Hermes, the phones' engine, against JSON.parse of the same text (limit 1.15,
// as in Node), with the same phases and tricks undone as the Node benchmark. The Hermes here is
// the registry's command line, hermes-engine-cli 0.12: older than the one React Native ships,
// so its figures are a sign of the phones' rather than their measure. Skipped, with a message,
// where its binary cannot run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { Measured } from './deck_load_core';
import { measureRounds, printDeckLoad } from './deck_report';
import { limits } from './limits';

const root = join(__dirname, '..');
const binaries: Partial<Record<string, string>> = {
  'linux-x64': 'linux64-bin/hermes',
  'darwin-x64': 'osx-bin/hermes',
  'win32-x64': 'win64-bin/hermes.exe',
};

function hermesBinary(): string | undefined {
  const relative = binaries[`${process.platform}-${process.arch}`];
  if (!relative) return undefined;
  const binary = join(root, 'node_modules', 'hermes-engine-cli', relative);
  const probe = spawnSync(binary, ['-commonjs', '-help'], { encoding: 'utf8' });
  return probe.status === 0 ? binary : undefined;
}

/** The benchmark as one plain script: no modules, no Node APIs, no classes (Hermes 0.12 has none). */
function bundle(): string {
  const built = buildSync({
    entryPoints: [join(__dirname, 'deck_load_hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    // Async functions become generators: Hermes 0.12 compiles no async functions with -O.
    target: 'es2016',
  });
  const script = built.outputFiles[0]!.text;
  const lowered = transformSync(script, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  });
  if (!lowered?.code) throw new Error('could not lower the classes for Hermes');
  return lowered.code;
}

function main() {
  const binary = hermesBinary();
  if (!binary) {
    console.log(
      `skipped: the hermes-engine-cli binary does not run on ${process.platform}-${process.arch}`,
    );
    return;
  }
  const script = bundle();
  const folder = mkdtempSync(join(tmpdir(), 'quipnest-bench-hermes-'));
  try {
    const file = join(folder, 'deck_load.js');
    const results = measureRounds((name) => {
      writeFileSync(file, `var __piece = ${JSON.stringify(name)};\n${script}`);
      // -O: optimised bytecode, as a release build compiles it.
      const run = spawnSync(binary, ['-O', file], { encoding: 'utf8' });
      const result = JSON.parse(run.stdout.trim() || '{}') as Measured & { error?: string };
      if (run.status !== 0 || result.error || !result.runs) {
        throw new Error(`Hermes failed on "${name}": ${result.error ?? run.stderr}`);
      }
      return result;
    });
    if (!printDeckLoad('Hermes 0.12 (hermes-engine-cli)', limits.hermesDeckLoad, results))
      process.exitCode = 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
