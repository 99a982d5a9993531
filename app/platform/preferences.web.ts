import { deviceStorage } from './device_storage';
import { createPreferences } from './preferences_factory';
import type { EntryChanged, GetPreferences } from './preferences.types';

export type { Preferences } from './preferences.types';

/**
 * Every tab of the origin shares one localStorage, and each keeps its own in-memory copy: the
 * storage event, which the browser fires in every other tab after a change, keeps it in step,
 * so a tab never writes a list that lacks another tab's change.
 */
export const getPreferences = createPreferences({
  ...deviceStorage,
  watch: (onChange) => watchStorageEvents(window, window.localStorage, onChange),
}) satisfies GetPreferences;

export function watchStorageEvents(target: EventTarget, area: Storage, onChange: EntryChanged) {
  target.addEventListener('storage', (event) => {
    const { key, newValue, storageArea } = event as StorageEvent;
    // sessionStorage reports its changes through the same event.
    if (storageArea === area) onChange(key, newValue);
  });
}
