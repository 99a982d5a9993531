import type {
  EntryChanged,
  GetPreferences,
  PreferencesStorage,
  TextEdit,
} from '../app/platform/preferences.types';
import { createPreferences } from '../app/platform/preferences_factory';

interface HeldWrite {
  key: string;
  value: string;
  settle(error?: Error): void;
}

interface Device {
  entries: Map<string, string>;
  tabs: TestStorage[];
}

/**
 * A device for the preferences, in memory. Loads and writes can be made to fail; with
 * `holdWrites` on, each write waits in `held` until the test settles it, in whatever order.
 * Tabs made by `otherTab` share the entries, and each hears of the others' writes as a browser
 * tab hears of them through the storage event.
 */
export class TestStorage implements PreferencesStorage {
  /** Every write asked of this tab, in order, whatever became of it. */
  readonly writes: { key: string; value: string }[] = [];
  loads = 0;
  holdWrites = false;
  readonly held: HeldWrite[] = [];
  private readonly loadFailures: Error[] = [];
  private readonly writeFailures: { error: Error; text?: string }[] = [];
  private listener: EntryChanged | undefined;
  private readonly device: Device;

  constructor(entries: Record<string, string> = {}, device?: Device) {
    this.device = device ?? { entries: new Map(Object.entries(entries)), tabs: [] };
    this.device.tabs.push(this);
  }

  otherTab(): TestStorage {
    return new TestStorage({}, this.device);
  }

  /** The text the device holds under `key`, or null. */
  text(key: string): string | null {
    return this.device.entries.get(key) ?? null;
  }

  failNextLoad(error: Error): void {
    this.loadFailures.push(error);
  }

  /** The next write (of `text`, when given) fails once and the device keeps its old text. */
  failWrite(error: Error, text?: string): void {
    this.writeFailures.push({ error, text });
  }

  /** Settles the held write at `index` (the oldest by default): stored, or failed with `error`. */
  settle(error?: Error, index = 0): { key: string; value: string } {
    const write = this.held[index];
    if (!write) throw new Error(`No held write at ${index}`);
    this.held.splice(index, 1);
    write.settle(error);
    return write;
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    this.loads++;
    const failure = this.loadFailures.shift();
    if (failure) throw failure;
    return new Map(this.device.entries);
  }

  write(key: string, edit: TextEdit): Promise<string> {
    // What the write would store if it landed now; it lands on the text stored when it settles.
    const value = edit(this.device.entries.get(key));
    this.writes.push({ key, value });
    return new Promise((resolve, reject) => {
      const settle = (error?: Error) => {
        if (error) return reject(error);
        try {
          const landed = edit(this.device.entries.get(key));
          this.store(key, landed);
          resolve(landed);
        } catch (refused) {
          reject(refused as Error);
        }
      };
      if (this.holdWrites) {
        this.held.push({ key, value, settle });
        return;
      }
      const failure = this.writeFailures.findIndex(
        ({ text }) => text === undefined || text === value,
      );
      settle(failure < 0 ? undefined : this.writeFailures.splice(failure, 1)[0]!.error);
    });
  }

  watch(onChange: EntryChanged): void {
    this.listener = onChange;
  }

  /** Another process clears the device, as localStorage.clear() in another tab. */
  clearElsewhere(): void {
    this.device.entries.clear();
    this.tell(null, null);
  }

  private store(key: string, value: string): void {
    this.device.entries.set(key, value);
    this.tell(key, value);
  }

  /** With `lateEvents` on, the other tabs' news waits in `unheard` until `hear` delivers it. */
  lateEvents = false;
  private readonly unheard: (string | null)[] = [];

  /** Delivers the oldest waiting news (or all of it), with what is stored by then, as the web does. */
  hear(count = this.unheard.length): void {
    for (const key of this.unheard.splice(0, count)) {
      this.listener?.(key, key === null ? null : this.text(key));
    }
  }

  get unheardCount(): number {
    return this.unheard.length;
  }

  private tell(key: string | null, value: string | null): void {
    for (const tab of this.device.tabs) {
      if (tab === this) continue;
      if (tab.lateEvents) tab.unheard.push(key);
      else tab.listener?.(key, value);
    }
  }
}

// The app's own preferences under Jest: jest/setup.ts puts this module's getPreferences in
// place of the device's, so every test can start from a device of its own.
let device = new TestStorage();
let preferences: GetPreferences = createPreferences(device);

export const appPreferencesModule = { getPreferences: () => preferences() };

/** A new device holding `entries`; the app's preferences load from it afresh. */
export async function resetDeviceStorage(entries: Record<string, string> = {}): Promise<void> {
  device = new TestStorage(entries);
  preferences = createPreferences(device);
}

/** The device the app's preferences use now. */
export const appDevice = (): TestStorage => device;

export async function deviceText(key: string): Promise<string | null> {
  return device.text(key);
}

/** The texts written to the device under `key` since the last reset, in order. */
export function deviceWrites(key: string): string[] {
  return device.writes.filter((write) => write.key === key).map((write) => write.value);
}

export const failNextDeviceLoad = (error: Error): void => device.failNextLoad(error);

/**
 * The next write (of `text`, when given) rejects and the device keeps its old text, as
 * localStorage does when it is full.
 */
export const failDeviceWrite = (error: Error, text?: string): void => device.failWrite(error, text);

/**
 * A second tab on the app's device: `run` starts the app's calls as that tab would (they take
 * their preferences when called), and the app's own tab is `first`.
 */
export function twoAppTabs() {
  const firstDevice = device;
  const firstPreferences = preferences;
  const secondDevice = firstDevice.otherTab();
  const secondPreferences = createPreferences(secondDevice);
  const tabs = [
    { device: firstDevice, preferences: firstPreferences },
    { device: secondDevice, preferences: secondPreferences },
  ];
  return {
    devices: tabs.map((tab) => tab.device),
    run<T>(tab: number, start: () => T): T {
      preferences = tabs[tab]!.preferences;
      try {
        return start();
      } finally {
        preferences = firstPreferences;
      }
    },
  };
}
