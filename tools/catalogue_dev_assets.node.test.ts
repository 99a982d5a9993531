// The dev server's catalogue route: which requests it answers, and that it stays in its folder.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { catalogueFileFor } = require('./catalogue_dev_assets') as {
  catalogueFileFor: (root: string, url: string) => string | null;
};

const root = mkdtempSync(join(tmpdir(), 'dev-assets-'));
mkdirSync(join(root, 'assets', 'json', 'deeper'), { recursive: true });
writeFileSync(join(root, 'assets', 'json', 'funjokes.json'), '[]');
writeFileSync(join(root, 'assets', 'json', 'deeper', 'x.json'), '[]');
writeFileSync(join(root, 'secret.json'), '{}');
symlinkSync(join(root, 'secret.json'), join(root, 'assets', 'json', 'linked.json'));
const catalogue = join(root, 'assets', 'json', 'funjokes.json');

test.each([
  ['the web build', '/assets/?unstable_path=.%2Fassets%2Fjson/funjokes.json', catalogue],
  [
    'Expo Go',
    '/assets/?unstable_path=./assets/json/funjokes.json&platform=android&hash=ab',
    catalogue,
  ],
  ['the path form', '/assets/assets/json/funjokes.json?platform=ios', catalogue],
  [
    'a query inside the path',
    '/assets/?unstable_path=./assets/json/funjokes.json%3Fplatform%3Dios',
    catalogue,
  ],
  ['a catalogue that is not there', '/assets/?unstable_path=./assets/json/none.json', null],
  ['a climb out of the folder', '/assets/?unstable_path=./assets/json/../../secret.json', null],
  ['a link out of the folder', '/assets/?unstable_path=./assets/json/linked.json', null],
  ['a folder below it', '/assets/?unstable_path=./assets/json/deeper/x.json', null],
  ['another asset', '/assets/?unstable_path=./assets/icon/icon.png', null],
  ['a bundle', '/index.bundle?platform=web', null],
  ['a broken escape', '/assets/%E0%A4%A', null],
])('%s', (_name, url, expected) => {
  expect(catalogueFileFor(root, url)).toBe(expected);
});
