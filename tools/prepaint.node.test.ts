import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { categories } from '../app/catalogues';
import { colorToCss } from '../app/helpers/random_color';
import { fontAddresses, lineMetrics, prepaint, writePrepaint } from './prepaint';

const addresses = {
  Regular: '/assets/Nunito_400Regular.1.ttf',
  Bold: '/assets/Nunito_700Bold.2.ttf',
  'quipnest-icons': '/assets/quipnest-icons.3.ttf',
};
const metrics = { ascent: 1.011, descent: 0.353, lineGap: 0 };

describe('the painted frame', () => {
  const { head, body } = prepaint(addresses, metrics);

  test('holds the title and the seven buttons in table order, in their colours', () => {
    const buttons = [...body.matchAll(/background:(#[0-9A-F]{6})"><div class="label">([^<]+)</g)];
    expect(buttons.map(([, colour, label]) => [label, colour])).toEqual(
      categories.map(({ label, color }) => [label, colorToCss(color)]),
    );
    expect(body).toContain('<h1>+90K Quipnest</h1>');
    expect(body).toContain('aria-hidden="true"');
  });

  test.each([
    ['Regular', 'swap'],
    ['Bold', 'swap'],
    ['quipnest-icons', 'block'],
  ])('declares %s at its address with font-display %s', (family, display) => {
    expect(head).toContain(
      `@font-face{font-family:"${family}";src:url("${addresses[family as keyof typeof addresses]}");font-display:${display}}`,
    );
  });

  test("sets the stand-in face on the bold face's line metrics", () => {
    expect(head).toMatch(
      /"Bold stand-in";src:local\([^}]*ascent-override:101\.10%;descent-override:35\.30%;line-gap-override:0\.00%/,
    );
  });

  test("reads a font file's line metrics", () => {
    const bold = readFileSync(
      require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
    );
    expect(lineMetrics(bold)).toEqual({ ascent: 1.011, descent: 0.353, lineGap: 0 });
  });
});

describe('writePrepaint', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'prepaint-'));
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bold = () =>
    readFileSync(require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'));

  test('paints into the empty root and declares the fonts found in the export', () => {
    writeFileSync(join(dir, 'assets', 'fonts', 'Nunito_400Regular.abc123.ttf'), bold());
    writeFileSync(join(dir, 'assets', 'fonts', 'Nunito_700Bold.def456.ttf'), bold());
    writeFileSync(join(dir, 'assets', 'fonts', 'quipnest-icons.0a1b.ttf'), bold());
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>Q</title></head><body><div id="root"></div></body></html>',
    );
    expect(fontAddresses(dir)).toEqual({
      Regular: '/assets/fonts/Nunito_400Regular.abc123.ttf',
      Bold: '/assets/fonts/Nunito_700Bold.def456.ttf',
      'quipnest-icons': '/assets/fonts/quipnest-icons.0a1b.ttf',
    });
    writePrepaint(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toMatch(/<style id="expo-generated-fonts">.*<\/head>/);
    expect(page).toMatch(/<div id="root"><div id="prepaint"/);
  });

  test('stops the build when a font is missing from the export', () => {
    writeFileSync(join(dir, 'assets', 'fonts', 'Nunito_700Bold.def456.ttf'), bold());
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    expect(() => writePrepaint(dir)).toThrow(/no font file for Regular/);
  });
});
