import type { Random } from '../app/helpers/random';

/** A generator that yields the given numbers in turn, checking each against its bound. */
export function scriptedRandom(values: readonly number[]): Random & { draws: number } {
  return {
    draws: 0,
    nextInt(max: number) {
      const value = values[this.draws];
      if (value === undefined) throw new Error(`scripted generator ran out after ${this.draws}`);
      if (value >= max) throw new Error(`scripted value ${value} is not below ${max}`);
      this.draws += 1;
      return value;
    },
  };
}
