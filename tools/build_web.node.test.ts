import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from './build_web';

describe('writeCompressedCopies', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'compress-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>joke</p>'.repeat(200));
    writeFileSync(
      join(dir, 'assets', 'funjokes.1.json'),
      JSON.stringify(Array(300).fill({ joke: 'a pun' })),
    );
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(500, 7));
    // Too short to shrink: a copy would be larger than the file.
    writeFileSync(join(dir, 'tiny.js'), 'x');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('writes brotli and gzip copies of what compresses, each giving the file back', async () => {
    const result = await writeCompressedCopies(dir);
    for (const file of ['index.html', join('assets', 'funjokes.1.json')]) {
      const plain = readFileSync(join(dir, file));
      expect(brotliDecompressSync(readFileSync(join(dir, file + '.br')))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(dir, file + '.gz')))).toEqual(plain);
    }
    expect(readdirSync(dir).filter((name) => /^(icon\.png|tiny\.js)\./.test(name))).toEqual([]);
    expect(result.files).toBe(3);
    expect(result.after).toBeLessThan(result.before / 5);
  });
});
