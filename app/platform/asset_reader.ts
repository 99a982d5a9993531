import { onMemoryPressure, preparePackageReads, readPackageFile } from './package_file';
import { TransportError } from './transport_error';

/**
 * The package files the reader knows. Static requires, so that the bundler ships each file as an
 * asset (see metro.config.js); the ids are resolved only when a file is read.
 */
const packageFiles: Readonly<Record<string, () => number>> = {
  'assets/json/funjokes.json': () => require('../../assets/json/funjokes.json'),
  'assets/json/funnytweeter.json': () => require('../../assets/json/funnytweeter.json'),
  'assets/json/funtweets.json': () => require('../../assets/json/funtweets.json'),
  'assets/json/joke-db.json': () => require('../../assets/json/joke-db.json'),
  'assets/json/onelinefun.json': () => require('../../assets/json/onelinefun.json'),
  'assets/json/reddit-cleanjokes.json': () => require('../../assets/json/reddit-cleanjokes.json'),
  'assets/json/thejokecafe.json': () => require('../../assets/json/thejokecafe.json'),
};

/** Every read's outcome, failures included, until memory pressure empties it. */
const outcomes = new Map<string, Promise<string>>();

onMemoryPressure(() => forgetAssetReads());

/**
 * Reads a file of the app package, such as "assets/json/funjokes.json", as UTF-8 text.
 * A path's first outcome, text or failure, answers every later read of it until memory pressure;
 * only a read that never got to the file (a TransportError) is tried again next time.
 */
export function readAssetText(path: string): Promise<string> {
  let outcome = outcomes.get(path);
  if (!outcome) {
    outcome = readFromPackage(path);
    outcomes.set(path, outcome);
    forgetIfUnreached(path, outcome);
  }
  return outcome;
}

function forgetIfUnreached(path: string, outcome: Promise<string>): void {
  outcome.catch((error: unknown) => {
    if (error instanceof TransportError && outcomes.get(path) === outcome) outcomes.delete(path);
  });
}

/** Readies the platform's reading ahead of the first read; reads work without it too. */
export function prepareAssetReads(): void {
  preparePackageReads();
}

/** Forgets every remembered outcome, as memory pressure does. */
export function forgetAssetReads(): void {
  outcomes.clear();
}

async function readFromPackage(path: string): Promise<string> {
  const assetId = Object.prototype.hasOwnProperty.call(packageFiles, path)
    ? packageFiles[path]
    : undefined;
  if (!assetId) throw new Error(`No file ${path} in the app package`);
  return readPackageFile(assetId());
}
