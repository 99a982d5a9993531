import type { MarkPhase } from './perf_marks';

/** A User Timing mark, which a browser trace shows by name even in a minified export. */
export const markPhase: MarkPhase = (name) => {
  performance.mark(name);
};
