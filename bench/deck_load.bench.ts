// The deck load of the largest category, from catalogue text to the finished Deck, against
// JSON.parse of the same text: the load may cost at most 15 % more than the parse alone.
import { buildDeck, type Deck } from '../app/pages/deck';

import { median } from './stats';

const recordCount = 44_758;
const runs = 15;
const warmUps = 3;
const ratioLimit = 1.15;

/** A fixed-seed generator, so every run benches the same text. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const words = [
  'cat',
  'spoon',
  'dentist',
  'why',
  'because',
  'the',
  'a',
  'penguin',
  'ladder',
  'my',
  'said',
  'café',
  'naïve',
  'über',
  '“well”',
  'toast',
  'bicycle',
  'never',
  'again',
  'moon',
  'sock',
  '😀',
];

/** 44,758 records, jokes of 20 to 400 characters, most of them short, some non-ASCII. */
function syntheticCatalogue(): string {
  const random = seeded(20240611);
  const records: { id: number; joke: string }[] = [];
  for (let id = 1; id <= recordCount; id++) {
    const length = 20 + Math.floor(380 * random() ** 6);
    let joke = '';
    while (joke.length < length) joke += words[Math.floor(random() * words.length)] + ' ';
    records.push({ id, joke: joke.slice(0, length).trimEnd() + '?' });
  }
  return JSON.stringify(records);
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with --expose-gc, as npm run bench does');
const text = syntheticCatalogue();
const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;

/** Each timed run starts on a collected, swept heap, so that no run pays for another's garbage. */
async function settled(work: () => unknown): Promise<number> {
  collect!();
  await new Promise((resolve) => setTimeout(resolve, 30));
  return time(work);
}

async function main() {
  const parseTimes: number[] = [];
  const loadTimes: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    // Alternate, so drift in the machine's speed falls on both alike.
    const parse = await settled(() => JSON.parse(text));
    const load = await settled(() => buildDeck(text));
    if (run >= warmUps) {
      parseTimes.push(parse);
      loadTimes.push(load);
    }
  }
  return { parseMs: median(parseTimes), loadMs: median(loadTimes) };
}

void main().then(({ parseMs, loadMs }) => {
  collect!();
  const before = process.memoryUsage().heapUsed;
  let deck: Deck | undefined = buildDeck(text);
  collect!();
  const held = (process.memoryUsage().heapUsed - before) / 1e6;
  if (deck.cards.length !== recordCount) throw new Error('the Deck lost cards');
  deck = undefined;

  const ratio = loadMs / parseMs;
  console.log(`catalogue: ${recordCount} records, ${megabytes.toFixed(2)} MB of UTF-8`);
  console.log(`JSON.parse alone:  median ${parseMs.toFixed(1)} ms over ${runs} runs`);
  console.log(`whole deck load:   median ${loadMs.toFixed(1)} ms over ${runs} runs`);
  console.log(`ratio:             ${ratio.toFixed(3)} (limit ${ratioLimit})`);
  console.log(`heap the Deck holds: ${held.toFixed(1)} MB`);
  if (ratio > ratioLimit) {
    console.error(
      `deck load is ${ratio.toFixed(3)} times JSON.parse, over the limit ${ratioLimit}`,
    );
    process.exitCode = 1;
  }
});
