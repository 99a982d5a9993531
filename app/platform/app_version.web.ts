import Constants from 'expo-constants';

import type * as Contract from './app_version';

/** The web build has no installed package: its version is the app config's, "" when unset. */
export const getInstalledVersion: typeof Contract.getInstalledVersion = async () =>
  Constants.expoConfig?.version ?? '';
