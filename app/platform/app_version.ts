import * as Application from 'expo-application';

import type { GetInstalledVersion } from './app_version.types';

export const getInstalledVersion = (async () =>
  Application.nativeApplicationVersion ?? '') satisfies GetInstalledVersion;
