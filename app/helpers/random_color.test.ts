import { scriptedRandom } from '@test/scripted_random';

import { newRandom } from './random';
import {
  colorToCss,
  drawColors,
  getRandomColor,
  isLightEnough,
  relativeLuminance,
} from './random_color';

describe('getRandomColor', () => {
  test.each([
    ['black', [0, 0, 0], false],
    ['white', [255, 255, 255], true],
    ['pure red', [255, 0, 0], true],
    ['pure green', [0, 255, 0], true],
    ['pure blue', [0, 0, 255], false],
    ['grey 124', [124, 124, 124], true],
    ['grey 123', [123, 123, 123], false],
  ])('%s accepted: %p', (_name, channels, accepted) => {
    // A rejected colour is followed by white, so the draw count tells whether it was kept.
    const random = scriptedRandom([...channels, 255, 255, 255]);
    const [red, green, blue] = accepted ? channels : [255, 255, 255];
    expect(getRandomColor(random)).toBe(0xff000000 + red! * 65536 + green! * 256 + blue!);
    expect(random.draws).toBe(accepted ? 3 : 6);
  });

  test('draws red first, then green, then blue', () => {
    const random = scriptedRandom([255, 0, 0]);
    expect(getRandomColor(random)).toBe(0xffff0000);
    expect(random.draws).toBe(3);
  });

  test('accepts a luminance of exactly the threshold', () => {
    expect(isLightEnough(0.2)).toBe(true);
    expect(isLightEnough(0.19999999999999998)).toBe(false);
  });

  test.each([
    [124, 0.2016],
    [123, 0.1981],
    [0, 0],
    [255, 1],
  ])('grey %p has luminance about %p', (v, luminance) => {
    expect(relativeLuminance(v, v, v)).toBeCloseTo(luminance, 4);
  });

  test('returns opaque colours that pass the rule', () => {
    const random = newRandom();
    for (let i = 0; i < 500; i++) {
      const color = getRandomColor(random);
      expect(Math.floor(color / 2 ** 24)).toBe(0xff);
      const luminance = relativeLuminance((color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff);
      expect(luminance).toBeGreaterThanOrEqual(0.2);
    }
  });
});

test.each([
  [0xff000000, '#000000'],
  [0xffffb74d, '#FFB74D'],
  [0xff0a0b0c, '#0A0B0C'],
])('colorToCss(%p) is %p', (argb, css) => {
  expect(colorToCss(argb)).toBe(css);
});

describe('drawColors', () => {
  test('draws each colour as getRandomColor would, rejections included', () => {
    const random = scriptedRandom([0, 0, 0, 255, 255, 255, 255, 0, 0]);
    expect(drawColors(random, 2)).toEqual([0xffffffff, 0xffff0000]);
    expect(random.draws).toBe(9);
  });
});
