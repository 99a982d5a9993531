import AsyncStorage from '@react-native-async-storage/async-storage';
import { TestStorage } from '@test/preferences_testing';

import type { Preferences } from './preferences.types';
import { editStored, watchStorageEvents } from './preferences.web';
import { createPreferences } from './preferences_factory';

const full = () => new Error('QuotaExceededError');
const append = (letter: string) => (text: string | undefined) => (text ?? '') + letter;
const outcome = (change: Promise<void>) =>
  change.then(
    () => 'stored',
    () => 'failed',
  );
const settled = () => new Promise((done) => setImmediate(done));

describe('createPreferences', () => {
  test('calls made during the first load share it, and reads come from memory', async () => {
    const storage = new TestStorage({ greeting: 'hello' });
    const getPreferences = createPreferences(storage);
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(first).toBe(second);
    expect(await getPreferences()).toBe(first);
    expect(storage.loads).toBe(1);
    expect(first.getString('greeting')).toBe('hello');
    expect(first.getString('missing')).toBeUndefined();
  });

  test('a failed load fails every waiter and the next call loads again', async () => {
    const storage = new TestStorage({ greeting: 'hello' });
    const getPreferences = createPreferences(storage);
    const fault = new Error('disk unavailable');
    storage.failNextLoad(fault);
    const waiters = [getPreferences(), getPreferences()];
    for (const waiter of waiters) await expect(waiter).rejects.toBe(fault);
    expect((await getPreferences()).getString('greeting')).toBe('hello');
    expect(storage.loads).toBe(2);
  });
});

describe('changes', () => {
  let storage: TestStorage;
  let preferences: Preferences;
  beforeEach(async () => {
    storage = new TestStorage({ greeting: 'hello' });
    preferences = await createPreferences(storage)();
  });

  test('memory changes at once, and the call resolves once the device holds the text', async () => {
    storage.holdWrites = true;
    const written = outcome(preferences.setString('greeting', 'bye'));
    expect(preferences.getString('greeting')).toBe('bye');
    await settled();
    expect(storage.text('greeting')).toBe('hello');
    storage.settle();
    expect(await written).toBe('stored');
    expect(storage.text('greeting')).toBe('bye');
  });

  test.each([
    ['an existing key', 'greeting', 'hello'],
    ['a new key', 'fresh', undefined],
  ])('a failed write on %s rejects and memory goes back to the device', async (_, key, kept) => {
    const error = full();
    storage.failWrite(error);
    await expect(preferences.setString(key, 'too big')).rejects.toBe(error);
    expect(preferences.getString(key)).toBe(kept);
    expect(storage.text(key)).toBe(kept ?? null);
  });

  test('an edit that throws rejects with its error and writes nothing', async () => {
    const refused = new Error('not a list');
    await expect(
      preferences.update('greeting', () => {
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(storage.writes).toEqual([]);
    expect(preferences.getString('greeting')).toBe('hello');
  });

  type Step = { start: number } | { settle: number };

  /** Every order of n starts and n write completions in which no write completes before it starts. */
  function schedules(n: number, started = 0, settledCount = 0): Step[][] {
    if (settledCount === n) return [[]];
    const next: Step[][] = [];
    if (started < n) {
      for (const rest of schedules(n, started + 1, settledCount)) {
        next.push([{ start: started }, ...rest]);
      }
    }
    if (settledCount < started) {
      for (const rest of schedules(n, started, settledCount + 1)) {
        next.push([{ settle: settledCount }, ...rest]);
      }
    }
    return next;
  }

  const letters = 'ABC';
  const interleavings = [2, 3].flatMap((n) =>
    schedules(n).flatMap((schedule) =>
      Array.from({ length: 2 ** n }, (_, mask) => {
        const fails = Array.from({ length: n }, (__, i) => (mask & (1 << i)) !== 0);
        const name = schedule
          .map((step) =>
            'start' in step
              ? letters[step.start]
              : `${letters[step.settle]}${fails[step.settle] ? '✗' : '✓'}`,
          )
          .join(' ');
        return [name, schedule, fails] as const;
      }),
    ),
  );

  // Each change appends its letter, so the texts show which changes they carry.
  test.each(interleavings)('%s', async (_name, schedule, fails) => {
    storage = new TestStorage();
    preferences = await createPreferences(storage)();
    storage.holdWrites = true;
    const outcomes: Promise<string>[] = [];
    let onDevice = '';
    const unsettled: string[] = [];
    for (const step of schedule) {
      if ('start' in step) {
        outcomes.push(outcome(preferences.update('k', append(letters[step.start]!))));
        unsettled.push(letters[step.start]!);
      } else {
        await settled();
        // One write at a time, and it carries only changes that have not failed.
        expect(storage.held.map((write) => write.value)).toEqual([onDevice + unsettled[0]]);
        const letter = unsettled.shift()!;
        storage.settle(fails[step.settle] ? full() : undefined);
        if (!fails[step.settle]) onDevice += letter;
      }
      await settled();
      expect(storage.text('k')).toBe(onDevice || null);
      // Later changes read what earlier ones wrote, and never what a failed one did.
      expect(preferences.getString('k')).toBe(onDevice + unsettled.join('') || undefined);
    }
    expect(await Promise.all(outcomes)).toEqual(fails.map((fail) => (fail ? 'failed' : 'stored')));
    expect(storage.writes).toHaveLength(fails.length);
  });
});

describe('other tabs', () => {
  async function twoTabs(entries: Record<string, string> = {}) {
    const tabA = new TestStorage(entries);
    const tabB = tabA.otherTab();
    const [a, b] = await Promise.all([createPreferences(tabA)(), createPreferences(tabB)()]);
    return { tabA, tabB, a, b };
  }

  test("each tab reads the other's change and builds its next one on it", async () => {
    const { tabA, a, b } = await twoTabs({ k: '' });
    await a.update('k', append('A'));
    expect(b.getString('k')).toBe('A');
    await b.update('k', append('B'));
    expect(a.getString('k')).toBe('AB');
    expect(tabA.text('k')).toBe('AB');
  });

  test('a change made while this tab is loading is laid over what it loaded', async () => {
    const tabA = new TestStorage({ k: 'old' });
    const a = await createPreferences(tabA)();
    const loadingB = createPreferences(tabA.otherTab())();
    await a.setString('k', 'new');
    expect((await loadingB).getString('k')).toBe('new');
  });

  test("when this tab's write fails, its later changes are built on the other tab's text", async () => {
    const { tabA, tabB, a, b } = await twoTabs({ k: '' });
    tabB.holdWrites = true;
    const first = outcome(b.update('k', append('1')));
    const second = outcome(b.update('k', append('2')));
    await a.update('k', append('A'));
    // A write under way lands as it was built; here it fails.
    await settled();
    tabB.settle(full());
    await settled();
    expect(b.getString('k')).toBe('A2');
    tabB.settle();
    expect([await first, await second]).toEqual(['failed', 'stored']);
    expect(tabA.text('k')).toBe('A2');
    expect(a.getString('k')).toBe('A2');
  });

  test('another tab clearing the store empties this copy too', async () => {
    const { tabA, b } = await twoTabs({ k: 'x', other: 'y' });
    tabA.clearElsewhere();
    expect(b.getString('k')).toBeUndefined();
    expect(b.getString('other')).toBeUndefined();
  });

  test('on the web, only localStorage events count, with what is stored when they arrive', () => {
    const target = new EventTarget();
    const stored = new Map([['k', 'newer']]);
    const local = { getItem: (key: string) => stored.get(key) ?? null } as Storage;
    const changes: unknown[] = [];
    watchStorageEvents(target, local, (key, value) => changes.push([key, value]));
    for (const [key, storageArea] of [
      ['k', local],
      ['k', {} as Storage],
      [null, local],
    ] as const) {
      target.dispatchEvent(
        Object.assign(new Event('storage'), { key, newValue: 'older', storageArea }),
      );
    }
    expect(changes).toEqual([
      ['k', 'newer'],
      [null, null],
    ]);
  });
});

describe('on the web, a write edits what is stored at that moment', () => {
  function area(entries: Record<string, string>) {
    const stored = new Map(Object.entries(entries));
    return {
      stored,
      storage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      } as unknown as Storage,
    };
  }
  // The origin's locks, one holder at a time, as the browser keeps them across tabs.
  function locks() {
    const names: string[] = [];
    let queue = Promise.resolve();
    return {
      names,
      request<T>(name: string, task: () => T | Promise<T>): Promise<T> {
        names.push(name);
        const run = queue.then(task);
        queue = run.then(
          () => undefined,
          () => undefined,
        );
        return run;
      },
    };
  }

  test.each([
    ['under the lock', locks()],
    ['without one', undefined],
  ])('%s, another tab’s change made after the call is kept', async (_, lockManager) => {
    const { stored, storage } = area({ k: 'A' });
    const written = editStored(storage, lockManager, 'k', append('B'));
    stored.set('k', 'AX');
    // Without a lock the edit runs at once, before the other tab's change.
    expect(await written).toBe(lockManager ? 'AXB' : 'AB');
    expect(lockManager?.names ?? []).toEqual(lockManager ? ['quipnest-preferences:k'] : []);
  });

  test('writes under the lock go one after another, each on the last one’s text', async () => {
    const { stored, storage } = area({});
    const lockManager = locks();
    const both = [append('A'), append('B')].map((edit) =>
      editStored(storage, lockManager, 'k', edit),
    );
    expect(await Promise.all(both)).toEqual(['A', 'AB']);
    expect(stored.get('k')).toBe('AB');
  });

  test('an edit that throws rejects and leaves the stored text', async () => {
    const { stored, storage } = area({ k: 'A' });
    const refused = new Error('not a list');
    const edit = () => {
      throw refused;
    };
    await expect(editStored(storage, locks(), 'k', edit)).rejects.toBe(refused);
    await expect(editStored(storage, undefined, 'k', edit)).rejects.toBe(refused);
    expect(stored.get('k')).toBe('A');
  });
});

describe("the app's instance", () => {
  test('loads the entries from AsyncStorage once and writes through it', async () => {
    await AsyncStorage.multiSet([['greeting', 'hello']]);
    const { getPreferences } = jest.requireActual<typeof import('./preferences')>('./preferences');
    const preferences = await getPreferences();
    expect(preferences.getString('greeting')).toBe('hello');
    await preferences.setString('greeting', 'bye');
    expect(await AsyncStorage.getItem('greeting')).toBe('bye');

    const error = full();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(error);
    await expect(preferences.setString('greeting', 'too big')).rejects.toBe(error);
    expect(preferences.getString('greeting')).toBe('bye');
    expect(await getPreferences()).toBe(preferences);
  });
});
