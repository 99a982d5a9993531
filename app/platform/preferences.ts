import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's one in-memory copy of the device's key-value store (AsyncStorage; localStorage on
 * the web). Reads are synchronous and served from memory. `setString` replaces the value in
 * memory before it returns, so a read right after it sees the new text, and resolves once the
 * device holds the text; when persisting fails it rejects and memory goes back to what the
 * device still holds, unless a later write has replaced the value meanwhile.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

class StoredPreferences implements Preferences {
  private readonly memory: Map<string, string>;
  // What the device is known to hold, and the latest write per key: a failed write restores
  // the former, but only while it is still the latest, so it never undoes a newer write.
  private readonly onDevice: Map<string, string>;
  private readonly latestWrite = new Map<string, number>();
  private writeCount = 0;
  // Writes go to the device one after another, so the device ends with the text of the last
  // write that succeeded, whatever order the backend would settle them in.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(entries: ReadonlyMap<string, string>) {
    this.memory = new Map(entries);
    this.onDevice = new Map(entries);
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    const write = ++this.writeCount;
    this.latestWrite.set(key, write);
    this.memory.set(key, value);
    const persisted = this.queue.then(() => AsyncStorage.setItem(key, value));
    this.queue = persisted.catch(() => undefined);
    try {
      await persisted;
      this.onDevice.set(key, value);
    } catch (error) {
      if (this.latestWrite.get(key) === write) {
        const kept = this.onDevice.get(key);
        if (kept === undefined) this.memory.delete(key);
        else this.memory.set(key, kept);
      }
      throw error;
    }
  }
}

let instance: Preferences | undefined;
let pending: Promise<Preferences> | undefined;
// Bumped by the test reset so that a load started before it cannot install itself after it.
let generation = 0;

async function loadAll(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const entries = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (typeof value === 'string') entries.set(key, value);
  }
  return entries;
}

/**
 * The one preferences instance of this process. The first call loads every entry from the
 * device; calls made meanwhile share that load. A failed load rejects all of them and leaves
 * nothing behind, so the next call starts a new load.
 */
export function getPreferences(): Promise<Preferences> {
  if (instance) return Promise.resolve(instance);
  if (!pending) {
    const started = generation;
    const load = loadAll().then(
      (entries) => {
        if (started !== generation) throw new Error('Preferences were reset during the load');
        pending = undefined;
        instance = new StoredPreferences(entries);
        return instance;
      },
      (error: unknown) => {
        if (started === generation) pending = undefined;
        throw error;
      },
    );
    pending = load;
  }
  return pending;
}

/** Tests only: forgets the in-memory copy, so the next request loads from the device again. */
export function resetPreferencesForTesting(): void {
  generation += 1;
  instance = undefined;
  pending = undefined;
}
