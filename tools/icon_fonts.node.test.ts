// The icon fonts: each holds the glyphs its table names, at their code points, and the committed
// files are what npm run icons cuts from the table.
import { readFileSync } from 'node:fs';

import { Font } from 'fonteditor-core';

import table from '../app/components/icon_glyphs.json';
import { iconFontPath, subsetFont } from './icon_fonts';

type Entry = { from: string; glyphs: Record<string, number> };
const families = Object.entries(table as Record<string, Entry>);

test.each(families)('%s draws every glyph of its table and no set besides', (family, entry) => {
  const bytes = subsetFont(family, entry);
  const font = Font.create(bytes, { type: 'ttf' }).get();
  const codePoints = Object.keys(font.cmap).map(Number);
  for (const codePoint of Object.values(entry.glyphs)) {
    const glyph = font.glyf[font.cmap[codePoint]!];
    expect(glyph?.contours?.length ?? 0).toBeGreaterThan(0);
  }
  // A whole set holds thousands; a few code points may share a glyph with a listed one.
  expect(codePoints.length).toBeLessThan(Object.keys(entry.glyphs).length * 2);
  expect(font.name.fontFamily).toBe(family);
});

test.each([
  ['a name the set lacks', { 'no-such-icon': 983765 }, /has no icon "no-such-icon"/],
  ["a code point that is not the name's", { 'heart-outline': 983761 }, /"heart-outline" is 983765/],
])('%s fails the build', (_name, glyphs, message) => {
  expect(() => subsetFont('test-icons', { from: 'MaterialCommunityIcons', glyphs })).toThrow(
    message,
  );
});

test.each(families)(
  'the committed %s font is what npm run icons cuts from the table',
  (family, entry) => {
    expect(readFileSync(iconFontPath(family)).equals(subsetFont(family, entry))).toBe(true);
  },
);
