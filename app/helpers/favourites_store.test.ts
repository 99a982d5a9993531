import {
  deviceText,
  deviceWrites,
  failDeviceWrite,
  failNextDeviceLoad,
  resetDeviceStorage,
} from '../platform/preferences_testing';
import {
  addFavourite,
  deleteFavourite,
  loadFavourites,
  removeFavourite,
  saveFavourites,
} from './favourites_store';
import { decodeJokeRecords, type JokeRecord } from './joke_record';

const a = '{"joke":"A","id":1}';
const b = '{"joke":"B","id":2}';
const c = '{"joke":"C","id":3}';
const record = (text: string): JokeRecord => JSON.parse(text) as JokeRecord;
const stored = () => deviceText('favourites');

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

  test('takes the list as the whole content without reading the stored text', async () => {
    await start('{');
    await deleteFavourite([record(b), record(a)], 0);
    expect(await stored()).toBe(`[${a}]`);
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
});
