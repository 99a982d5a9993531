import { deviceStorage } from './device_storage';
import { createPreferences } from './preferences_factory';
import type { GetPreferences } from './preferences.types';

export type { Preferences } from './preferences.types';

// A phone runs the app in one process, so nothing else changes the entries under it.
export const getPreferences = createPreferences(deviceStorage) satisfies GetPreferences;
