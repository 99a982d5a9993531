import type {
  EntryChanged,
  GetPreferences,
  Preferences,
  PreferencesStorage,
  TextEdit,
} from './preferences.types';

interface PendingChange {
  key: string;
  edit: TextEdit;
  /** What this change hands to the device: its edit applied on every change before it. */
  text: string;
  done: () => void;
  failed: (error: unknown) => void;
}

class StoredPreferences implements Preferences {
  private readonly onDevice: Map<string, string>;
  private readonly memory: Map<string, string>;
  // Unsettled changes, oldest first. While `writing`, the first of them is on its way to the
  // device, where its edit meets what the device holds then; it is not rebuilt meanwhile.
  private readonly pending: PendingChange[] = [];
  private writing = false;

  constructor(
    private readonly storage: PreferencesStorage,
    entries: ReadonlyMap<string, string>,
  ) {
    this.onDevice = new Map(entries);
    this.memory = new Map(entries);
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.update(key, () => value);
  }

  update(key: string, edit: TextEdit): Promise<void> {
    let text: string;
    try {
      text = edit(this.memory.get(key));
    } catch (error) {
      return Promise.reject(error);
    }
    this.memory.set(key, text);
    return new Promise((done, failed) => {
      this.pending.push({ key, edit, text, done, failed });
      if (!this.writing) void this.writePending();
    });
  }

  /** Another process changed the device: what is not yet written is built again on its text. */
  changedElsewhere: EntryChanged = (key, value) => {
    const keys = key === null ? new Set([...this.onDevice.keys(), ...this.memory.keys()]) : [key];
    if (key === null) this.onDevice.clear();
    else if (value === null) this.onDevice.delete(key);
    else this.onDevice.set(key, value);
    for (const changed of keys) this.rebuild(changed, this.writing ? 1 : 0);
  };

  private async writePending(): Promise<void> {
    this.writing = true;
    while (this.pending.length > 0) {
      const next = this.pending[0]!;
      try {
        // The edit, not its text: another tab's change may have landed since it was built.
        const written = await this.storage.write(next.key, next.edit);
        this.pending.shift();
        this.onDevice.set(next.key, written);
        if (written !== next.text) this.rebuild(next.key, 0);
        next.done();
      } catch (error) {
        this.pending.shift();
        next.failed(error);
        // The later changes were built on this one's text: they must not carry it to the device.
        this.rebuild(next.key, 0);
      }
    }
    this.writing = false;
  }

  /**
   * Applies the key's unsettled changes from `from` on, in order, on what the device holds (or
   * on the text of the write under way), and makes memory the result. A change whose edit now
   * throws fails and drops out.
   */
  private rebuild(key: string, from: number): void {
    let text = this.onDevice.get(key);
    for (let i = 0; i < this.pending.length;) {
      const change = this.pending[i]!;
      if (change.key !== key) {
        i++;
        continue;
      }
      if (i >= from) {
        try {
          change.text = change.edit(text);
        } catch (error) {
          this.pending.splice(i, 1);
          change.failed(error);
          continue;
        }
      }
      text = change.text;
      i++;
    }
    if (text === undefined) this.memory.delete(key);
    else this.memory.set(key, text);
  }
}

/** The process's preferences over `storage`: one instance, loaded once, by the first call. */
export function createPreferences(storage: PreferencesStorage): GetPreferences {
  let instance: StoredPreferences | undefined;
  let loading: Promise<Preferences> | undefined;
  // Changes made elsewhere while the entries load, laid over them once they are in: one made
  // before the load read them is simply set again.
  let missed: Parameters<EntryChanged>[] = [];
  let watching = false;

  async function load(): Promise<Preferences> {
    if (!watching && storage.watch) {
      watching = true;
      storage.watch((key, value) => {
        if (instance) instance.changedElsewhere(key, value);
        else if (loading) missed.push([key, value]);
      });
    }
    const loaded = new StoredPreferences(storage, await storage.loadAll());
    for (const [key, value] of missed) loaded.changedElsewhere(key, value);
    instance = loaded;
    return loaded;
  }

  return () => {
    if (instance) return Promise.resolve(instance);
    if (!loading) {
      const started = load();
      const forget = () => {
        loading = undefined;
        missed = [];
      };
      started.then(forget, forget);
      loading = started;
    }
    return loading;
  };
}
