// Checks an `expo export` folder: every catalogue ships as a file of its own, and no bundle
// carries a catalogue's text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { cataloguePath, categories } from '../app/catalogues';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What is wrong with the export in `folder`; empty when the catalogues are all assets. */
export function catalogueProblems(folder: string, root = join(__dirname, '..')): string[] {
  const files = filesUnder(folder);
  const bundles = files.filter((file) => /\.(js|hbc|bundle)$/.test(file));
  const problems: string[] = [];
  if (bundles.length === 0) problems.push(`no bundle in ${folder}`);
  for (const { fileName } of categories) {
    const text = readFileSync(join(root, cataloguePath(fileName)), 'utf8');
    const size = Buffer.byteLength(text);
    // The asset keeps its content; the name is the export's (on phones a bare hash).
    const sameContent = (file: string) =>
      statSync(file).size === size && readFileSync(file, 'utf8') === text;
    if (!files.some(sameContent)) {
      problems.push(`${fileName}: no asset file of its own in ${folder}`);
    }
    const first = (JSON.parse(text) as { joke: string }[])[0]?.joke;
    for (const bundle of bundles) {
      if (first && readFileSync(bundle).includes(first)) {
        problems.push(`${fileName}: its text is inside ${relative(folder, bundle)}`);
      }
    }
  }
  return problems;
}
