// What each benchmark figure is held to. A goal is where the team wants the figure; a guard is
// a regression beyond this machine's run-to-run swing, and only a guard fails `npm run bench`.
// Tighten a guard when a change moves its figure for good; move a goal on once it is met.
//
// The web guards sit at today's figure plus the swing, both from `npm run bench -- web_tricks`
// (the full build served three times over, five rounds, 15 runs of each kind, on this shared
// 15-core machine under other builds' load): today's figure is the median of the 15, the swing
// the spread (highest less lowest) of the medians of each round's three, the same kind of median
// the benchmark keeps. Bytes and layout shift do not swing; their guards keep a step of rounding.

export type Limit = {
  /** What the figure is, as printed. */
  readonly name: string;
  readonly goal: number;
  readonly guard: number;
  /** Whether a larger figure is the better one (frames a second); otherwise smaller is. */
  readonly higherIsBetter?: boolean;
};

export const limits = {
  // 1.31 to 1.36 with the tap made through touch events; the read worker's hop alone is 1.13.
  tapRatio: { name: 'tap to first card / fetch + parse', goal: 1.2, guard: 1.7 },
  // 1.9 on a loaded machine; 7.9 while a lazy screen waited out React's reveal throttle.
  coldTapRatio: {
    name: "first visit's tap to first card / fetch + parse",
    goal: 2,
    guard: 3,
  },
  swipeFps: { name: 'swipe frame rate (fps)', goal: 55, guard: 55, higherIsBetter: true },
  // The deck load's guards: today's figure plus this machine's swing, measured as the spread of
  // the figure over 20 processes of the app's load alone (BENCH_PIECES=none BENCH_ROUNDS=10, twice)
  // and over ten runs of the deck-load benchmark across an hour of a busy machine, the wider
  // of the two: Node 1.33 + 0.28, Hermes V1 1.83 + 0.25, Hermes 0.12 1.72 + 0.08.
  nodeDeckLoad: { name: 'deck load / JSON.parse, Node', goal: 1.15, guard: 1.6 },
  hermesDeckLoad: { name: 'deck load / JSON.parse, Hermes V1', goal: 2, guard: 2.1 },
  hermes012DeckLoad: { name: 'deck load / JSON.parse, Hermes 0.12', goal: 1.15, guard: 1.8 },
  // What the Deck of 44,758 records keeps once loaded. Goal: 2.5 times the catalogue's 4.6 MB of
  // UTF-8, as its jokes decoded take twice that (UTF-16) and the rest is the records and the
  // deck's own lists. The figure is the same to 0.1 MB in every process, so each guard is today's
  // figure plus 0.5 MB, less than one more field of 12 bytes per record.
  nodeDeckMegabytes: { name: 'heap the Deck holds, Node (MB)', goal: 12, guard: 10 },
  hermesDeckMegabytes: { name: 'heap the Deck holds, Hermes V1 (MB)', goal: 12, guard: 12 },
  hermes012DeckMegabytes: { name: 'heap the Deck holds, Hermes 0.12 (MB)', goal: 12, guard: 9.5 },
  firstVisitMiB: {
    name: 'first visit, MiB before the home screen is usable',
    goal: 1,
    guard: 1.05,
  },
  // 676 ms, swing 468 ms (round medians 405 to 873); the empty page's first frame is about 160 ms.
  usableMs: { name: 'time to a usable home screen at 4x CPU (ms)', goal: 400, guard: 1150 },
  // 98, swing 1 (round medians 98 to 99); met goal: 90, the top of Lighthouse's "good".
  lighthouseScore: {
    name: 'Lighthouse performance score',
    goal: 100,
    guard: 97,
    higherIsBetter: true,
  },
  // 2.40 s (the runs kept gave 2.40, 2.40 and 1.36 s): simulated from the bytes, it barely swings.
  lighthouseLcpMs: { name: 'Lighthouse largest contentful paint (ms)', goal: 2500, guard: 2500 },
  // 114 ms, swing 131 ms (round medians 40 to 171); 19 ms on a quiet machine.
  lighthouseTbtMs: { name: 'Lighthouse total blocking time (ms)', goal: 200, guard: 250 },
  // 0 in every run.
  lighthouseCls: { name: 'Lighthouse cumulative layout shift', goal: 0.1, guard: 0.01 },
} satisfies Record<string, Limit>;

const misses = (limit: Limit, figure: number, bound: number) =>
  limit.higherIsBetter ? figure < bound : figure > bound;

/** "(goal 1.2, guard 1.7)", with the goal marked when it is missed. */
export function limitText(limit: Limit, figure: number): string {
  const goal = misses(limit, figure, limit.goal)
    ? `goal ${limit.goal} missed`
    : `goal ${limit.goal}`;
  return `(${goal}; guard ${limit.guard})`;
}

/** Says so and fails the run when the figure is beyond its guard; returns whether it held. */
export function checkGuard(limit: Limit, figure: number, shown = figure.toFixed(3)): boolean {
  if (!misses(limit, figure, limit.guard)) return true;
  console.error(`${limit.name} is ${shown}, beyond its guard ${limit.guard}`);
  process.exitCode = 1;
  return false;
}

/** `npm run bench -- --quick`: every piece once, for a look rather than a figure to keep. */
const quick = process.env.BENCH_QUICK === '1';

/** How many times a piece runs: `full`, or once in a quick run. */
export const repeats = (full: number): number => (quick ? 1 : full);
