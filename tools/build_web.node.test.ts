import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compileHint, writeCompileHints, writeCompressedCopies } from './build_web';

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

describe('writeCompileHints', () => {
  test('heads every script of the export with the hint once, and leaves other files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    try {
      const scripts = join(dir, '_expo', 'static', 'js', 'web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(join(scripts, 'index-1.js'), '__r(0);');
      writeFileSync(join(scripts, 'joke_screen-2.js'), '__d(function(){},9,[]);');
      writeFileSync(join(scripts, 'index-1.js.map'), '{}');
      // A second build step over the same folder must not stack a second hint.
      expect(writeCompileHints(dir)).toBe(2);
      expect(writeCompileHints(dir)).toBe(2);
      expect(readFileSync(join(scripts, 'index-1.js'), 'utf8')).toBe(compileHint + '__r(0);');
      expect(readFileSync(join(scripts, 'joke_screen-2.js'), 'utf8')).toBe(
        compileHint + '__d(function(){},9,[]);',
      );
      expect(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).toBe('{}');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
