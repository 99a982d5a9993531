import { getPreferences } from './preferences';
import {
  deviceLoads,
  deviceText,
  failNextDeviceLoad,
  failDeviceWrite,
  resetDeviceStorage,
} from './preferences_testing';

beforeEach(() => resetDeviceStorage({ greeting: 'hello', other: 'x' }));

describe('getPreferences', () => {
  test('requests made during the first load share it, and reads come from memory', async () => {
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(first).toBe(second);
    expect(await getPreferences()).toBe(first);
    expect(deviceLoads()).toBe(1);
    expect(first.getString('greeting')).toBe('hello');
    expect(first.getString('missing')).toBeUndefined();
  });

  test('a failed load fails every waiter and the next request loads again', async () => {
    const fault = new Error('disk unavailable');
    failNextDeviceLoad(fault);
    const waiters = [getPreferences(), getPreferences()];
    for (const waiter of waiters) await expect(waiter).rejects.toBe(fault);

    const preferences = await getPreferences();
    expect(preferences.getString('other')).toBe('x');
    expect(deviceLoads()).toBe(2);
  });
});

describe('setString', () => {
  test('replaces memory at once and resolves once the device holds the text', async () => {
    const preferences = await getPreferences();
    const written = preferences.setString('greeting', 'bye');
    expect(preferences.getString('greeting')).toBe('bye');
    await written;
    expect(await deviceText('greeting')).toBe('bye');
  });

  test.each([
    ['an existing key', 'greeting', 'hello'],
    ['a new key', 'fresh', undefined],
  ])(
    'a failed write on %s rejects and memory goes back to the device text',
    async (_, key, kept) => {
      const preferences = await getPreferences();
      const full = new Error('QuotaExceededError');
      failDeviceWrite(full);
      await expect(preferences.setString(key, 'too big')).rejects.toBe(full);
      expect(preferences.getString(key)).toBe(kept);
      expect(await deviceText(key)).toBe(kept ?? null);
    },
  );

  // Of two writes made together, the one that reaches the device decides what memory keeps.
  test.each([
    ['first', 'second'],
    ['second', 'first'],
  ])('when the write of %s fails, memory and device keep %s', async (failing, kept) => {
    const preferences = await getPreferences();
    failDeviceWrite(new Error('QuotaExceededError'), failing);
    const outcomes = ['first', 'second'].map((text) =>
      preferences.setString('greeting', text).then(
        () => 'stored',
        () => 'failed',
      ),
    );
    expect(await Promise.all(outcomes)).toEqual(
      ['first', 'second'].map((text) => (text === failing ? 'failed' : 'stored')),
    );
    expect(preferences.getString('greeting')).toBe(kept);
    expect(await deviceText('greeting')).toBe(kept);
  });
});
