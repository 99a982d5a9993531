import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { AppState } from 'react-native';

/** Reads a package asset (a `require` id) as UTF-8 text. */
export type ReadPackageFile = (assetId: number) => Promise<string>;

/** Calls `listener` whenever the platform reports memory pressure. */
export type OnMemoryPressure = (listener: () => void) => void;

export const readPackageFile: ReadPackageFile = async (assetId) => {
  // A release build carries the file inside the package; downloadAsync gives a local copy's URI.
  const asset = await Asset.fromModule(assetId).downloadAsync();
  if (!asset.localUri) throw new Error(`No local copy of ${asset.name}`);
  // The native side reads and decodes the bytes, off the interface thread.
  return new File(asset.localUri).text();
};

export const onMemoryPressure: OnMemoryPressure = (listener) => {
  AppState.addEventListener('memoryWarning', listener);
};
