import { Asset } from 'expo-asset';

import type { OnMemoryPressure, ReadPackageFile } from './package_file.types';
import { TransportError } from './transport_error';

/** The export serves package assets as static files from the app's own origin. */
export const readPackageFile = (async (assetId: number) => {
  const address = Asset.fromModule(assetId).uri;
  const response = await overNetwork(fetch(address), address);
  // A server error says nothing of the file; a 404 does.
  if (response.status >= 500) throw new TransportError(`HTTP ${response.status} for ${address}`);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
  return overNetwork(response.text(), address);
}) satisfies ReadPackageFile;

async function overNetwork<T>(step: Promise<T>, address: string): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw new TransportError(`No answer for ${address}: ${String(error)}`);
  }
}

// Browsers do not report memory pressure to pages.
export const onMemoryPressure = (() => undefined) satisfies OnMemoryPressure;
