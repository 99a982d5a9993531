import { deviceStorage } from './device_storage';
import type { GetPreferences } from './preferences.types';
import { createPreferences } from './preferences_factory';

export type { Preferences } from './preferences.types';

// A phone runs the app in one process, so nothing else changes the entries under it.
export const getPreferences = createPreferences(deviceStorage) satisfies GetPreferences;
