import {
  appDevice,
  deviceText,
  deviceWrites,
  failDeviceWrite,
  failNextDeviceLoad,
  resetDeviceStorage,
  twoAppTabs,
} from '@test/preferences_testing';
import * as fc from 'fast-check';

import {
  decodeJokeRecords,
  encodeJokeRecords,
  type JokeRecord,
  jokeRecordsEqual,
} from '../helpers/joke_record';
import {
  addFavourite,
  deleteFavourite,
  loadFavourites,
  removeFavourite,
  saveFavourites,
} from './favourites_store';

const a = '{"joke":"A","id":1}';
const b = '{"joke":"B","id":2}';
const c = '{"joke":"C","id":3}';
const d = '{"joke":"D","id":4}';
const record = (text: string): JokeRecord => JSON.parse(text) as JokeRecord;
const stored = () => deviceText('favourites');
/** Another tab stores `text` without this tab hearing of it yet. */
const elsewhere = async (text: string) => {
  const other = appDevice().otherTab();
  appDevice().lateEvents = true;
  await other.write('favourites', () => text);
};

/** Seeds the device with `text` under "favourites" (no entry when undefined). */
const start = (text?: string) => resetDeviceStorage(text === undefined ? {} : { favourites: text });

beforeEach(() => start());

describe('reading', () => {
  test.each([
    ['no entry', undefined],
    ['"[]"', '[]'],
  ])('%s reads as an empty list', async (_, text) => {
    await start(text);
    expect(await loadFavourites()).toEqual([]);
  });

  test('records come back oldest first with every member in its stored order', async () => {
    // "7" is integer-like: plain JSON.parse would move it to the front.
    const text = `[{"title":"T","joke":"J","7":true,"tags":["x"]},${a}]`;
    await start(text);
    const list = await loadFavourites();
    expect(list.map((r) => r.joke)).toEqual(['J', 'A']);
    await saveFavourites(list);
    expect(await stored()).toBe(text);
  });
});

describe('changes', () => {
  test.each<[string, string | undefined, (() => Promise<void>)[], string]>([
    ['add to no entry', undefined, [() => addFavourite(record(a))], `[${a}]`],
    ['add goes to the end', `[${a}]`, [() => addFavourite(record(b))], `[${a},${b}]`],
    ['remove from no entry', undefined, [() => removeFavourite(record(a))], '[]'],
    ['remove the last one', `[${a}]`, [() => removeFavourite(record(a))], '[]'],
    [
      'remove the older copy',
      `[${a},${b},${a}]`,
      [() => removeFavourite(record(a))],
      `[${b},${a}]`,
    ],
    [
      'remove an equal copy with members in another order',
      `[${b},${a}]`,
      [() => removeFavourite(record('{"id":1,"joke":"A"}'))],
      `[${b}]`,
    ],
    [
      'remove a record not stored rewrites the same content',
      `[${a}]`,
      [() => removeFavourite(record('{"joke":"A"}'))],
      `[${a}]`,
    ],
    [
      'add the same joke twice',
      undefined,
      [() => addFavourite(record(a)), () => addFavourite(record(a))],
      `[${a},${a}]`,
    ],
  ])('%s', async (_, initial, operations, expected) => {
    await start(initial);
    for (const operation of operations) await operation();
    expect(await stored()).toBe(expected);
    expect(deviceWrites('favourites')).toHaveLength(operations.length);
  });

  test.each([
    ['two additions', () => [addFavourite(record(a)), addFavourite(record(b))], [a, b]],
    ['an addition and a removal', () => [addFavourite(record(a)), removeFavourite(record(a))], []],
  ])('%s started together both take effect in start order', async (_, startBoth, expected) => {
    // Once while the store is still loading, once when it is loaded.
    await Promise.all(startBoth());
    expect(await stored()).toBe(`[${expected.join(',')}]`);
    await start(`[${c}]`);
    await loadFavourites();
    await Promise.all(startBoth());
    expect(await stored()).toBe(`[${[c, ...expected].join(',')}]`);
  });
});

describe('deleteFavourite', () => {
  test('add A, B, C then delete B: the list shows C, A and A, C stays stored', async () => {
    for (const text of [a, b, c]) await addFavourite(record(text));
    const favouriteList = (await loadFavourites()).reverse();
    expect(favouriteList.map((r) => r.joke)).toEqual(['C', 'B', 'A']);

    await deleteFavourite(favouriteList, 1);
    expect(favouriteList.map((r) => r.joke)).toEqual(['C', 'A']);
    expect(await stored()).toBe(`[${a},${c}]`);
    expect((await loadFavourites()).reverse()).toEqual(favouriteList);
  });

  test.each([
    [0, `[${a},${b}]`],
    [2, `[${b},${a}]`],
  ])('among equal records removes exactly the one at position %i', async (position, expected) => {
    await start(`[${a},${b},${a}]`);
    const favouriteList = (await loadFavourites()).reverse();
    await deleteFavourite(favouriteList, position);
    expect(await stored()).toBe(expected);
  });

  // Another tab changed the store after the list was read; the delete works on what is stored.
  test.each<[string, string[], string[], number, string[]]>([
    ['another tab added D', [a, b, c], [a, b, c, d], 1, [a, c, d]],
    ['another tab deleted B already', [a, b, c], [a, c], 1, [a, c]],
    ['another tab deleted the older A', [a, b, a], [b, a], 0, [b]],
    ['another tab added A once more', [a, b, a], [a, b, a, a], 0, [a, b, a]],
  ])('%s: the record nearest its shown place goes', async (_, read, now, position, expected) => {
    await start(`[${read.join(',')}]`);
    const favouriteList = (await loadFavourites()).reverse();
    await elsewhere(`[${now.join(',')}]`);
    await deleteFavourite(favouriteList, position);
    expect(await stored()).toBe(`[${expected.join(',')}]`);
    expect(favouriteList).toEqual(read.map(record).reverse().toSpliced(position, 1));
  });

  test('a corrupt text stored since the list was read fails the delete and stays', async () => {
    await start(`[${a}]`);
    const favouriteList = await loadFavourites();
    await elsewhere('{');
    await expect(deleteFavourite(favouriteList, 0)).rejects.toThrow();
    expect(await stored()).toBe('{');
  });

  test.each([-1, 1, 0.5])(
    'position %d fails without writing or changing the list',
    async (position) => {
      const favouriteList = [record(a)];
      await expect(deleteFavourite(favouriteList, position)).rejects.toThrow(RangeError);
      expect(favouriteList).toEqual([record(a)]);
      expect(deviceWrites('favourites')).toEqual([]);
    },
  );
});

describe('failures', () => {
  test.each(['{', '{}', '42', '[1]'])(
    'corrupt entry %s fails load with the decoder error and is never overwritten',
    async (text) => {
      await start(text);
      const decoderError = (() => {
        try {
          decodeJokeRecords(text);
        } catch (error) {
          return error as Error;
        }
        throw new Error('the fixture decodes');
      })();
      await expect(loadFavourites()).rejects.toThrow(decoderError.message);
      await expect(addFavourite(record(a))).rejects.toThrow(decoderError.message);
      await expect(removeFavourite(record(a))).rejects.toThrow(decoderError.message);
      expect(deviceWrites('favourites')).toEqual([]);
      expect(await stored()).toBe(text);
    },
  );

  test('a store that fails to load fails the operation unwritten and the next one loads again', async () => {
    await start(`[${a}]`);
    const fault = new Error('storage unavailable');
    failNextDeviceLoad(fault);
    await expect(addFavourite(record(b))).rejects.toBe(fault);
    expect(deviceWrites('favourites')).toEqual([]);
    await addFavourite(record(c));
    expect(await stored()).toBe(`[${a},${c}]`);
  });

  test('a full storage fails the addition and the old list stays, on the device and in the run', async () => {
    await start(`[${a}]`);
    const full = new Error('QuotaExceededError');
    failDeviceWrite(full);
    await expect(addFavourite(record(b))).rejects.toBe(full);
    expect(await stored()).toBe(`[${a}]`);
    expect(await loadFavourites()).toEqual([record(a)]);
  });

  const outcomes = (changes: Promise<void>[]) =>
    Promise.all(
      changes.map((change) =>
        change.then(
          () => 'stored',
          () => 'failed',
        ),
      ),
    );

  // The later change was built on the earlier one's text; that text must not reach the device.
  test.each<[string, string | undefined, () => Promise<void>[], string, string[]]>([
    [
      'the first of two additions',
      undefined,
      () => [addFavourite(record(a)), addFavourite(record(b))],
      `[${a}]`,
      [b],
    ],
    [
      'the second of two additions',
      undefined,
      () => [addFavourite(record(a)), addFavourite(record(b))],
      `[${a},${b}]`,
      [a],
    ],
    [
      'a removal followed by an addition',
      `[${a}]`,
      () => [removeFavourite(record(a)), addFavourite(record(b))],
      '[]',
      [a, b],
    ],
    [
      'a delete followed by an addition',
      `[${a},${b}]`,
      () => [deleteFavourite([record(b), record(a)], 0), addFavourite(record(c))],
      `[${a}]`,
      [a, b, c],
    ],
  ])(
    'when the write of %s fails, only the changes that succeeded are stored',
    async (_, initial, startBoth, failingText, expected) => {
      await start(initial);
      await loadFavourites();
      failDeviceWrite(new Error('QuotaExceededError'), failingText);
      const results = await outcomes(startBoth());
      expect(results.filter((result) => result === 'failed')).toHaveLength(1);
      expect(await stored()).toBe(`[${expected.join(',')}]`);
      expect(await loadFavourites()).toEqual(expected.map(record));
    },
  );

  test('a failed save under a pending addition: the addition meets the corrupt text and fails', async () => {
    await start('{');
    await expect(loadFavourites()).rejects.toThrow();
    const device = appDevice();
    device.holdWrites = true;
    const changes = [saveFavourites([record(a)]), addFavourite(record(b))];
    expect(await loadFavourites()).toEqual([record(a), record(b)]);
    await new Promise((done) => setImmediate(done));
    device.settle(new Error('QuotaExceededError'));
    expect(await outcomes(changes)).toEqual(['failed', 'failed']);
    await expect(addFavourite(record(b))).rejects.toThrow(/Not valid JSON/);
    expect(device.held).toEqual([]);
    expect(await stored()).toBe('{');
  });
});

describe('random interleavings with failing loads and writes', () => {
  const records = {
    a,
    // Equal by content to a, members in another order.
    a2: '{"id":1,"joke":"A"}',
    b,
    c,
  };
  type Name = keyof typeof records;
  type Operation =
    | { kind: 'add' | 'remove'; name: Name }
    | { kind: 'save'; names: Name[] }
    | { kind: 'delete'; newestFirst: Name[]; position: number };
  type Step = { start: Operation[] } | { settle: 'stored' | 'failed' };

  const name = fc.constantFrom<Name>('a', 'a2', 'b', 'c');
  const operation: fc.Arbitrary<Operation> = fc.oneof(
    fc.record({ kind: fc.constantFrom('add' as const, 'remove' as const), name }),
    fc.record({ kind: fc.constant('save' as const), names: fc.array(name, { maxLength: 3 }) }),
    fc.array(name, { minLength: 1, maxLength: 3 }).chain((newestFirst) =>
      fc.record({
        kind: fc.constant('delete' as const),
        newestFirst: fc.constant(newestFirst),
        position: fc.nat(newestFirst.length - 1),
      }),
    ),
  );
  const startStep = fc.record({ start: fc.array(operation, { minLength: 1, maxLength: 3 }) });
  const step: fc.Arbitrary<Step> = fc.oneof(
    startStep,
    fc.record({ settle: fc.constantFrom('stored' as const, 'failed' as const) }),
  );

  const run = (op: Operation): Promise<void> => {
    switch (op.kind) {
      case 'add':
        return addFavourite(record(records[op.name]));
      case 'remove':
        return removeFavourite(record(records[op.name]));
      case 'save':
        return saveFavourites(op.names.map((n) => record(records[n])));
      case 'delete':
        return deleteFavourite(
          op.newestFirst.map((n) => record(records[n])),
          op.position,
        );
    }
  };

  /** What the store holds once `op` succeeded on `state`: the texts of its records, or a corrupt text. */
  function apply(state: string[] | string, op: Operation): string[] | string {
    if (op.kind === 'save') return op.names.map((n) => records[n]);
    if (typeof state === 'string')
      throw new Error(`${op.kind} succeeded on the corrupt text ${state}`);
    if (op.kind === 'delete') {
      const shown = record(records[op.newestFirst[op.position]!]);
      const shownAt = op.newestFirst.length - 1 - op.position;
      const equal = state
        .map((text, at) => ({ at, equal: jokeRecordsEqual(record(text), shown) }))
        .filter((entry) => entry.equal)
        .sort((x, y) => Math.abs(x.at - shownAt) - Math.abs(y.at - shownAt) || x.at - y.at);
      return state.filter((_, at) => at !== equal[0]?.at);
    }
    if (op.kind === 'add') return [...state, records[op.name]];
    const found = state.findIndex((text) =>
      jokeRecordsEqual(record(text), record(records[op.name])),
    );
    return state.filter((_, i) => i !== found);
  }

  const initialText = fc.constantFrom(undefined, '[]', `[${a}]`, `[${records.a2},${b}]`, '{', '{}');

  test('what is stored is what the changes that reported success made, in order', async () => {
    await fc.assert(
      fc.asyncProperty(
        initialText,
        fc.boolean(),
        startStep,
        fc.array(step, { maxLength: 12 }),
        async (initial, loadFails, first, rest) => {
          await start(initial);
          const device = appDevice();
          device.holdWrites = true;
          if (loadFails) device.failNextLoad(new Error('storage unavailable'));
          const started: { op: Operation; result?: string }[] = [];
          const settle = () => new Promise((done) => setImmediate(done));

          const check = () => {
            let expected: string[] | string | undefined = initial;
            if (expected !== undefined && expected !== '{' && expected !== '{}') {
              expected = decodeJokeRecords(expected).map((r) => JSON.stringify(r));
            }
            for (const { op, result } of started) {
              if (result === 'stored') expected = apply(expected ?? [], op);
            }
            const text = Array.isArray(expected) ? `[${expected.join(',')}]` : (expected ?? null);
            expect(device.text('favourites')).toBe(text);
          };

          for (const next of [first, ...rest]) {
            if ('start' in next) {
              for (const op of next.start) {
                const entry: (typeof started)[number] = { op };
                started.push(entry);
                run(op).then(
                  () => (entry.result = 'stored'),
                  () => (entry.result = 'failed'),
                );
              }
            } else if (device.held.length > 0) {
              device.settle(next.settle === 'failed' ? new Error('QuotaExceededError') : undefined);
            }
            await settle();
            check();
          }
          while (device.held.length > 0) {
            device.settle();
            await settle();
          }
          expect(started.filter(({ result }) => result === undefined)).toEqual([]);
          check();
          // Memory is in step with the device.
          const text = device.text('favourites');
          const inMemory = await loadFavourites().then(encodeJokeRecords, () => 'corrupt');
          expect(inMemory).toBe(text === '{' || text === '{}' ? 'corrupt' : (text ?? '[]'));
        },
      ),
      { numRuns: 300, seed: 20260101 },
    );
  });
});

describe('two tabs, each hearing of the other late', () => {
  type Step =
    | { tab: number; kind: 'add' }
    | { tab: number; kind: 'delete'; pick: number }
    | { tab: number; kind: 'land'; fails: boolean }
    | { tab: number; kind: 'hear' };
  const tab = fc.constantFrom(0, 1);
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ tab, kind: fc.constant('add' as const) }),
    fc.record({ tab, kind: fc.constant('delete' as const), pick: fc.nat(20) }),
    fc.record({ tab, kind: fc.constant('land' as const), fails: fc.boolean() }),
    fc.record({ tab, kind: fc.constant('hear' as const) }),
  );

  test('every change that reports success is kept, whatever the other tab does meanwhile', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        await start('[]');
        const { devices, run } = twoAppTabs();
        await Promise.all([0, 1].map((t) => run(t, loadFavourites)));
        for (const device of devices) {
          device.holdWrites = true;
          device.lateEvents = true;
        }
        // Every joke is added once, so the store's content is a set of names, in landing order.
        let expected: string[] = [];
        const unlanded: { joke: string; add: boolean }[][] = [[], []];
        let count = 0;
        const settle = () => new Promise((done) => setImmediate(done));

        const land = async (t: number, fails: boolean) => {
          const device = devices[t]!;
          if (device.held.length === 0) return;
          const change = unlanded[t]!.shift()!;
          device.settle(fails ? new Error('QuotaExceededError') : undefined);
          if (!fails) {
            expected = change.add
              ? [...expected, change.joke]
              : expected.filter((joke) => joke !== change.joke);
          }
        };

        for (const next of steps) {
          const t = next.tab;
          if (next.kind === 'add') {
            const joke = `J${count++}`;
            unlanded[t]!.push({ joke, add: true });
            void run(t, () => addFavourite({ joke })).catch(() => {});
          } else if (next.kind === 'delete') {
            // The list as this tab shows it now, newest first.
            const shown = (await run(t, loadFavourites)).reverse();
            if (shown.length === 0) continue;
            const position = next.pick % shown.length;
            unlanded[t]!.push({ joke: String(shown[position]!.joke), add: false });
            void run(t, () => deleteFavourite(shown, position)).catch(() => {});
          } else if (next.kind === 'land') {
            await land(t, next.fails);
          } else {
            devices[t]!.hear(1);
          }
          await settle();
        }
        for (let t = 0; t < 2; t++) {
          while (devices[t]!.held.length > 0) {
            await land(t, false);
            await settle();
          }
        }
        expect(JSON.parse(devices[0]!.text('favourites')!)).toEqual(
          expected.map((joke) => ({ joke })),
        );
        // Once each has heard everything, both tabs show what is stored.
        for (const device of devices) device.hear();
        for (const t of [0, 1]) {
          expect(encodeJokeRecords(await run(t, loadFavourites))).toBe(
            devices[0]!.text('favourites'),
          );
        }
      }),
      { numRuns: 300, seed: 20261220 },
    );
  });
});
