// The app's icon fonts, cut from the icon sets of @expo/vector-icons down to the glyphs that
// app/components/icon_glyphs.json names: a few kilobytes instead of the sets' 1.6 MB. `npm run
// icons` writes them and they are committed, so no build writes files; a test fails when they
// no longer match the table.
const { Buffer } = require('node:buffer');
const { mkdirSync, readFileSync, writeFileSync, existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { Font } = require('fonteditor-core');

const root = dirname(require.resolve('../package.json'));
const tablePath = join(root, 'app', 'components', 'icon_glyphs.json');
const outputFolder = join(root, 'assets', 'generated', 'icons');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Where the generated font of a family lies. */
function iconFontPath(family) {
  return join(outputFolder, `${family}.ttf`);
}

/**
 * Checks that every glyph of the table has the code point its source set gives it, so that a
 * typo or an upgrade of the sets fails the build instead of drawing the wrong picture.
 */
function checkedGlyphs(family, { from, glyphs }) {
  const sourceMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${from}.json`), 'utf8'));
  for (const [name, codePoint] of Object.entries(glyphs)) {
    if (sourceMap[name] === undefined) throw new Error(`${family}: ${from} has no icon "${name}"`);
    if (sourceMap[name] !== codePoint) {
      throw new Error(`${family}: "${name}" is ${sourceMap[name]} in ${from}, not ${codePoint}`);
    }
  }
  return Object.values(glyphs);
}

/** The TrueType bytes of one family: the table's glyphs of its source set, nothing else. */
function subsetFont(family, entry) {
  const codePoints = checkedGlyphs(family, entry);
  const source = readFileSync(join(vendor, 'Fonts', `${entry.from}.ttf`));
  const font = Font.create(source, { type: 'ttf', subset: codePoints, hinting: false });
  const data = font.get();
  data.name.fontFamily = family;
  data.name.fullName = family;
  data.name.postScriptName = family;
  return Buffer.from(font.write({ type: 'ttf', hinting: false }));
}

/**
 * Writes every family's font where the app requires it; a file already holding the same bytes
 * is left alone, so a running bundler sees no change.
 */
function writeIconFonts() {
  const table = JSON.parse(readFileSync(tablePath, 'utf8'));
  mkdirSync(outputFolder, { recursive: true });
  for (const [family, entry] of Object.entries(table)) {
    const bytes = subsetFont(family, entry);
    const path = iconFontPath(family);
    if (!existsSync(path) || !readFileSync(path).equals(bytes)) writeFileSync(path, bytes);
  }
}

module.exports = { iconFontPath, subsetFont, writeIconFonts };

if (require.main === module) writeIconFonts();
