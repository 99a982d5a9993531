import type { Random } from './random';

/** Cards are drawn only on colours at least this light, so the default dark text stays readable. */
export const minimumLuminance = 0.2;

/** WCAG 2.0 linear value of each 8-bit sRGB channel value, so a colour costs three look-ups. */
export const linear = new Float64Array(256);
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

/** `count` colours in order, each as getRandomColor draws it from `random`. */
export function drawColors(random: Random, count: number): number[] {
  const colors = new Array<number>(count);
  for (let i = 0; i < count; i++) colors[i] = getRandomColor(random);
  return colors;
}
