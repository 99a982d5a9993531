import { TextDecoder, TextEncoder } from 'node:util';

import type { ReadWorkerScope } from './package_file.web';

// jsdom's performance has no marks.
jest.mock('./perf_marks', () => ({ markPhase: () => undefined }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/assets/json/funjokes.abc.json' }) },
}));

const address = `${location.origin}/assets/assets/json/funjokes.abc.json`;
const fetchMock = jest.fn<Promise<Response>, [string]>();

const encoder = new TextEncoder();

/**
 * A response whose body comes in the given pieces, or breaks off after them with `failure`;
 * `length` is the Content-Length header it sends, if any, beside any other `headers`.
 */
const answer = (
  status: number,
  pieces: (string | Uint8Array)[] = ['[]'],
  failure?: Error,
  length?: string,
  headers: Record<string, string> = {},
) => {
  const chunks = pieces.map((piece) => (typeof piece === 'string' ? encoder.encode(piece) : piece));
  const body = {
    getReader: () => ({
      read: () => {
        const value = chunks.shift();
        if (value) return Promise.resolve({ done: false, value });
        return failure ? Promise.reject(failure) : Promise.resolve({ done: true });
      },
    }),
  };
  const sent: Record<string, string | undefined> = { 'Content-Length': length, ...headers };
  const get = (name: string) => sent[name] ?? null;
  return Promise.resolve({
    status,
    ok: status >= 200 && status < 300,
    body,
    headers: { get },
  } as unknown as Response);
};

const blobs = new Map<string, Blob>();
let moved: ArrayBuffer[] = [];

// jsdom's Blob has no text().
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

/** Runs the worker's source text in a scope of its own, as a browser would. */
class SourceWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly scope: ReadWorkerScope = {
    onmessage: null,
    postMessage: (data, transfer) => {
      moved.push(...transfer);
      setTimeout(() => this.onmessage?.({ data }));
    },
    fetch: (url) => fetchMock(url),
  };
  private readonly ready: Promise<void>;

  constructor(url: string) {
    this.ready = textOf(blobs.get(url)!).then((source) => new Function('self', source)(this.scope));
  }

  postMessage(data: never) {
    void this.ready.then(() => this.scope.onmessage?.({ data }));
  }

  terminate() {}
}

/** A worker that cannot run (a policy that forbids it, say). */
class FailingWorker {
  onmessage: unknown = null;
  onerror: (() => void) | null = null;
  constructor() {
    setTimeout(() => this.onerror?.());
  }
  postMessage() {}
  terminate() {}
}

type Reader = typeof import('./package_file.web') & typeof import('./transport_error');

/** The module afresh, with `worker` as the page's Worker (undefined: none). */
function loadReader(worker: unknown): Reader {
  Object.assign(globalThis, { Worker: worker });
  let reader!: Reader;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reader = { ...require('./package_file.web'), ...require('./transport_error') };
  });
  return reader;
}

beforeAll(() => {
  // jsdom has no text codecs; Node's are the ones browsers specify.
  Object.assign(globalThis, { TextDecoder, TextEncoder });
  global.fetch = fetchMock as unknown as typeof fetch;
  let count = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:${++count}`;
    blobs.set(url, blob);
    return url;
  };
});
beforeEach(() => {
  fetchMock.mockReset();
  moved = [];
});

describe.each([
  ['in a worker', SourceWorker],
  ['in the page, where no worker runs', FailingWorker],
  ['in the page, with no Worker at all', undefined],
])('readPackageFile on the web, %s', (_where, worker) => {
  let readPackageFile: Reader['readPackageFile'];
  let TransportError: Reader['TransportError'];
  beforeAll(() => {
    ({ readPackageFile, TransportError } = loadReader(worker));
  });

  test('gives the text of the file fetched from the asset address, as UTF-8', async () => {
    // The é split between two pieces; the BOM dropped, as response.text() drops it.
    const bytes = encoder.encode('\uFEFF[{"joke":"café"}]');
    const split = bytes.indexOf(0xa9);
    fetchMock.mockReturnValueOnce(answer(200, [bytes.slice(0, split), bytes.slice(split)]));
    await expect(readPackageFile(7)).resolves.toBe('[{"joke":"café"}]');
    expect(fetchMock).toHaveBeenCalledWith(address);
  });

  const catalogue = encoder.encode('[{"joke":"café"},{"joke":"naïve"}]');
  test.each([
    ['the length of the body', catalogue.length, {}],
    ['a length short of the body, as for a compressed body', catalogue.length - 9, {}],
    ['a length beyond the body', catalogue.length + 5, {}],
    ['a length that is no number', 'many', {}],
    ['the length of a compressed body', 20, { 'Content-Encoding': 'gzip' }],
  ])(
    'gives the whole text whatever length the server declares: %s',
    async (_case, length, headers: Record<string, string>) => {
      const pieces = [catalogue.slice(0, 10), catalogue.slice(10, 20), catalogue.slice(20)];
      fetchMock.mockReturnValueOnce(answer(200, pieces, undefined, String(length), headers));
      await expect(readPackageFile(7)).resolves.toBe('[{"joke":"café"},{"joke":"naïve"}]');
    },
  );

  test.each([
    ['the fetch rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => answer(503)],
    ['the status is 500', () => answer(500)],
    ['the body breaks off', () => answer(200, ['[1,'], new TypeError('network'))],
  ])('%s: a TransportError, which the reader tries again', async (_case, respond) => {
    fetchMock.mockImplementationOnce(respond);
    await expect(readPackageFile(7)).rejects.toBeInstanceOf(TransportError);
  });

  test.each([404, 403])(
    'status %p is an answer about the file, not a TransportError',
    async (status) => {
      fetchMock.mockReturnValueOnce(answer(status));
      const failure = readPackageFile(7);
      await expect(failure).rejects.toThrow(`HTTP ${status}`);
      await expect(failure).rejects.not.toBeInstanceOf(TransportError);
    },
  );
});

test('the worker hands the pieces over rather than copying them, one answer per read', async () => {
  const { readPackageFile } = loadReader(SourceWorker);
  fetchMock.mockImplementation((url) => answer(200, ['["', String(url.length), '"]']));
  const texts = await Promise.all([readPackageFile(1), readPackageFile(2)]);
  expect(texts).toEqual([`["${address.length}"]`, `["${address.length}"]`]);
  expect(moved).toHaveLength(2);
});

test('reads held by a worker that fails to start are made in the page', async () => {
  const { preparePackageReads, readPackageFile } = loadReader(FailingWorker);
  preparePackageReads();
  fetchMock.mockImplementation(() => answer(200, ['[1]']));
  await expect(Promise.all([readPackageFile(1), readPackageFile(2)])).resolves.toEqual([
    '[1]',
    '[1]',
  ]);
});
