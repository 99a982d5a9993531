import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStorage } from './preferences.types';

/** The device's key-value store: AsyncStorage, which is localStorage in a browser. */
export const deviceStorage: PreferencesStorage = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (typeof value === 'string') entries.set(key, value);
    }
    return entries;
  },
  async write(key, edit) {
    const value = edit((await AsyncStorage.getItem(key)) ?? undefined);
    await AsyncStorage.setItem(key, value);
    return value;
  },
};
