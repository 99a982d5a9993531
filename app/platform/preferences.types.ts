/** A change of one entry's text: the old text (undefined when there is none) to the new one. */
export type TextEdit = (text: string | undefined) => string;

/**
 * The app's in-memory copy of the device's key-value store. Reads are synchronous and served
 * from memory. A change is applied to memory before its call returns, so a read or change right
 * after it sees the new text, and its promise resolves once the device holds the change.
 *
 * Writes reach the device one at a time, in call order. When one fails its call rejects, and
 * every later change of that key is applied again on the text the device still holds before it
 * is written: the device never keeps the change of a call that rejected, and memory is always
 * the device's text with the unsettled changes on top.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  /**
   * `edit` may run again (on what the device holds) if an earlier write fails, so it must
   * depend on its argument alone. When it throws, then or later, the call rejects with that
   * error and writes nothing.
   */
  update(key: string, edit: TextEdit): Promise<void>;
}

/**
 * The one preferences instance of a process. The first call loads every entry from the device;
 * calls made meanwhile share that load. A failed load rejects all of them and leaves nothing
 * behind, so the next call starts a new load.
 */
export type GetPreferences = () => Promise<Preferences>;

/** Told of a change another process made: a null key when it cleared every entry, a null value when it removed one. */
export type EntryChanged = (key: string | null, value: string | null) => void;

/** Where the entries live between runs. */
export interface PreferencesStorage {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  /**
   * Applies `edit` to the text the device holds at this moment and stores the result, which it
   * resolves with; rejects, keeping the old text, when it cannot or when `edit` throws. Another
   * process sharing the entries cannot change the text between the read and the write.
   */
  write(key: string, edit: TextEdit): Promise<string>;
  /**
   * Present where other processes share the entries (other tabs, on the web). The value told is
   * the one stored when the news arrives, which may be later than the change it reports.
   */
  watch?(onChange: EntryChanged): void;
}
