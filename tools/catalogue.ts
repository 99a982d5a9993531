// Catalogue import: turns a publisher's CSV or JSON collection into one of the app's catalogue
// files. Usage: npm run catalogue -- import STEM FILE [--dir DIR]
import { constants } from 'node:buffer';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import { catalogueFolder, categories } from '../app/catalogues';

/** The file stems of the app's categories, and so the only ones the tool writes. */
export const catalogueStems: readonly string[] = categories.map((category) => category.fileName);

/** A fault in the input, worded for the person running the tool. */
export class CatalogueError extends Error {}

/** One joke as found in the input, with where it was found ("line 12", "element #3"). */
export interface FoundJoke {
  text: string;
  where: string;
}

export interface FoundJokes {
  format: string;
  jokes: FoundJoke[];
}

export interface DroppedJoke {
  where: string;
  reason: 'empty' | 'only white space';
}

export interface PreparedCatalogue {
  jokes: string[];
  dropped: DroppedJoke[];
}

/** Strict UTF-8 (a leading BOM is allowed); a bad byte is reported with its line. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_STRING_TOO_LONG') {
      throw new CatalogueError(
        `the file is too large: its text is longer than one string can hold (${constants.MAX_STRING_LENGTH} characters)`,
      );
    }
    // Line-break bytes never occur inside a multi-byte sequence, so lines can be checked alone.
    const lineDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    for (let start = 0; start <= bytes.length;) {
      let end = start;
      while (end < bytes.length && bytes[end] !== 0x0a && bytes[end] !== 0x0d) end++;
      try {
        lineDecoder.decode(bytes.subarray(start, end));
      } catch {
        const before = lineDecoder.decode(bytes.subarray(0, start));
        throw new CatalogueError(
          `line ${lineAt(before, before.length)}: not valid UTF-8 (save the file as UTF-8)`,
        );
      }
      start = end + 1;
    }
    throw new CatalogueError('not valid UTF-8 (save the file as UTF-8)');
  }
}

export interface CsvRecord {
  line: number;
  fields: string[];
}

/** RFC 4180 records: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  const n = text.length;
  let i = 0;
  let line = 1;
  while (i < n) {
    const record: CsvRecord = { line, fields: [] };
    records.push(record);
    for (;;) {
      let field = '';
      if (text[i] === '"') {
        const openLine = line;
        i++;
        for (;;) {
          const quote = text.indexOf('"', i);
          if (quote < 0) {
            throw new CatalogueError(`line ${openLine}: a quoted field is never closed`);
          }
          line += countLineBreaks(text, i, quote);
          field += text.slice(i, quote);
          if (text[quote + 1] === '"') {
            field += '"';
            i = quote + 2;
          } else {
            i = quote + 1;
            break;
          }
        }
        if (i < n && text[i] !== ',' && text[i] !== '\n' && text[i] !== '\r') {
          throw new CatalogueError(
            `line ${line}: text after a closing quote (a quote inside a quoted field must be doubled)`,
          );
        }
      } else {
        let end = i;
        while (end < n && text[end] !== ',' && text[end] !== '\n' && text[end] !== '\r') end++;
        field = text.slice(i, end);
        if (field.includes('"')) {
          throw new CatalogueError(
            `line ${line}: a quote in an unquoted field (quote the field and double the quote)`,
          );
        }
        i = end;
      }
      record.fields.push(field);
      if (text[i] === ',') {
        i++;
        continue;
      }
      // End of record: CRLF, LF, a lone CR, or the end of the text.
      if (text[i] === '\r') i++;
      if (text[i] === '\n') i++;
      line++;
      break;
    }
  }
  return records;
}

/** Line breaks in text[start, end): CRLF, LF and a lone CR count one each. */
function countLineBreaks(text: string, start: number, end: number): number {
  let count = 0;
  for (let i = start; i < end; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) count++;
  }
  return count;
}

function lineAt(text: string, offset: number): number {
  return 1 + countLineBreaks(text, 0, offset);
}

/** The jokes of a CSV whose header names a "joke" column (in any letter case). */
export function jokesFromCsv(text: string): FoundJokes {
  const [header, ...rows] = parseCsv(text);
  if (!header) throw new CatalogueError('the file is empty');
  const names = header.fields.map((name) => name.trim().toLowerCase());
  const column = names.indexOf('joke');
  if (column < 0) {
    // A header can be huge (a whole file on one line): name a few of its fields, cut short.
    const found = someOf(
      header.fields.map((name) =>
        JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name),
      ),
      5,
    );
    throw new CatalogueError(
      `line ${header.line}: the header has no "joke" column (found ${plural(header.fields.length, 'field')}: ${found})`,
    );
  }
  const jokes = rows.map(({ line, fields }) => {
    const blankLine = fields.length === 1 && fields[0] === '';
    if (fields.length !== header.fields.length && !blankLine) {
      throw new CatalogueError(
        `line ${line}: ${plural(fields.length, 'field')}, but the header has ${header.fields.length}`,
      );
    }
    return { text: fields[column] ?? '', where: `line ${line}` };
  });
  return { format: `CSV, column ${JSON.stringify(header.fields[column])}`, jokes };
}

/** The jokes of a JSON array of strings, or of objects with a "joke" member holding text. */
export function jokesFromJson(text: string): FoundJokes {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(scanJsonArray(text).fault ?? `not valid JSON (${messageOf(error)})`);
  }
  if (!Array.isArray(value)) {
    throw new CatalogueError(`the top level is ${kindOf(value)}, not an array`);
  }
  const elements: unknown[] = value;
  const jokes = elements.map((element, index) => {
    const where = `element #${index + 1}`;
    const fail = (what: string): never => {
      const start = scanJsonArray(text).starts[index] ?? 0;
      throw new CatalogueError(`line ${lineAt(text, start)}: ${where} ${what}`);
    };
    if (typeof element === 'string') return { text: element, where };
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      return fail(`is ${kindOf(element)}; expected text or an object with a "joke" member`);
    }
    if (!Object.prototype.hasOwnProperty.call(element, 'joke')) {
      return fail('has no "joke" member');
    }
    const joke: unknown = (element as Record<string, unknown>).joke;
    if (typeof joke !== 'string')
      return fail(`has a "joke" member that is ${kindOf(joke)}, not text`);
    return { text: joke, where };
  });
  return { format: 'JSON', jokes };
}

interface JsonArrayScan {
  /** Offset of each element's first character. */
  starts: number[];
  fault?: string;
}

/**
 * Walks a top-level JSON array element by element, so that a syntax error can be pinned to
 * its element and line; JSON.parse's own message gives neither.
 */
function scanJsonArray(text: string): JsonArrayScan {
  const starts: number[] = [];
  const at = (offset: number, what: string): JsonArrayScan => ({
    starts,
    fault: `line ${lineAt(text, offset)}: ${what}`,
  });
  let i = skipWhiteSpace(text, 0);
  if (text[i] !== '[') return at(i, 'the top level is not an array');
  i = skipWhiteSpace(text, i + 1);
  if (text[i] === ']') i = skipWhiteSpace(text, i + 1);
  else {
    for (;;) {
      const number = starts.push(i);
      const end = endOfElement(text, i);
      if (end < 0) {
        const rest = text.slice(i);
        return rest.trim() === '' || jsonFault(rest) === undefined
          ? at(i, `the array is never closed (no "]" after element #${number})`)
          : at(i, `element #${number} is never closed`);
      }
      const source = text.slice(i, end);
      if (source.trim() === '') return at(i, `element #${number} is missing (a stray comma?)`);
      const fault = jsonFault(source);
      if (fault !== undefined) return at(i, `element #${number} is not valid JSON (${fault})`);
      if (text[end] !== ',' && text[end] !== ']') {
        return at(end, `expected "," or "]" after element #${number}`);
      }
      i = skipWhiteSpace(text, end + 1);
      if (text[end] === ']') break;
    }
  }
  if (i < text.length) return at(i, 'text after the closing "]"');
  return { starts };
}

function jsonFault(source: string): string | undefined {
  try {
    JSON.parse(source);
    return undefined;
  } catch (error) {
    // The engine's position would count from the element, not the file: the caller names both.
    return messageOf(error).replace(/ in JSON at position \d+.*$/, '');
  }
}

/** Offset of the "," or "]" that ends the element starting at `start`, or -1 at the text's end. */
function endOfElement(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
      if (i >= text.length) return -1;
    } else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
  }
  return -1;
}

function skipWhiteSpace(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i++;
  return i;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

function messageOf(error: unknown): string {
  // Node's fs errors come from another realm under test runners, so no instanceof here.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

const fileProblems: Record<string, string> = {
  ENOENT: 'no such file',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
};

const folderProblems: Record<string, string> = {
  EEXIST: 'it is a file, not a folder',
  ENOTDIR: 'a file stands where a folder of its path should be',
  EACCES: 'permission denied',
};

/** Picks the reader by the file's extension, or by its first character when that says nothing. */
export function readJokes(bytes: Uint8Array, fileName: string): FoundJokes {
  const text = decodeUtf8(bytes);
  const extension = extname(fileName).toLowerCase();
  const isJson =
    extension === '.json' || (extension !== '.csv' && text[skipWhiteSpace(text, 0)] === '[');
  return isJson ? jokesFromJson(text) : jokesFromCsv(text);
}

/** Drops empty jokes and tidies the rest: outer white space trimmed, line breaks as "\n". */
export function prepareCatalogue(found: readonly FoundJoke[]): PreparedCatalogue {
  const jokes: string[] = [];
  const dropped: DroppedJoke[] = [];
  for (const { text, where } of found) {
    const joke = text.replace(/\r\n?/g, '\n').trim();
    if (joke !== '') jokes.push(joke);
    else dropped.push({ where, reason: text === '' ? 'empty' : 'only white space' });
  }
  return { jokes, dropped };
}

/** The catalogue file's text: compact JSON, ids from 1 in the given order. */
export function encodeCatalogue(jokes: readonly string[]): string {
  return JSON.stringify(jokes.map((joke, index) => ({ id: index + 1, joke })));
}

/** Writes beside the target and renames over it, so a failure leaves the old file whole. */
export function writeFileAtomically(path: string, text: string): void {
  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.${Date.now()}.tmp`);
  try {
    const fd = openSync(temporary, 'wx');
    try {
      writeSync(fd, text, null, 'utf8');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export interface ImportOptions {
  stem: string;
  /** The input file, relative to `cwd`. */
  file: string;
  /** The catalogue folder, relative to `cwd`. */
  dir: string;
  cwd: string;
}

/** Reads, checks and writes one catalogue; returns the lines of its report. */
export function importCatalogue({ stem, file, dir, cwd }: ImportOptions): string[] {
  if (!catalogueStems.includes(stem)) {
    throw new UsageError(
      `unknown catalogue ${JSON.stringify(stem)}; the app reads ${catalogueStems.join(', ')}`,
    );
  }
  const displayPath = (path: string) => {
    const fromCwd = relative(cwd, path);
    return fromCwd.startsWith('..') ? path : fromCwd;
  };
  const source = resolve(cwd, file);
  const name = displayPath(source);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(source);
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    throw new CatalogueError(`cannot read ${name}: ${fileProblems[code] ?? messageOf(error)}`);
  }
  const found = readJokes(bytes, source);
  const { jokes, dropped } = prepareCatalogue(found.jokes);
  if (jokes.length === 0) {
    throw new CatalogueError(`${name} holds no jokes, so the catalogue is left as it was`);
  }
  const folder = resolve(cwd, dir);
  const target = join(folder, `${stem}.json`);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    const problem = folderProblems[code] ?? messageOf(error);
    throw new CatalogueError(`cannot write to ${displayPath(folder)}: ${problem}`);
  }
  writeFileAtomically(target, encodeCatalogue(jokes));
  return [
    `Read ${plural(found.jokes.length, 'joke')} from ${name} (${found.format}).`,
    `Dropped ${dropped.length}${describeDrops(dropped)}.`,
    `Wrote ${plural(jokes.length, 'joke')} to ${displayPath(target)}.`,
  ];
}

function describeDrops(dropped: readonly DroppedJoke[]): string {
  const reasons = (['empty', 'only white space'] as const).flatMap((reason) => {
    const places = dropped.filter((drop) => drop.reason === reason).map((drop) => drop.where);
    if (places.length === 0) return [];
    return [`${places.length} ${reason} (${someOf(places, 10)})`];
  });
  return reasons.length > 0 ? `: ${reasons.join('; ')}` : '';
}

/** The first `shown` of `items`, and how many more there are. */
function someOf(items: readonly string[], shown: number): string {
  const more = items.length > shown ? `, and ${items.length - shown} more` : '';
  return items.slice(0, shown).join(', ') + more;
}

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** A mistake in how the tool was called. */
export class UsageError extends Error {}

const usage = 'usage: npm run catalogue -- import STEM FILE [--dir DIR]';

export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

/** The whole command; returns its exit code (0 done, 1 bad input, 2 bad call). */
export function runCatalogueCommand(
  args: readonly string[],
  output: CommandOutput,
  defaults: { cwd: string; dir: string },
): number {
  try {
    const positional: string[] = [];
    let dir = defaults.dir;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i] as string;
      if (arg === '--dir') {
        const value = args[++i];
        if (value === undefined) throw new UsageError('--dir needs a folder');
        dir = value;
      } else if (arg === '--help' || arg === '-h') {
        output.out(usage);
        return 0;
      } else positional.push(arg);
    }
    const [command, stem, file, ...rest] = positional;
    if (command !== 'import' || stem === undefined || file === undefined || rest.length > 0) {
      throw new UsageError(usage);
    }
    const report = importCatalogue({ stem, file, dir, cwd: defaults.cwd });
    report.forEach((line) => output.out(line));
    return 0;
  } catch (error) {
    output.err(`catalogue: ${messageOf(error)}`);
    return error instanceof UsageError ? 2 : 1;
  }
}

if (require.main === module) {
  process.exitCode = runCatalogueCommand(
    process.argv.slice(2),
    { out: (line) => console.log(line), err: (line) => console.error(line) },
    {
      // npm runs scripts from the package root; a relative FILE means where the user typed it.
      cwd: process.env.INIT_CWD ?? process.cwd(),
      dir: resolve(__dirname, '..', catalogueFolder),
    },
  );
}
