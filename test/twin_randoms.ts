import { newRandom, type Random } from '../app/helpers/random';

/** Two of the app's generators seeded alike, so one way of drawing can be checked against another. */
export function twinRandoms(seed: readonly number[]): [Random, Random] {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: (array: Uint32Array) => array.set(seed) },
    configurable: true,
  });
  try {
    return [newRandom(), newRandom()];
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

/** The generator seen only through nextInt, so that nothing can take a faster way. */
export const throughNextInt = (random: Random): Random => ({
  nextInt: (max) => random.nextInt(max),
});
