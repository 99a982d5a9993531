import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { AppState } from 'react-native';

import type { OnMemoryPressure, PreparePackageReads, ReadPackageFile } from './package_file.types';

export const readPackageFile = (async (assetId: number) => {
  // A release build carries the file inside the package; downloadAsync gives a local copy's URI.
  const asset = await Asset.fromModule(assetId).downloadAsync();
  if (!asset.localUri) throw new Error(`No local copy of ${asset.name}`);
  // The native side reads and decodes the bytes, off the interface thread.
  return new File(asset.localUri).text();
}) satisfies ReadPackageFile;

// The native side is ready as it is.
export const preparePackageReads = (() => undefined) satisfies PreparePackageReads;

export const onMemoryPressure = ((listener: () => void) => {
  AppState.addEventListener('memoryWarning', listener);
}) satisfies OnMemoryPressure;
