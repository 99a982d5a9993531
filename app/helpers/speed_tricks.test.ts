// Each trick gives exactly what the plain code gives for the same seed, and leaves the generator
// where the plain code leaves it.
import { scriptedRandom } from '@test/scripted_random';
import { throughNextInt, twinRandoms } from '@test/twin_randoms';

import { shuffleInPlace } from './random';
import { drawColors } from './random_color';
import { drawColorsFast, shuffleFast } from './speed_tricks';

describe('shuffleFast', () => {
  // 300 places cover the sizes it hands back to nextInt (256 is served from the block of bytes).
  test.each([
    [2, [1, 2, 3, 4]],
    [300, [0xdeadbeef, 7, 0x80000000, 42]],
    [5000, [9, 8, 7, 6]],
  ])('%p places end as shuffleInPlace puts them', (size, seed) => {
    const [fast, plain] = twinRandoms(seed);
    const fastList = Array.from({ length: size }, (_, i) => i);
    const plainList = [...fastList];
    shuffleFast(fastList, fast);
    shuffleInPlace(plainList, throughNextInt(plain));
    expect(fastList).toEqual(plainList);
    expect(fast.nextInt(2 ** 32)).toBe(plain.nextInt(2 ** 32));
    expect(fast.nextInt(256)).toBe(plain.nextInt(256));
  });

  test('any other generator shuffles as shuffleInPlace does', () => {
    const list = ['a', 'b', 'c', 'd'];
    shuffleFast(list, scriptedRandom([1, 0, 1]));
    expect(list).toEqual(['c', 'd', 'a', 'b']);
  });
});

describe('drawColorsFast', () => {
  // Across many batches and blocks of bytes.
  test.each([1, 255, 257, 3000])('%p colours as drawColors draws them', (count) => {
    const [fast, plain] = twinRandoms([5, 6, 7, 8]);
    expect(drawColorsFast(fast, count)).toEqual(drawColors(throughNextInt(plain), count));
    expect(fast.nextInt(256)).toBe(plain.nextInt(256));
    expect(fast.nextInt(1000)).toBe(plain.nextInt(1000));
  });

  test('a generator without batches draws as drawColors does, rejections included', () => {
    const random = scriptedRandom([0, 0, 0, 255, 255, 255, 255, 0, 0]);
    expect(drawColorsFast(random, 2)).toEqual([0xffffffff, 0xffff0000]);
    expect(random.draws).toBe(9);
  });
});
