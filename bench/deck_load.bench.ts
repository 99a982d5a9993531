// The deck load of the largest category in Node (V8), from catalogue text to the finished Deck,
// against JSON.parse of the same text: the load may cost at most 15 % more than the parse alone.
// Then the load's phases, and the load with one engine-tuned trick undone, for the same ratio.
// Each piece runs in a Node process of its own (see measure).
import { spawnSync } from 'node:child_process';

import { buildDeck, type Deck } from '../app/features/deck/deck';
import {
  type Engine,
  measure,
  type Measured,
  recordCount,
  syntheticCatalogue,
} from './deck_load_core';
import { measureRounds, printDeckLoad } from './deck_report';
import { limits } from './limits';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with --expose-gc, as npm run bench does');

const node: Engine = {
  now: () => performance.now(),
  // V8 sweeps on helper threads after a collection: give them time to finish.
  settle: async () => {
    collect();
    await new Promise((resolve) => setTimeout(resolve, 30));
  },
};

function measureInOwnProcess(name: string): Measured {
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, name], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the run of "${name}" failed`);
  return JSON.parse(run.stdout) as Measured;
}

function heldMegabytes(): number {
  const text = syntheticCatalogue();
  collect!();
  const before = process.memoryUsage().heapUsed;
  let deck: Deck | undefined = buildDeck(text);
  collect!();
  const held = (process.memoryUsage().heapUsed - before) / 1e6;
  if (deck.cards.length !== recordCount) throw new Error('the Deck lost cards');
  deck = undefined;
  return held;
}

const piece = process.argv[2];
if (piece) {
  void measure(node, piece).then((result) => process.stdout.write(JSON.stringify(result)));
} else {
  const results = measureRounds(measureInOwnProcess);
  const withinLimit = printDeckLoad(`Node ${process.version} (V8)`, limits.nodeDeckLoad, results);
  console.log(`heap the Deck holds: ${heldMegabytes().toFixed(1)} MB`);
  if (!withinLimit) process.exitCode = 1;
}
