import { newRandom, type Random } from '../app/helpers/random';

/** Two of the app's generators seeded alike, so one way of drawing can be checked against another. */
export function twinRandoms(seed: readonly number[]): [Random, Random] {
  return [newRandom(seed), newRandom(seed)];
}

/** The generator seen only through nextInt, so that nothing can take a faster way. */
export const throughNextInt = (random: Random): Random => ({
  nextInt: (max) => random.nextInt(max),
});
