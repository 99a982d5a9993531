import { scriptedRandom } from '@test/scripted_random';

import { newRandom, shuffleInPlace } from './random';

describe('newRandom', () => {
  test.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('nextInt(%p) is refused', (max) => {
    expect(() => newRandom().nextInt(max)).toThrow(RangeError);
  });

  test.each([1, 2, 3, 10, 256, 2 ** 31, 2 ** 32])('nextInt(%p) stays in 0..max-1', (max) => {
    const random = newRandom();
    for (let i = 0; i < 200; i++) {
      const value = random.nextInt(max);
      expect(Number.isInteger(value) && value >= 0 && value < max).toBe(true);
    }
  });

  test('has no modulo bias', () => {
    // With 2^32 mod max folded back, results below 2^30 would come half the time, not a third.
    const max = 3 * 2 ** 30;
    const random = newRandom();
    let low = 0;
    for (let i = 0; i < 3000; i++) if (random.nextInt(max) < 2 ** 30) low++;
    expect(low / 3000).toBeGreaterThan(0.29);
    expect(low / 3000).toBeLessThan(0.38);
  });

  const sequence = () => {
    const random = newRandom();
    return Array.from({ length: 8 }, () => random.nextInt(2 ** 32));
  };

  test('each generator is seeded afresh; a given seed draws the same numbers again', () => {
    expect(sequence()).not.toEqual(sequence());
    const seeded = (seed: number[]) => {
      const random = newRandom(seed);
      return Array.from({ length: 8 }, () => random.nextInt(1000));
    };
    expect(seeded([1, 2, 3, 4])).toEqual(seeded([1, 2, 3, 4]));
    expect(seeded([1, 2, 3, 4])).not.toEqual(seeded([9, 2, 3, 4]));
  });

  test('is seeded afresh without crypto too', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(sequence()).not.toEqual(sequence());
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});

describe('shuffleInPlace', () => {
  test('swaps each place, from the last, with a place drawn from those up to it', () => {
    const list = ['a', 'b', 'c', 'd'];
    const random = scriptedRandom([1, 0, 1]);
    shuffleInPlace(list, random);
    // i=3 swaps with 1, i=2 with 0, i=1 with 1.
    expect(list).toEqual(['c', 'd', 'a', 'b']);
    expect(random.draws).toBe(3);
  });

  test.each([[[]], [['only']]])('leaves %j as it is without drawing', (list: string[]) => {
    const copy = [...list];
    const random = scriptedRandom([]);
    shuffleInPlace(list, random);
    expect(list).toEqual(copy);
  });

  test('makes every order about equally often', () => {
    const counts = new Map<string, number>();
    const random = newRandom();
    for (let i = 0; i < 6000; i++) {
      const list = [1, 2, 3];
      shuffleInPlace(list, random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });
});
