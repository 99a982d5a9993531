import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  compileHint,
  nameScriptsByContent,
  writeCompileHints,
  writeCompressedCopies,
} from './build_web';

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

/** Runs `check` on a new export folder holding an empty scripts folder, then removes the folder. */
function inExport(check: (dir: string, scripts: string) => void) {
  const dir = mkdtempSync(join(tmpdir(), 'export-'));
  try {
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    check(dir, scripts);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('writeCompileHints', () => {
  test('heads every script of the export with the hint once, and leaves other files alone', () => {
    inExport((dir, scripts) => {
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
    });
  });
});

describe('nameScriptsByContent', () => {
  test('names every script by the hash of its bytes, hint and all, wherever it is named', () => {
    inExport((dir, scripts) => {
      const old = (stem: string, digit: string) => `${stem}-${digit.repeat(32)}.js`;
      const path = (name: string) => `/_expo/static/js/web/${name}`;
      // The page loads the runtime and the entry; the entry loads a screen, which loads a library.
      writeFileSync(join(scripts, old('lottie', '4')), '__d(function(){},4,[]);');
      writeFileSync(
        join(scripts, old('joke_screen', '3')),
        `__d(0,{"paths":{"4":"${path(old('lottie', '4'))}"}});`,
      );
      writeFileSync(
        join(scripts, old('index', '1')),
        `__r({"paths":{"3":"${path(old('joke_screen', '3'))}"}});`,
      );
      writeFileSync(join(scripts, old('__expo-metro-runtime', '2')), 'var __r;');
      writeFileSync(
        join(dir, 'index.html'),
        `<script src="${path(old('__expo-metro-runtime', '2'))}"></script><script src="${path(old('index', '1'))}"></script>`,
      );
      writeCompileHints(dir);
      expect(nameScriptsByContent(dir)).toBe(4);

      const names = readdirSync(scripts).sort();
      const md5 = (name: string) =>
        createHash('md5')
          .update(readFileSync(join(scripts, name)))
          .digest('hex');
      expect(names.map((name) => /^(.+)-([0-9a-f]{32})\.js$/.exec(name)!.slice(1))).toEqual(
        names.map((name) => [/^(.+)-/.exec(name)![1], md5(name)]),
      );
      // Each script is named once, by the page or the script that loads it, and by its new name.
      const texts = [join(dir, 'index.html'), ...names.map((name) => join(scripts, name))];
      const named = texts.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\/_expo\/static\/js\/web\/([^"]+\.js)/g)].map(
          (match) => match[1],
        ),
      );
      expect(named.sort()).toEqual(names);
      expect(
        names.every((name) => readFileSync(join(scripts, name), 'utf8').startsWith(compileHint)),
      ).toBe(true);
    });
  });
});
