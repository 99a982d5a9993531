// The deck-load benchmark's entry for the Hermes command line (see deck_load_hermes.bench.ts):
// times the piece of work named by the global __piece against JSON.parse and prints the result
// as one line of JSON.
import { type Engine, measure } from './deck_load_core';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const __piece: string;

// Hermes 0.12 has no performance.now; its collector runs to the end inside gc().
const hermes: Engine = { now: () => Date.now(), settle: () => gc() };

measure(hermes, __piece).then(
  (result) => print(JSON.stringify(result)),
  (error: unknown) => print(JSON.stringify({ error: String(error) })),
);
