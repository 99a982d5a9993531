import { Asset } from 'expo-asset';

import type { OnMemoryPressure, ReadPackageFile } from './package_file';

/** The export serves package assets as static files from the app's own origin. */
export const readPackageFile: ReadPackageFile = async (assetId) => {
  const response = await fetch(Asset.fromModule(assetId).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${response.url}`);
  return response.text();
};

// Browsers do not report memory pressure to pages.
export const onMemoryPressure: OnMemoryPressure = () => undefined;
