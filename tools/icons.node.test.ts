// The app's face: the committed PNGs are what the mark draws, and no platform crops the mark.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { iconOutputs, renderIcon, safeRadius } from './icons';

const root = join(__dirname, '..');

/** A PNG file's pixels, drawn 1:1 (resvg's rasteriser may round differently on other CPUs). */
function pixelsOf(file: string, size: number) {
  const png = readFileSync(join(root, file)).toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<image width="${size}" height="${size}" href="data:image/png;base64,${png}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

test.each(iconOutputs)('$file is what npm run icons draws from the mark', (output) => {
  const committed = pixelsOf(output.file, output.size);
  const drawn = renderIcon(output).pixels;
  expect(committed.length).toBe(drawn.length);
  let worst = 0;
  for (let i = 0; i < drawn.length; i++)
    worst = Math.max(worst, Math.abs(committed[i]! - drawn[i]!));
  expect(worst).toBeLessThanOrEqual(8);
});

test.each(Object.entries(safeRadius))(
  'the mark of %s stays inside the circle the platform may crop to',
  (file, radius) => {
    const output = iconOutputs.find((candidate) => candidate.file === file)!;
    // The mark alone, so that only its own pixels count.
    const image = renderIcon({ size: output.size, mark: output.mark });
    const { width, height } = image;
    const pixels = image.pixels; // a copy on each read
    const centre = width / 2;
    let farthest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (pixels[(y * width + x) * 4 + 3]! > 0) {
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
        }
      }
    }
    expect(farthest / width).toBeLessThanOrEqual(radius);
  },
);

test('every image app.json names is a file of the repository', () => {
  const config = readFileSync(join(root, 'app.json'), 'utf8');
  const images = [...config.matchAll(/"(\.\/[^"]+\.png)"/g)].map((match) => match[1]!);
  expect(images.length).toBeGreaterThanOrEqual(4);
  expect(images.filter((image) => !existsSync(join(root, image)))).toEqual([]);
});
