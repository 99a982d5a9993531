/**
 * Marks a named point of the app's work on the platform's performance timeline, where the
 * benchmarks read it. Costs nothing where no timeline is read.
 */
export type MarkPhase = (name: string) => void;

// Phones keep no timeline that a benchmark reads.
export const markPhase: MarkPhase = () => undefined;
