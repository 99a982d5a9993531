/** A source of uniformly drawn integers. */
export interface Random {
  /** An integer drawn uniformly from 0 to max - 1; max is a whole number from 1 to 2^32. */
  nextInt(max: number): number;
}

const twoTo32 = 0x100000000;

/**
 * sfc32: small, fast and of good statistical quality, which matters when one load draws a few
 * hundred thousand numbers in one stretch. Not for secrets.
 */
class SmallFastRandom implements Random {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: Uint32Array) {
    this.a = seed[0]! | 0;
    this.b = seed[1]! | 0;
    this.c = seed[2]! | 0;
    this.d = seed[3]! | 1 | 0;
    // Let the state mix before the first number is used.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  nextInt(max: number): number {
    if (!(max >= 1 && max <= twoTo32 && Number.isInteger(max))) {
      throw new RangeError(`nextInt needs a whole number from 1 to 2^32, got ${max}`);
    }
    // A power of two divides 2^32, so the low bits are already uniform.
    if ((max & (max - 1)) === 0) return (this.nextUint32() & (max - 1)) >>> 0;
    // Otherwise drop the top 2^32 mod max values, which would favour the small results.
    const limit = twoTo32 - (twoTo32 % max);
    for (;;) {
      const value = this.nextUint32();
      if (value < limit) return value % max;
    }
  }
}

let fallbackCounter = 0;

function freshSeed(): Uint32Array {
  const seed = new Uint32Array(4);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => unknown } })
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(seed);
    return seed;
  }
  // Phones without a crypto polyfill: Math.random is seeded by the engine from the system,
  // and the clock and a counter keep two generators made in one tick apart.
  fallbackCounter = (fallbackCounter + 1) | 0;
  for (let i = 0; i < 4; i++) seed[i] = Math.floor(Math.random() * twoTo32);
  seed[0] = seed[0]! ^ Date.now();
  seed[1] = seed[1]! ^ fallbackCounter;
  return seed;
}

/** A new generator, seeded afresh from the platform for this one use. */
export function newRandom(): Random {
  return new SmallFastRandom(freshSeed());
}

/** Fisher-Yates: every order of `list` equally likely. */
export function shuffleInPlace<T>(list: T[], random: Random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const item = list[i]!;
    list[i] = list[j]!;
    list[j] = item;
  }
}
