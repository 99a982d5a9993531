import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphTable from './icon_glyphs.json';

const known = new Set(Object.values(glyphTable).flatMap((entry) => Object.keys(entry.glyphs)));

/** Every `icon="…"` the screens hand to Paper: typed as any text, so checked here. */
function paperIconNames(): string[] {
  const pages = join(__dirname, '..', 'pages');
  return readdirSync(pages)
    .filter((name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'))
    .flatMap((name) => [...readFileSync(join(pages, name), 'utf8').matchAll(/icon="([^"]+)"/g)])
    .map((match) => match[1]!);
}

test('every icon Paper is given is in our icon fonts', () => {
  const names = paperIconNames();
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !known.has(name))).toEqual([]);
});
