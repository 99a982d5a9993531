import type { Random } from './random';

/** Cards are drawn only on colours at least this light, so the default dark text stays readable. */
export const minimumLuminance = 0.2;

/** WCAG 2.0 linear value of each 8-bit sRGB channel value, so a colour costs three look-ups. */
const linear = new Float64Array(256);
for (let v = 0; v < 256; v++) {
  const s = v / 255;
  linear[v] = s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** WCAG 2.0 relative luminance of 8-bit channel values. */
export function relativeLuminance(red: number, green: number, blue: number): number {
  return 0.2126 * linear[red]! + 0.7152 * linear[green]! + 0.0722 * linear[blue]!;
}

export function isLightEnough(luminance: number): boolean {
  return luminance >= minimumLuminance;
}

/**
 * An opaque ARGB colour light enough for dark text: red, green and blue drawn in that order
 * from `random`, drawn again while too dark.
 */
export function getRandomColor(random: Random): number {
  for (;;) {
    const red = random.nextInt(256);
    const green = random.nextInt(256);
    const blue = random.nextInt(256);
    if (isLightEnough(relativeLuminance(red, green, blue))) {
      return 0xff000000 + red * 65536 + green * 256 + blue;
    }
  }
}

/** '#RRGGBB' of an opaque ARGB colour, for React Native styles. */
export function colorToCss(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

const roundsPerBatch = 256;

/**
 * `count` colours in order, each as getRandomColor would draw it from `random`, which is left
 * exactly as those calls would leave it. With a generator that gives its bytes in batches, a
 * colour costs no call per draw (the phones' interpreter pays more for calls than for the draws):
 * every colour still to come takes at least one round, so a batch of no more rounds than colours
 * left is always used up.
 */
export function drawColors(random: Random, count: number): number[] {
  const colors = new Array<number>(count);
  if (!random.nextBytes) {
    for (let i = 0; i < count; i++) colors[i] = getRandomColor(random);
    return colors;
  }
  const batch = new Uint8Array(3 * roundsPerBatch);
  let filled = 0;
  let at = 0;
  for (let i = 0; i < count; i++) {
    for (;;) {
      if (at === filled) {
        filled = 3 * Math.min(roundsPerBatch, count - i);
        random.nextBytes(batch.subarray(0, filled));
        at = 0;
      }
      const red = batch[at]!;
      const green = batch[at + 1]!;
      const blue = batch[at + 2]!;
      at += 3;
      // relativeLuminance, written out: the same sum in the same order, without the call.
      const luminance = 0.2126 * linear[red]! + 0.7152 * linear[green]! + 0.0722 * linear[blue]!;
      if (luminance >= minimumLuminance) {
        colors[i] = 0xff000000 + red * 65536 + green * 256 + blue;
        break;
      }
    }
  }
  return colors;
}
