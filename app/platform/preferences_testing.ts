import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTesting } from './preferences';

// Jest only: drives the device side of the preferences (AsyncStorage's in-memory mock) so
// tests elsewhere need not reach past app/platform.

const setItem = jest.mocked(AsyncStorage.setItem);
const storeItem = setItem.getMockImplementation();
// Writes that are to fail, each once: any write, or only the write of one text.
let failures: { error: Error; text?: string }[] = [];

setItem.mockImplementation((key, value, callback) => {
  const failure = failures.findIndex(({ text }) => text === undefined || text === value);
  if (failure < 0) return storeItem ? storeItem(key, value, callback) : Promise.resolve();
  const [{ error }] = failures.splice(failure, 1) as [{ error: Error }];
  return Promise.reject(error);
});

/** Empties the device store, seeds it with `entries` and forgets the app's in-memory copy. */
export async function resetDeviceStorage(entries: Record<string, string> = {}): Promise<void> {
  resetPreferencesForTesting();
  failures = [];
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
  setItem.mockClear();
  jest.mocked(AsyncStorage.getAllKeys).mockClear();
}

/** The text the device holds under `key`, or null. */
export function deviceText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** The texts written to the device under `key` since the last reset, in order. */
export function deviceWrites(key: string): string[] {
  return setItem.mock.calls.filter(([written]) => written === key).map(([, value]) => value);
}

/** How many times the device store has been loaded since the last reset. */
export function deviceLoads(): number {
  return jest.mocked(AsyncStorage.getAllKeys).mock.calls.length;
}

export function failNextDeviceLoad(error: Error): void {
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(error);
}

/**
 * The next write (of `text`, when given) rejects and the device keeps its old text, as
 * localStorage does when it is full.
 */
export function failDeviceWrite(error: Error, text?: string): void {
  failures.push({ error, text });
}
