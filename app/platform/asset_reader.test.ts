import { readFileSync } from 'node:fs';

import { cataloguePath, categories } from '../catalogues';
import { forgetAssetReads, readAssetText } from './asset_reader';
import { readPackageFile } from './package_file';
import { TransportError } from './transport_error';

jest.mock('./package_file', () => ({ readPackageFile: jest.fn(), onMemoryPressure: jest.fn() }));

const readPackage = jest.mocked(readPackageFile);
const funjokes = 'assets/json/funjokes.json';

beforeEach(() => {
  forgetAssetReads();
  readPackage.mockReset();
});

describe('readAssetText', () => {
  test('reads a path once and answers again from memory until forgotten', async () => {
    readPackage.mockResolvedValueOnce('[1]').mockResolvedValueOnce('[2]');
    await expect(readAssetText(funjokes)).resolves.toBe('[1]');
    await expect(readAssetText(funjokes)).resolves.toBe('[1]');
    expect(readPackage).toHaveBeenCalledTimes(1);

    forgetAssetReads();
    await expect(readAssetText(funjokes)).resolves.toBe('[2]');
    expect(readPackage).toHaveBeenCalledTimes(2);
  });

  test('remembers a failed read the same way', async () => {
    readPackage.mockRejectedValueOnce(new Error('unreadable')).mockResolvedValueOnce('[]');
    await expect(readAssetText(funjokes)).rejects.toThrow('unreadable');
    await expect(readAssetText(funjokes)).rejects.toThrow('unreadable');
    expect(readPackage).toHaveBeenCalledTimes(1);
    forgetAssetReads();
    await expect(readAssetText(funjokes)).resolves.toBe('[]');
  });

  test('a read that never got to the file is not remembered: the next read tries again', async () => {
    readPackage.mockRejectedValueOnce(new TransportError('offline')).mockResolvedValueOnce('[1]');
    const first = readAssetText(funjokes);
    const concurrent = readAssetText(funjokes);
    await expect(first).rejects.toThrow('offline');
    await expect(concurrent).rejects.toThrow('offline');
    await expect(readAssetText(funjokes)).resolves.toBe('[1]');
    await expect(readAssetText(funjokes)).resolves.toBe('[1]');
    expect(readPackage).toHaveBeenCalledTimes(2);
  });

  test('reads of two paths stay apart; concurrent reads of one path share one read', async () => {
    readPackage.mockResolvedValueOnce('a').mockResolvedValueOnce('b');
    const first = readAssetText(funjokes);
    const again = readAssetText(funjokes);
    const other = readAssetText('assets/json/joke-db.json');
    await expect(Promise.all([first, again, other])).resolves.toEqual(['a', 'a', 'b']);
    expect(readPackage).toHaveBeenCalledTimes(2);
  });

  test.each(['assets/json/missing.json', 'assets/json/toString', 'funjokes'])(
    'fails for %p, which is not in the package, without reading',
    async (path) => {
      await expect(readAssetText(path)).rejects.toThrow(`No file ${path} in the app package`);
      expect(readPackage).not.toHaveBeenCalled();
    },
  );
});

test('memory pressure empties the memory', () => {
  jest.isolateModules(() => {
    // A fresh copy of the reader and its platform, to catch the listener it registers on load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./package_file') as jest.Mocked<typeof import('./package_file')>;
    platform.onMemoryPressure.mockClear();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const reader = require('./asset_reader') as typeof import('./asset_reader');
    const memoryPressure = platform.onMemoryPressure.mock.calls[0]![0];
    platform.readPackageFile.mockResolvedValue('x');
    void reader.readAssetText(funjokes);
    memoryPressure();
    void reader.readAssetText(funjokes);
    expect(platform.readPackageFile).toHaveBeenCalledTimes(2);
  });
});

test('the package files are the catalogue table, each path beside the require of that file', () => {
  // The bundler needs literal requires, so the reader lists them itself.
  const source = readFileSync(require.resolve('./asset_reader'), 'utf8');
  const entries = [...source.matchAll(/'([^']+)': \(\) => require\('\.\.\/\.\.\/([^']+)'\)/g)];
  expect(entries.map(([, path, required]) => [path, required])).toEqual(
    categories.map(({ fileName }) => [cataloguePath(fileName), cataloguePath(fileName)]),
  );
});
