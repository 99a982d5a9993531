import Constants from 'expo-constants';

import type { GetInstalledVersion } from './app_version.types';

/** The web build has no installed package: its version is the app config's, "" when unset. */
export const getInstalledVersion = (async () =>
  Constants.expoConfig?.version ?? '') satisfies GetInstalledVersion;
