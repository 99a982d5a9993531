import { Asset } from 'expo-asset';

import type { OnMemoryPressure, ReadPackageFile } from './package_file.types';

/** The export serves package assets as static files from the app's own origin. */
export const readPackageFile = (async (assetId: number) => {
  const response = await fetch(Asset.fromModule(assetId).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${response.url}`);
  return response.text();
}) satisfies ReadPackageFile;

// Browsers do not report memory pressure to pages.
export const onMemoryPressure = (() => undefined) satisfies OnMemoryPressure;
